// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError, type AxiosInstance } from 'axios';
import { createBackend, type Backend } from '../../server/app';
import {
  DEMO_BILLS,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_USER_ID,
  NEWEST_RECHARGE_ID,
  SETTLED_MESSAGE_ID,
  SMS_CODE,
  XINGHE,
  YUNQI,
} from '../../server/fixtures';
import { USED_PARKING_RECORD } from '../../server/fixtures/coupons';
import type { BaseData } from '@/data/BaseData';
import { BillData } from '@/data/bill/BillData';
import { BillDetailData } from '@/data/bill/BillDetailData';
import { BillStatisticsData } from '@/data/bill/BillStatisticsData';
import { PaymentData } from '@/data/bill/PaymentData';
import { SettledBillResponse } from '@/data/bill/SettledBillResponse';
import { DictItem } from '@/data/DictItem';
import { asJsonObject, type JsonObject } from '@/data/json';
import { BannerData } from '@/data/content/BannerData';
import { CouponItem } from '@/data/coupon/CouponItem';
import { NewsData } from '@/data/content/NewsData';
import { NoticeData } from '@/data/content/NoticeData';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { MeetingForm } from '@/data/meeting/MeetingForm';
import { ProductDetail } from '@/data/meeting/ProductDetail';
import { ProductItems } from '@/data/meeting/ProductItems';
import { ReserveCalendar } from '@/data/meeting/ReserveCalendar';
import { ReserveDetail, ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import { ReserveItem } from '@/data/meeting/ReserveItem';
import { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import { MyCarItem } from '@/data/park/MyCarItem';
import { ParkInfo } from '@/data/park/ParkInfo';
import { PaidCarItem } from '@/data/park/PaidCarItem';
import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { PaymentDetail } from '@/data/park/PaymentDetail';
import { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import { LoginRequest } from '@/data/request/LoginRequest';
import { RegisterRequest } from '@/data/request/RegisterRequest';
import { SmsRequest } from '@/data/request/SmsRequest';
import { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import { ServicesItem } from '@/data/services/ServicesItem';
import { DoorInfo } from '@/data/staff/DoorInfo';
import { StaffForm } from '@/data/staff/StaffForm';
import { BuildingData } from '@/data/user/BuildingData';
import { MineData } from '@/data/user/MineData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { VersionData } from '@/data/VersionData';
import { WalletDetail } from '@/data/wallet/WalletDetail';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { freshCore } from '@/test/fixtures';
import { CommService } from './CommService';
import { CouponQuery, CouponService } from './CouponService';
import { createHttpClient } from './HttpClient';
import { MeetingService } from './MeetingService';
import { ParkService } from './ParkService';
import { StaffService } from './StaffService';
import { UserService } from './UserService';
import { WalletService } from './WalletService';

/*
 * Every operation of every service client, sent through the app's own HTTP client (axios with the
 * interceptors) to the stand-in back end: the route must exist, and the answer must read as the
 * caller reads it. A new client is one more line in `clientsOver`; a new operation one more row.
 */

const versionServer = vi.hoisted(() => ({ origin: '' }));
vi.mock('@/constants/AppConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/constants/AppConfig')>()),
  versionBaseUrl: () => versionServer.origin,
}));
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

function clientsOver(http: AxiosInstance) {
  return {
    user: new UserService(http),
    comm: new CommService(http),
    meeting: new MeetingService(http),
    wallet: new WalletService(http),
    coupon: new CouponService(http),
    staff: new StaffService(http),
    park: new ParkService(http),
  };
}

type Clients = ReturnType<typeof clientsOver>;

/** A record the app has no type for yet: any JSON object. */
const anyObject = (value: unknown): JsonObject => asJsonObject(value, 'record');

/** The ids of the stand-in's demo data, found through the clients themselves. */
class Demo {
  constructor(private readonly c: Clients) {}

  async buildingId(): Promise<string> {
    const buildings = (await this.c.user.listRenterBuilding()).list(BuildingData.fromJson) ?? [];
    return buildings[0]?.buildingId ?? '';
  }

  async newsId(): Promise<string> {
    const page = (await this.c.user.listNewsInfo(await this.buildingId(), 1)).page(NewsData.fromJson);
    return page?.records?.[0]?.id ?? '';
  }

