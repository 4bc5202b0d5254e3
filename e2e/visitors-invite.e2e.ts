import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR } from './paths';
import {
  backendPaths,
  tapBack,
  input,
  routeStack,
  screenshot,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';
import { openRecords, toast } from './visitorRoads';

const app = useApp();

/**
 * Taps and waits for the toast it brings. A new toast replaces the one shown, so the next refusal
 * of another text is its own; a repeated text first waits for the shown toast to go.
 */
async function refused(page: Page, tap: () => Promise<void>, text: string): Promise<void> {
  await toast(page, text).waitFor({ state: 'hidden' });
  await tap();
  await toast(page, text).waitFor();
}

/**
 * Opens a time row's wheel and turns its day column to the `days`-th day it lists (the first is the
 * day it opened on), then confirms.
 */
async function pickDay(page: Page, row: string, days: number): Promise<void> {
  await page.getByTestId(row).click();
  const sheet = page.locator('.custom-date-picker__wheel');
  await sheet.waitFor();
  const option = sheet.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(days);
  const text = (await option.innerText()).trim();
  await option.click();
  await waitUntil(`the day wheel rests on ${text}`, async () =>
    sheet
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item--selected')
      .innerText()
      .then((shown) => shown.trim() === text)
      .catch(() => false),
  );
  await page.getByTestId('date-picker-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('.form-select-tile__value').innerText();

describe('inviting a visitor', () => {
  it('invites a visitor after each refusal once, shows the pass and saves its code', async () => {
    await openRecords(app);
    const page = app.page;
    await screenshot(page, 'visitors-records');
    await page.getByTestId('visitor-invite').click();
    await waitForRoute(page, '/visitorRegister');
    await expect.poll(() => page.getByTestId('visitor-register-heading').innerText()).toBe('12F');
    const reasons = page.getByTestId('form-radio-item');
    await reasons.filter({ hasText: '商务洽谈' }).waitFor();
    await screenshot(page, 'visitors-form-empty');
    const commit = () => page.getByTestId('single-button').click();

    await refused(page, commit, '请选择开始时间');
    await refused(page, () => page.getByTestId('visitor-end').click(), '请选择开始时间');
    // The wheel opens at this moment, which has passed by the time "确定" is tapped.
    await page.getByTestId('visitor-start').click();
    await refused(page, () => page.getByTestId('date-picker-confirm').click(), '不能小于当前时间');
    await page.getByTestId('date-picker-cancel').click();
    await pickDay(page, 'visitor-start', 1);
    await refused(page, commit, '请选择结束时间');
    await pickDay(page, 'visitor-end', 1);
    // A later start is taken by its wheel and refused when the form is sent.
    await pickDay(page, 'visitor-start', 3);
    await refused(page, commit, '开始时间不能晚于结束时间');
    await pickDay(page, 'visitor-start', 1);
    const start = await shown(page, 'visitor-start');
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await shown(page, 'visitor-end')).slice(11)).toBe(start.slice(11));

    await refused(page, commit, '请输入访客姓名');
    await input(page, 'visitor-name').fill('钱七');
    await refused(page, commit, '请输入访客人数');
    await input(page, 'visitor-number').pressSequentially('2a3');
    expect(await input(page, 'visitor-number').inputValue()).toBe('23');
    await input(page, 'visitor-phone').fill('13812345');
    await refused(page, commit, '请输入正确的手机号');
    await input(page, 'visitor-phone').fill('13812345678');
    await reasons.filter({ hasText: '面试' }).click();
    await page.getByTestId('visitor-remark').locator('textarea').fill('带样品到前台');
    await page.locator('.app-toast').waitFor({ state: 'hidden' });
    await screenshot(page, 'visitors-form-filled');

    // The pass's first load fails: there is nothing to save until its retry has brought it.
    app.fault(backendPaths.visitors.detail, '500text');
    await commit();
    await waitForRoute(page, '/visitorRegisterSuccess');
    // The pass took the form's place: the form is gone, not beneath it.
    await page.locator('.visitor-register').waitFor({ state: 'detached' });
    await page.getByTestId('error-view').waitFor();
    await refused(page, () => page.getByTestId('single-button').click(), '保存失败,请重试');
    await page.getByTestId('error-view').click();
    const pass = page.getByTestId('visitor-pass');
    await pass.getByText('钱七').waitFor();
    await expect.poll(() => pass.innerText()).toContain('23人');
    await pass.getByTestId('qr-code').waitFor();
    const sent = app.sent(backendPaths.visitors.add);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({
      customerCompanyName: '星河科技有限公司',
      buildingHouse: '12F',
      visitorName: '钱七',
      visitorNumber: '23',
      visitorPhone: '13812345678',
      visitReasons: '2',
      remark: '带样品到前台',
      visitTimeStart: start,
      id: null,
    });
    await pass.getByTestId('qr-code').scrollIntoViewIfNeeded();
    await page.locator('.app-toast').waitFor({ state: 'hidden' });
    await screenshot(page, 'visitors-pass');

    await page.evaluate(() => (window.__skelvor.photoLibrary.failures = 1));
    await refused(page, () => page.getByTestId('single-button').click(), '保存出错');
    const download = page.waitForEvent('download');
    await page.getByTestId('single-button').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    // The picture for a person to look at: the card alone, a JPEG as its name says.
    const picture = join(SCREENSHOT_DIR, 'visitors-pass-saved.jpg');
    await saved.saveAs(picture);
    expect([...readFileSync(picture).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await toast(page, '保存成功').waitFor();
    expect(await page.evaluate(() => window.__skelvor.photoLibrary.saved)).toEqual([
      saved.suggestedFilename(),
    ]);

    // The pass closes back to the records, which show the new invitation under "待到访".
    await tapBack(page);
    await waitForRoute(page, '/visitorRecord');
    expect(await routeStack(page)).toEqual(['/', '/visitorRecord']);
    await page
      .getByTestId('visitor-list-1')
      .getByTestId('visitor-tile')
      .filter({ hasText: '钱七' })
      .waitFor();
  });
});
