/*
 * Covers what can be done while signed out: signing in, with or without consent to the agreements,
 * reading those agreements, recovering a password and registering. Each test opens the app without
 * a session. Submitting with the consent unticked raises the sheet and holds the request back,
 * while ticking `login-privacy` first lets it go straight out. The checks combine the requests
 * recorded by `app.sent`, the route stack and the stored box.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  LOCKED_MESSAGE,
  LOCKED_PASSWORD,
  LOCKED_PHONE,
  SMS_CODE,
  XINGHE,
} from '../server/fixtures';
import {
  backendPaths,
  input,
  routeStack,
  screenshot,
  signIn,
  storedBox,
  storedSignIn,
  tab,
  tapBack,
  useApp,
  waitForRoute,
} from './support';

const NEW_PASSWORD = 'newpass99';

/**
 * Only fills the two fields. Ticking the consent and submitting are left to the caller, because
 * the tests differ in exactly those steps.
 */
async function fillSignIn(page: Page, phone: string, password: string) {
  await input(page, 'login-phone').fill(phone);
  await input(page, 'login-password').fill(password);
}

/**
 * Gives a locator, which Playwright resolves anew at each use, so it can be asked for before the
 * sheet exists and after it has closed.
 */
function sheet(page: Page) {
  return page.getByTestId('privacy-modal');
}