  async noticeId(): Promise<string> {
    const page = (await this.c.user.listNotice(await this.buildingId(), 1)).page(NoticeData.fromJson);
    return page?.records?.[0]?.id ?? '';
  }

  async serviceId(): Promise<string> {
    const list = (
      await this.c.meeting.getServiceList({ buildingId: await this.buildingId(), dataSources: 'APP' })
    ).list(ServicesItem.fromJson);
    return list?.[0]?.id ?? '';
  }

  async roomId(): Promise<string> {
    const answer = await this.c.meeting.getMeetingList({ pageNo: 1, buildingId: await this.buildingId() });
    return answer.page(ZgMeetingRoom.fromJson)?.records?.[0]?.id ?? '';
  }

  async productId(): Promise<string> {
    const answer = await this.c.meeting.getProductList({
      meetingRoomId: await this.roomId(),
      pageNo: 1,
      payType: '1',
    });
    return answer.page(ProductItems.fromJson)?.records?.[0]?.productId ?? '';
  }

  /** The demo user's membership of the first company. */
  async membershipId(): Promise<string> {
    const mine = (await this.c.user.listRenter()).record(MineData.fromJson);
    return mine?.zgRenterToStaffList?.find((m) => m.renterId === XINGHE.renterId)?.id ?? '';
  }

  /** One of the company's bookings, in the given state ("1" booked) when one is asked for. */
  async bookingId(reservationStatus: string | null = null): Promise<string> {
    const answer = await this.c.meeting.getReserveList({
      reservationStatus,
      pageNo: 1,
      renterId: XINGHE.renterId,
      izAdmin: '1',
      dataSources: 'APP',
    });
    return answer.page(ReserveItem.fromJson)?.records?.[0]?.id ?? '';
  }

  /** A usable personal coupon of the current company. */
  async coupon(): Promise<CouponItem | null> {
    const answer = await this.c.coupon.getCouponList(CouponQuery.listPage(XINGHE.renterId, '2', '1', 1));
    return answer.page(CouponItem.fromJson)?.records?.[0] ?? null;
  }

