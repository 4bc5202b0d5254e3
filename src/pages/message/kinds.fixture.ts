import { vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { Registry } from '@/base_app/Registry';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import { answer, page } from '@/test/homeFixtures';
import { blankRoutes } from '@/test/fixtures';
import type { MessageKindDeps } from './MessageKindLogic';

type Call = (...args: never[]) => Promise<BaseData>;
type Fakes<T> = { [K in keyof T]: ReturnType<typeof vi.fn<Call>> };

/** Every screen a message opens, and the kinds' own. */
export const MESSAGE_ROUTES = [
  '/',
  '/newsDetail',
  '/billDetail',
  '/settledBill',
  '/walletRechargeDetail',
  '/meetingReserveDetail',
  '/parkingPaymentStopDetail',
  '/visitorRegisterDetail',
];

/**
 * The services of the kinds' screens: every list answers an empty page, every read code 200, until
 * a test says otherwise; the confirmation dialog is confirmed.
 */
export function fakeKindDeps() {
  const empty = async () => answer(page([]));
  const done = async () => answer(null);
  const userService: Fakes<MessageKindDeps['userService']> = {
    listMessageNotice: vi.fn(empty),
    editNotice: vi.fn(done),
    increasingNotice: vi.fn(done),
    updateNoticeStatus: vi.fn(done),
    listBillMessage: vi.fn(empty),
    readBillMessageById: vi.fn(done),
    readAllBillMessage: vi.fn(done),
  };
  const messageService: Fakes<MessageKindDeps['messageService']> = {
    getWalletMessageList: vi.fn(empty),
    readWalletMessage: vi.fn(done),
    getMeetingMessageList: vi.fn(empty),
    readMeetingMessage: vi.fn(done),
    readAllMeetingMessage: vi.fn(done),
    getVisitorMessageList: vi.fn(empty),
    readVisitorMessage: vi.fn(done),
    readAllVisitorMessage: vi.fn(done),
  };
  const confirm = vi.fn(async (): Promise<boolean | undefined> => true);
  const deps = {
    userService,
    messageService,
    confirm,
    place: Registry.find(CurrentPlace),
  };
  return Object.assign(deps, { asDeps: () => deps as unknown as MessageKindDeps });
}

/** The root page under the screens a message opens. */
export async function rootShown(): Promise<void> {
  Nav.setRoutes(blankRoutes(...MESSAGE_ROUTES));
  void Nav.toNamed('/');
  await Nav.settled();
}
