/*
 * Checks the staff list against the back end's memberships: first its order, index bar and search,
 * then the actions on a single member. The second test carries 张伟 through disabling, enabling and
 * two permission saves, each step starting from what the one before left. After a change it reads
 * the membership in the back end's state and, for most of them, the list too, so a screen that
 * only looks right does not pass.
 */
import { describe, expect, it } from 'vitest';
import { XINGHE } from '../server/fixtures';
import {
  jumpTo,
  openStaffList,
  rowAction,
  screenTitle,
  shownNames,
  staffRow,
  swipeLeft,
  toastSays,
} from './staffRoad';
import { input, screenshot, settle, useApp, waitUntil } from './support';

/**
 * The id of 张伟's membership record, not of his user: `membership` compares it with `m.id`.
 */
const ZHANGWEI = '1760000000000000210';

describe('the staff list', () => {
  const app = useApp();
  // Looks the record up anew on each call, so every check sees the state as it is after the latest
  // save.
  const membership = (id: string) => app.backend.state.memberships.find((m) => m.id === id)!;

  it('shows the company in sections, jumps with the index bar and searches', async () => {
    await openStaffList(app);
    // Counted without regard to status, so disabled members are part of the number in the title.
    const members = app.backend.state.memberships.filter((m) => m.renterId === XINGHE.renterId).length;
    await expect.poll(() => screenTitle(app.page)).toBe(`员工管理(${members}名)`);
    // The bar's text has one letter to a line, so the expected string is split and joined with
    // line breaks.
    expect(await app.page.getByTestId('index-bar').innerText()).toBe('#ABCLOPSWYZ'.split('').join('\n'));
    // "#" first; within a section the enabled members first.
    const sections = await app.page.getByTestId('staff-section').allInnerTexts();
    // Only the start is compared, because how many later sections are drawn depends on the screen.
    expect(sections.slice(0, 4)).toEqual(['#', 'A', 'B', 'C']);
    // An empty name still gets a row of its own, here between two names of the "#" section.
    expect((await shownNames(app.page)).slice(0, 3)).toEqual(['3号', '', '@前台']);
    // A member whose picture does not load shows the last two characters of the name.
    await expect.poll(() => staffRow(app.page, '陈静').getByTestId('staff-avatar').innerText()).toBe('陈静');

    await jumpTo(app.page, 'L');
    const list = app.page.getByTestId('staff-list');
    const band = await app.page.getByTestId('staff-section').getByText('L', { exact: true }).boundingBox();
    // `jumpTo` is content with a band anywhere on the screen; this asks for it at the list's top
    // edge, with less than two pixels of tolerance.
    expect(Math.abs(band!.y - (await list.boundingBox())!.y)).toBeLessThan(2);
    await expect.poll(() => staffRow(app.page, '欧阳娜娜').innerText()).toContain('企业管理员');
    await jumpTo(app.page, 'Z');
    // Z is the last letter of the bar, so counting from the end finds its members however many
    // rows above are drawn.
    expect((await shownNames(app.page)).slice(-3)).toEqual(['张伟', '周杰', '赵敏']);
    await screenshot(app.page, 'staff-list-index');
    // Scrolled by hand, the bar follows the section at the top of the list again.
    const selected = () => app.page.locator('.index-bar-text--selected').innerText();
    // Makes sure the mark has left "#"; otherwise the poll after the scroll could pass on a bar
    // that never moved.
    expect(await selected()).toBe('Z');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(selected).toBe('#');

    await input(app.page, 'staff-search').fill('alice');
    await input(app.page, 'staff-search').press('Enter');
    await expect.poll(() => shownNames(app.page)).toEqual(['alice']);
    await input(app.page, 'staff-search').fill('没有这个人');
    await input(app.page, 'staff-search').press('Enter');
    await app.page.getByTestId('staff-empty').getByText('暂未找到“没有这个人”的相关人员').waitFor();
    await app.page.getByTestId('search-clear').click();
    // Clearing alone must bring the whole list back: no Enter is pressed this time.
    await expect.poll(async () => (await shownNames(app.page)).slice(0, 3)).toEqual(['3号', '', '@前台']);
  });

  it('disables and enables a member, and changes permissions in the sheet', async () => {
    await openStaffList(app);
    await jumpTo(app.page, 'Z');
    await swipeLeft(app.page, staffRow(app.page, '张伟'));
    await staffRow(app.page, '张伟').getByTestId('staff-turn-off').waitFor();
    await settle(app.page);
    await screenshot(app.page, 'staff-list-actions');
    await staffRow(app.page, '张伟').getByTestId('staff-turn-off').click();
    await app.page.getByText('禁用后该员工无法再查看本企业下所有数据').waitFor();
    await app.page.getByRole('button', { name: '确定禁用' }).click();
    await toastSays(app.page, '禁用成功');
    // Read once, without polling, so the back end must have applied the change by the time the
    // toast shows. "0" is disabled and "1" enabled.
    expect(membership(ZHANGWEI).staffStatus).toBe('0');
    // Disabled, 张伟 goes behind the enabled members of the section.
    await expect.poll(async () => (await shownNames(app.page)).slice(-3)).toEqual(['周杰', '张伟', '赵敏']);

    await rowAction(app.page, '张伟', '启用');
    await app.page.getByText('启用后该员工可正常使用功能').waitFor();
    await app.page.getByRole('button', { name: '确定启用' }).click();
    await toastSays(app.page, '启用成功');
    expect(membership(ZHANGWEI).staffStatus).toBe('1');
    // Enabling puts him back in his former place, ahead of 周杰.
    await expect.poll(async () => (await shownNames(app.page)).slice(-3)).toEqual(['张伟', '周杰', '赵敏']);

    await rowAction(app.page, '张伟', '员工权限');
    const sheet = app.page.getByTestId('permission-modal');
    await sheet.getByText('请设置员工权限').waitFor();
    const row = (label: string) => sheet.getByTestId('permission-tile').filter({ hasText: label });
    // 张伟 may pay by the wallet; the administrator's codes are locked.
    expect(await row('允许使用企业钱包支付').locator('.van-switch--on').count()).toBe(1);
    expect(await row('允许设置员工管理').locator('.van-switch--disabled').count()).toBe(1);
    // This has to come before the next tap: 允许设置员工管理 was locked while he was no administrator.
    await row('设置为企业管理员').locator('.van-switch').click();
    await row('允许设置员工管理').locator('.van-switch').click();
    await row('允许使用企业优惠券支付').locator('.van-switch').click();
    await settle(app.page);
    await screenshot(app.page, 'staff-permission-sheet');
    await sheet.getByTestId('permission-save').click();
    await toastSays(app.page, '设置成功');
    // The codes stand in the order they were switched on, not sorted: he began with "2", then
    // staff management added "5" and the coupons "3".
    expect(membership(ZHANGWEI)).toMatchObject({ izAdmin: '1', staffPermission: '2,5,3' });
    // The sheet stays open for another save: the administrator off takes "5" away.
    await row('设置为企业管理员').locator('.van-switch').click();
    await sheet.getByTestId('permission-save').click();
    // Waits on the back end's state because the first save's toast may still be showing and would
    // match the same text.
    await waitUntil('the second save has arrived', async () => membership(ZHANGWEI).izAdmin === '0');
    // From "2,5,3" only "5" goes; the coupon code "3" chosen earlier stays.
    expect(membership(ZHANGWEI).staffPermission).toBe('2,3');
    await sheet.getByTestId('permission-close').click();
    await sheet.waitFor({ state: 'detached' });
    // The row behind the closed sheet must follow the second save as well.
    await expect.poll(() => staffRow(app.page, '张伟').innerText()).not.toContain('企业管理员');
  });
});
