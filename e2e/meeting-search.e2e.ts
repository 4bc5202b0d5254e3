/*
 * Sets the conditions of the room search through its picker sheets and checks both the rooms shown
 * and the query that was sent. The helpers build on each other: a sheet is opened, its wheels are
 * turned, and confirming waits until it has gone, so the next one can open. `searchQueries`
 * records each search as it leaves the page and has to be attached before the screen opens. Tests
 * that need the first request get this through `openSearch`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tile, tiles } from './meetingRooms';
import { backendPaths, routeStack, screenshot, useApp, waitForRoute } from './support';

const SEARCH = backendPaths.meeting.searchRooms;

/** Taps the option of a wheel of the open sheet; the wheel turns to it. */
async function turnWheel(page: Page, column: number, text: string): Promise<void> {
  // The pattern is anchored, so '1' would not also match '10' or '11'. `text` goes into it
  // unescaped and must hold no characters with a special meaning in a pattern.
  const option = page
    .locator('.modal-sheet .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  // The event goes straight to the option, without the checks of a real click, which would fail
  // for options that lie outside the visible part of the wheel.
  await option.dispatchEvent('click');
}

async function confirmSheet(page: Page): Promise<void> {
  // Takes the last sheet, as one opened earlier may still be in the DOM.
  const sheet = page.locator('.modal-sheet').last();
  await sheet.getByText('确定', { exact: true }).click();
  // Without this wait the closing sheet could cover the field that is tapped next.
  await sheet.waitFor({ state: 'hidden' });
}

async function openSheet(page: Page, field: string, title: string): Promise<void> {
  await page.getByTestId(field).click();
  // The title tells that the right sheet has opened, not just some sheet.
  await page.locator('.modal-sheet').getByText(title, { exact: true }).waitFor();
}

async function chooseToday(page: Page): Promise<void> {
  // Confirms without turning a wheel and so takes the day the sheet opens on. The query check
  // further down expects that to be today.
  await openSheet(page, 'search-date', '选择会议日期');
  await confirmSheet(page);
}

async function chooseTime(page: Page, field: 'search-start' | 'search-end', hour: string, minute: string) {
  await openSheet(page, field, field === 'search-start' ? '选择开始时间' : '选择结束时间');
  await turnWheel(page, 0, hour);
  await turnWheel(page, 1, minute);
  await confirmSheet(page);
  // Waits for the field to show the time, so later steps never run on the old value. Hour and
  // minute must be given as the wheels write them, for example '09' and '00'.
  await expect.poll(() => page.getByTestId(field).innerText()).toBe(`${hour}:${minute}`);
}

async function choosePeople(page: Page, label: string): Promise<void> {
  await openSheet(page, 'search-people', '选择参会人数');
  await turnWheel(page, 0, label);
  await confirmSheet(page);
  await expect.poll(() => page.getByTestId('search-people').innerText()).toBe(label);
}

async function search(page: Page): Promise<void> {
  await page.getByTestId('search-submit').getByText('确定', { exact: true }).click();
}

/** The query strings of the room searches the page sends, as they go out. */
function searchQueries(page: Page): string[] {
  // Filled by the listener after the function has returned; callers keep the array and read its
  // latest state.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH) sent.push(url.search);
  });
  return sent;
}