describe('account', () => {
  const app = useApp();

  it('asks for consent on first start, then signs in to the root page', async () => {
    await app.open();
    await input(app.page, 'login-phone').waitFor();
    await screenshot(app.page, 'account-sign-in');
    await fillSignIn(app.page, DEMO_PHONE, DEMO_PASSWORD);
    // The field regroups what was filled in: eleven plain digits go in and the spaced form is read
    // back.
    expect(await input(app.page, 'login-phone').inputValue()).toBe(formatPhone(DEMO_PHONE));
    await app.page.getByTestId('login-submit').click();
    await sheet(app.page).waitFor();
    await screenshot(app.page, 'account-consent-sheet');
    // Read after the sheet is up and before the consent is given: at this point the tap on submit
    // must not have sent the phone number or password.
    expect(app.sent(backendPaths.account.login)).toEqual([]);

    // Agreeing carries on with the sign-in that was held back; submit is not tapped a second time.
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    await tab(app.page, '首页').waitFor();
    expect(await routeStack(app.page)).toEqual(['/']);
    const box = await storedBox(app.page);
    expect(box.privacyChecked).toBe(true);
    expect(box.token).toEqual(expect.any(String));

    // The roads that start signed in store what this sign-in stored.
    const seeded = await storedSignIn(app.baseUrl);
    // The token can differ from one sign-in to the next, so this one replaces the seeded token in
    // both places. The comparison then still demands that `userInfo.token` equals the token stored
    // beside it. Only three keys are picked, so other stored data, such as the current building,
    // does not disturb it.
    const token = box.token!;
    expect({ privacyChecked: box.privacyChecked, token, userInfo: box.userInfo }).toEqual({
      ...seeded,
      token,
      userInfo: { ...seeded.userInfo, token },
    });
  });

  it('declining the consent sends nothing and stays', async () => {
    await app.open();
    await fillSignIn(app.page, DEMO_PHONE, DEMO_PASSWORD);
    await app.page.getByTestId('login-submit').click();
    await app.page.getByTestId('privacy-disagree').click();
    // Waiting for the sheet to close lets the decline take effect before the stack and the sent
    // requests are read.
    await sheet(app.page).waitFor({ state: 'hidden' });
    expect(await routeStack(app.page)).toEqual(['/login']);
    expect(app.sent(backendPaths.account.login)).toEqual([]);
  });

  it.each([
    ['a wrong password', DEMO_PHONE, 'wrong999', '用户名或密码错误'],
    ['a locked account', LOCKED_PHONE, LOCKED_PASSWORD, LOCKED_MESSAGE],
  ])(
    'shows the server message for %s and stays on the sign-in screen',
    async (_case, phone, password, message) => {
      await app.open();
      await fillSignIn(app.page, phone, password);
      // With the consent already ticked, submit goes to the server without the sheet, so the
      // message awaited below is the server's answer to these credentials.
      await app.page.getByTestId('login-privacy').click();
      await app.page.getByTestId('login-submit').click();
      await app.page.getByText(message).waitFor();
      expect(await sheet(app.page).isVisible()).toBe(false);
      expect(await routeStack(app.page)).toEqual(['/login']);
      // The refused password stays in its field, so the user can correct it instead of typing it
      // again.
      expect(await input(app.page, 'login-password').inputValue()).toBe(password);
      expect((await storedBox(app.page)).token).toBeUndefined();
    },
  );

  it('opens the agreements from the consent sheet and comes back to the open sheet', async () => {
    await app.open();
    await fillSignIn(app.page, DEMO_PHONE, DEMO_PASSWORD);
    await app.page.getByTestId('login-submit').click();
    await sheet(app.page).waitFor();

    for (const [link, title] of [
      ['privacy-modal-policy', '隐私政策'],
      ['privacy-modal-agreement', '用户协议'],
    ] as const) {
      await app.page.getByTestId(link).click();
      await waitForRoute(app.page, '/webView');
      await app.page.getByTestId('app-bar-title').filter({ hasText: title }).waitFor();
      // The agreement is a document inside an iframe, which page locators do not reach into, hence
      // `contentFrame()`. `last()` takes the newest frame, and `first()` allows the title to occur
      // more than once in the text.
      await app.page.locator('iframe').last().contentFrame().getByText(title).first().waitFor();
      await screenshot(app.page, `account-web-${link}`);
      await tapBack(app.page);
      await waitForRoute(app.page, '/login');
      // The sheet must still be open after each trip, because the next link is tapped on it and
      // the consent after the loop is given there.
      await sheet(app.page).waitFor();
    }
    // The sign-in completes with the number and password typed before both trips, so the screen
    // below kept its fields.
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    await tab(app.page, '首页').waitFor();
    expect(await routeStack(app.page)).toEqual(['/']);
  });

  it('recovers the password by SMS code and signs in with the new one', async () => {
    await app.open();
    await app.page.getByTestId('login-forget').click();
    await waitForRoute(app.page, '/forgetPwd');
    // With the form still empty, submit cannot be tapped.
    expect(await app.page.getByTestId('forget-submit').isDisabled()).toBe(true);
    await input(app.page, 'forget-phone').fill(DEMO_PHONE);
    await app.page.getByTestId('get-code-button').click();
    await app.page.getByText('验证码已发送').waitFor();
    await app.page.getByTestId('get-code-countdown').waitFor();
    // The body carries the plain digits, not the grouped form the field shows. With `?.`, a
    // missing request fails the comparison instead of throwing while the body is read.
    expect(app.sent(backendPaths.account.sms)[0]?.body).toEqual({
      phone: DEMO_PHONE,
      smsmode: '2',
    });
    await input(app.page, 'forget-code').fill(SMS_CODE);
    await input(app.page, 'forget-new-password').fill(NEW_PASSWORD);
    await input(app.page, 'forget-confirm-password').fill(NEW_PASSWORD);
    await screenshot(app.page, 'account-forget-password');
    await app.page.getByTestId('forget-submit').click();
    await app.page.getByText('密码重置成功，请重新登录').waitFor();
    await waitForRoute(app.page, '/login');
    expect(await routeStack(app.page)).toEqual(['/login']);

    // Signing in with the new password is the proof that the server stored it; the success message
    // alone would not show that.
    await signIn(app.page, DEMO_PHONE, NEW_PASSWORD);
    expect(await routeStack(app.page)).toEqual(['/']);
  });

  it('registers with an invitation code and signs in with the registered number', async () => {
    const phone = '13600136000';
    await app.open();
    // No screen links to registration: it is opened alone, as a link from outside would.
    await app.page.evaluate(() => void window.__skelvor.nav.offAll('/register'));
    await waitForRoute(app.page, '/register');
    await input(app.page, 'register-invite-code').fill(XINGHE.invitationCode);
    // The company name is looked up from the invitation code. Waiting for it ensures the code was
    // recognised before the rest is filled in.
    await app.page.getByTestId('register-renter-name').filter({ hasText: '星河科技有限公司' }).waitFor();
    await input(app.page, 'register-phone').fill(phone);
    await app.page.getByTestId('get-code-button').click();
    await app.page.getByText('验证码已发送').waitFor();
    await input(app.page, 'register-code').fill(SMS_CODE);
    await input(app.page, 'register-password').fill('abc123');
    await screenshot(app.page, 'account-register');
    await app.page.getByTestId('register-submit').click();
    await app.page.getByText('注册成功，请登录').waitFor();
    await waitForRoute(app.page, '/login');
    // Registration replaced itself: going back never returns to it.
    expect(await routeStack(app.page)).toEqual(['/login']);
    // Registration hands over the number but not the password, which is why only the password is
    // typed next.
    expect(await input(app.page, 'login-phone').inputValue()).toBe(formatPhone(phone));
    await input(app.page, 'login-password').fill('abc123');
    // Registering did not count as consent to the agreements, so it is ticked here to keep the
    // sheet from opening.
    await app.page.getByTestId('login-privacy').click();
    await app.page.getByTestId('login-submit').click();
    await tab(app.page, '首页').waitFor();
  });
});

/**
 * Splits after the third and seventh digit: `13600136000` becomes `136 0013 6000`.
 */
function formatPhone(digits: string): string {
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}