  /** Books the first room free for an hour tomorrow; the booking stays unpaid. */
  async addBooking(): Promise<BaseData> {
    const dict = (await this.c.comm.listDictByCode('participants_number')).list(DictItem.fromJson) ?? [];
    const day = new Date(Date.now() + 86_400_000);
    const at = (hour: number) =>
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour)}:00`;
    for (let hour = 9; hour < 18; hour++) {
      const period = { meetingTimeStart: at(hour), meetingTimeEnd: at(hour + 1) };
      const search = await this.c.meeting.getMeetingList({
        ...period,
        participantsNumber: null,
        pageNo: 1,
        buildingId: await this.buildingId(),
      });
      const room = search.page(ZgMeetingRoom.fromJson)?.records?.find((r) => r.izMake !== '0');
      if (!room) continue;
      return this.c.meeting.addReserve(
        new MeetingForm({
          ...period,
          meetingRoomId: room.id,
          participantsNumber: dict[0]?.value ?? null,
          customerCompanyId: XINGHE.renterId,
          meetingTheme: '周会',
          productArray: [],
        }),
      );
    }
    throw new Error('no room is free tomorrow');
  }

  async newBookingId(): Promise<string> {
    return (await this.addBooking()).record(ReserveDetail.fromJson)?.zgMeetingReservation?.id ?? '';
  }

  /** The trace of a paid order (the mini-program way pays at once on the stand-in). */
  async paidTrace(): Promise<string> {
    const answer = await this.c.meeting.payReserveOrder({ payMode: '1', id: await this.newBookingId() });
    return String(answer.record(anyObject)?.orgTrace ?? '');
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const json = (body: JsonObject) => ({ toJson: () => body });

interface Clause {
  /** The operation as its caller makes it. */
  call(c: Clients, demo: Demo): Promise<BaseData>;
  /** Reads the answer as the caller does; left out where the caller only tests the code. */
  read?(answer: BaseData): unknown;
  /** The codes the stand-in answers these arguments with; 200 unless said. */
  codes?: readonly number[];
  /** A code-200 answer may carry no result. */
  mayBeEmpty?: boolean;
}

const contract: Record<string, Clause> = {
  // Account and company
  'UserService.login': {
    call: (c) => c.user.login(new LoginRequest(DEMO_PHONE, DEMO_PASSWORD)),
    read: (a) => a.record((result) => UserInfoData.fromJson(asJsonObject(result, 'result').userInfo)),
  },
  'UserService.sendMessage': {
    call: (c) => c.user.sendMessage(new SmsRequest({ phone: '13600000000', smsmode: '1' })),
    codes: [0],
  },
  'UserService.register': {
    call: async (c) => {
      await c.user.sendMessage(new SmsRequest({ phone: '13600000000', smsmode: '1' }));
      return c.user.register(
        new RegisterRequest({
          captcha: SMS_CODE,
          password: 'abc12345',
          phone: '13600000000',
          renter_id: XINGHE.renterId,
          tenantId: XINGHE.tenantId,
        }),
      );
    },
  },
  'UserService.forgetPwd': {
    call: async (c) => {
      await c.user.sendMessage(new SmsRequest({ phone: DEMO_PHONE, smsmode: '2' }));
      return c.user.forgetPwd(
        new ForgetPwdRequest({
          captcha: SMS_CODE,
          onePassword: 'abc12345',
          twoPassword: 'abc12345',
          phone: DEMO_PHONE,
        }),
      );
    },
  },
  'UserService.updatePwd': {
    call: (c) =>
      c.user.updatePwd(
        new UpdatePwdRequest({ oldPwd: DEMO_PASSWORD, newPwd: 'abc12345', confirmPwd: 'abc12345' }),
      ),
  },
  'UserService.joinRenter': {
    // The demo user belongs to both demo companies already.
    call: (c) => c.user.joinRenter(new JoinRenterRequest({ invitationCode: YUNQI.invitationCode })),
    codes: [500],
  },
  'UserService.getRenterInvitationCode': {
    call: (c) => c.user.getRenterInvitationCode(XINGHE.invitationCode),
    read: (a) => a.record(MerchantRenterData.fromJson),
  },
  'UserService.unsubscribeAccount': { call: (c) => c.user.unsubscribeAccount() },
  'UserService.listRenter': { call: (c) => c.user.listRenter(), read: (a) => a.record(MineData.fromJson) },
  'UserService.listStaffRenter': {
    call: (c) => c.user.listStaffRenter(),
    read: (a) => a.record(MineData.fromJson),
  },
  'UserService.modifyRenterStaff': {
    call: async (c) => {
      const mine = (await c.user.listRenter()).record(MineData.fromJson);
      const id = mine?.zgRenterStaffManager?.id ?? null;
      return c.user.modifyRenterStaff(new UserInfoData({ id, realName: '张三丰' }));
    },
  },
  'UserService.listRenterBuilding': {
    call: (c) => c.user.listRenterBuilding(),
    read: (a) => a.list(BuildingData.fromJson),
  },

  // Banners, news and notices
  'UserService.listBanner': {
    call: async (c, demo) => c.user.listBanner(await demo.buildingId(), '2'),
    read: (a) => a.page(BannerData.fromJson),
  },
  'UserService.listNewsInfo': {
    call: async (c, demo) => c.user.listNewsInfo(await demo.buildingId(), 1, '2', { pageSize: 20 }),
    read: (a) => a.page(NewsData.fromJson),
  },
  'UserService.getNewsDetailById': {
    call: async (c, demo) => c.user.getNewsDetailById(await demo.newsId()),
    read: (a) => a.record(NewsData.fromJson),
  },
  'UserService.increasingNews': {
    call: async (c, demo) => c.user.increasingNews({ id: await demo.newsId() }),
  },
  'UserService.listNotice': {
    call: async (c, demo) => c.user.listNotice(await demo.buildingId(), 1),
    read: (a) => a.page(NoticeData.fromJson),
  },
  'UserService.getNoticeDetailById': {
    call: async (c, demo) => c.user.getNoticeDetailById(await demo.noticeId()),
    read: (a) => a.record(NoticeData.fromJson),
  },
  'UserService.increasingNotice': {
    call: async (c, demo) => c.user.increasingNotice({ id: await demo.noticeId() }),
  },
  'UserService.listMessageNotice': {
    call: async (c, demo) => c.user.listMessageNotice(await demo.buildingId(), 1, 20, '0'),
    read: (a) => a.page(NoticeData.fromJson),
  },
  'UserService.editNotice': {
    call: async (c, demo) => c.user.editNotice({ id: await demo.noticeId(), readStatus: '1' }),
  },
  'UserService.updateNoticeStatus': {
    call: async (c, demo) => c.user.updateNoticeStatus(await demo.buildingId()),
  },

  // Bills and bill messages
  'UserService.listBill': {
    call: (c) => c.user.listBill(1, 20, 'notPaid', XINGHE.renterId),
    read: (a) => a.page(BillData.fromJson),
  },
  'UserService.getBillStatistics': {
    call: (c) => c.user.getBillStatistics(XINGHE.renterId),
    read: (a) => a.record(BillStatisticsData.fromJson),
  },
  'UserService.getBillDetail': {
    call: (c) => c.user.getBillDetail(DEMO_BILLS.overdue),
    read: (a) => a.record(BillDetailData.fromJson),
  },
  'UserService.paymentAction': {
    call: (c) => c.user.paymentAction(DEMO_BILLS.overdue, XINGHE.renterId),
    read: (a) => a.list(PaymentData.fromJson),
  },
  'UserService.havePaidOperation': {
    call: async (c) => {
      const offered = (await c.user.paymentAction(DEMO_BILLS.overdue, XINGHE.renterId)).list(
        PaymentData.fromJson,
      );
      return c.user.havePaidOperation(offered![0]!.copyWith({ renterId: XINGHE.renterId }));
    },
  },
  'UserService.listSettledBill': {
    call: (c) => c.user.listSettledBill(SETTLED_MESSAGE_ID, 1),
    read: (a) => a.record(SettledBillResponse.fromJson),
  },
  'UserService.listBillMessage': {
    call: (c) => c.user.listBillMessage(1, 20, null, XINGHE.renterId),
    read: (a) => a.page(anyObject),
  },
  'UserService.readBillMessageById': { call: (c) => c.user.readBillMessageById('m1') },
  'UserService.readAllBillMessage': { call: (c) => c.user.readAllBillMessage(XINGHE.renterId) },

  // Version
  'UserService.getNewVersion': {
    call: (c) => c.user.getNewVersion('Android'),
    read: (a) => a.record(VersionData.fromJson),
  },

  // Dictionaries
  'CommService.listDictByCode': {
    call: (c) => c.comm.listDictByCode('participants_number'),
    read: (a) => a.list(DictItem.fromJson),
  },

  // Meeting rooms, bookings and value-added services
  'MeetingService.getMeetingList': {
    call: async (c, demo) =>
      c.meeting.getMeetingList({
        meetingTimeStart: null,
        meetingTimeEnd: null,
        participantsNumber: null,
        pageNo: 1,
        buildingId: await demo.buildingId(),
      }),
    read: (a) => a.page(ZgMeetingRoom.fromJson),
  },
  'MeetingService.getMeetingDetail': {
    call: async (c, demo) => c.meeting.getMeetingDetail(await demo.roomId()),
    read: (a) => a.record(MeetingDetail.fromJson),
  },
  'MeetingService.getReserveCalendar': {
    call: async (c, demo) => c.meeting.getReserveCalendar(await demo.roomId()),
    read: (a) => a.record(ReserveCalendar.fromJson),
  },
  'MeetingService.getProductList': {
    call: async (c, demo) =>
      c.meeting.getProductList({
        meetingRoomId: await demo.roomId(),
        meetingTimeStart: null,
        pageNo: 1,
        payType: '1',
      }),
    read: (a) => a.page(ProductItems.fromJson),
  },
  'MeetingService.getProductDetail': {
    call: async (c, demo) => c.meeting.getProductDetail(await demo.productId()),
    read: (a) => a.record(ProductDetail.fromJson),
  },
  'MeetingService.addReserve': {
    call: (_c, demo) => demo.addBooking(),
    read: (a) => a.record(ReserveDetail.fromJson),
  },
  'MeetingService.payReserveOrder': {
    call: async (c, demo) => c.meeting.payReserveOrder({ payMode: '2', id: await demo.newBookingId() }),
    read: (a) => a.record(anyObject),
  },
  'MeetingService.checkPayResult': {
    call: async (c, demo) => c.meeting.checkPayResult(await demo.paidTrace()),
    read: (a) => a.record(anyObject),
  },
  'MeetingService.clearMeetingReserve': {
    call: async (c, demo) => c.meeting.clearMeetingReserve(await demo.newBookingId()),
  },
  'MeetingService.getReserveList': {
    call: (c) =>
      c.meeting.getReserveList({
        reservationStatus: null,
        pageNo: 1,
        renterId: XINGHE.renterId,
        izAdmin: '1',
        dataSources: 'APP',
      }),
    read: (a) => a.page(ReserveItem.fromJson),
  },
  'MeetingService.getReserveDetail': {
    call: async (c, demo) => c.meeting.getReserveDetail(await demo.bookingId()),
    read: (a) => a.record(ReserveDetail.fromJson),
  },
  'MeetingService.getReserveCancel': {
    call: async (c, demo) => c.meeting.getReserveCancel(await demo.bookingId('1')),
  },
  'MeetingService.alterReserveTheme': {
    call: async (c, demo) =>
      c.meeting.alterReserveTheme(json({ id: await demo.bookingId('1'), meetingTheme: '周会' })),
  },
  'MeetingService.walletMoney': {
    call: async (c, demo) => c.meeting.walletMoney(await demo.bookingId()),
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },
  'MeetingService.getServiceList': {
    call: async (c, demo) =>
      c.meeting.getServiceList({ buildingId: await demo.buildingId(), dataSources: 'APP' }),
    read: (a) => a.list(ServicesItem.fromJson),
  },
  'MeetingService.getServiceDetail': {
    call: async (c, demo) => c.meeting.getServiceDetail(await demo.serviceId()),
    read: (a) => a.record(ServicesItem.fromJson),
  },

  // Company wallet
  'WalletService.getWalletBalance': {
    call: (c) => c.wallet.getWalletBalance(XINGHE.renterId),
    read: (a) => a.record(WalletDetail.fromJson),
  },
  'WalletService.getWalletRecordList': {
    call: (c) => c.wallet.getWalletRecordList(XINGHE.renterId, 'add', 2),
    read: (a) => a.page(WalletRecord.fromJson),
  },
  'WalletService.getWalletRecordDetail': {
    call: (c) => c.wallet.getWalletRecordDetail(NEWEST_RECHARGE_ID),
    read: (a) => a.record(WalletRecord.fromJson),
  },
  'WalletService.setWalletPwd': {
    call: async (c) => {
      await c.user.sendMessage(new SmsRequest({ phone: DEMO_PHONE, smsmode: null }));
      return c.wallet.setWalletPwd({
        firmId: XINGHE.renterId,
        type: 'get',
        phone: DEMO_PHONE,
        code: SMS_CODE,
      });
    },
    read: (a) => a.record((result) => asJsonObject(result, 'result').pwd),
  },

  // Coupons
  'CouponService.getCouponList': {
    call: (c) => c.coupon.getCouponList(CouponQuery.selectorPage(XINGHE.renterId, '1', 1, '1')),
    read: (a) => a.page(CouponItem.fromJson),
  },
  'CouponService.getCouponDetail': {
    call: async (c, demo) => c.coupon.getCouponDetail((await demo.coupon())?.id),
    read: (a) => a.record(CouponItem.fromJson),
  },
  'CouponService.getCouponItemStrategy': {
    call: async (c, demo) => c.coupon.getCouponItemStrategy((await demo.coupon())?.couponId),
    read: (a) => a.record(anyObject),
  },
  'CouponService.getCouponStrategy': {
    call: (c) => c.coupon.getCouponStrategy(),
    read: (a) => a.record(anyObject),
  },

  // Staff and door access (the staff list and its editing come with the staff screens)
  'StaffService.getStaffDetail': {
    call: async (c, demo) => c.staff.getStaffDetail(await demo.membershipId()),
    read: (a) => a.record(StaffForm.fromJson),
  },
  'StaffService.getDoorInfo': {
    call: (c) => c.staff.getDoorInfo(XINGHE.renterId, DEMO_USER_ID),
    read: (a) => a.record(DoorInfo.fromJson),
  },
  'StaffService.getDoorQrCode': {
    call: (c) => c.staff.getDoorQrCode(XINGHE.renterId, DEMO_USER_ID),
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },

  // Parking (the records come with the records screens)
  'ParkService.getParkByUser': {
    call: async (c, d) => c.park.getParkByUser(await d.buildingId()),
    read: (a) => a.list(ParkInfo.fromJson),
  },
  'ParkService.getPaidCarNumList': {
    call: (c) => c.park.getPaidCarNumList(),
    read: (a) => a.list((plate) => PaidCarItem.fromPlate(plate)),
  },
  'ParkService.getPayOrderInfo': {
    call: (c) => c.park.getPayOrderInfo({ carNo: '粤B12345', renterId: XINGHE.renterId }),
    read: (a) => a.record(PaymentDetail.fromJson),
  },
  'ParkService.payParkRecord': {
    call: async (c) => {
      const fee = await c.park.getPayOrderInfo({ carNo: '粤B12345', renterId: XINGHE.renterId });
      const orderNo = fee.record(PaymentDetail.fromJson)?.orderNo;
      return c.park.payParkRecord(
        new PaymentAddForm({ carNo: '粤B12345', orderNo, payMode: '2', renterId: XINGHE.renterId }),
      );
    },
    read: (a) => a.record(anyObject),
  },
  'ParkService.checkPayResult': {
    call: async (c) => {
      const fee = await c.park.getPayOrderInfo({ carNo: '粤B12345', renterId: XINGHE.renterId });
      const orderNo = fee.record(PaymentDetail.fromJson)?.orderNo;
      const form = new PaymentAddForm({
        carNo: '粤B12345',
        orderNo,
        payMode: '2',
        renterId: XINGHE.renterId,
      });
      const paying = await c.park.payParkRecord(form);
      return c.park.checkPayResult(paying.record(anyObject)?.orgTrace as string);
    },
    // Not paid yet: a null result.
    mayBeEmpty: true,
  },
  'ParkService.getMyCarList': {
    call: (c) => c.park.getMyCarList({ pageNo: 1 }),
    read: (a) => a.page(MyCarItem.fromJson),
  },
  'ParkService.getParkRecordList': {
    call: (c) => c.park.getParkRecordList({ pageNo: 1, renterId: XINGHE.renterId }),
    read: (a) => a.page(ParkRecordItem.fromJson),
  },
  'ParkService.getParkRecordDetail': {
    call: (c) => c.park.getParkRecordDetail(USED_PARKING_RECORD),
    read: (a) => a.record(ParkRecordItem.fromJson),
  },
};

let backend: Backend;
let clients: Clients;

beforeAll(async () => {
  backend = createBackend();
  versionServer.origin = await backend.listen();
});

afterAll(() => backend.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.state.reset();
  const storage = await freshCore();
  const http = createHttpClient();
  http.defaults.baseURL = `${versionServer.origin}/api`;
  clients = clientsOver(http);
  const signIn = await clients.user.login(new LoginRequest(DEMO_PHONE, DEMO_PASSWORD));
  const user = UserInfoData.fromJson(asJsonObject(signIn.result, 'result').userInfo);
  await storage.writeToken(user.token);
  const companies = (await clients.user.listRenter()).record(MineData.fromJson)?.zgRenterToStaffList ?? [];
  await storage.writeRenterInfo(companies.find((company) => company.renterId === XINGHE.renterId) ?? null);
});

/** The call's answer, or a failure that names a route the stand-in lacks. */
async function answerOf(name: string, clause: Clause): Promise<BaseData> {
  try {
    return await clause.call(clients, new Demo(clients));
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) {
      throw new Error(
        `${name}: the stand-in has no route ${error.config?.method?.toUpperCase()} ${error.config?.url}`,
      );
    }
    throw error;
  }
}

describe('every client operation against the stand-in back end', () => {
  it.each(Object.entries(contract))('%s', async (name, clause) => {
    const answer = await answerOf(name, clause);
    expect(clause.codes ?? [200], answer.message ?? '').toContain(answer.code);
    const value = clause.read?.(answer);
    if (clause.read && answer.code === 200 && !clause.mayBeEmpty) expect(value).not.toBeNull();
  });

  it('covers every operation of every client', () => {
    const operations = Object.entries(clientsOver(createHttpClient())).flatMap(([, client]) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(client))
        .filter((name) => name !== 'constructor')
        .map((name) => `${client.constructor.name}.${name}`),
    );
    expect(Object.keys(contract).sort()).toEqual(operations.sort());
  });
});
