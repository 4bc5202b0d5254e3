import { computed } from 'vue';
import { vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import type { BaseData } from '@/data/BaseData';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { Nav } from '@/routes/Nav';
import { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer } from '@/test/homeFixtures';
import { PendingPayments } from '../pay_road/PendingPayments';
import { PaymentDetailLogic, type PaymentDetailDeps } from './PaymentDetailLogic';

// The parking order screen over fakes of its back end and of the platform: a stay of 1 h 2 min,
// 6.00 to pay, whose fee ends at 09:50 on a clock standing at 10:00 (five minutes left to pay).

export const NOW = new Date(2026, 2, 1, 10, 0, 0);
export const END_TIME = '2026-03-01 09:50:00';

/** The form the entry screen hands over. */
export const handedForm = () =>
  new PaymentAddForm({
    carNo: '粤B12345',
    parkingLotName: '星河大厦地下停车场',
    remark: '送货',
    couponId: 'c1',
    orderNo: 'P1',
    quantity: '1',
    quota: '1',
    unit: '1',
    unit_dictText: '小时',
  });

/** The payPre answer of the order screen. */
export const feeAnswer = (fields: Record<string, unknown> = {}) =>
  answer({
    parkName: '星河大厦地下停车场',
    startTime: '2026-03-01 08:48:00',
    endTime: END_TIME,
    serviceTime: '3725',
    serviceFee: '9.00',
    totalFee: '6.00',
    orderNo: 'P2',
    quantity: '1',
    quota: '1',
    unit: '1',
    unit_dictText: '小时',
    balance: '8888.00',
    ...fields,
  });

/** The stay's parking record, as the trace answers once it is paid. */
export const paidRecord = (orderNo = 'P2') => ({ id: 'R1', orderNo, carNo: '粤B12345', actualAmt: '6.00' });

/** What happened, in order: payment bodies' ways, traces, sheets and dialogs. */
export let events: string[] = [];

export interface FixtureOptions {
  permission?: string | null;
  /** The wallet-password sheet types the digits (else it waits open). */
  typesPassword?: boolean;
  /** "我已支付" is tapped (else the dialog waits open). */
  confirmsPaid?: boolean;
}

export function makeDeps({
  permission = '2,3',
  typesPassword = true,
  confirmsPaid = true,
}: FixtureOptions = {}) {
  return {
    parkService: {
      getPayOrderInfo: vi.fn(async (_body: Record<string, unknown>): Promise<BaseData> => feeAnswer()),
      payParkRecord: vi.fn(async (form: PaymentAddForm): Promise<BaseData> => {
        events.push(`pay ${form.payMode}`);
        return answer({
          qrCode: 'https://pay.example/alipay?t=T1',
          orgTrace: 'T1',
          wxWcPayData: 'wx=1&b=中',
        });
      }),
      checkPayResult: vi.fn(async (orgTrace: string | null | undefined): Promise<BaseData> => {
        events.push(`trace ${orgTrace}`);
        return answer(paidRecord());
      }),
    },
    storage: { readUserInfo: () => new UserInfoData({ staffPermission: permission }) },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1' })) },
    registerWeChat: vi.fn(async () => true),
    road: {
      launchMiniProgram: vi.fn(async (_path: string) => true),
      askPassword: vi.fn(
        (onDigits: (digits: string) => void) =>
          new Promise<void>((resolve) => {
            const handle = Nav.openOverlay(() => {
              events.push('sheet closed');
              handle.remove();
              resolve();
            }, 'walletPassword');
            if (typesPassword) onDigits('123456');
          }),
      ),
      askPaid: vi.fn(
        (onConfirm: () => Promise<void>) =>
          new Promise<void>((resolve) => {
            const handle = Nav.openOverlay(() => {
              events.push('dialog closed');
              handle.remove();
              resolve();
            }, 'dialog');
            if (confirmsPaid) {
              void onConfirm();
              Nav.back();
            }
          }),
      ),
      askLeave: vi.fn(async (_text: string) => true),
      openAlipayPage: (url: string) => Nav.toNamed('/webView', { title: '支付宝支付', url }),
      onResume: vi.fn(async (_listener: () => void) => () => {}),
      pending: new PendingPayments(Registry.find(StorageService)),
      wait: vi.fn(async (_ms: number) => {}),
    },
  } satisfies PaymentDetailDeps;
}

export type Deps = ReturnType<typeof makeDeps>;

export const pages = () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);
export const top = () => Nav.top?.name;

/** The order screen over the home tab, as the entry screen leaves it. */
export async function open(
  deps: Deps = makeDeps(),
  args: Record<string, unknown> = { object: handedForm() },
) {
  void Nav.toNamed('/parkingPaymentDetail', args as never);
  await Nav.settled();
  const logic = new PaymentDetailLogic(deps);
  logic.args = Nav.arguments as PaymentDetailLogic['args'];
  logic.onInit();
  await logic.onReady();
  return logic;
}

export function choose(logic: PaymentDetailLogic, value: string) {
  logic.handlePayWayItemTap(logic.payWayList.value.find((w) => w.value === value)!);
}

/** The bodies of the payments sent, as the back end received them. */
export const bodies = (deps: Deps) =>
  deps.parkService.payParkRecord.mock.calls.map(([form]) => form.toJson());

/** A fresh core with the parking routes, a clock at `NOW` and no events. */
export async function freshOrderScreen(): Promise<void> {
  await freshCore();
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  Nav.reset();
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/parkingPaymentDetail',
      '/parkingPaymentSuccess',
      '/parkingPaymentFail',
      '/parkingPaymentStopList',
      '/webView',
    ),
  );
  void Nav.offAll('/');
  await Nav.settled();
}
