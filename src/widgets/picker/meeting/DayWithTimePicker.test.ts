/*
 * Runs the whole meeting sheet in the document, from opening it to the promise's result. The
 * helpers read a wheel's rows, turn it to a row by its text and press the toolbar's confirm
 * button, so the tests speak in the labels a user sees. The date is fixed before each test because
 * the offered hours depend on it, and toasts are collected in an array instead of being shown.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { Nav } from '@/routes/Nav';
import { NOTHING_BOOKABLE, showMeetingDateTimePicker } from './showMeetingDateTimePicker';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses is created with
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/base_app/overlays', () => ({ toast: (m: string) => toasts.push(m) }));

/**
 * Months count from 0 here, so this is 17 December 2026, 10:15:20.
 */
const NOW = new Date(2026, 11, 17, 10, 15, 20);

async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

const wheel = (column: string) =>
  document.querySelector<HTMLElement>(`[data-testid="meeting-time-${column}"] .options-picker__wheel`)!;
const rows = (column: string) =>
  Array.from(wheel(column).querySelectorAll('.options-picker__row'), (row) => row.textContent!.trim());
/** The row in the middle of a wheel. */
const shown = (column: string) => rows(column)[Math.round(wheel(column).scrollTop / 44)];
const shownValue = () => ['year', 'month', 'day', 'hour', 'minute'].map(shown).join(' ');

async function turn(column: string, text: string) {
  const index = rows(column).indexOf(text);
  // Turning to a missing row fails with the list of rows on offer; otherwise the index -1 would
  // scroll to a negative position and the mistake would surface later.
  if (index < 0) throw new Error(`no row ${text} in ${rows(column).join(',')}`);
  wheel(column).scrollTop = index * 44;
  wheel(column).dispatchEvent(new Event('scroll'));
  // Turning one wheel can change the rows of the others, so they are read or turned only after
  // rendering has settled.
  await settle();
}

async function confirm() {
  document.querySelector<HTMLElement>('[data-testid="modal-toolbar-confirm"]')!.click();
  await settle();
}

function open(rangeStart: Dayjs, preset = '') {
  return showMeetingDateTimePicker({
    rangeStart,
    rangeEnd: dayjs(NOW).add(7, 'day'),
    preset,
    openingStart: '08:00',
    openingEnd: '22:00',
    title: '选择会议开始时间',
  });
}

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, which `flushPromises` needs in order to
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0;
  Nav.reset();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the meeting date-time sheet', () => {
  it('opens on the next free half hour of today and keeps the wheels on what it gives', async () => {
    const result = open(dayjs());
    await settle();
    expect(document.querySelector('[data-testid="modal-toolbar-title"]')!.textContent).toBe(
      '选择会议开始时间',
    );
    // At 10:15 the slot 10:00 has passed, so the hour 10 remains with its half hour only.
    expect(shownValue()).toBe('2026年 12月 17日 10时 30分');
    expect(rows('hour')[0]).toBe('10时');
    expect(rows('minute')).toEqual(['30分']);

    await turn('day', '18日');
    expect(rows('hour')[0]).toBe('08时');
    expect(rows('minute')).toEqual(['00分', '30分']);
    // The hour list now starts at 08, so 10 moves from the first row to the third; the wheel has
    // to scroll along to keep showing the same hour and minute.
    expect(shownValue()).toBe('2026年 12月 18日 10时 30分');

    await turn('minute', '00分');
    await confirm();
    expect((await result)?.format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-18 10:00:00');
  });

  it('refuses an end before the start and stays open; its cross gives nothing', async () => {
    const start = dayjs('2026-12-18 14:00');
    const result = open(start);
    await settle();
    expect(shownValue()).toBe('2026年 12月 18日 14时 00分');
    // 13:00 on the 18th is a listed slot but lies before the range start of 14:00, so it is
    // refused on confirming rather than left out of the wheel.
    await turn('hour', '13时');
    await confirm();
    expect(toasts).toEqual(['结束时间不能早于开始时间']);
    expect(Nav.top?.kind).toBe('overlay');
    document.querySelector<HTMLElement>('[data-testid="modal-toolbar-close"]')!.click();
    expect(await result).toBeUndefined();
  });

  it('says so and opens nothing when nothing can be booked', async () => {
    // The last slot of the day is 22:30. At 22:45 it has passed, and a range that ends today
    // leaves no other day to offer.
    vi.setSystemTime(new Date(2026, 11, 17, 22, 45));
    const result = showMeetingDateTimePicker({
      rangeStart: dayjs(),
      rangeEnd: dayjs(),
      preset: '',
      openingStart: '08:00',
      openingEnd: '22:00',
      title: '选择会议开始时间',
    });
    expect(await result).toBeUndefined();
    expect(toasts).toEqual([NOTHING_BOOKABLE]);
    expect(document.querySelector('[data-testid="meeting-time-picker"]')).toBeNull();
  });
});
