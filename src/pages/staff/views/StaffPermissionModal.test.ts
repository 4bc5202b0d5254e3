/*
 * Mounts the permission sheet with an administrator flag and a list of codes, taps its switches
 * and save button, and reads the rows back as short strings. The wrapper is shared so that it can
 * be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import StaffPermissionModal from './StaffPermissionModal.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function sheet(izAdmin: string, permissions: string[]) {
  wrapper = mount(StaffPermissionModal, { props: { izAdmin, permissions } });
  return wrapper;
}

/** Each row as "label:on/off:locked?". */
function rows(w: VueWrapper): string[] {
  return w.findAll('[data-testid="permission-tile"]').map((row) => {
    const on = row.find('.van-switch--on').exists() ? 'on' : 'off';
    return `${row.text()}:${on}${row.classes('permission-tile--locked') ? ':locked' : ''}`;
  });
}

async function flip(w: VueWrapper, index: number) {
  await w.findAll('.van-switch')[index].trigger('click');
}

describe('the permission sheet', () => {
  it('shows a member without permissions with every row off and "4", "5" locked', () => {
    expect(rows(sheet('0', []))).toEqual([
      '设置为企业管理员:off',
      '允许使用企业钱包支付:off',
      '允许使用企业优惠券支付:off',
      '允许查看企业账单:off:locked',
      '允许设置员工管理:off:locked',
    ]);
  });

  it('takes "4" and "5" away with the administrator row, and saves twice as it stood at each tap', async () => {
    const w = sheet('1', ['2', '5']);
    // Row 3 adds "4" behind the codes already held, so the first save gives "2,5,4", not a sorted
    // list. Row 0 then turns the flag to "0" and drops "4" and "5", which leaves "2" for the
    // second save.
    await flip(w, 3);
    await w.get('[data-testid="permission-save"]').trigger('click');
    await flip(w, 0);
    expect(rows(w).slice(3)).toEqual(['允许查看企业账单:off:locked', '允许设置员工管理:off:locked']);
    // A locked row does not move.
    await flip(w, 4);
    await w.get('[data-testid="permission-save"]').trigger('click');
    expect(w.emitted('save')).toEqual([
      ['1', '2,5,4'],
      ['0', '2'],
    ]);
  });
});
