/*
 * Drives the kit page in a real browser and checks both what it draws and how it answers clicks,
 * typing, touch and the back action. Each test begins with openKit, so none depends on what
 * another left on the page. Outcomes are mostly read from text the page prints beside a control,
 * such as the dialog result or the count of sends. Values that settle after an event are polled,
 * while those already settled by an earlier wait are read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, input, push, screenshot, useApp, waitForRoute } from './support';

/**
 * Endings of the `kit-section-` test ids. The first test waits for each in turn, so a renamed or
 * removed section shows up as a timeout on its id.
 */
const SECTIONS = ['app-bar', 'code-boxes', 'code-button', 'dialogs', 'form-rows', 'state-views'];

/** The kit's showcase is not behind sign-in: it is pushed over whatever screen opened first. */
async function openKit(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await open('/devKit');
  await push(page, '/devKit');
  await waitForRoute(page, '/devKit');
  // The route alone does not prove that the page is drawn, so its root element is awaited before a
  // test looks for anything inside it.
  await page.getByTestId('dev-kit-page').waitFor();
}

describe('UI kit showcase', () => {
  const app = useApp();

  it('shows every group of the kit', async () => {
    await openKit(app.page, app.open);
    for (const id of SECTIONS) await app.page.getByTestId(`kit-section-${id}`).waitFor();
    await expect.poll(() => app.page.getByTestId('empty-view').textContent()).toContain('您暂无相关数据');
    await screenshot(app.page, 'kit-top');
  });

  it('draws a plain button with gold text and outline on white', async () => {
    await openKit(app.page, app.open);
    const plain = app.page.locator('.van-button--plain').first();
    await plain.scrollIntoViewIfNeeded();
    // Computed style gives colours in resolved `rgb(...)` form however the stylesheet writes them,
    // which is why the expected values are rgb strings. The top border stands for the whole
    // outline.
    const look = await plain.evaluate((button) => {
      const style = getComputedStyle(button);
      return { color: style.color, background: style.backgroundColor, border: style.borderTopColor };
    });
    expect(look).toEqual({
      color: 'rgb(212, 179, 103)',
      background: 'rgb(255, 255, 255)',
      border: 'rgb(212, 179, 103)',
    });
  });

  it('answers a dialog by its buttons, and with nothing when the back action closes it', async () => {
    await openKit(app.page, app.open);
    const result = app.page.getByTestId('kit-dialog-result');
    // A locator is looked up again at each use, so this one constant serves all three openings
    // below. `.last()` takes the latest dialog in the document should an earlier one still be
    // there.
    const dialog = app.page.locator('.van-dialog').last();

    await app.page.getByTestId('kit-dialog-4').click();
    await dialog.getByText('您确认注销当前账号吗？').waitFor();
    await screenshot(app.page, 'kit-alert-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => result.textContent()).toBe('alert: true');

    await app.page.getByTestId('kit-dialog-4').click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => result.textContent()).toBe('alert: false');

    await app.page.getByTestId('kit-dialog-4').click();
    // Going back before the dialog is up would act on the page instead, so its text is awaited
    // first.
    await dialog.getByText('您确认注销当前账号吗？').waitFor();
    await back(app.page);
    await expect.poll(() => result.textContent()).toBe('alert: closed (no result)');
    // Closing the dialog did not close the screen beneath it.
    await expect.poll(() => app.page.getByTestId('dev-kit-page').isVisible()).toBe(true);
  });

  it('masks a typed phone number and sends its digits', async () => {
    await openKit(app.page, app.open);
    const phone = input(app.page, 'kit-phone-field');
    // Twelve digits are typed one key at a time, so the mask runs on every key. The field keeps
    // eleven, grouped 3-4-4, and the final 9 is dropped.
    await phone.pressSequentially('138123456789');
    await expect.poll(() => phone.inputValue()).toBe('138 1234 5678');
    await expect
      .poll(() => app.page.getByTestId('kit-phone-digits').textContent())
      .toBe('sent as: 13812345678');
    await app.page.getByTestId('kit-phone-clear').click();
    await expect.poll(() => phone.inputValue()).toBe('');
  });

  it('sends a code once however often the button is tapped, then counts down', async () => {
    await openKit(app.page, app.open);
    const button = app.page.getByTestId('kit-get-code');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    // `force` skips the wait for the button to become clickable, and a failed click is swallowed.
    // Either outcome is acceptable here, because the count of sends below decides the test.
    await button.click({ force: true }).catch(() => undefined);
    await app.page.getByText(/^剩余\d+秒$/).waitFor();
    expect(await app.page.getByTestId('kit-code-sends').textContent()).toBe('sends: 1');
    await screenshot(app.page, 'kit-code-countdown');
  });

  it('types a six-digit code on the keypad of the code boxes, masked, and completes once', async () => {
    await openKit(app.page, app.open);
    const field = app.page.getByTestId('kit-code-boxes');
    await field.scrollIntoViewIfNeeded();
    // `tap` needs a browser context with touch enabled; Playwright throws without it.
    await field.locator('.van-password-input__security').tap();
    const keypad = app.page.getByTestId('code-box-keyboard').first();
    await keypad.waitFor();
    for (const digit of '123456') await keypad.locator('.van-key', { hasText: digit }).tap();
    await expect
      .poll(() => app.page.getByTestId('kit-code-completions').textContent())
      .toBe('completions: 1');
    // Six items with empty text prove two things at once: there are six boxes, and no typed digit
    // can be read from them.
    expect(await field.locator('li').allTextContents()).toEqual(['', '', '', '', '', '']);
    await expect.poll(() => keypad.isVisible()).toBe(false);
    await screenshot(app.page, 'kit-code-boxes');
  });

  it('retries on a tap anywhere on the error view', async () => {
    await openKit(app.page, app.open);
    const box = app.page.getByTestId('kit-error-box');
    await box.scrollIntoViewIfNeeded();
    // `boundingBox` gives null for an element that is not visible, hence the scroll into view
    // first. The click then lands 8 pixels inside the top left corner, well away from the middle
    // of the view.
    const bounds = (await box.boundingBox())!;
    await app.page.mouse.click(bounds.x + 8, bounds.y + 8);
    await expect.poll(() => app.page.getByTestId('kit-error-retries').textContent()).toBe('retries: 1');
  });
});
