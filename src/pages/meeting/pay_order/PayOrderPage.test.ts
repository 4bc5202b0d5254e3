/*
 * Mounts the pay order page over a real controller and fake back end, then checks what a user sees
 * and where going back leads. Each mount pushes the booking road onto the shared navigation stack,
 * so assertions read the top page name and the recorded events.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import { Nav } from '@/routes/Nav';
import { PayOrderLogic } from './PayOrderLogic';
import PayOrderPage from './PayOrderPage.vue';
import { events, freshPayOrder, makeDeps, open, pages } from './payOrder.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

beforeEach(async () => {
  await freshPayOrder();
});

/** The page over its controller, on the pay order's own entry of the stack. */
async function mountPage(args?: Record<string, unknown>) {
  // Undefined args make `open` use its default booking; args without `object` leave the page
  // nothing to pay.
  const { logic } = await open(makeDeps(), args);
  Registry.put(PayOrderLogic, logic);
  // The pay order was pushed last, so the top page is its own entry.
  const page = mount(PayOrderPage, { global: { provide: { [NavEntryKey as symbol]: Nav.topPage! } } });
  await flushPromises();
  return page;
}

describe('PayOrderPage', () => {
  it('shows a booking it cannot pay as the error view, with no pay button, and goes back on a tap', async () => {
    const page = await mountPage({ time: '05/01 10:00-11:30' });
    expect(page.get('[data-testid="error-view"]').text()).toBe('未找到待支付的订单，请返回重新预约点击返回');
    expect(page.find('[data-testid="pay-order-submit"]').exists()).toBe(false);
    await page.get('[data-testid="error-view"]').trigger('click');
    await vi.waitFor(() => expect(pages().at(-1)).toBe('/meetingReserveNow'));
  });

  it('lets the system back and the app bar’s back through the pay road: the unpaid booking is closed first', async () => {
    const page = await mountPage();
    expect(page.get('[data-testid="pay-order-submit"]').text()).toBe('立即支付 ￥162.00');
    Nav.userBack();
    await vi.waitFor(() => expect(pages().at(-1)).toBe('/meetingReserveNow'));
    // A lone 'close' also proves that no payment was sent.
    expect(events).toEqual(['close']);
    page.unmount();
    // New fakes, same `events` list: the second close is appended to the first.
    const again = await mountPage();
    await again.get('[data-testid="app-bar-back"]').trigger('click');
    await vi.waitFor(() => expect(events).toEqual(['close', 'close']));
  });
});