describe('meeting room search', () => {
  const app = useApp();

  async function openSearch(): Promise<string[]> {
    // Attached before signing in, because the screen sends its first search as soon as it opens.
    const sent = searchQueries(app.page);
    await app.openSignedIn();
    // By address: the booking list that leads here is not built yet.
    await app.open('/meetingReserveSearchList');
    await waitForRoute(app.page, '/meetingReserveSearchList');
    await tiles(app.page).first().waitFor();
    return sent;
  }

  it('opens by address with blank conditions, and follows the filters', async () => {
    const sent = await openSearch();
    expect(await routeStack(app.page)).toEqual(['/', '/meetingReserveSearchList']);
    // Blank times go out as one space, `%20`, while the number of people is left empty. The
    // building is filled in without any choice by the user.
    expect(sent[0]).toBe(
      '?meetingTimeStart=%20&meetingTimeEnd=%20&participantsNumber=&pageNo=1&buildingId=1760000000000000501',
    );
    // Ten rooms are one full page, not the whole stock; the paging test finds twelve.
    await expect.poll(() => tiles(app.page).count()).toBe(10);
    expect(await app.page.getByTestId('meeting-full').count()).toBe(0);
    await screenshot(app.page, 'meeting-search');

    // Times need a date, and an end needs a start.
    await app.page.getByTestId('search-start').click();
    await app.page.getByText('请选择会议日期').waitFor();
    // Choosing a date lifts the first refusal, so the next tap meets the second rule: an end time
    // needs a start time.
    await chooseToday(app.page);
    await app.page.getByTestId('search-end').click();
    await app.page.getByText('请先选择开始时间').waitFor();

    await chooseTime(app.page, 'search-start', '18', '00');
    await chooseTime(app.page, 'search-end', '19', '00');
    await choosePeople(app.page, '20人以上');
    await search(app.page);
    // Polled until the old ten have been replaced, so the names compared next belong to the
    // filtered answer.
    await expect.poll(() => tiles(app.page).count()).toBe(4);
    expect(await tiles(app.page).allInnerTexts()).toEqual([
      expect.stringContaining('银河培训室'),
      expect.stringContaining('远航培训室'),
      expect.stringContaining('览山会议室'),
      expect.stringContaining('启航会议室'),
    ]);
    // 银河 closes at 21:00, so 18:00 to 19:00 is free everywhere.
    expect(await app.page.getByTestId('meeting-full').count()).toBe(0);
    // Built from local date parts, as the sheet offers the local day; a UTC date can be one day
    // off around midnight. Months count from 0, so May gives 4 + 1 and is padded to '05'.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Reads the latest query. The label '20人以上' is sent as the code 4, the times gain seconds, and
    // paging starts at 1 again.
    expect(sent.at(-1)).toBe(
      `?meetingTimeStart=${day}%2018%3A00%3A00&meetingTimeEnd=${day}%2019%3A00%3A00&participantsNumber=4&pageNo=1&buildingId=1760000000000000501`,
    );

    // 北斗 closes at 18:00: it is full for the period, and can still be opened.
    await choosePeople(app.page, '6-10人');
    await search(app.page);
    await tile(app.page, '北斗洽谈室').waitFor();
    // A full room stays in the list with a mark, whereas a room that does not fit the number of
    // people is missing altogether, as the check of 清风洽谈室 shows.
    await expect.poll(() => tile(app.page, '北斗洽谈室').getByTestId('meeting-full').count()).toBe(1);
    expect(await tile(app.page, '星辰会议室').getByTestId('meeting-full').count()).toBe(0);
    expect(await tile(app.page, '清风洽谈室').count()).toBe(0);
    await tile(app.page, '北斗洽谈室').scrollIntoViewIfNeeded();
    await screenshot(app.page, 'meeting-search-filtered');

    await tile(app.page, '北斗洽谈室').getByText('立即预约').click();
    await waitForRoute(app.page, '/meetingReserveNow');
    // The chosen period has to travel to the booking form, seconds included. `searchParams` has
    // already decoded it, so it is compared as plain text.
    expect(new URL(app.page.url()).searchParams.get('timeStart')).toBe(`${day} 18:00:00`);
  });

  it('pages through the rooms as the list scrolls to its end', async () => {
    const sent = await openSearch();
    await expect.poll(() => tiles(app.page).count()).toBe(10);
    // The tenth tile is the last one of the first page, and bringing it into view starts the
    // request for page 2.
    await tiles(app.page).nth(9).scrollIntoViewIfNeeded();
    await app.page.getByText('没有更多了').waitFor();
    await expect.poll(() => tiles(app.page).count()).toBe(12);
    // Exactly two requests: no page asked for twice and none after the end. The second page adds 2
    // rooms to the 10.
    expect(sent.map((q) => new URLSearchParams(q).get('pageNo'))).toEqual(['1', '2']);
    expect(await tile(app.page, '启航会议室').count()).toBe(1);
  });

  it('refuses a period that ends before it starts, without asking the back end', async () => {
    const sent = await openSearch();
    await chooseToday(app.page);
    await chooseTime(app.page, 'search-start', '10', '00');
    // 10:00 to 10:30 is a valid period; moving the start to 11:00 afterwards is what puts the end
    // before it.
    await chooseTime(app.page, 'search-end', '10', '30');
    // A later start is taken as it is; the search then says what is wrong.
    await chooseTime(app.page, 'search-start', '11', '00');
    // Counted right before the tap, so the searches sent while opening the screen do not matter.
    const before = sent.length;
    await search(app.page);
    await app.page.getByText('开始时间不能晚于结束时间').waitFor();
    // The message has been shown by now, so a search sent along with it would have raised the
    // count. The ten rooms of the earlier answer stay on the screen.
    expect(sent).toHaveLength(before);
    await expect.poll(() => tiles(app.page).count()).toBe(10);
  });

  it('shows the error view when the search fails, and searches again on a tap', async () => {
    await app.openSignedIn();
    // Set after signing in and before the screen opens, because opening it already sends the
    // search that has to fail. The tap then sends a second one, which gets the usual ten rooms.
    app.fault(SEARCH, '500text');
    await app.open('/meetingReserveSearchList');
    await app.page.getByTestId('error-view').waitFor();
    await app.page.getByTestId('error-view').click();
    await expect.poll(() => tiles(app.page).count()).toBe(10);
  });
});
