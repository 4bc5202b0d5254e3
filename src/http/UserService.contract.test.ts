// @vitest-environment node
import {
  DEMO_BILLS,
  DEMO_PASSWORD,
  DEMO_PHONE,
  SETTLED_MESSAGE_ID,
  SMS_CODE,
  XINGHE,
  YUNQI,
} from '../../server/fixtures';
import { BillData } from '@/data/bill/BillData';
import { BillDetailData } from '@/data/bill/BillDetailData';
import { BillStatisticsData } from '@/data/bill/BillStatisticsData';
import { PaymentData } from '@/data/bill/PaymentData';
import { SettledBillResponse } from '@/data/bill/SettledBillResponse';
import { asJsonObject } from '@/data/json';
import { BannerData } from '@/data/content/BannerData';
import { NewsData } from '@/data/content/NewsData';
import { NoticeData } from '@/data/content/NoticeData';
import { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import { LoginRequest } from '@/data/request/LoginRequest';
import { RegisterRequest } from '@/data/request/RegisterRequest';
import { SmsRequest } from '@/data/request/SmsRequest';
import { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import { BuildingData } from '@/data/user/BuildingData';
import { MineData } from '@/data/user/MineData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { VersionData } from '@/data/VersionData';
import { checkContract, anyObject } from './contract.fixture';

// Each key names a service method. `call` makes the request and returns the answer to be judged,
// `read` runs its result through the model's `fromJson`, and `codes` stands where a particular
// answer code is expected. The readers follow the shape of the result: `record` for one object,
// `list` for a plain array, `page` for paged rows.
checkContract('user', {
  // Account and company
  'UserService.login': {
    call: (c) => c.user.login(new LoginRequest(DEMO_PHONE, DEMO_PASSWORD)),
    // The user sits one level down, in `result.userInfo`, so the result is unwrapped before
    // `UserInfoData.fromJson` sees it.
    read: (a) => a.record((result) => UserInfoData.fromJson(asJsonObject(result, 'result').userInfo)),
  },
  'UserService.sendMessage': {
    // Mode "1" is the one sent ahead of `register` below; "2" goes ahead of `forgetPwd`.
    call: (c) => c.user.sendMessage(new SmsRequest({ phone: '13600000000', smsmode: '1' })),
    codes: [0],
  },
  'UserService.register': {
    call: async (c) => {
      // The order matters: the code is requested for this phone first, then handed back as
      // `captcha` with the same phone. This first answer is dropped; only the one from `register`
      // is returned to the check.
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
      // Uses the phone that the login entry signs in with, since the password being reset belongs
      // to that account. The phone must match the one in the request below.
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
    // `oldPwd` has to be the password the login entry uses, and the two new ones are equal.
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
      // The edit needs the id of the user's own staff record, which is found inside the
      // `listRenter` answer.
      const mine = (await c.user.listRenter()).record(MineData.fromJson);
      // A gap at any step of the chain ends in null, so the edit would then go out with `id: null`
      // instead of throwing here.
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
    // The building id is itself fetched asynchronously, so it is awaited before the banner request
    // is built.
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
    // No `read` here: the entry does not run the result through a model.
    call: async (c, demo) => c.user.increasingNews({ id: await demo.newsId() }),
  },
  'UserService.listNotice': {
    // Page size and show status are left to the defaults of `listNotice`.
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
    // "0" asks for the unread notices only.
    call: async (c, demo) => c.user.listMessageNotice(await demo.buildingId(), 1, 20, '0'),
    read: (a) => a.page(NoticeData.fromJson),
  },
  'UserService.editNotice': {
    call: async (c, demo) => c.user.editNotice({ id: await demo.noticeId(), readStatus: '1' }),
  },
  'UserService.updateNoticeStatus': {
    // Takes a building id, not a notice id, unlike the `editNotice` entry above.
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
    // A single id is a valid `billIds`; several would be joined by commas.
    call: (c) => c.user.paymentAction(DEMO_BILLS.overdue, XINGHE.renterId),
    read: (a) => a.list(PaymentData.fromJson),
  },
  'UserService.havePaidOperation': {
    call: async (c) => {
      // The payment to confirm is not made up: it is one that `paymentAction` offers for the same
      // bill and company.
      const offered = (await c.user.paymentAction(DEMO_BILLS.overdue, XINGHE.renterId)).list(
        PaymentData.fromJson,
      );
      // The offered payment gets its `renterId` here, through `copyWith`. If nothing was offered,
      // this line throws before `havePaidOperation` is sent, and the entry fails.
      return c.user.havePaidOperation(offered![0]!.copyWith({ renterId: XINGHE.renterId }));
    },
  },
  'UserService.listSettledBill': {
    call: (c) => c.user.listSettledBill(SETTLED_MESSAGE_ID, 1),
    read: (a) => a.record(SettledBillResponse.fromJson),
  },
  'UserService.listBillMessage': {
    // The null is the read flag, so read and unread messages are both asked for.
    call: (c) => c.user.listBillMessage(1, 20, null, XINGHE.renterId),
    // Rows go through the fixture's `anyObject`, not through a model's `fromJson` as in the other
    // paged entries.
    read: (a) => a.page(anyObject),
  },
  'UserService.readBillMessageById': { call: (c) => c.user.readBillMessageById('m1') },
  'UserService.readAllBillMessage': { call: (c) => c.user.readAllBillMessage(XINGHE.renterId) },

  // Version
  'UserService.getNewVersion': {
    // The only call here whose address is built on `versionBaseUrl()`.
    call: (c) => c.user.getNewVersion('Android'),
    read: (a) => a.record(VersionData.fromJson),
  },
});
