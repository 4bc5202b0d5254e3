/*
 * Mounts two pages with their real controllers: the invoice page, whose hotline card is expected
 * only with an operations phone, and the online-payment page, whose taps must leave markup and
 * navigation alone. Each controller is put into the registry before its page is mounted, and the
 * registry is reset before each test so that no controller carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Registry } from '@/base_app/Registry';
import { PayOnlineLogic } from '@/pages/pay_online/PayOnlineLogic';
import PayOnlineUi from '@/pages/pay_online/PayOnlineUi.vue';
import { Nav } from '@/routes/Nav';
import { InvoiceLogic } from './InvoiceLogic';
import InvoiceUi from './InvoiceUi.vue';

/**
 * Passed to the controller as its dialler, so the test can read back the number dialled.
 */
const call = vi.fn();

function page(args: Record<string, unknown>) {
  // The registry hands the controller its route's arguments and runs onInit.
  Registry.withOwner({ key: 1, args }, () => Registry.put(InvoiceLogic, new InvoiceLogic(call)));
  return mount(InvoiceUi);
}

beforeEach(() => {
  Registry.reset();
  call.mockReset();
});

describe('the invoice page', () => {
  it.each([
    ['no arguments', {}],
    ['an absent operations phone', { operationPhone: null, propertyPhone: '0571-1' }],
    ['an empty operations phone', { operationPhone: '' }],
  ])('offers no call with %s', (_case, args) => {
    // The second case has a property phone and still expects no card: that number does not replace
    // a missing operations phone.
    const wrapper = page(args);
    expect(wrapper.text()).toContain('目前尚且暂不支持线上开票');
    expect(wrapper.find('[data-testid="invoice-hotline"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('dials the operations phone from its hotline card', async () => {
    const wrapper = page({ operationPhone: '0571-88886666', propertyPhone: '0571-1' });
    expect(wrapper.get('[data-testid="contract-phone"]').text()).toBe('0571-88886666');
    await wrapper.get('[data-testid="contract-call"]').trigger('click');
    expect(call).toHaveBeenCalledWith('0571-88886666');
    wrapper.unmount();
  });
});

describe('the online-payment placeholder', () => {
  it('changes nothing and pays nothing whatever is tapped', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // toNamed is only watched and would still run, while back is replaced; the test needs just
    // their call counts, both zero.
    const push = vi.spyOn(Nav, 'toNamed');
    Registry.put(PayOnlineLogic, new PayOnlineLogic());
    const wrapper = mount(PayOnlineUi);
    const before = wrapper.html();
    for (const target of wrapper.findAll('.pay-online-tile')) await target.trigger('click');
    await wrapper.get('[data-testid="pay-online-continue"]').trigger('click');
    expect(wrapper.html()).toBe(before);
    expect([back.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
    expect(wrapper.text()).toContain('继续缴费 (189999元)');
    wrapper.unmount();
  });
});
