import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  DEMO_WALLET_PASSWORD,
  NEWEST_RECHARGE_ID,
  SMS_CODE,
  WALLET_RECHARGES,
  XINGHE,
} from '../server/fixtures';
import { paymentsOf } from '../server/pay';
import {
  back,
  backendPaths,
  input,
  push,
  routeStack,
  screenshot,
  storedBox,
  useApp,
  waitForRoute,
  waitUntil,
  type E2EApp,
} from './support';

/** Whether the screen-capture protection is on, as the browser stand-in remembers it. */
const screenPrivacy = (page: Page) => page.evaluate(() => window.__skelvor.screenPrivacy.enabled);

const WALLET = backendPaths.wallet;

/** Signs in, waits for the current company to be stored and opens the wallet home. */
async function openWallet(app: E2EApp): Promise<void> {
  await app.openSignedIn();
  // The wallet's record requests carry the company's id as `firmId`, so the wallet is opened only
  // once a company is stored. The loose comparison treats undefined like null.
  await waitUntil('a current company is stored', async () => (await storedBox(app.page)).renterInfo != null);
  await push(app.page, '/wallet');
  await waitForRoute(app.page, '/wallet');
  await app.page.getByTestId('wallet-company').filter({ hasText: '星河科技有限公司' }).waitFor();
}

/** Taps digits (or "delete") on the number keypad of the six-box field. */
async function typeOnKeypad(page: Page, keys: string[]): Promise<void> {
  const keypad = page.getByTestId('code-box-keyboard');
  // Tapped one after another, since the order of the digits is the password.
  for (const key of keys) {
    const target =
      key === 'delete'
        ? keypad.locator('.van-key--delete')
        : keypad.locator('.van-key', { hasText: new RegExp(`^${key}$`) });
    // `tap()` sends touch events and throws unless the browser context was created with touch
    // support.
    await target.tap();
  }
}

/**
 * Splits a password into single keys: "20481" becomes 2, 0, 4, 8, 1.
 */
const digits = (text: string) => [...text];

/**
 * The test id is shared by the bottom buttons of several screens, so the text tells which one is
 * meant.
 */
function bottomButton(page: Page, text: string) {
  return page.getByTestId('single-button').filter({ hasText: text });
}

