import type { Page } from 'playwright-core';
import { backendPaths, waitForRoute, type E2EApp } from './support';

// The parking payment's end-to-end helpers: the entry screen and its plate keyboard, the order
// screen, the stand-in's stays.

/** The path tail of the payment request, as the app sends it. */
export const PARK_PAY = backendPaths.park.pay.replace(/^\/api/, '');

/** A returning user's start on the home tab, its building stored. */
export async function started(app: E2EApp): Promise<void> {
  await app.openSignedIn();
}

/** The home tile "临停缴费" opens the entry screen; the car park of the building shows. */
export async function openEntry(page: Page): Promise<void> {
  await page.getByText('临停缴费').first().click();
  await waitForRoute(page, '/parkingPaymentAdd');
  await expectValue(page, 'parking-lot', '星河大厦地下停车场');
}

/** Waits until the input row `testId` holds `value`. */
export async function expectValue(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) =>
      (document.querySelector(`[data-testid="${id}"] input`) as HTMLInputElement | null)?.value === wanted,
    [testId, value] as const,
  );
}

export const keyboard = (page: Page) => page.getByTestId('plate-keyboard');
export const slot = (page: Page, index: number) => page.getByTestId(`plate-slot-${index}`);
export const key = (page: Page, text: string) => keyboard(page).locator(`[data-key="${text}"]`);
export const slotTexts = (page: Page) =>
  page.$$eval('[data-testid^="plate-slot-"]', (slots) => slots.map((s) => s.textContent?.trim() ?? ''));

/** Taps the slot `from` and types `plate` on the keyboard with a finger, key by key. */
export async function typePlate(page: Page, plate: string, from = 0): Promise<void> {
  await slot(page, from).tap();
  await keyboard(page).waitFor();
  for (const char of plate) {
    // The busy overlay of a pricing blocks the keys until it has answered.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await key(page, char).tap();
  }
}

export const confirm = (page: Page) => page.getByTestId('single-button');
export const paySubmit = (page: Page) => page.getByTestId('parking-pay-submit').last();
export const payWay = (page: Page, value: string) => page.getByTestId(`pay-way-${value}`).last();
export const countdownTime = (page: Page) => page.getByTestId('parking-countdown-time').last();

/** Sets the stand-in's stay of a plate: its minutes, end time, deadline or balance. */
export function setStay(app: E2EApp, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${app.baseUrl}/__test/park`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The bodies of the payments the page sends, from now on. */
export function parkPayBodies(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(PARK_PAY)) sent.push(request.postDataJSON());
  });
  return sent;
}
