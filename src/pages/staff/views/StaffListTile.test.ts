/*
 * Mounts one staff row and checks its swipe actions and its picture error event, each time going
 * on to hand the same row another member through `setProps`. The mounted wrapper sits in a shared
 * variable so that `afterEach` can unmount it whatever the test did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import { UserInfoData } from '@/data/user/UserInfoData';
import StaffListTile from './StaffListTile.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const member = (staffStatus: string, avatar: string | null = null) =>
  UserInfoData.fromJson({ id: '1', realname: '张伟', staffStatus, avatar });

function tile(staff: UserInfoData, avatar?: string) {
  wrapper = mount(StaffListTile, { props: { staff, avatar } });
  return wrapper;
}

describe('a row of the staff list', () => {
  it('draws its actions from the first touch on, as wide as the member it shows now asks', async () => {
    const w = tile(member('1'));
    expect(w.find('[data-testid="staff-turn-off"]').exists()).toBe(false);
    await w.trigger('touchstart');
    expect(w.find('[data-testid="staff-turn-off"]').exists()).toBe(true);
    // The width is a share of the window, rounded down: in a window 1024 wide, 0.65 gives 665 and
    // 0.22 gives 225.
    const width = (ratio: number) => Math.floor(window.innerWidth * ratio);
    expect(w.findComponent(SwipeCell).props('rightWidth')).toBe(width(0.65));
    // The list hands the row's view on to a disabled member: one action, and its width.
    await w.setProps({ staff: member('0') });
    expect(w.find('[data-testid="staff-turn-on"]').exists()).toBe(true);
    expect(w.findComponent(SwipeCell).props('rightWidth')).toBe(width(0.22));
  });

  it('tells the list of a picture that failed, only while it still shows that picture', async () => {
    const w = tile(member('1', '/a.png'), '/a.png');
    const img = () => w.get('img.van-image__img');
    await img().trigger('error');
    expect(w.emitted('avatarFailed')).toEqual([['/a.png']]);
    // The error of a picture the row showed before it was handed on.
    await w.setProps({ staff: member('1', '/b.png'), avatar: '/b.png' });
    // Puts the earlier address back on the element by hand, so the error comes from a picture that
    // is no longer the `avatar` prop. The count staying at one shows that no second event went
    // out.
    img().element.setAttribute('src', '/a.png');
    await img().trigger('error');
    expect(w.emitted('avatarFailed')).toHaveLength(1);
  });
});
