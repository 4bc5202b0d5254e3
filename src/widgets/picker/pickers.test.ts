/*
 * Opens each wheel sheet through its show function and drives it as a user would, by clicking rows
 * and buttons found in the document. The promise from the show function is kept unawaited while
 * the sheet is open, and awaited only after a confirm or a close has settled it. Date is frozen at
 * one moment, toasts are collected in an array, and both are reset before each test together with
 * the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { DictItem } from '@/data/DictItem';
import { transitionsEnded } from '@/test/fixtures';
import { Nav } from '@/routes/Nav';
import { showCustomDatePicker, showHourMinutePicker, showTimePickerModal, showWheelPicker } from './pickers';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is lifted with it by
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/base_app/overlays', () => ({ toast: (m: string) => toasts.push(m) }));

/**
 * The month counts from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 1, 10, 17, 42);

/**
 * Lets pending promises finish and Vue redraw; without it the next query could read the wheels as
 * they were before the click.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * A selector that matches nothing throws here, so a missing button fails the test at the click.
 */
const click = async (selector: string) => {
  $(selector)!.click();
  await settle();
};

/** Taps the row with the given text in a wheel column (index from the left). */
async function turn(column: number, text: string) {
  const col = document.querySelectorAll('.van-picker-column')[column];
  // The whole trimmed text must match, so "1日" does not pick "11日" or "21日".
  const row = Array.from(col.querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
    (li) => li.textContent?.trim() === text,
  );
  if (!row) throw new Error(`no row ${text}`);
  row.click();
  await settle();
}

function columnTexts(column: number): string[] {
  const col = document.querySelectorAll('.van-picker-column')[column];
  return Array.from(col.querySelectorAll('.van-picker-column__item'), (li) => li.textContent!.trim());
}

/** The text of the row a column stands on. */
function shown(column: number): string {
  const col = document.querySelectorAll('.van-picker-column')[column];
  // A column with no selected row gives "", which then fails the comparison with the expected
  // text.
  return col.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '';
}

const fmt = (d: dayjs.Dayjs | undefined) => d?.format('YYYY-MM-DD HH:mm:ss');

beforeEach(() => {
  // Only Date is faked. Timers stay real, so promises, redraws and transitions still run, while
  // the present moment moves only when a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Emptied in place, because the mocked toast keeps pushing into this same array.
  toasts.length = 0;
  Nav.reset();
});
afterEach(() => {
  vi.useRealTimers();
  // Sheets are drawn outside any test wrapper, so leftovers are removed by hand; otherwise the
  // column lookups of the next test would find the old wheels first.
  document.body.innerHTML = '';
});

describe('showCustomDatePicker', () => {
  it('starts at the present moment and refuses it a moment later, then gives a later turned time', async () => {
    const result = showCustomDatePicker();
    await settle();
    expect([shown(0), shown(1), shown(2)]).toEqual(['2024年5月1日周三', '10', '17']);
    // The sheet opened at 10:17:42 and is confirmed at 10:17:43, so the untouched value is now in
    // the past.
    vi.setSystemTime(new Date(NOW.getTime() + 1000));
    await click('[data-testid="date-picker-confirm"]');
    expect(toasts).toEqual(['不能小于当前时间']);
    // The refusal leaves the sheet open and the promise pending, so the same sheet can be turned
    // and confirmed again below.
    expect(Nav.top?.kind).toBe('overlay');

    await turn(2, '45');
    await click('[data-testid="date-picker-confirm"]');
    expect(fmt(await result)).toBe('2024-05-01 10:45:00');
  });

  it('offers nothing before the minimum and starts there when the start is earlier', async () => {
    const result = showCustomDatePicker(dayjs('2024-04-20 09:00'), { minimumDate: dayjs(NOW) });
    await settle();
    expect(columnTexts(0)[0]).toBe('2024年5月1日周三');
    expect(columnTexts(1)[0]).toBe('10');
    expect(columnTexts(2)[0]).toBe('17');
    await turn(0, '2024年5月3日周五');
    // 3 May is past the minimum's day, so the limit of 10 on the hours is gone and "08" can be
    // picked. The minute wheel stays on 17, which gives 08:17.
    expect(columnTexts(1)).toHaveLength(24);
    await turn(1, '08');
    await click('[data-testid="date-picker-confirm"]');
    expect(fmt(await result)).toBe('2024-05-03 08:17:00');
  });

  it.each([
    ['"取消"', () => click('[data-testid="date-picker-cancel"]')],
    [
      'a tap on the dimmed area once the sheet is open',
      async () => {
        // The row is about a tap on an open sheet, so the opening transition has to end before the
        // overlay is clicked.
        await transitionsEnded();
        await click('.van-overlay');
      },
    ],
    ['the back action', async () => Nav.back()],
  ])('completes with nothing on %s', async (_name, close) => {
    const result = showCustomDatePicker(dayjs('2024-06-01 09:00'));
    await settle();
    await close();
    await expect(result).resolves.toBeUndefined();
    // However the sheet was closed, its entry must have left the navigation stack too, or a later
    // back action would meet a stale one.
    expect(Nav.stack).toHaveLength(0);
  });
});

