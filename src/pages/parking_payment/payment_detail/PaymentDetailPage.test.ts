/*
 * Mounts the order page over a real PaymentDetailLogic whose back end and platform calls are
 * fakes, then checks the texts a user reads and where taps lead. Each test starts on a fresh route
 * stack with the clock at 10:00; mountPage opens the order, registers its logic and mounts the
 * page on the top route entry.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import { answer } from '@/test/homeFixtures';
import { Nav } from '@/routes/Nav';
import { feeAnswer, freshOrderScreen, makeDeps, open, pages, top } from './paymentDetail.fixture';
import { PaymentDetailLogic } from './PaymentDetailLogic';
import PaymentDetailPage from './PaymentDetailPage.vue';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

beforeEach(async () => {
  await freshOrderScreen();
});

afterEach(() => {
  // The fixture fakes setInterval, clearInterval and Date, so real ones must be back before the
  // next test.
  vi.useRealTimers();
});

async function mountPage(deps = makeDeps()) {
  // open waits for onReady, so the order has loaded, or failed to, before the page mounts.
  const logic = await open(deps);
  Registry.put(PaymentDetailLogic, logic);
  const view = mount(PaymentDetailPage, { global: { provide: { [NavEntryKey as symbol]: Nav.topPage! } } });
  await flushPromises();
  return { view, logic, deps };
}

describe('PaymentDetailPage', () => {
  it('shows the stay, its coupons and the pay bar as the order gives them', async () => {
    const { view } = await mountPage();
    expect(view.get('[data-testid="app-bar-title"]').text()).toBe('缴费详情');
    // The full 15:00 stands until the first tick, although the fee ended at 09:50 and only five
    // minutes remain until 10:05; one second later the tick writes 4:59.
    expect(view.get('[data-testid="parking-countdown"]').text()).toBe('待支付，剩余15:00');
    expect(view.get('[data-testid="parking-stay"]').element.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '车牌号粤B12345星河大厦地下停车场停车费用停车时长9.00 元1 小时 2 分进场时间2026-03-01 08:48:00备 注送货',
    );
    // Read raw, because the check above folds runs of blanks and would miss a change in the
    // label's padding.
    expect(view.get('.payment-detail__remark-label').element.textContent).toBe('备     注');
    expect(view.get('[data-testid="parking-coupons"]').text()).toBe('优惠券1 张优惠时长1 小时');
    expect(view.get('[data-testid="parking-pay-summary"]').text()).toBe('停车1小时 (￥9.00)，优惠1小时');
    expect(view.get('[data-testid="parking-pay-submit"]').text()).toBe('立即支付 ￥6.00');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(view.get('[data-testid="parking-countdown-time"]').text()).toBe('4:59');
  });

  it('pays by the way its row chose, from "立即支付"', async () => {
    const { view } = await mountPage();
    await view.get('[data-testid="pay-way-2"]').trigger('click');
    expect(view.get('[data-testid="pay-way-2"]').attributes('aria-checked')).toBe('true');
    await view.get('[data-testid="parking-pay-submit"]').trigger('click');
    // The fixture's openAlipayPage pushes this route, so reaching it shows that the tapped row
    // decided the way.
    await vi.waitFor(() => expect(top()).toBe('/webView'));
  });

  it('shows a failed load as the error view, whose tap asks again', async () => {
    const deps = makeDeps();
    deps.parkService.getPayOrderInfo.mockResolvedValue(answer(null, 500, '系统繁忙'));
    const { view } = await mountPage(deps);
    expect(view.find('[data-testid="parking-pay-submit"]').exists()).toBe(false);
    // The logic shows its own text for a refused load, not the server's message.
    expect(view.get('[data-testid="error-view"]').text()).toBe('订单信息加载失败点击屏幕重试');
    // Swapped before the tap, so that the second request succeeds.
    deps.parkService.getPayOrderInfo.mockResolvedValue(feeAnswer());
    await view.get('[data-testid="error-view"]').trigger('click');
    await flushPromises();
    expect(view.get('[data-testid="parking-pay-submit"]').text()).toBe('立即支付 ￥6.00');
  });

  it('lets the app bar’s back through the pay road', async () => {
    const { view } = await mountPage();
    await view.get('[data-testid="app-bar-back"]').trigger('click');
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
  });
});
