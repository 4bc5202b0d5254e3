import { computed } from 'vue';
import { vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import type { BaseData } from '@/data/BaseData';
import {
  ReserveDetail,
  ReserveDetailRules,
  ZgMeetingReservation,
  ZgMeetingRoom,
} from '@/data/meeting/ReserveDetail';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { PendingPayments } from '@/pages/parking_payment/pay_road/PendingPayments';
import { Nav } from '@/routes/Nav';
import type { PayOrderOutcome } from '@/routes/routeMap';
import { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer } from '@/test/homeFixtures';
import { PayOrderLogic, type PayOrderDeps } from './PayOrderLogic';

// The meeting pay order over fakes of its back end and of the platform: a booking of 162.00.

export const booking = new ReserveDetail({
  zgMeetingReservation: new ZgMeetingReservation({
    id: 'b1',
    meetingTheme: '季度会',
    orderAmt: '162.00',
    meetingTimeStart: '2024-05-01 10:00:00',
    meetingTimeEnd: '2024-05-01 11:30:00',
  }),
  zgMeetingRoom: new ZgMeetingRoom({ name: '星辰会议室', basicsConfiguration: '投影仪,白板' }),
  zgMeetingReservationRules: new ReserveDetailRules({ unitPrice: '100.00' }),
});

/** The booking as the back end answers it once paid (the trace's `result`, the detail's reservation). */
export const paidBooking = (payAmt: string | null = '162.00') => ({
  id: 'b1',
  payAmt,
  reservationStatus: '1',
});
export const unpaidBooking = () => ({ id: 'b1', payAmt: null, reservationStatus: '0' });
export const detail = (reservation: Record<string, unknown>) => answer({ zgMeetingReservation: reservation });

/** What the fakes saw, in order: payment bodies, closes, the sheet closing. */
export let events: string[] = [];

/**
 * By default the back end pays: a wallet payment answers 200 with its trace, the trace and the
 * booking's detail say paid with 162.00. A test scripts what differs.
 */
export function makeDeps(permission: string | null = '2,3') {
  const resumed = new Set<() => void>();
  return {
    meetingService: {
      walletMoney: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer('8888.00')),
      payReserveOrder: vi.fn(async (body: Record<string, unknown>): Promise<BaseData> => {
        events.push(`pay ${JSON.stringify(body)}`);
        return answer({ qrCode: null, orgTrace: 'T1', wxWcPayData: null });
      }),
      checkPayResult: vi.fn(async (_orgTrace: string | null | undefined): Promise<BaseData> =>
        answer(paidBooking()),
      ),
      getReserveDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> =>
        detail(paidBooking()),
      ),
      clearMeetingReserve: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => {
        events.push('close');
        return answer(null);
      }),
    },
    couponService: {
      getCouponList: vi.fn(async (_query: Record<string, unknown>): Promise<BaseData> =>
        answer({ size: 10, current: 1, pages: 1, total: 3, records: [] }),
      ),
    },
    storage: { readUserInfo: () => new UserInfoData({ staffPermission: permission }) },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1', phone: '0571-88880000' })) },
    registerWeChat: vi.fn(async () => true),
    road: {
      launchMiniProgram: vi.fn(async (_path: string) => true),
      // The sheet is an overlay on the stack; the digits arrive while it is open.
      askPassword: vi.fn(
        (onDigits: (digits: string) => void) =>
          new Promise<void>((resolve) => {
            const handle = Nav.openOverlay(() => {
              events.push('sheet closed');
              handle.remove();
              resolve();
            }, 'walletPassword');
            onDigits('123456');
          }),
      ),
      askPaid: vi.fn(async (onConfirm: () => Promise<void>) => void onConfirm()),
      askLeave: vi.fn(async (_text: string) => true),
      openAlipayPage: (url: string) => Nav.toNamed('/webView', { title: '支付宝支付', url }),
      onResume: vi.fn(async (listener: () => void) => {
        resumed.add(listener);
        return () => void resumed.delete(listener);
      }),
      pending: new PendingPayments(Registry.find(StorageService)),
      wait: vi.fn(async (_ms: number) => {}),
    },
    /** The app comes back to the foreground. */
    resume: () => [...resumed].forEach((listener) => listener()),
    resumeListeners: () => resumed.size,
  } satisfies PayOrderDeps & Record<string, unknown>;
}

export type Deps = ReturnType<typeof makeDeps>;

export const pages = () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** The pay order over the booking form over the room search, as the booking road leaves them. */
export async function open(
  deps: Deps = makeDeps(),
  args: Record<string, unknown> = { object: booking, time: '05/01 10:00-11:30 合1.5小时' },
) {
  void Nav.toNamed('/meetingReserveSearchList');
  void Nav.toNamed('/meetingReserveNow', { id: 'room', buildingId: 'b' });
  let outcome: PayOrderOutcome | undefined | 'open' = 'open';
  void Nav.toNamed('/meetingPayOrder', args as never).then((value) => (outcome = value));
  await Nav.settled();
  const logic = new PayOrderLogic(deps);
  logic.args = Nav.arguments as PayOrderLogic['args'];
  logic.onInit();
  await logic.onReady();
  return { logic, deps, outcome: () => outcome };
}

export function choose(logic: PayOrderLogic, value: string) {
  logic.handlePayWayItemTap(logic.payWayList.value.find((w) => w.value === value)!);
}

/** A fresh core with the routes of the booking road and no events. */
export async function freshPayOrder(): Promise<StorageService> {
  const storage = await freshCore();
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/meetingReserveSearchList',
      '/meetingReserveNow',
      '/meetingPayOrder',
      '/meetingPayOrderSuccess',
      '/meetingPayOrderFail',
      '/meetingReserveDetail',
      '/webView',
      '/parkingPaymentCoupon',
    ),
  );
  void Nav.offAll('/');
  await Nav.settled();
  return storage;
}

/** What the back end received, in order: "pay 5", "trace T1", "detail b1", "close b1". */
export function received(deps: Deps): string[] {
  const service = deps.meetingService;
  const calls: [number, string][] = [];
  const add = (
    fn: { mock: { calls: unknown[][]; invocationCallOrder: number[] } },
    name: (args: unknown[]) => string,
  ) => fn.mock.calls.forEach((args, i) => calls.push([fn.mock.invocationCallOrder[i]!, name(args)]));
  add(service.payReserveOrder, ([body]) => `pay ${(body as Record<string, unknown>).payMode}`);
  add(service.checkPayResult, ([trace]) => `trace ${trace}`);
  add(service.getReserveDetail, ([id]) => `detail ${id}`);
  add(service.clearMeetingReserve, ([id]) => `close ${id}`);
  return calls.sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}
