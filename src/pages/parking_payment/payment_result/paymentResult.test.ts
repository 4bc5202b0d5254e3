/*
 * Mounts the two payment result pages on a real navigation stack of blank routes and checks their
 * texts and where their button leads. A test first pushes the route and waits for the stack to
 * settle, then puts the screen's logic into the registry, and mounts last. The success button must
 * replace its page with the parking records, while the fail button only goes one page back.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import PaymentFailPage from './PaymentFailPage.vue';
import { PaymentFailLogic, PaymentSuccessLogic } from './PaymentResultLogic';
import PaymentSuccessPage from './PaymentSuccessPage.vue';

const pages = () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

// The registry and the navigation stack are shared by the tests, so both start over; the routes
// must be set before the first push.
beforeEach(async () => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/parkingPaymentDetail',
      '/parkingPaymentSuccess',
      '/parkingPaymentFail',
      '/parkingPaymentStopList',
    ),
  );
  void Nav.toNamed('/');
  await Nav.settled();
});

/**
 * Provides the top page's entry to the mounted page, so call it only once the push has settled and
 * the stack has a page.
 */
function mountOn(page: Parameters<typeof mount>[0]) {
  return mount(page, { global: { provide: { [NavEntryKey as symbol]: Nav.topPage! } } });
}

describe('the payment result screens', () => {
  it('success: tells the time to leave, and the records take its place', async () => {
    void Nav.toNamed('/parkingPaymentSuccess');
    await Nav.settled();
    Registry.put(PaymentSuccessLogic, new PaymentSuccessLogic());
    const view = mountOn(PaymentSuccessPage);
    expect(view.get('[data-testid="app-bar-title"]').text()).toBe('支付成功');
    expect(view.get('[data-testid="pay-result-heading"]').text()).toBe('支付成功');
    expect(view.get('[data-testid="pay-result-text"]').text()).toBe('请在15分钟内离开停车场超时将重新计费');
    expect(view.get('[data-testid="pay-result-picture"]').attributes()).toMatchObject({
      width: '250',
      height: '124',
    });
    await view.get('[data-testid="pay-result-button"]').trigger('click');
    // The tap handler drops the promise of its navigation, so the stack is polled until the
    // records stand where the success page was.
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/parkingPaymentStopList']));
  });

  it('failure: "重新支付" goes back to the order screen', async () => {
    const form = new PaymentAddForm({ carNo: '粤B12345' });
    void Nav.toNamed('/parkingPaymentDetail', { object: form });
    void Nav.toNamed('/parkingPaymentFail', { object: form });
    await Nav.settled();
    const logic = new PaymentFailLogic();
    // Done by hand in this order, because `onInit` reads the form from `args`; the fail page is on
    // top, so these are its arguments.
    logic.args = Nav.arguments;
    logic.onInit();
    expect(logic.form).toBe(form);
    Registry.put(PaymentFailLogic, logic);
    const view = mountOn(PaymentFailPage);
    expect(view.get('[data-testid="pay-result-text"]').text()).toBe('支付失败，请重试');
    expect(view.get('[data-testid="pay-result-button"]').text()).toBe('重新支付');
    await view.get('[data-testid="pay-result-button"]').trigger('click');
    await flushPromises();
    expect(pages()).toEqual(['/', '/parkingPaymentDetail']);
  });
});