describe('company wallet', () => {
  const app = useApp();

  it('activates a wallet with a six-digit password and shows it activated', async () => {
    // Changed in place on the back end before sign-in, so the first load of the wallet already
    // finds it not activated.
    Object.assign(paymentsOf(app.backend.state).wallet(XINGHE.renterId)!, {
      status: 'notOpen',
      password: null,
    });
    await openWallet(app);
    const page = app.page;
    await bottomButton(page, '设置支付密码激活账户').waitFor();
    // Before activation the balance is blank, not a zero amount, and the rows for records are
    // absent.
    expect(await page.getByTestId('wallet-balance').textContent()).toBe('');
    expect(await page.getByText('充值记录').count()).toBe(0);
    await screenshot(page, 'wallet-home-not-activated');

    await bottomButton(page, '设置支付密码激活账户').click();
    await waitForRoute(page, '/walletAlterPayPassword');
    await page.getByText('输入6位数字支付密码').waitFor();
    const save = page.getByTestId('pay-password-submit');
    expect(await save.textContent()).toBe('保存');
    await typeOnKeypad(page, digits('20481'));
    // Each typed digit fades into its box, masked, over 150 ms.
    const dots = page.getByTestId('pay-password-boxes').locator('li i');
    expect(await dots.first().evaluate((dot) => getComputedStyle(dot).transitionDuration)).toBe('0.15s');
    // Five digits are typed, so five dots end opaque and the sixth stays transparent. Polling
    // rides out the fade.
    await expect
      .poll(() => dots.evaluateAll((all) => all.map((dot) => getComputedStyle(dot).opacity)))
      .toEqual(['1', '1', '1', '1', '1', '0']);
    // Saving with five digits must be refused in the app itself: the message shows and no password
    // request goes out.
    await save.click();
    await page.getByText('请输入正确的支付密码').waitFor();
    expect(app.sent(WALLET.operatePwd)).toHaveLength(0);
    // The sixth digit completes 204816, and the keypad closes without a further tap.
    await typeOnKeypad(page, ['6']);
    await expect.poll(() => page.getByTestId('code-box-keyboard').isVisible()).toBe(false);
    // The boxes hold no text even when full, so the digits cannot be read from the page's
    // elements.
    expect(await page.getByTestId('pay-password-boxes').locator('li').allTextContents()).toEqual(
      Array(6).fill(''),
    );
    await screenshot(page, 'wallet-password-set');
    await save.click();

    await waitForRoute(page, '/wallet');
    await bottomButton(page, '我要储值').waitFor();
    for (const row of ['充值记录', '消费记录', '密码管理'])
      await page.getByText(row, { exact: true }).waitFor();
    expect(await page.getByTestId('wallet-balance').textContent()).toBe('8888.00');
    expect(paymentsOf(app.backend.state).wallet(XINGHE.renterId)).toMatchObject({
      status: 'open',
      password: '204816',
    });
    // One load came from opening the wallet and the second from the return after activation, which
    // has to fetch the new status and balance.
    expect(app.sent(WALLET.detail)).toHaveLength(2);
    await screenshot(page, 'wallet-home-activated');
  });

  it("offers the operator's number to call for a recharge", async () => {
    await openWallet(app);
    const page = app.page;
    // Installed after the wallet is open, because a page load would drop it. It notes each `tel:`
    // link clicked and cancels the default action, so the browser does not try to start a call.
    await page.evaluate(() => {
      const calls: string[] = [];
      window.__telLinks = calls;
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, so the search climbs to the nearest
          // anchor.
          const link = event.target instanceof Element ? event.target.closest('a') : null;
          if (link?.href.startsWith('tel:')) {
            calls.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await bottomButton(page, '我要储值').click();
    const dialog = page.locator('.van-dialog').last();
    await dialog.getByText('企业钱包储值').waitFor();
    expect(await dialog.getByTestId('dialog-content').textContent()).toBe(
      '联系运营商进行储值，可参与更多储值活动，获得更多赠送福利。\n\n运营商电话：0571-88880001',
    );
    await screenshot(page, 'wallet-recharge-dialog');
    await dialog.getByRole('button', { name: '拨打' }).click();
    // The dialog shows the number with a hyphen, 0571-88880001, while the link carries the digits
    // alone.
    await expect.poll(() => page.evaluate(() => window.__telLinks)).toEqual(['tel:057188880001']);
  });

  it('shows the error view when the balance request fails, and loads it again on a tap', async () => {
    // Set before sign-in so that the wallet's first balance request meets it. The request sent by
    // the tap on the error view succeeds.
    app.fault(WALLET.detail, '500text');
    await app.openSignedIn();
    await push(app.page, '/wallet');
    const error = app.page.getByTestId('error-view');
    await error.waitFor();
    expect(await error.textContent()).toContain('似乎出了点问题');
    await error.click();
    await bottomButton(app.page, '我要储值').waitFor();
  });

  it('shows the activation result texts, and those of a password change', async () => {
    await app.openSignedIn();
    // Both results share one route. Without an argument it shows the activation texts, and `type:
    // 'alter'` switches it to those of a password change.
    for (const [args, title, headline, message] of [
      [{}, '企业钱包已激活', '激活成功', '企业钱包已激活，请联系运营商充值金额，参与储值活动'],
      [{ type: 'alter' }, '密码修改完成', '修改成功', '支付密码已修改，请妥善保管密码'],
    ] as const) {
      await push(app.page, '/walletActivation', args);
      await waitForRoute(app.page, '/walletActivation');
      // The screen of the previous round could still be leaving the page, so the newest one is
      // taken.
      const screen = app.page.locator('[data-route="/walletActivation"]').last();
      await screen.getByTestId('pay-result-heading').filter({ hasText: headline }).waitFor();
      expect(await screen.getByTestId('app-bar-title').textContent()).toBe(title);
      expect(await screen.getByTestId('pay-result-text').textContent()).toBe(message);
      for (const button of ['我要储值', '查看企业钱包'])
        await screen.getByRole('button', { name: button }).waitFor();
      await screenshot(app.page, `wallet-activation-${args.type ?? 'set'}`);
      // Going back home gives each round the same starting stack.
      await back(app.page);
      await waitForRoute(app.page, '/');
    }
  });

  it('shows the password after an SMS check, forgets it on closing, and changes it', async () => {
    await openWallet(app);
    const page = app.page;
    const sheet = page.getByTestId('wallet-password-sheet');

    // Goes from the wallet home to the sheet with the password in clear. It needs the wallet on
    // top and returns once the sheet shows, so the caller can read it at once.
    const checkCode = async () => {
      await page.getByText('密码管理', { exact: true }).click();
      await waitForRoute(page, '/walletCatPayPassword');
      expect(await input(page, 'cat-pwd-phone').inputValue()).toBe('138 0013 8000');
      await page.getByTestId('get-code-button').click();
      // The countdown shows that the request for a code was accepted, and only then is the code
      // filled in.
      await page.getByText(/^剩余\d+秒$/).waitFor();
      await input(page, 'cat-pwd-code').fill(SMS_CODE);
      await page.getByTestId('single-button').filter({ hasText: '查看支付密码' }).click();
      await sheet.waitFor();
    };

    await checkCode();
    expect(await sheet.getByText('当前支付密码').count()).toBe(1);
    // Here each box holds its digit as text, unlike the masked boxes on the screen that sets the
    // password.
    expect(await sheet.locator('li').allTextContents()).toEqual(digits(DEMO_WALLET_PASSWORD));
    // The password in clear is kept out of screenshots and the recents thumbnail while it shows.
    expect(await screenPrivacy(page)).toBe(true);
    await screenshot(page, 'wallet-password-shown');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The protection must end with the sheet, or it would go on blocking captures of other
    // screens.
    await expect.poll(() => screenPrivacy(page)).toBe(false);
    expect(await page.locator('body').textContent()).not.toContain('当前支付密码');
    await screenshot(page, 'wallet-password-check');

    await back(page);
    await waitForRoute(page, '/wallet');
    // The full check runs again: the sheet was closed, so the password takes a new code to show.
    await checkCode();
    await sheet.getByRole('button', { name: '修改密码' }).click();
    await waitForRoute(page, '/walletAlterPayPassword');
    expect(await page.getByTestId('pay-password-submit').textContent()).toBe('确认修改');
    await screenshot(page, 'wallet-password-change');
    // Taken right before the change, so the comparison at the end counts only loads caused by
    // saving it.
    const homeLoads = app.sent(WALLET.detail).length;
    await typeOnKeypad(page, digits('864209'));
    await page.getByTestId('pay-password-submit').click();

    await waitForRoute(page, '/wallet');
    // The code check and the change screen have both left the stack, so back from the wallet leads
    // home.
    expect(await routeStack(page)).toEqual(['/', '/wallet']);
    // The new password is checked in the back end's state because the recorded request body shows
    // it only masked.
    expect(paymentsOf(app.backend.state).wallet(XINGHE.renterId)!.password).toBe('864209');
    const change = app.sent(WALLET.operatePwd).at(-1)!;
    // The stand-in keeps request bodies masked, as the app's log does.
    expect(change.body).toEqual({ firmId: XINGHE.renterId, type: 'update', phone: DEMO_PHONE, pwd: '***' });
    // A change of password alters neither status nor balance, so the wallet home is not loaded
    // again, in contrast to activation.
    expect(app.sent(WALLET.detail)).toHaveLength(homeLoads);
  });

  it('pages through the recharge and expense records and opens a recharge as given', async () => {
    await openWallet(app);
    const page = app.page;

    await page.getByText('充值记录', { exact: true }).click();
    await waitForRoute(page, '/walletRechargeList');
    const recharges = page.getByTestId('recharge-tile');
    await recharges.first().waitFor();
    await screenshot(page, 'wallet-recharges');
    // Bringing the last tile into view makes the list ask for its next page. The step repeats
    // until the count reaches the number of recharges in the fixtures.
    await waitUntil('every recharge is listed', async () => {
      await recharges.last().scrollIntoViewIfNeeded();
      return (await recharges.count()) === WALLET_RECHARGES;
    });
    await page.getByText('没有更多了').waitFor();
    const asked = app.sent(WALLET.recordList).map((r) => [r.query.type, r.query.pageNo, r.query.firmId]);
    // The whole list is compared, so a page asked for twice, out of order or beyond the third
    // would fail. Page numbers are strings, as they come from the query.
    expect(asked).toEqual([1, 2, 3].map((n) => ['add', String(n), XINGHE.renterId]));
    const titles = await recharges.locator('.record-card__title').allTextContents();
    expect(titles).toContain('充值成功【已开票】');
    expect(titles).toContain('充值成功');
    // Guards against a missing invoice status being printed into the title as the word "null".
    expect(titles.some((t) => /null/i.test(t))).toBe(false);

    await recharges.first().scrollIntoViewIfNeeded();
    await recharges.first().click();
    await waitForRoute(page, '/walletRechargeDetail');
    const detail = page.getByTestId('recharge-detail');
    await detail.waitFor();
    expect(await detail.textContent()).toContain('充值金额');
    // Opened from the list, the detail shows the record it was handed and sends no request. The
    // test below covers opening by id, which does.
    expect(app.sent(WALLET.recordDetail)).toHaveLength(0);
    await screenshot(page, 'wallet-recharge-detail');

    await back(page);
    await back(page);
    await waitForRoute(page, '/wallet');
    await page.getByText('消费记录', { exact: true }).click();
    await waitForRoute(page, '/walletExpensesList');
    const expenses = page.getByTestId('expense-tile');
    await expenses.first().waitFor();
    await screenshot(page, 'wallet-expenses');
    // The expected number of expenses is not known here, so the loop ends on the end-of-list text
    // instead of a count.
    await waitUntil('every expense is listed', async () => {
      await expenses.last().scrollIntoViewIfNeeded();
      return (await page.getByText('没有更多了').count()) > 0;
    });
    const amounts = await expenses.locator('.record-card__amount').allTextContents();
    // Exactly one expense comes without an amount, and its field must stay empty. The others read
    // like -12.50, with a minus sign and two decimals.
    expect(amounts.filter((a) => a === '')).toHaveLength(1);
    expect(amounts.filter((a) => a !== '').every((a) => /^-\d+\.\d{2}$/.test(a))).toBe(true);
  });

  it('loads a recharge by its id, and retries after the error view', async () => {
    await app.openSignedIn();
    const page = app.page;
    // Set before the push. The delay of 1500 ms keeps the loading view up long enough to be seen.
    app.fault(WALLET.recordDetail, 'delay', { ms: 1500 });
    await push(page, '/walletRechargeDetail', { id: NEWEST_RECHARGE_ID });
    await page.getByTestId('loading-view').waitFor();
    await page.getByTestId('recharge-detail').waitFor();
    expect(await page.getByTestId('recharge-detail').textContent()).toContain('已开票');
    await back(page);
    await waitForRoute(page, '/');

    // The same recharge is opened a second time and must be requested anew, otherwise this fault
    // would have nothing to strike.
    app.fault(WALLET.recordDetail, '500text');
    await push(page, '/walletRechargeDetail', { id: NEWEST_RECHARGE_ID });
    const error = page.getByTestId('error-view');
    await error.waitFor();
    await screenshot(page, 'wallet-recharge-detail-error');
    await error.click();
    await page.getByTestId('recharge-detail').waitFor();
    // The three requests are the delayed load, the failed one and the retry from the error view.
    expect(app.sent(WALLET.recordDetail)).toHaveLength(3);
  });
});
