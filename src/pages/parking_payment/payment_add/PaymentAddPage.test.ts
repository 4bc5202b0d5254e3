/*
 * Runs the payment entry page against its real logic and the real navigator, with the services
 * behind the logic replaced by fixed answers. Before a test the route stack is rebuilt as home
 * plus the entry screen; the mount helper then registers the logic, mounts the page on the top
 * entry and runs the logic's start hooks by hand. The tests click in the page and read back its
 * text, the keyboard state, the toast or the current route.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import { toast } from '@/base_app/overlays';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { NO_PLATE, PaymentAddLogic } from './PaymentAddLogic';
import PaymentAddPage from './PaymentAddPage.vue';

// Vitest lifts this call above the imports, so the logic is loaded with these stubs: its loads
// call showBusy and dismissBusy, and its refusals land in the toast spy.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  Nav.reset();
  Nav.setRoutes(blankRoutes('/', '/parkingPaymentAdd', '/parkingPaymentStopList', '/parkingPaymentDetail'));
  // toNamed answers with the result of the page it opens, as the coupon panel uses it, so awaiting
  // it here would wait for that page to close; settled waits for the navigation alone.
  void Nav.toNamed('/');
  void Nav.toNamed('/parkingPaymentAdd');
  await Nav.settled();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  Registry.reset();
  document.body.innerHTML = '';
});

/**
 * The default holds the code "3", which PaymentAddLogic asks for before it grants coupons; "2"
 * alone hides the panel.
 */
async function mountPage(permission = '2,3') {
  // Resolves at once, as a closed sheet would, and never calls onConfirm, so no car gets chosen.
  const showSelectCarModal = vi.fn(async () => {});
  const logic = new PaymentAddLogic({
    parkService: {
      getPaidCarNumList: vi.fn(async () => answer(['粤B12345'])),
      getParkByUser: vi.fn(async () => answer([{ name: '星河大厦地下停车场' }])),
      getPayOrderInfo: vi.fn(async () => answer({ orderNo: 'P1', serviceTime: '3725' })),
    },
    couponService: { getCouponList: vi.fn(async () => answer({ ...page([]), total: 5 })) },
    storage: { readUserInfo: () => new UserInfoData({ staffPermission: permission }) },
    place: {
      company: computed(() => new RenterStaffData({ renterId: 'r1' })),
      building: computed(() => new BuildingData({ buildingId: 'b1' })),
    },
    showSelectCarModal,
  });
  logic.onInit();
  Registry.put(PaymentAddLogic, logic);
  wrapper = mount(PaymentAddPage, {
    attachTo: document.body,
    global: { provide: { [NavEntryKey as symbol]: Nav.topPage! } },
  });
  // Waits for the plates, the car park name and the coupon count; the flush after it lets the page
  // render them.
  await logic.onReady();
  await flushPromises();
  return { logic, page: wrapper, showSelectCarModal };
}

describe('PaymentAddPage', () => {
  it('shows the car park and the coupon panel; "确认" without a plate refuses', async () => {
    const { page: view } = await mountPage();
    expect(view.get('[data-testid="app-bar-title"]').text()).toBe('临停缴费');
    expect(view.text()).toContain('温馨提示：支付后请在15分钟内离开停车场');
    expect((view.get('[data-testid="parking-lot"] input').element as HTMLInputElement).value).toBe(
      '星河大厦地下停车场',
    );
    expect(view.get('[data-testid="parking-coupon"]').text()).toContain('您有5张停车场优惠券可用');
    // verify looks for the car park first. Its name has been loaded by now, so the refusal is
    // about the plate.
    await view.get('[data-testid="single-button"]').trigger('click');
    expect(toast).toHaveBeenLastCalledWith(NO_PLATE);
  });

  it('has no coupon panel without the coupon permission', async () => {
    const { page: view } = await mountPage('2');
    expect(view.find('[data-testid="parking-coupon"]').exists()).toBe(false);
  });

  it('hides the plate keyboard on a tap outside the controls and on the remark, and opens the records', async () => {
    const { page: view, logic } = await mountPage();
    await view.get('[data-testid="plate-slot-0"]').trigger('click');
    expect(logic.keyboardController.isShown.value).toBe(true);
    await view.get('.payment-add__body').trigger('click');
    expect(logic.keyboardController.isShown.value).toBe(false);
    await view.get('[data-testid="plate-slot-1"]').trigger('click');
    await view.get('[data-testid="parking-remark"]').trigger('click');
    expect(logic.keyboardController.isShown.value).toBe(false);
    // The keyboard is raised again so that the tap on the records has something to put away.
    await view.get('[data-testid="plate-slot-1"]').trigger('click');
    await view.get('[data-testid="parking-records"]').trigger('click');
    expect(logic.keyboardController.isShown.value).toBe(false);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/parkingPaymentStopList'));
  });

  it('leaves on the app bar’s back at once, keyboard up or not', async () => {
    const { page: view } = await mountPage();
    await view.get('[data-testid="plate-slot-0"]').trigger('click');
    await view.get('[data-testid="app-bar-back"]').trigger('click');
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'));
  });

  it('opens the car sheet from "选择车辆"', async () => {
    const { page: view, showSelectCarModal } = await mountPage();
    await view.get('[data-testid="select-car"]').trigger('click');
    // The tap reloads the plates before it opens the sheet, so the pending promises must run
    // first.
    await flushPromises();
    expect(showSelectCarModal).toHaveBeenCalled();
  });
});
