/*
 * Drives the staff form and the invitation page in a real browser, and checks both what the screen
 * shows and what the back end holds afterwards. The first test is one continuous road from the
 * staff list to the form and back, taken once to add a member and once to edit the same one, so
 * its steps depend on their order. The invitation tests load that page by its address, which works
 * only after the root page has stored the current company. State and browser context are fresh for
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { STAFF_PASSWORD, STAFF_PHONE, XINGHE } from '../server/fixtures';
import { jumpTo, openStaffList, rowAction, screenTitle, staffRow, toastSays } from './staffRoad';
import { backendPaths, input, screenshot, tapBack, useApp, waitForRoute } from './support';

describe('adding and editing staff, inviting staff', () => {
  const app = useApp();

  it('adds a member after one refusal and edits them', async () => {
    await openStaffList(app);
    await app.page.getByTestId('staff-add').click();
    await waitForRoute(app.page, '/staffAdd');
    // Polled because `waitForRoute` looks only at the navigation layer's current route, not at
    // what is drawn.
    await expect.poll(() => screenTitle(app.page)).toBe('添加员工');
    expect(await app.page.getByTestId('staff-add-hint').innerText()).toBe(
      '温馨提示：员工账号初始登录密码为580947，员工可自行修改',
    );
    await input(app.page, 'staff-add-name').fill('新同事');
    // The account of a member of the company already.
    await input(app.page, 'staff-add-account').fill('13600136002');
    await app.page
      .getByTestId('permission-tile')
      .filter({ hasText: '允许使用企业钱包支付' })
      .locator('.van-switch')
      .click();
    await screenshot(app.page, 'staff-add-form');
    await app.page.getByTestId('single-button').click();
    await toastSays(app.page, '该账号已是本企业员工');
    // The refusal must leave the form as typed: only the account is replaced before the next
    // submit.
    expect(await input(app.page, 'staff-add-name').inputValue()).toBe('新同事');
    await input(app.page, 'staff-add-account').fill('13511112222');
    await app.page.getByTestId('single-button').dblclick();
    await waitForRoute(app.page, '/staff');
    // 新 is read "xin", so the new member belongs to section X, a letter the index bar lacks in the
    // fresh state.
    await jumpTo(app.page, 'X');
    await staffRow(app.page, '新同事').waitFor();
    const adds = app.sent(backendPaths.staff.addStaff);
    // One request was refused and one accepted. If the double tap had sent its second request as
    // well, there would be three.
    expect(adds).toHaveLength(2);
    // This object is kept and read again after the edit, so the later `realname` check relies on
    // the back end changing the record in place.
    const added = app.backend.state.userByPhone('13511112222')!;
    const membership = app.backend.state.memberships.find((m) => m.userId === added.id)!;
    // Only the wallet switch was flipped on the form, which gives the single code "2".
    expect(membership).toMatchObject({ renterId: XINGHE.renterId, staffPermission: '2', izAdmin: '0' });

    await rowAction(app.page, '新同事', '修改');
    await waitForRoute(app.page, '/staffAdd');
    await expect.poll(() => screenTitle(app.page)).toBe('修改员工');
    await expect.poll(() => input(app.page, 'staff-add-name').inputValue()).toBe('新同事');
    expect(await input(app.page, 'staff-add-account').inputValue()).toBe('13511112222');
    await input(app.page, 'staff-add-name').fill('新同事甲');
    await app.page.getByTestId('single-button').click();
    await toastSays(app.page, '修改成功');
    // The edit screen stays; the list shows the change once it is closed.
    expect(added.realname).toBe('新同事甲');
    await tapBack(app.page);
    await waitForRoute(app.page, '/staff');
    await jumpTo(app.page, 'X');
    await staffRow(app.page, '新同事甲').waitFor();
  });

  it("copies the company's invitation code on its own address", async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The root page stores the current company; then the page is opened by its address.
    await app.openSignedIn('/');
    // This is a full page load, so the seeding script runs again; its marker in localStorage keeps
    // it from overwriting what the root page stored.
    await app.open('/inviteStaff');
    await waitForRoute(app.page, '/inviteStaff');
    await expect.poll(() => app.page.getByTestId('invite-code').innerText()).toBe(XINGHE.invitationCode);
    await screenshot(app.page, 'staff-invite');
    await app.page.getByTestId('invite-copy').click();
    await toastSays(app.page, '复制成功');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(XINGHE.invitationCode);
  });

  it('offers no copy to a member given no code', async () => {
    await app.openSignedIn('/', { phone: STAFF_PHONE, password: STAFF_PASSWORD });
    await app.open('/inviteStaff');
    await waitForRoute(app.page, '/inviteStaff');
    await expect.poll(() => app.page.getByTestId('invite-copy').isDisabled()).toBe(true);
    expect(await app.page.getByTestId('invite-code').innerText()).toBe('');
  });
});
