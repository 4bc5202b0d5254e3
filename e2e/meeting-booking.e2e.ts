/*
 * Books a meeting room through the browser, from the room detail to the pay order, and checks two
 * shorter paths: a form opened with a date but no time, and the page of a single product. Times
 * are set on scroll wheels: `pick` calls `turn` for each column, and `turn` moves a wheel and then
 * reads it back with `shownOn`. The steps of the long test build on one another, so its later
 * totals depend on the time and goods chosen earlier. Listeners set at its start record the
 * reservation made and any close request, and the two are compared at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoId, IdKind } from '../server/fixtures/ids';
import {
  back,
  backendPaths,
  currentRoute,
  push,
  routeStack,
  screenshot,
  tapBack,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

const ROOM = demoId(0, IdKind.room, 1); // 星辰会议室, 100.00 an hour, open 08:00 to 22:00
const { addBooking: ADD, closeBooking: CLOSE } = backendPaths.meeting;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day of the coming week the stand-in leaves free in the first room. */
function freeDay(): Date {
  const day = new Date();
  // `setDate` rolls over the end of a month: in a month of 31 days, the 28th plus 5 is day 33,
  // which becomes the 2nd of the next month. The 5 is also the column expected of the chosen slot
  // in the calendar.
  day.setDate(day.getDate() + 5);
  return day;
}

/** Turns a wheel of the meeting date-time sheet to the row with `text`, and waits until it rests there. */
async function turn(page: Page, column: string, text: string): Promise<void> {
  const wheel = page.locator(`[data-testid="meeting-time-${column}"] .options-picker__wheel`);
  // The row must exist before the scroll below. Otherwise `findIndex` would give -1, the offset
  // would be -44, and the browser would clamp it to 0, the first row.
  await waitUntil(`the ${column} wheel lists ${text}`, () =>
    wheel.evaluate((el, t) => Array.from(el.children).some((row) => row.textContent?.trim() === t), text),
  );
  await wheel.evaluate((el, t) => {
    const rows = Array.from(el.querySelectorAll('.options-picker__row'));
    // Rows are taken as 44 pixels high, here and in `shownOn`, so the row at index 9 rests at 396.
    // A change of row height has to be made in both places and in the rest check of `pick`.
    el.scrollTop = rows.findIndex((row) => row.textContent?.trim() === t) * 44;
    // The browser fires no scroll event when the offset does not change, and fires it later when
    // it does. Sending one here makes the wheel's handler run at once in both cases.
    el.dispatchEvent(new Event('scroll'));
  }, text);
  await waitUntil(`the ${column} wheel rests on ${text}`, () =>
    shownOn(page, column).then((shown) => shown === text),
  );
}

/**
 * Reverses the sum in `turn`: an offset of 400 divided by 44 is about 9.09 and rounds to row 9.
 * Gives an empty string when there is no row at that place.
 */
function shownOn(page: Page, column: string): Promise<string> {
  return page
    .locator(`[data-testid="meeting-time-${column}"] .options-picker__wheel`)
    .evaluate(
      (el) =>
        el.querySelectorAll('.options-picker__row')[Math.round(el.scrollTop / 44)]?.textContent?.trim() ?? '',
    );
}

/** Turns the sheet to a moment; the hour wheel glides after a change of day, so it is turned last. */
async function pick(page: Page, at: Date, hour: string, minute: string): Promise<void> {
  await turn(page, 'year', `${at.getFullYear()}年`);
  await turn(page, 'month', `${pad(at.getMonth() + 1)}月`);
  await turn(page, 'day', `${pad(at.getDate())}日`);
  // At rest means two equal readings 120 ms apart that also lie on a multiple of 44. The second
  // condition rules out a wheel that stands still between two rows; the first rules out one that
  // is just passing over a row.
  await waitUntil('the hour wheel has come to rest', async () => {
    const first = await page
      .locator('[data-testid="meeting-time-hour"] .options-picker__wheel')
      .evaluate((el) => el.scrollTop);
    await new Promise((resolve) => setTimeout(resolve, 120));
    const second = await page
      .locator('[data-testid="meeting-time-hour"] .options-picker__wheel')
      .evaluate((el) => el.scrollTop);
    return first === second && second % 44 === 0;
  });
  await turn(page, 'hour', `${hour}时`);
  await turn(page, 'minute', `${minute}分`);
}

/**
 * Does not wait for the sheet to close, because a refused time leaves it open. Callers that expect
 * the time to be accepted wait on `sheetClosed` next.
 */
