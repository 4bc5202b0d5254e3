/*
 * Drives the list of the user's bookings and the detail screen behind it, as a phone user would by
 * tap, drag and back. `useApp()` supplies the `app` that both tests work on, and both begin with
 * `openBookings`, which signs in and waits for a first row. From there they use test ids that
 * carry a status from '1' to '4', so a booking can be followed as it moves between tabs. Effects
 * that the page cannot show, such as capture protection and saved photos, are read from
 * `window.__skelvor`, while page requests are collected by a listener.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { at } from '../server/routes/meeting/testing';
import { back, backendPaths, screenshot, settle, tab, tapBack, useApp, waitForRoute } from './support';

/** A finger's drag straight down from the middle of `target`, in steps of 15, then lifted at once. */
async function dragDown(page: Page, target: Locator, distance: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the caller has to wait for
  // the target first. The box is read once; a target still sliding in would leave the finger
  // starting at a stale spot.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
  // DevTools session, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The distance is rounded up to whole steps: 420 gives 28 moves and ends exactly 420 lower,
  // while 421 would give 29 moves and end 435 lower.
  for (let moved = 0; moved < distance; moved += 15) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touch end carries no points, as no finger is left on the screen. It follows the last move
  // without a pause, so the drag ends while still moving and can count as a flick.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the screen-capture protection is on, as the browser stand-in remembers it. */
const screenPrivacy = (page: Page) => page.evaluate(() => window.__skelvor.screenPrivacy.enabled);

const { bookingList: BOOKINGS, editTheme: EDIT_THEME } = backendPaths.meeting;

/** "2024/05/08 10:00": a day and time as the booking rows write a start. */
function startText(offsetDays: number, hour: number): string {
  // Relies on `at` giving day and time with one space between them; `2024-05-08 10:00` turns into
  // `2024/05/08 10:00`.
  const [day, time] = at(offsetDays, hour).split(' ');
  return `${day!.replaceAll('-', '/')} ${time}`;
}

describe('my meeting bookings', () => {
  const app = useApp();

  describe('my bookings', () => {
    // Each status has a list of its own, and `tiles` searches inside that list, so rows of another
    // tab are never counted with it.
    const list = (page: Page, status: string) => page.getByTestId(`reserve-list-${status}`);
    const tiles = (page: Page, status: string): Locator => list(page, status).getByTestId('reserve-tile');

    // Needs at least one booking in status '1', because the wait for the first tile is what tells
    // that the list has loaded.
    async function openBookings(): Promise<void> {
      await app.openSignedIn();
      await app.page.getByText('会议室预约', { exact: true }).first().click();
      await waitForRoute(app.page, '/meetingReserveList');
      await tiles(app.page, '1').first().waitFor();
    }

    it('lists bookings by state over more than one page, and shows and saves a door code', async () => {
      const { page } = app;
      const pagesAsked: string[] = [];
      // Has to listen before `openBookings`, or the request for page 1 would be gone before anyone
      // recorded it.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === BOOKINGS) pagesAsked.push(url.searchParams.get('pageNo') ?? '');
      });
      await openBookings();
      // Bringing the last row into view is what makes the list ask for its next page; more than 10
      // rows can then only come from a second answer.
      await tiles(page, '1').last().scrollIntoViewIfNeeded();
      await expect.poll(() => tiles(page, '1').count()).toBeGreaterThan(10);
      // Compares just the first two requests, so later ones do not disturb the check. The order
      // matters: page 2 before page 1 would fail.
      expect(pagesAsked.slice(0, 2)).toEqual(['1', '2']);
      await list(page, '1').evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, 'meeting-bookings');

      await tiles(page, '1').first().getByTestId('reserve-tile-door-code').click();
      const sheet = page.getByTestId('qrcode-modal');
      await sheet.getByTestId('qr-code').waitFor();
      // Polled, since the label can stand there without its digits. The anchors demand exactly six
      // digits and nothing after them.
      await expect.poll(() => sheet.getByTestId('door-code').innerText()).toMatch(/^门禁码：\d{6}$/);
      expect(await screenPrivacy(page)).toBe(true);
      await screenshot(page, 'meeting-door-code');
      await sheet.getByTestId('qrcode-save').click();
      await page.getByText('保存成功').waitFor();
      const saved = await page.evaluate(() => window.__skelvor.photoLibrary.saved);
      // The array has one element, so a tap that saved the picture twice would fail here as well
      // as a wrong file name.
      expect(saved).toEqual([expect.stringMatching(/^\d{13}\.jpg$/)]);
      // Back has to close the sheet and leave the list in place; the steps below go on with the
      // same list without opening it again.
      await back(page);
      await sheet.waitFor({ state: 'detached' });
      // Protection must end with the sheet. It is polled because it may be switched off slightly
      // after the sheet has left the DOM.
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
      // `dragDown` measures the header once, so the sheet must have come to rest before the drag
      // starts.
      await settle(page);
      await dragDown(page, sheet.locator('.qrcode-modal__header'), 420);
      const room = await tiles(page, '1').nth(1).locator('.reserve-tile__room').boundingBox();
      // Taps at coordinates on purpose: a locator click would wait until the row can be hit and so
      // hide a leftover layer that swallows the first tap. Nothing waits for the sheet to go
      // either, so a tap that is lost shows up as a missing route change.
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
        // In status '2' the number of door code buttons must equal the number of rows, one for
        // each; in '3' and '4' no row may have one.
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
      // A click needs the locator to match exactly one element, so the start and end time must
      // single out one booking in this list.
      await mine('1').click();
      await waitForRoute(page, '/meetingReserveDetail');
      const theme = page.getByTestId('reserve-detail-theme');
      await expect.poll(() => theme.innerText()).toBe('季度经营分析会');
      await page.getByTestId('reserve-detail-save').waitFor();
      await screenshot(page, 'meeting-booking-detail');

      // Only submits the text and checks no outcome, because it serves the accepted change as well
      // as both refused ones.
      const changeTheme = async (text: string) => {
        await page.getByTestId('reserve-detail-theme-button').click();
        const field = page.getByTestId('modify-theme').locator('input');
        await field.fill(text);
        await page.getByTestId('modify-theme-submit').click();
      };
      await changeTheme('客户方案评审会');
      await page.getByText('修改成功').waitFor();
      await expect.poll(() => theme.innerText()).toBe('客户方案评审会');

      // Two characters repeated 16 times make 32, just over the limit of 30 named in the message.
      await changeTheme('很长'.repeat(16));
      await page.getByText('会议主题不能超过30个字').waitFor();
      expect(await theme.innerText()).toBe('客户方案评审会');

      // Set only now, so that the accepted change above still reaches a working back end.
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
      // Read once without polling. That works because the cancel time, awaited just before,
      // already shows that the screen has moved to the cancelled state.
      expect(await page.getByTestId('reserve-detail-cancel').count()).toBe(0);
      await page.getByTestId('reserve-detail-contact').waitFor();

      // On a 320-px screen every label of the figures stays whole.
      await page.setViewportSize({ width: 320, height: 640 });
      try {
        const labels = page.getByTestId('reserve-detail-figures').locator('.reserve-text__label');
        // `evaluateAll` does not wait for elements. Without this count an empty card would give an
        // empty `cut` and pass.
        await expect.poll(() => labels.count()).toBe(10);
        // Text wider than its box has a `scrollWidth` above its `clientWidth`. The texts are
        // returned instead of a number, so a failure names the labels that were cut.
        const cut = await labels.evaluateAll((all) =>
          all.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
        );
        expect(cut).toEqual([]);
        await page
          .getByTestId('reserve-detail-figures')
          .evaluate((card) => card.scrollIntoView({ block: 'end' }));
        // A toast still fading out would end up in the picture.
        await page.locator('.app-toast').waitFor({ state: 'hidden' });
        await screenshot(page, 'meeting-booking-detail-320');
      } finally {
        // Runs even when a check above fails, so the narrow size does not carry over into later
        // steps.
        await page.setViewportSize({ width: 375, height: 812 });
      }

      await tapBack(page);
      await waitForRoute(page, '/meetingReserveList');
      // The list must drop the booking after the return from the detail screen; it then has to
      // turn up exactly once under status '4'.
      await expect.poll(() => mine('1').count()).toBe(0);
      await tab(page, '已取消').click();
      await expect.poll(() => mine('4').count()).toBe(1);
    });
  });
});
