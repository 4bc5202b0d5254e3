/*
 * Turns account, content, billing and version requests into single calls of the inherited `get`
 * and `post`, and hands back the `BaseData` promise untouched. Request and model objects become
 * bodies through `toJson`, which sends unset fields as null, while null or undefined query values
 * drop out of the address. The order of keys in a query literal is the order in the address, and
 * the wire tests compare it as text. No state is kept between calls, so sequences such as
 * `sendMessage` before `register`, or `paymentAction` before `havePaidOperation`, are up to the
 * caller.
 */
import { versionBaseUrl } from '@/constants/AppConfig';
import type { BaseData } from '@/data/BaseData';
import type { PaymentData } from '@/data/bill/PaymentData';
import type { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import type { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import type { LoginRequest } from '@/data/request/LoginRequest';
import type { RegisterRequest } from '@/data/request/RegisterRequest';
import type { SmsRequest } from '@/data/request/SmsRequest';
import type { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import type { UserInfoData } from '@/data/user/UserInfoData';
import type { Params } from './query';
import { PAGE_SIZE, ServiceClient, type Text } from './service';

/** The value every list of published content asks for. */
const SHOWN = '2';

/**
 * Accounts, companies, content, bills and the version check. Bindings register one instance (there
 * is no static accessor); every caller tests `code` itself, and nothing is caught here.
 */
export class UserService extends ServiceClient {
  // Account and company

  login(request: LoginRequest): Promise<BaseData> {
    // The phone number travels under the key `username`.
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/merchantsAppLogin', request.toJson());
  }

  /** Success is code 0 here, not 200. */
  sendMessage(request: SmsRequest): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/sms', request.toJson());
  }

  /**
   * The `captcha` comes from an earlier `sendMessage` to the same phone. A request without a
   * tenant still carries the key, as `tenantId: null`.
   */
  register(request: RegisterRequest): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/queryRenterRegister', request.toJson());
  }

  /**
   * Both passwords go out as given; nothing here compares them.
   */
  forgetPwd(request: ForgetPwdRequest): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/queryForgetPwd', request.toJson());
  }

  /**
   * The body names no account; the shared client adds the token header. An unset `confirmPwd` is
   * sent as null.
   */
  updatePwd(request: UpdatePwdRequest): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/updatePwd', request.toJson());
  }

  /**
   * A refusal resolves like a success: joining a company the user already belongs to gives an
   * answer with code 500, not a rejected promise.
   */
  joinRenter(request: JoinRenterRequest): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/addRenter', request.toJson());
  }

  /**
   * Pass the code as typed, because `get` does the escaping: "AB 12&" becomes `AB%2012%26`.
   */
  getRenterInvitationCode(invitationCode: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgRenterStaffManager/queryRenterInvitationCode', { invitationCode });
  }

  /**
   * Sent without any body, unlike the other posts here.
   */
  unsubscribeAccount(): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/logoutRenterStaff');
  }

  /**
   * Despite the name, `result` is read as one `MineData`. The id inside its `zgRenterStaffManager`
   * is what `modifyRenterStaff` needs.
   */
  listRenter(): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgRenterStaffManager/queryLoginRenterList');
  }

  listStaffRenter(): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgRenterStaffManager/queryStaffRenterList');
  }

  /** Callers fill only `id` and the changed name or avatar; the rest goes out as null. */
  modifyRenterStaff(user: UserInfoData): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgRenterStaffManager/edit', user.toJson());
  }

  listRenterBuilding(): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgBuildingManager/queryRenterBuildinglist');
  }

  // Banners, news and notices

  listBanner(bulletinId: Text, showStatus: Text = SHOWN): Promise<BaseData> {
    // The contract test passes a building id here, although the query key is `bulletinId`.
    return this.get('/jeecg-merchants/merchants/zgTenantappRotateimages/list', { bulletinId, showStatus });
  }

  /** The home tab's list names no page size; the news page asks for 20. */
  listNewsInfo(
    buildingId: Text,
    pageNo: number | null,
    showStatus: Text = SHOWN,
    { pageSize }: { pageSize?: number | null } = {},
  ): Promise<BaseData> {
    // Without a page size the key vanishes: `pageNo=1&showStatus=2&buildingId=b1`. With 20 it
    // stands second, after `pageNo`.
    return this.get('/jeecg-merchants/merchants/zgNewsInfo/list', {
      pageNo,
      pageSize,
      showStatus,
      buildingId,
    });
  }

  getNewsDetailById(id: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgNewsInfo/queryById', { id });
  }

  /**
   * The map is the body. An undefined `id` is sent as `{ id: null }`, so the key is not lost.
   */
  increasingNews(map: Params): Promise<BaseData> {
    return this.post('/jeecg-merchants/merchants/zgNewsInfo/increasingViews', map);
  }

  /**
   * The defaults replace only undefined: an explicit null `pageSize` does not become `PAGE_SIZE`
   * but leaves the query.
   */
  listNotice(
    buildingId: Text,
    pageNo: number | null,
    pageSize: number | null = PAGE_SIZE,
    showStatus: Text = SHOWN,
  ): Promise<BaseData> {
    // `recipientType` is fixed, so callers cannot ask for notices to other recipients through this
    // method.
    return this.get('/jeecg-merchants/merchants/zgBulletinManage/list', {
      pageNo,
      pageSize,
      showStatus,
      buildingId,
      recipientType: '租户',
    });
  }

  getNoticeDetailById(id: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgBulletinManage/queryById', { id });
  }

  increasingNotice(map: Params): Promise<BaseData> {
    return this.post('/jeecg-merchants/merchants/zgBulletinManage/increasingViews', map);
  }

  /** `readStatus` absent lists all notices, "0" the unread, "1" the read ones. */
  listMessageNotice(
    buildingId: Text,
    pageNo: number | null,
    pageSize: number | null = PAGE_SIZE,
    readStatus: Text = null,
    showStatus: Text = SHOWN,
  ): Promise<BaseData> {
    // A null building drops out just like a null `readStatus`: unread notices without a building
    // give `pageNo=1&pageSize=20&showStatus=2&readStatus=0`.
    return this.get('/jeecg-merchants/merchants/zgBulletinManage/xccList', {
      pageNo,
      pageSize,
      showStatus,
      buildingId,
      readStatus,
    });
  }

  /**
   * Sends just the keys of the map, such as `id` and `readStatus`, whereas `modifyRenterStaff`
   * sends a whole model with nulls.
   */
  editNotice(map: Params): Promise<BaseData> {
    return this.post('/jeecg-merchants/merchants/zgBulletinManage/edit', map);
  }

  updateNoticeStatus(buildIds: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgBulletinManage/updateByIds', { buildIds });
  }

  // Bills and bill messages

  listBill(
    pageNo: number | null,
    pageSize: number | null,
    queryType: Text,
    renterId: Text,
  ): Promise<BaseData> {
    // The query order differs from the parameter order: `listBill(1, 20, 'overdueNotPaid', 'r1')`
    // starts with `queryType` and ends with the page keys.
    return this.get('/jeecg-hire/hire/zgBillManageApp/queryNotPaidList', {
      queryType,
      renterId,
      pageNo,
      pageSize,
    });
  }

  getBillStatistics(renterId: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgBillManageApp/queryNotPaidByRenterId', { renterId });
  }

  getBillDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgBillManageApp/queryById', { id });
  }

  /** `billIds` are the chosen bills' ids joined by ",". */
  paymentAction(billIds: Text, renterId: Text): Promise<BaseData> {
    // The joining comma is escaped on the way: "x1,x2" goes out as `x1%2Cx2`.
    return this.get('/jeecg-hire/hire/zgBillManageApp/paymentAction', { billIds, renterId });
  }

  /**
   * Expects a payment offered by `paymentAction`, with `renterId` filled in by the caller. All
   * twelve keys are sent, unset ones as null.
   */
  havePaidOperation(payment: PaymentData): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgBillManageApp/havePaidOperation', payment.toJson());
  }

  /**
   * Without a `messageId` the key is dropped and the request carries only the page keys.
   */
  listSettledBill(
    messageId: Text,
    pageNo: number | null,
    pageSize: number | null = PAGE_SIZE,
  ): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgBillManageApp/list', { messageId, pageNo, pageSize });
  }

  /** `readFlag` absent lists all messages, "0" the unread, "1" the read ones. */
  listBillMessage(
    pageNo: number | null,
    pageSize: number | null,
    readFlag: Text,
    renterId: Text,
  ): Promise<BaseData> {
    // `pageSize` has no default in this method, so a null one is simply not sent.
    return this.get('/jeecg-hire/hire/zgBillMessage/listByRenterId', {
      pageNo,
      pageSize,
      renterId,
      readFlag,
    });
  }

  readBillMessageById(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgBillMessage/readById', { id });
  }

  /**
   * Scoped by company id, where `readBillMessageById` takes the id of one message.
   */
  readAllBillMessage(renterId: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgBillMessage/readAll', { renterId });
  }

  // Version

  /** Asks the version server (an absolute address) through the shared client and its interceptors. */
  getNewVersion(systemType: Text): Promise<BaseData> {
    // Because the address is absolute, the API base is not put in front of it; the token and
    // tenant headers still go along.
    return this.get(versionBaseUrl() + '/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion', {
      appName: 'PXT',
      systemType,
    });
  }
}