async function confirmTimeSheet(page: Page): Promise<void> {
  await page.getByTestId('meeting-time-picker').getByTestId('modal-toolbar-confirm').click();
}

const sheetClosed = (page: Page) => page.getByTestId('meeting-time-picker').waitFor({ state: 'detached' });

/** A row of the goods picker. */
/** A screenshot once the toasts have gone, so that they hide nothing. */
async function shot(page: Page, name: string): Promise<void> {
  // The hidden state is also met when no toast exists, so this passes at once on a quiet page.
  await page.locator('.app-toast').waitFor({ state: 'hidden' });
  await screenshot(page, name);
}

function tileOf(page: Page, name: string) {
  // Searching inside `goods-items` leaves out the tiles of the summary sheet, which carry the same
  // test id.
  return page.getByTestId('goods-items').getByTestId('paid-project-tile').filter({ hasText: name });
}

async function plus(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await tileOf(page, name).getByTestId('paid-project-plus').click();
}

describe('booking a meeting room', () => {
  const app = useApp();

  async function openForm(): Promise<void> {
    await app.openSignedIn();
    // The room detail, as the room search opens it.
    await push(app.page, '/meetingReserveSearchDetail', { id: ROOM });
    await app.page.getByText('预约', { exact: true }).click();
    await waitForRoute(app.page, '/meetingReserveNow');
    await app.page.getByTestId('reserve-room').getByText('星辰会议室').waitFor();
  }

  it('books a period and goods, keeps the choice on back, reads the agreement and reaches the pay order', async () => {
    const page = app.page;
    // Filled by the two listeners below. They are attached before the form opens, because events
    // that happened earlier are not replayed to a new listener.
    const closed: string[] = [];
    let reservation = '';
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === CLOSE) closed.push(url.searchParams.get('reservationId') ?? '');
    });
    page.on('response', async (response) => {
      // The id is taken from the back end's own answer, so the close request at the end can be
      // matched to this very booking.
      if (new URL(response.url()).pathname === ADD)
        reservation = (await response.json()).result.zgMeetingReservation.id;
    });
    await openForm();
    await expect.poll(() => page.getByTestId('reserve-total').innerText()).toBe('￥0.0');
    // The back end names the floor by its number; the form writes it with its "F".
    expect(await page.locator('.reserve-now-page__room-facts').innerText()).toBe(
      '容纳12人 · 1小时起租 · 12F',
    );

    // The meeting time, on the time-slot page.
    await page.getByTestId('reserve-time').click();
    await waitForRoute(page, '/meetingReserveTime');
    // Booked slots arrive after the page opens, so their count is polled before anything is
    // chosen.
    await expect.poll(() => page.getByTestId('calendar-booked').count()).toBeGreaterThan(2);
    expect(await page.getByTestId('calendar-hour').first().innerText()).toBe('08 AM');

    // Worked out once and used for the wheels and for every expected text of the day, so that they
    // agree.
    const day = freeDay();
    await page.getByTestId('reserve-time-start').click();
    await page.getByTestId('meeting-time-picker').getByText('选择会议开始时间').waitFor();
    await pick(page, day, '10', '00');
    await confirmTimeSheet(page);
    await sheetClosed(page);
    const dateText = `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`;
    await expect
      .poll(() => page.getByTestId('reserve-time-start').locator('input').inputValue())
      .toBe(`${dateText} 10:00`);

    // An end before the start is refused, and the sheet stays open.
    await page.getByTestId('reserve-time-end').click();
    await page.getByTestId('meeting-time-picker').getByText('选择会议结束时间').waitFor();
    // The end sheet opens at the hour already chosen as the start. Turning just this wheel to 09
    // therefore puts the end an hour before the start, on the same day.
    expect(await shownOn(page, 'hour')).toBe('10时');
    await shot(page, 'meeting-booking-time-picker');
    await turn(page, 'hour', '09时');
    await confirmTimeSheet(page);
    await page.getByText('结束时间不能早于开始时间').waitFor();
    expect(await page.getByTestId('meeting-time-picker').isVisible()).toBe(true);
    await turn(page, 'hour', '11时');
    await turn(page, 'minute', '30分');
    await confirmTimeSheet(page);
    await sheetClosed(page);

    // `getMonth` counts from 0, hence the 1 added; 5 March gives `03/05`. The same text serves the
    // button, the date label and the period shown on the form.
    const monthDay = `${pad(day.getMonth() + 1)}/${pad(day.getDate())}`;
    const period = `${monthDay} 10:00-11:30 合1.5小时`;
    await expect
      .poll(() => page.getByTestId('reserve-time-page').getByTestId('single-button').innerText())
      .toBe(`确定（${period}）`);
    expect(await page.getByTestId('reserve-time-date').innerText()).toBe(`日期:${monthDay}`);
    const chosen = page.getByTestId('calendar-chosen');
    await expect.poll(() => chosen.count()).toBe(1);
    // Matches the five days added in `freeDay`, as text because it is an attribute. Change both
    // together.
    expect(await chosen.getAttribute('data-column')).toBe('5');
    expect(await chosen.innerText()).toBe('已选\n时段');
    await shot(page, 'meeting-booking-time');
    await page.getByTestId('reserve-time-page').getByTestId('single-button').click();
    await waitForRoute(page, '/meetingReserveNow');
    await expect.poll(() => page.getByTestId('reserve-time').innerText()).toBe(period);
    // One and a half hours at 100.00 an hour.
    expect(await page.getByTestId('reserve-total').innerText()).toBe('￥150.0');

    // Goods of both kinds, one from the second page, priced with fen.
    await page.getByTestId('reserve-goods').click();
    await waitForRoute(page, '/meetingGoodsPicker');
    await tileOf(page, '鲜榨橙汁').waitFor();
    await plus(page, '鲜榨橙汁');
    await plus(page, '坚果小食', 2);
    // Scrolling to the bottom makes the list load its second page, where 湿巾 is found.
    await page.getByTestId('goods-items').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await tileOf(page, '湿巾').waitFor();
    await plus(page, '湿巾');
    await page.getByTestId('goods-label').filter({ hasText: '服务' }).click();
    await tileOf(page, '横幅制作').waitFor();
    await plus(page, '横幅制作');
    // The banner costs 88.50, as the product test below reads it, which leaves 29.60 for the other
    // goods. The count that follows is of kinds, not pieces: five pieces were added, but 坚果小食
    // twice.
    await expect.poll(() => page.getByTestId('goods-total').innerText()).toBe('￥118.1');
    expect(await page.getByTestId('goods-count').innerText()).toContain('已选择4种商品/服务');

    await shot(page, 'meeting-booking-goods');

    // The sheet: a row brought to 0 leaves it; closed by a tap outside it changes nothing.
    await page.getByTestId('goods-summary').click();
    const sheet = page.getByTestId('goods-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('paid-project-tile').count()).toBe(4);
    await shot(page, 'meeting-booking-goods-sheet');
    // One piece of 湿巾 was added, so a single minus brings it to 0 and its row goes, leaving three
    // of four.
    await sheet
      .getByTestId('paid-project-tile')
      .filter({ hasText: '湿巾' })
      .getByTestId('paid-project-minus')
      .click();
    expect(await sheet.getByTestId('paid-project-tile').count()).toBe(3);
    // A point near the top of the window, outside the sheet. Closing this way discards the
    // removal, so the total below is still 118.1 with all four kinds.
    await page.mouse.click(180, 60);
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('goods-total').innerText()).toBe('￥118.1');
    await page.getByTestId('goods-confirm').click();
    await waitForRoute(page, '/meetingReserveNow');
    await expect
      .poll(() => page.getByTestId('reserve-goods-summary').innerText())
      .toContain('金额合计118.10元');
    expect(await page.getByTestId('reserve-goods-summary').innerText()).toContain('已选4种');
    // 150.0 for the room plus 118.1 for goods. The total is written with one decimal, while the
    // goods summary uses two.
    expect(await page.getByTestId('reserve-total').innerText()).toBe('￥268.1');

    // Back from the picker keeps the choice made before it opened.
    await page.getByTestId('reserve-goods').click();
    await waitForRoute(page, '/meetingGoodsPicker');
    // A shown quantity means that the earlier choice has been put back in the picker, so the
    // coffee is added on top of it and not to an empty list.
    await tileOf(page, '鲜榨橙汁').getByTestId('paid-project-quantity').waitFor();
    await plus(page, '精品咖啡', 3);
    // Leaves without `goods-confirm`, so the three coffees must not reach the form and both sums
    // stay as they were.
    await tapBack(page);
    await waitForRoute(page, '/meetingReserveNow');
    expect(await page.getByTestId('reserve-goods-summary').innerText()).toContain('金额合计118.10元');
    expect(await page.getByTestId('reserve-total').innerText()).toBe('￥268.1');

    // The attendees, and the agreement read and closed with the box as it was.
    await page.getByTestId('reserve-people').click();
    await page.locator('.modal-sheet').getByText('选择参会人数').waitFor();
    await page.locator('.modal-sheet').getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('reserve-people').innerText()).toContain('1-5人');
    await page.getByTestId('reserve-agreement-link').click();
    await page.getByTestId('service-modal').waitFor();
    await page.getByTestId('service-modal-close').click();
    await page.getByTestId('service-modal').waitFor({ state: 'detached' });
    // Opening and closing the agreement text must not tick the box. The submit below relies on it
    // being unticked to bring up the refusal.
    expect(await page.getByTestId('reserve-agreement').getAttribute('aria-checked')).toBe('false');
    await page.locator('.reserve-now-page__body').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(page, 'meeting-booking-form');
    await page.getByTestId('reserve-submit').click();
    await page.getByText('请选阅读并同意《服务协议》').waitFor();

    // Agreed and submitted: the pay order of the new reservation; leaving it unpaid closes it.
    await page.getByTestId('reserve-agreement').click();
    await page.getByTestId('reserve-submit').click();
    await waitForRoute(page, '/meetingPayOrder');
    // The time and goods pages have left the stack, and the form stays beneath the pay order,
    // which is where the back action returns to.
    expect(await routeStack(page)).toEqual([
      '/',
      '/meetingReserveSearchDetail',
      '/meetingReserveNow',
      '/meetingPayOrder',
    ]);
    expect(reservation).not.toBe('');
    // Shows that submitting alone closes nothing, so the close request seen after going back comes
    // from leaving the pay order.
    expect(closed).toEqual([]);
    await back(page);
    await waitForRoute(page, '/meetingReserveNow');
    await waitUntil('the reservation is closed', async () => closed.length > 0);
    // The whole list is compared, so a second close request recorded by then, or one for another
    // id, fails as well.
    expect(closed).toEqual([reservation]);
  });

  it('takes a date alone from the room search as no time chosen', async () => {
    const page = app.page;
    await app.openSignedIn();
    // What "立即预约" of the room search hands on when only a date was chosen.
    const day = `${freeDay().getFullYear()}-${pad(freeDay().getMonth() + 1)}-${pad(freeDay().getDate())}`;
    // Both times are a date, a space and nothing after it. The form must treat that as no time: it
    // shows the prompt and a total of 0.0 instead of a period.
    await push(page, '/meetingReserveNow', {
      id: ROOM,
      timeStart: `${day} `,
      timeEnd: `${day} `,
      dictCode: '',
      dictText: '',
      buildingId: null,
    });
    await waitForRoute(page, '/meetingReserveNow');
    await page.getByTestId('reserve-room').getByText('星辰会议室').waitFor();
    await expect.poll(() => page.getByTestId('reserve-time').innerText()).toBe('请选择会议时间');
    expect(await page.getByTestId('reserve-total').innerText()).toBe('￥0.0');
    await shot(page, 'meeting-reserve-date-only');
    await page.getByTestId('reserve-goods').click();
    await page.getByText('请选择会议时间', { exact: true }).last().waitFor();
  });

  it('shows a product of the picker with its introduction made safe', async () => {
    await app.openSignedIn();
    // Opens the picker directly, with no time and an empty choice, since looking at a product does
    // not need the booking form.
    await push(app.page, '/meetingGoodsPicker', { id: ROOM, time: null, object: [] });
    await app.page.getByTestId('goods-label').filter({ hasText: '服务' }).click();
    await tileOf(app.page, '横幅制作').getByTestId('paid-project-picture').click();
    await waitForRoute(app.page, '/meetingGoodsDetail');
    await app.page.getByTestId('goods-detail-name').getByText('横幅制作').waitFor();
    expect(await app.page.getByTestId('goods-detail-price').innerText()).toBe('88.50 元/条');
    const intro = app.page.getByTestId('goods-detail-intro');
    // The list markup of the introduction has to survive as two items, so stripping every tag
    // would fail here.
    expect(await intro.locator('li').allInnerTexts()).toEqual(['红底黄字', '含安装拆除']);
    expect(await intro.locator('script, [onmouseover]').count()).toBe(0);
    // The line above checks that script elements and hover handlers are absent from the markup;
    // this one checks that the page's global was never set.
    expect(await app.page.evaluate(() => window.__goodsScriptRan)).toBeUndefined();
    await shot(app.page, 'meeting-goods-detail');
    await back(app.page);
    expect(await currentRoute(app.page)).toBe('/meetingGoodsPicker');
  });
});
