import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, XINGHE, YUNQI } from '../server/fixtures';
import { input, push, routeStack, screenshot, signIn, storedBox, useApp, waitForRoute } from './support';

/**
 * Nine characters mixing letters and digits, so it meets the 6 to 12 rule that the digits-only
 * `123456` fails in the first test.
 */
const NEW_PASSWORD = 'newpass99';

describe('the signed-in account', () => {
  const app = useApp();

  it('changes the password, then opens the sign-in screen with an erased store', async () => {
    await app.openSignedIn();
    await push(app.page, '/modifyPwd');
    await waitForRoute(app.page, '/modifyPwd');
    await input(app.page, 'modify-old-password').fill(DEMO_PASSWORD);
    // Six characters are long enough and both new fields agree, so what the form refuses here is
    // the lack of a letter.
    await input(app.page, 'modify-new-password').fill('123456');
    await input(app.page, 'modify-confirm-password').fill('123456');
    await app.page.getByTestId('modify-submit').click();
    await app.page.getByText('请输入6~12数字字母组合').waitFor();
    await input(app.page, 'modify-new-password').fill(NEW_PASSWORD);
    await input(app.page, 'modify-confirm-password').fill(NEW_PASSWORD);
    await screenshot(app.page, 'account-modify-password');
    await app.page.getByTestId('modify-submit').click();
    await app.page.getByText('密码修改成功，请重新登录').waitFor();
    await waitForRoute(app.page, '/login');
    expect(await routeStack(app.page)).toEqual(['/login']);
    expect(await input(app.page, 'login-phone').inputValue()).toBe('');
    // The whole box has to be empty, not just the token: consent and user details go too.
    expect(await storedBox(app.page)).toEqual({});

    // A reload starts the app again from storage alone, which shows that the sign-out does not
    // live only in memory. The sign-in after it proves that the server took the new password.
    await app.page.reload();
    await input(app.page, 'login-phone').waitFor();
    expect(await routeStack(app.page)).toEqual(['/login']);
    await signIn(app.page, DEMO_PHONE, NEW_PASSWORD);
  });

  it('opens recovery from the password change with the signed-in number filled in', async () => {
    await app.openSignedIn();
    await push(app.page, '/modifyPwd');
    await app.page.getByTestId('modify-forget').click();
    await waitForRoute(app.page, '/forgetPwd');
    // The field shows the number in groups, so the raw digits would not match.
    expect(await input(app.page, 'forget-phone').inputValue()).toBe(formatPhone(DEMO_PHONE));
  });

  it('deletes the account from the about page and opens the sign-in screen', async () => {
    await app.openSignedIn();
    await push(app.page, '/about');
    await waitForRoute(app.page, '/about');
    // The pattern makes the wait last until a full version such as V1.2.3 is shown, so the
    // screenshot cannot catch an empty or partial text.
    await app.page
      .getByTestId('about-version-text')
      .filter({ hasText: /^V\d+\.\d+\.\d+$/ })
      .waitFor();
    await screenshot(app.page, 'account-about');
    await app.page.getByTestId('about-delete-account').click();
    await waitForRoute(app.page, '/unsubscribeAccount');
    await screenshot(app.page, 'account-unsubscribe');
    await app.page.getByTestId('unsubscribe-confirm').click();
    await app.page.getByText('您确认注销当前账号吗？').waitFor();
    await screenshot(app.page, 'account-unsubscribe-dialog');
    // Without `exact`, Playwright matches names by substring, and any button whose label merely
    // contains these characters would match too.
    await app.page.getByRole('button', { name: '确认', exact: true }).click();
    await app.page.getByText('注销成功').waitFor();
    await waitForRoute(app.page, '/login');
    expect(await routeStack(app.page)).toEqual(['/login']);
    expect(await storedBox(app.page)).toEqual({});
    // The emptied store only shows that the device forgot the account; this shows that the server
    // did.
    expect(app.backend.state.userByPhone(DEMO_PHONE)).toBeUndefined();
  });

  it('keeps the account when the deletion is cancelled', async () => {
    await app.openSignedIn();
    await push(app.page, '/about');
    await app.page.getByTestId('about-delete-account').click();
    await waitForRoute(app.page, '/unsubscribeAccount');
    await app.page.getByTestId('unsubscribe-confirm').click();
    await app.page.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog must be gone before the stack is read. Cancelling closes only the dialog, so the
    // three screens stay as they were.
    await app.page.getByText('您确认注销当前账号吗？').waitFor({ state: 'hidden' });
    expect(await routeStack(app.page)).toEqual(['/', '/about', '/unsubscribeAccount']);
    expect(app.backend.state.userByPhone(DEMO_PHONE)).toBeDefined();
  });

  it('joins a further company by its invitation code and returns to the root page', async () => {
    // A member of one company only, so that the second one can be joined.
    const state = app.backend.state;
    const user = state.addUser({ username: '13500135000', password: 'abc123', realname: '单企业用户' });
    // Joined directly in the server's state before the sign-in, so the session starts with this
    // one company. The `!` relies on the fixture's code being known to the server.
    state.join(user, state.companyByCode(XINGHE.invitationCode)!);
    await app.openSignedIn('/', { phone: '13500135000', password: 'abc123' });
    await push(app.page, '/joinCompany');
    await waitForRoute(app.page, '/joinCompany');
    // Filling the field is enough to start the lookup: the message comes without a tap on submit.
    await input(app.page, 'join-invite-code').fill('ZZ0000');
    await app.page.getByText('当前尚未找到任何企业，请输入正确企业邀请码').waitFor();
    await input(app.page, 'join-invite-code').fill(XINGHE.invitationCode);
    await app.page.getByTestId('join-result').getByText('星河科技有限公司').waitFor();
    // A company the user already belongs to is still found and shown; the refusal comes only on
    // submit, and the screen stays open for another code.
    await app.page.getByTestId('join-submit').click();
    await app.page.getByText('您已是该企业员工').waitFor();
    expect(await routeStack(app.page)).toEqual(['/', '/joinCompany']);

    await app.page.getByTestId('join-invite-code-clear').click();
    // `count()` reads once without waiting, so the found company has to disappear together with
    // the cleared code.
    expect(await app.page.getByTestId('join-result').count()).toBe(0);
    await input(app.page, 'join-invite-code').fill(YUNQI.invitationCode);
    await app.page.getByTestId('join-result').getByText('云栖文化传媒有限公司').waitFor();
    await screenshot(app.page, 'account-join-company');
    await app.page.getByTestId('join-submit').click();
    await app.page.getByText('加入成功').waitFor();
    await waitForRoute(app.page, '/');
    expect(await routeStack(app.page)).toEqual(['/']);
    // Compared as an ordered list: the refused second try at the first company must not have added
    // a duplicate, and the new company comes last.
    expect(state.membershipsOf(user.id).map((m) => m.company.invitationCode)).toEqual([
      XINGHE.invitationCode,
      YUNQI.invitationCode,
    ]);
  });

  it('shows the hotline of the current building on the contact page', async () => {
    await app.openSignedIn();
    // The home tab stores the current building; the contact page reads it once when it opens.
    await expect.poll(async () => (await storedBox(app.page)).buildingInfo).toBeTruthy();
    const building = (await storedBox(app.page)).buildingInfo!;
    await push(app.page, '/contact');
    await waitForRoute(app.page, '/contact');
    // The expected number comes from the stored building rather than from a fixture, so the test
    // holds for whichever building the home tab picked.
    await app.page.getByTestId('contract-phone').filter({ hasText: building.operationPhone! }).waitFor();
    await screenshot(app.page, 'account-contact');
  });
});

/**
 * Groups an eleven-digit number as 3, 4 and 4: `13500135000` becomes `135 0013 5000`.
 */
function formatPhone(digits: string): string {
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}