describe('showHourMinutePicker', () => {
  it('starts at the given time and gives today at it with seconds 0', async () => {
    const result = showHourMinutePicker('14', '30', '选择开始时间');
    await settle();
    expect($('[data-testid="modal-toolbar-title"]')!.textContent).toBe('选择开始时间');
    expect([shown(0), shown(1)]).toEqual(['14', '30']);
    await click('[data-testid="modal-toolbar-confirm"]');
    expect(fmt(await result)).toBe('2024-05-01 14:30:00');
  });

  it('offers the hours from the minimum\'s hour on, with minute "00" still there', async () => {
    const result = showHourMinutePicker(undefined, undefined, '选择结束时间', { minimumDate: '09:30:00' });
    await settle();
    // 15 hours, from 9 + 0 = "09" to 9 + 14 = "23".
    expect(columnTexts(0)).toEqual(Array.from({ length: 15 }, (_, i) => String(9 + i).padStart(2, '0')));
    expect(columnTexts(1)).toEqual(['00', '30']);
    expect([shown(0), shown(1)]).toEqual(['10', '00']); // the present hour
    // 09:00 lies before the minimum of 09:30 and is still given: the minimum removes whole hours
    // and leaves the minutes alone.
    await turn(0, '09');
    await click('[data-testid="modal-toolbar-confirm"]');
    expect(fmt(await result)).toBe('2024-05-01 09:00:00');
  });

  it('completes with nothing when closed with the cross', async () => {
    const result = showHourMinutePicker('14', '00', 't');
    await settle();
    await click('[data-testid="modal-toolbar-close"]');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showTimePickerModal', () => {
  it('gives the moment it was opened when untouched, titled for the meeting date', async () => {
    // A minimum one minute back leaves the present moment allowed. Untouched, the sheet gives that
    // moment with its time of day, 10:17:42, whereas a turned day comes back at midnight.
    const result = showTimePickerModal(dayjs(NOW).subtract(1, 'minute'));
    await settle();
    expect($('[data-testid="modal-toolbar-title"]')!.textContent).toBe('选择会议日期');
    expect([shown(0), shown(1), shown(2)]).toEqual(['2024年', '5月', '1日']);
    await click('[data-testid="modal-toolbar-confirm"]');
    expect(fmt(await result)).toBe('2024-05-01 10:17:42');
  });

  it('gives the chosen day at midnight and offers no day before the minimum', async () => {
    const result = showTimePickerModal(dayjs(NOW));
    await settle();
    expect(columnTexts(2)[0]).toBe('1日');
    await turn(2, '9日');
    await click('[data-testid="modal-toolbar-confirm"]');
    expect(fmt(await result)).toBe('2024-05-09 00:00:00');
  });

  it('completes with nothing when closed', async () => {
    const result = showTimePickerModal(dayjs(NOW));
    await settle();
    await click('[data-testid="modal-toolbar-close"]');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showWheelPicker', () => {
  // The item without a text still takes a row, drawn empty, so the third item keeps index 2.
  const items = [
    new DictItem({ text: '1-5人' }),
    new DictItem({ text: null }),
    new DictItem({ text: '10人以上' }),
  ];

  it('lists the items, starts at the first and gives 0 when confirmed untouched', async () => {
    const result = showWheelPicker(items);
    await settle();
    expect($('[data-testid="modal-toolbar-title"]')!.textContent).toBe('选择参会人数');
    expect(columnTexts(0)).toEqual(['1-5人', '', '10人以上']);
    await click('[data-testid="modal-toolbar-confirm"]');
    // Index 0 is a real answer and must stay distinct from the undefined of a closed sheet, so
    // callers cannot test the result for truthiness.
    await expect(result).resolves.toBe(0);
  });

  it('gives the index of the turned-to item', async () => {
    const result = showWheelPicker(items);
    await settle();
    await turn(0, '10人以上');
    await click('[data-testid="modal-toolbar-confirm"]');
    await expect(result).resolves.toBe(2);
  });

  // With an empty list there is no index to give, so even a confirm completes with undefined.
  it.each([
    ['closed with the cross', items, () => click('[data-testid="modal-toolbar-close"]')],
    ['confirmed with no items', [], () => click('[data-testid="modal-toolbar-confirm"]')],
  ])('completes with nothing when %s', async (_name, list, act) => {
    const result = showWheelPicker(list);
    await settle();
    await act();
    await expect(result).resolves.toBeUndefined();
  });
});
