import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, XINGHE } from '../server/fixtures';
import { paymentsOf } from '../server/pay';
import { BUILDING, ROOM, at, bookingForm } from '../server/routes/meeting/testing';
import {
  back,
  push,
  routeStack,
  screenshot,
  settle,
  signIn,
  tab,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

/** A finger's drag straight down from the middle of `target`, in steps of 15, then lifted at once. */
async function dragDown(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; moved += 15) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the screen-capture protection is on, as the browser stand-in remembers it. */
const screenPrivacy = (page: Page) =>
  page.evaluate(
    () => (window.__skelvor as unknown as { screenPrivacy: { enabled: boolean } }).screenPrivacy.enabled,
  );

const ADD = '/api/jeecg-hire/hire/zgMeetingReservation/add';
const QUERY_BY_ID = '/api/jeecg-hire/hire/zgMeetingReservation/queryById';
const PAY = '/jeecg-hire/hire/zgMeetingReservationApp/payReservation';
const EDIT_THEME = '/jeecg-hire/hire/zgMeetingReservation/editMeetingTheme';

/** What the WeChat stand-in of the page records and answers. */
interface WeChatStandIn {
  answers: { launchMiniProgram: boolean };
  calls: { method: string; options: { path?: string } }[];
}

/** "2024/05/08 10:00": a day and time as the booking rows write a start. */
function startText(offsetDays: number, hour: number): string {
  const [day, time] = at(offsetDays, hour).split(' ');
  return `${day!.replaceAll('-', '/')} ${time}`;
}

const weChatOf = (page: Page) =>
  page.evaluate(() => (window.__skelvor as unknown as { weChat: WeChatStandIn }).weChat);

describe('meeting payment and bookings', () => {
  const app = useApp();

  /** An unpaid booking of the demo user's company, made as the booking form makes one: 162.00. */
  async function unpaidBooking(fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const state = app.backend.state;
    const token = state.startSession(state.userByPhone(DEMO_PHONE)!);
    const response = await fetch(`${app.baseUrl}${ADD}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': token, 'tenant-id': XINGHE.tenantId },
      body: JSON.stringify(bookingForm(fields)),
    });
    const answer = (await response.json()) as { code: number; result: Record<string, unknown> };
    expect(answer.code).toBe(200);
    return answer.result;
  }

  /** The booking's state on the back end: "0" while it is unpaid. */
  async function reservationStatusOf(booking: Record<string, unknown>): Promise<unknown> {
    const state = app.backend.state;
    const token = state.startSession(state.userByPhone(DEMO_PHONE)!);
    const id = (booking.zgMeetingReservation as { id: string }).id;
    const response = await fetch(`${app.baseUrl}${QUERY_BY_ID}?id=${id}`, {
      headers: { 'X-Access-Token': token, 'tenant-id': XINGHE.tenantId },
    });
    const answer = (await response.json()) as { result: { zgMeetingReservation: Record<string, unknown> } };
    return answer.result.zgMeetingReservation.reservationStatus;
  }

  async function openPayOrder(booking: Record<string, unknown>): Promise<void> {
    await push(app.page, '/meetingPayOrder', { object: booking, time: '会议时间 1.5小时' });
    await waitForRoute(app.page, '/meetingPayOrder');
    await submit().getByText('立即支付 ￥162.00').waitFor();
  }

  async function started(): Promise<void> {
    await app.open();
    await signIn(app.page);
    // The greeting would otherwise sit on the screenshots.
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
  }

  const submit = () => app.page.getByTestId('pay-order-submit').last();
  const payWay = (value: string) => app.page.getByTestId(`pay-way-${value}`).last();
  const resultText = () => app.page.getByTestId('pay-result-text').last();

  /** The bodies of the payments the page sends. */
  function payments(): Record<string, unknown>[] {
    const sent: Record<string, unknown>[] = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(PAY)) sent.push(request.postDataJSON());
    });
    return sent;
  }

  it('pays with the wallet after choosing a coupon, through the password sheet, and shows the amount paid', async () => {
    const { page } = app;
    await started();
    const sent = payments();
    const booking = await unpaidBooking();
    await openPayOrder(booking);
    await page
      .getByTestId('pay-order-coupon')
      .getByText(/您有\d+张会议场景优惠券可用/)
      .waitFor();
    await payWay('5').waitFor();

    await page.getByTestId('pay-order-coupon').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await page.getByTestId('select-coupon-list-2').getByText('会议室20元抵扣券').click();
    await page.getByTestId('select-coupon-submit').last().click();
    await waitForRoute(page, '/meetingPayOrder');
    await expect.poll(() => page.getByTestId('pay-order-total').innerText()).toBe('合计￥162.00，共减￥20.0');
    await expect.poll(() => submit().innerText()).toBe('立即支付 ￥142.00');
    await page.getByTestId('pay-order-chosen').getByText('已选1张').waitFor();

    await payWay('5').click();
    await payWay('5').scrollIntoViewIfNeeded();
    await screenshot(page, 'meeting-pay-order');
    await submit().click();
    const keypad = page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard');
    await keypad.waitFor();
    for (const digit of '123456') await keypad.locator('.van-key', { hasText: digit }).tap();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付142.00元，已成功预约该会议室');
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!)).toEqual(['id', 'payMode', 'pwd', 'couponIds']);
    expect(sent[0]).toMatchObject({ payMode: '5', pwd: '123456' });
    await screenshot(page, 'meeting-pay-success');

    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveDetail');
    expect(await routeStack(page)).toEqual(['/', '/meetingReserveDetail']);
    await page.getByTestId('reserve-detail-figures').getByText('￥142.00').waitFor();
  });

  it('pays a booking made on the booking form, which then leaves the paid reservation open', async () => {
    const { page } = app;
    await started();
    const closed: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/closeReservationById'))
        closed.push(url.searchParams.get('reservationId') ?? '');
    });
    await push(page, '/meetingReserveSearchList');
    await waitForRoute(page, '/meetingReserveSearchList');
    await push(page, '/meetingReserveNow', {
      id: ROOM,
      buildingId: BUILDING,
      timeStart: `${at(4, 9)}:00`,
      timeEnd: `${at(4, 10, 30)}:00`,
      dictCode: '2',
      dictText: '6-10人',
    });
    await waitForRoute(page, '/meetingReserveNow');
    await page.getByTestId('reserve-agreement').click();
    await page.getByTestId('reserve-submit').click();
    await waitForRoute(page, '/meetingPayOrder');
    await submit().getByText('立即支付 ￥150.00').waitFor();
    await payWay('5').click();
    await submit().click();
    const keypad = page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard');
    await keypad.waitFor();
    for (const digit of '123456') await keypad.locator('.van-key', { hasText: digit }).tap();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    // The pay order, the form and the search it was opened from are gone.
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrderSuccess']);
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付150.00元，已成功预约该会议室');
    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveDetail');
    await page.getByTestId('reserve-detail-save').waitFor();
    expect(closed).toEqual([]);
  });

  it('pays through the Alipay page, and shows success only once the order trace says it is paid', async () => {
    const { page } = app;
    await started();
    await openPayOrder(await unpaidBooking());
    await payWay('2').click();

    // Left without paying: the trace says not paid, and the pay order stays.
    await submit().click();
    await waitForRoute(page, '/webView');
    await page.frameLocator('[data-testid="web-frame"] >> nth=-1').getByText('确认支付').waitFor();
    await back(page);
    await page.getByText('支付未成功').waitFor();
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);

    await submit().click();
    await waitForRoute(page, '/webView');
    const alipay = page.frameLocator('[data-testid="web-frame"] >> nth=-1');
    // The page slides in: tap the button where it rests.
    await settle(page);
    await alipay.getByText('确认支付').click();
    await alipay.getByText('请返回应用').waitFor();
    await back(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
  });

  it('pays through the mini program when the bridge answers true, once the order trace says so, and does nothing more when it answers false', async () => {
    const { page } = app;
    const { state } = app.backend;
    await started();
    const traces = () =>
      state.requests.filter((r) => r.path.endsWith('/queryByOrgTrace')).map((r) => r.query.orgTrace);
    const dialog = page.locator('.app-dialog');
    const confirmPaid = async () => {
      await dialog.getByText('是否已完成支付?').waitFor();
      await dialog.getByText('支付结果').waitFor();
      await dialog.getByRole('button', { name: '我已支付' }).click();
    };

    // The mini program opened, but the payment did not go through there: the trace says so.
    const booking = await unpaidBooking();
    await openPayOrder(booking);
    await payWay('1').click();
    paymentsOf(state).script('trace', { code: 200, paid: false });
    await submit().click();
    await confirmPaid();
    await page.getByText('支付未成功').waitFor();
    expect(traces()).toHaveLength(1);
    expect((await routeStack(page)).at(-1)).toBe('/meetingPayOrder');

    // Paid in the mini program: the success screen follows the trace's answer.
    await expect.poll(() => submit().isEnabled()).toBe(true);
    await submit().click();
    await confirmPaid();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    expect(traces()).toHaveLength(2);
    const launches = (await weChatOf(page)).calls.filter((c) => c.method === 'launchMiniProgram');
    expect(launches).toHaveLength(2);
    expect(launches[1]!.options.path).toBe(
      `pages/pay/appPay?data=%7B%22orgTrace%22:%22${traces()[1]}%22,%22amount%22:%22162.00%22%7D`,
    );

    // WeChat did not open the mini program: no dialog, no trace, the booking stays unpaid.
    await page.evaluate(() => {
      (window.__skelvor as unknown as { weChat: WeChatStandIn }).weChat.answers.launchMiniProgram = false;
    });
    const second = await unpaidBooking({ meetingTimeStart: at(4, 11), meetingTimeEnd: at(4, 12, 30) });
    await openPayOrder(second);
    await payWay('1').click();
    await submit().click();
    await waitUntil(
      'the mini program was asked again',
      async () => (await weChatOf(page)).calls.filter((c) => c.method === 'launchMiniProgram').length === 3,
    );
    await expect.poll(() => submit().isEnabled()).toBe(true);
    expect(await dialog.filter({ hasText: '是否已完成支付?' }).isVisible()).toBe(false);
    expect((await routeStack(page)).at(-1)).toBe('/meetingPayOrder');
    expect(traces()).toHaveLength(2);
    expect(await reservationStatusOf(second)).toBe('0');
  });

  it('gives the booking up when the wallet cannot pay it, and offers a new search', async () => {
    const { page } = app;
    await started();
    const booking = await unpaidBooking();
    paymentsOf(app.backend.state).script('pay', { code: 1002, payMode: '5' });
    await openPayOrder(booking);
    await payWay('5').click();
    await submit().click();
    const keypad = page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard');
    await keypad.waitFor();
    for (const digit of '123456') await keypad.locator('.van-key', { hasText: digit }).tap();
    await waitForRoute(page, '/meetingPayOrderFail');
    await expect
      .poll(() => resultText().innerText())
      .toMatch(/^账户余额不足，已为您取消预约。如需帮助，请致电服务电话：[\d-]+。$/);
    const id = (booking.zgMeetingReservation as { id: string }).id;
    await waitUntil('the reservation was closed', async () =>
      app.backend.state.requests.some(
        (r) => r.path.endsWith('/closeReservationById') && r.query.reservationId === id,
      ),
    );
    await screenshot(page, 'meeting-pay-fail');
    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveSearchList');
    expect(await routeStack(page)).toEqual(['/', '/meetingReserveSearchList']);
  });

  describe('my bookings', () => {
    const list = (page: Page, status: string) => page.getByTestId(`reserve-list-${status}`);
    const tiles = (page: Page, status: string): Locator => list(page, status).getByTestId('reserve-tile');

    async function openBookings(): Promise<void> {
      await started();
      await app.page.getByText('会议室预约', { exact: true }).first().click();
      await waitForRoute(app.page, '/meetingReserveList');
      await tiles(app.page, '1').first().waitFor();
    }

    it('lists bookings by state over more than one page, and shows and saves a door code', async () => {
      const { page } = app;
      const pagesAsked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/zgMeetingReservation/list'))
          pagesAsked.push(url.searchParams.get('pageNo') ?? '');
      });
      await openBookings();
      await tiles(page, '1').last().scrollIntoViewIfNeeded();
      await expect.poll(() => tiles(page, '1').count()).toBeGreaterThan(10);
      expect(pagesAsked.slice(0, 2)).toEqual(['1', '2']);
      await list(page, '1').evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, 'meeting-bookings');

      await tiles(page, '1').first().getByTestId('reserve-tile-door-code').click();
      const sheet = page.getByTestId('qrcode-modal');
      await sheet.getByTestId('qr-code').waitFor();
      await expect.poll(() => sheet.getByTestId('door-code').innerText()).toMatch(/^门禁码：\d{6}$/);
      expect(await screenPrivacy(page)).toBe(true);
      await screenshot(page, 'meeting-door-code');
      await sheet.getByTestId('qrcode-save').click();
      await page.getByText('保存成功').waitFor();
      const saved = await page.evaluate(
        () => (window.__skelvor as unknown as { photoLibrary: { saved: string[] } }).photoLibrary.saved,
      );
      expect(saved).toEqual([expect.stringMatching(/^\d{13}\.jpg$/)]);
      await back(page);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => screenPrivacy(page)).toBe(false);

      // A booking whose code is not out yet shows the label alone and an empty code area.
      const waiting = tiles(page, '1')
        .filter({ hasText: /08:00~08:50/ })
        .first();
      await waiting.scrollIntoViewIfNeeded();
      await waiting.getByTestId('reserve-tile-door-code').click();
      await sheet.getByTestId('qr-code-empty').waitFor();
      expect(await sheet.getByTestId('door-code').innerText()).toBe('门禁码：');
      await back(page);
      await sheet.waitFor({ state: 'detached' });

      // A long, quick drag down the sheet's header closes it, and the next tap on a row opens it.
      await tiles(page, '1').first().getByTestId('reserve-tile-door-code').click();
      await sheet.getByTestId('qr-code').waitFor();
      await settle(page);
      await dragDown(page, sheet.locator('.qrcode-modal__header'), 420);
      const room = await tiles(page, '1').nth(1).locator('.reserve-tile__room').boundingBox();
      await page.touchscreen.tap(room!.x + 10, room!.y + room!.height / 2);
      await waitForRoute(page, '/meetingReserveDetail');
      await back(page);
      await waitForRoute(page, '/meetingReserveList');

      for (const [label, status] of [
        ['进行中', '2'],
        ['已结束', '3'],
        ['已取消', '4'],
      ] as const) {
        await tab(page, label).click();
        await tiles(page, status).first().waitFor();
        expect(await tiles(page, status).getByTestId('reserve-tile-door-code').count()).toBe(
          status === '2' ? await tiles(page, status).count() : 0,
        );
      }
    });

    it('changes the theme, keeps it when a change is refused, and cancels the booking', async () => {
      const { page } = app;
      await openBookings();
      // The demo user's own booking of tomorrow morning.
      const mine = (status: string) => tiles(page, status).filter({ hasText: `${startText(1, 10)}~11:30` });
      await mine('1').click();
      await waitForRoute(page, '/meetingReserveDetail');
      const theme = page.getByTestId('reserve-detail-theme');
      await expect.poll(() => theme.innerText()).toBe('季度经营分析会');
      await page.getByTestId('reserve-detail-save').waitFor();
      await screenshot(page, 'meeting-booking-detail');

      const changeTheme = async (text: string) => {
        await page.getByTestId('reserve-detail-theme-button').click();
        const field = page.getByTestId('modify-theme').locator('input');
        await field.fill(text);
        await page.getByTestId('modify-theme-submit').click();
      };
      await changeTheme('客户方案评审会');
      await page.getByText('修改成功').waitFor();
      await expect.poll(() => theme.innerText()).toBe('客户方案评审会');

      await changeTheme('很长'.repeat(16));
      await page.getByText('会议主题不能超过30个字').waitFor();
      expect(await theme.innerText()).toBe('客户方案评审会');

      app.fault(EDIT_THEME, '500text');
      await changeTheme('出错时的主题');
      await page.getByText('服务器开小差了').waitFor();
      expect(await theme.innerText()).toBe('客户方案评审会');

      await page.getByTestId('reserve-detail-cancel').click();
      const dialog = page.locator('.app-dialog');
      await dialog
        .getByTestId('reserve-cancel-all')
        .getByText(/全额退款\d+\.\d{2}元/)
        .waitFor();
      await dialog.getByRole('button', { name: '狠心取消' }).click();
      await page.getByTestId('reserve-detail-figures').getByText('取消时间：').waitFor();
      expect(await page.getByTestId('reserve-detail-cancel').count()).toBe(0);
      await page.getByTestId('reserve-detail-contact').waitFor();

      // On a 320-px screen every label of the figures stays whole.
      await page.setViewportSize({ width: 320, height: 640 });
      try {
        const labels = page.getByTestId('reserve-detail-figures').locator('.reserve-text__label');
        await expect.poll(() => labels.count()).toBe(10);
        const cut = await labels.evaluateAll((all) =>
          all.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
        );
        expect(cut).toEqual([]);
        await screenshot(page, 'meeting-booking-detail-320');
      } finally {
        await page.setViewportSize({ width: 375, height: 812 });
      }

      await back(page);
      await waitForRoute(page, '/meetingReserveList');
      await expect.poll(() => mine('1').count()).toBe(0);
      await tab(page, '已取消').click();
      await expect.poll(() => mine('4').count()).toBe(1);
    });
  });
});
