import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_PHONE, XINGHE } from '../server/fixtures';
import { bookingForm } from '../server/routes/meeting/testing';
import { backendPaths, push, waitForRoute, type E2EApp } from './support';

// The pay road's end-to-end helpers: bookings made on the stand-in, the pay order, the wallet
// password, the Alipay page, the WeChat bridge's answers and the backs a user gives.

const { addBooking: ADD, bookingDetail: QUERY_BY_ID } = backendPaths.meeting;
/** The payment, the order trace's result check and the closing of an unpaid booking. */
export const { payBooking: PAY, bookingPayResult: TRACE, closeBooking: CLOSE } = backendPaths.meeting;
/** How often the app asks a trace that says "not paid" before it tells "支付未成功". */
export const TRACE_ASKS = 4;

function headers(app: E2EApp): Record<string, string> {
  const state = app.backend.state;
  const token = state.startSession(state.userByPhone(DEMO_PHONE)!);
  return { 'Content-Type': 'application/json', 'X-Access-Token': token, 'tenant-id': XINGHE.tenantId };
}

/** An unpaid booking of the demo user's company, made as the booking form makes one: 162.00. */
export async function unpaidBooking(
  app: E2EApp,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.baseUrl}${ADD}`, {
    method: 'POST',
    headers: headers(app),
    body: JSON.stringify(bookingForm(fields)),
  });
  const answer = (await response.json()) as { code: number; result: Record<string, unknown> };
  expect(answer.code).toBe(200);
  return answer.result;
}

export const reservationIdOf = (booking: Record<string, unknown>) =>
  (booking.zgMeetingReservation as { id: string }).id;

/** The booking's state on the back end: "0" while it is unpaid. */
export async function reservationStatusOf(app: E2EApp, booking: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${app.baseUrl}${QUERY_BY_ID}?id=${reservationIdOf(booking)}`, {
    headers: headers(app),
  });
  const answer = (await response.json()) as { result: { zgMeetingReservation: Record<string, unknown> } };
  return answer.result.zgMeetingReservation.reservationStatus;
}

export const paySubmit = (page: Page) => page.getByTestId('pay-order-submit').last();
export const payWay = (page: Page, value: string) => page.getByTestId(`pay-way-${value}`).last();
export const resultText = (page: Page) => page.getByTestId('pay-result-text').last();

export async function openPayOrder(page: Page, booking: Record<string, unknown>): Promise<void> {
  await push(page, '/meetingPayOrder', { object: booking, time: '会议时间 1.5小时' });
  await waitForRoute(page, '/meetingPayOrder');
  await paySubmit(page).getByText('立即支付 ￥162.00').waitFor();
}

/** Types the six digits on the wallet-password sheet's keypad. */
export async function typeWalletPassword(page: Page, digits = '123456'): Promise<void> {
  const keypad = page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard');
  await keypad.waitFor();
  for (const digit of digits) await keypad.locator('.van-key', { hasText: digit }).tap();
}

/** The demo Alipay page inside the web page. */
export const alipayPage = (page: Page) => page.frameLocator('[data-testid="web-frame"] >> nth=-1');

/** What the WeChat stand-in of the page has recorded and answers. */
export const weChatOf = (page: Page) => page.evaluate(() => window.__skelvor.weChat);

/** The launches of the mini program the app asked WeChat for, oldest first. */
export async function launchesOf(page: Page) {
  return (await weChatOf(page)).calls.filter((c) => c.method === 'launchMiniProgram');
}

/** What the WeChat bridge answers to a launch of the mini program. */
export async function answerLaunches(page: Page, launched: boolean): Promise<void> {
  await page.evaluate((value) => {
    window.__skelvor.weChat.answers.launchMiniProgram = value;
  }, launched);
}

/** The system's back (Android's back button), which asks the screen on top first. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__skelvor.nav.userBack());
}

/** The bodies of the payments the page sends, from now on. */
export function payBodies(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PAY) sent.push(request.postDataJSON());
  });
  return sent;
}
