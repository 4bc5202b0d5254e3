import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { apiBaseUrl } from '@/constants/AppConfig';
import { PaymentData } from '@/data/bill/PaymentData';
import { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import { LoginRequest } from '@/data/request/LoginRequest';
import { RegisterRequest } from '@/data/request/RegisterRequest';
import { SmsRequest } from '@/data/request/SmsRequest';
import { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { fakeAdapter, json } from '@/test/fixtures';
import { UserService } from './UserService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

const VERSION_SERVER = 'https://version.example.com';

vi.mock('@/constants/AppConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/constants/AppConfig')>()),
  versionBaseUrl: () => VERSION_SERVER,
}));
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const JSON_TYPE = 'application/json';
const HIRE = '/jeecg-hire/hire';
const MERCHANTS = '/jeecg-merchants/merchants';

let wire: Awaited<ReturnType<typeof wireClient>>;
let service: UserService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
  service = new UserService(wire.http);
});

type Row = [string, (s: UserService) => Promise<unknown>, Partial<WireRequest> & { url: string }];

const get = (url: string): Partial<WireRequest> & { url: string } => ({
  method: 'GET',
  url,
  body: undefined,
});
const post = (url: string, body: unknown) => ({ method: 'POST', url, body, contentType: JSON_TYPE });

const user = new UserInfoData({ id: 'u1', realName: '王五' });

describe('UserService on the wire', () => {
  it.each<Row>([
    [
      'login',
      (s) => s.login(new LoginRequest('13800000000', 'secret')),
      post(`${HIRE}/zgRenterStaffManager/merchantsAppLogin`, { username: '13800000000', password: 'secret' }),
    ],
    [
      'sendMessage without a mode',
      (s) => s.sendMessage(new SmsRequest({ phone: '13800000000' })),
      post(`${HIRE}/zgRenterStaffManager/sms`, { phone: '13800000000', smsmode: null }),
    ],
    [
      'register',
      (s) => s.register(new RegisterRequest({ captcha: '1234', password: 'p', phone: '1', renter_id: 'r1' })),
      post(`${HIRE}/zgRenterStaffManager/queryRenterRegister`, {
        captcha: '1234',
        password: 'p',
        phone: '1',
        renter_id: 'r1',
        tenantId: null,
      }),
    ],
    [
      'forgetPwd',
      (s) =>
        s.forgetPwd(new ForgetPwdRequest({ captcha: 'c', onePassword: 'a', twoPassword: 'a', phone: '1' })),
      post(`${HIRE}/zgRenterStaffManager/queryForgetPwd`, {
        captcha: 'c',
        onePassword: 'a',
        twoPassword: 'a',
        phone: '1',
      }),
    ],
    [
      'updatePwd',
      (s) => s.updatePwd(new UpdatePwdRequest({ oldPwd: 'o', newPwd: 'n' })),
      post(`${HIRE}/zgRenterStaffManager/updatePwd`, { oldPwd: 'o', newPwd: 'n', confirmPwd: null }),
    ],
    [
      'joinRenter',
      (s) => s.joinRenter(new JoinRenterRequest({ invitationCode: 'ABC123' })),
      post(`${HIRE}/zgRenterStaffManager/addRenter`, { invitationCode: 'ABC123' }),
    ],
    [
      'getRenterInvitationCode',
      (s) => s.getRenterInvitationCode('AB 12&'),
      get(`${HIRE}/zgRenterStaffManager/queryRenterInvitationCode?invitationCode=AB%2012%26`),
    ],
    [
      'unsubscribeAccount',
      (s) => s.unsubscribeAccount(),
      { method: 'POST', url: `${HIRE}/zgRenterStaffManager/logoutRenterStaff`, body: undefined },
    ],
    ['listRenter', (s) => s.listRenter(), get(`${HIRE}/zgRenterStaffManager/queryLoginRenterList`)],
    ['listStaffRenter', (s) => s.listStaffRenter(), get(`${HIRE}/zgRenterStaffManager/queryStaffRenterList`)],
    [
      'modifyRenterStaff',
      (s) => s.modifyRenterStaff(user),
      post(`${HIRE}/zgRenterStaffManager/edit`, user.toJson()),
    ],
    [
      'listRenterBuilding',
      (s) => s.listRenterBuilding(),
      get(`${MERCHANTS}/zgBuildingManager/queryRenterBuildinglist`),
    ],
    [
      'listBanner',
      (s) => s.listBanner('b1', '2'),
      get(`${MERCHANTS}/zgTenantappRotateimages/list?bulletinId=b1&showStatus=2`),
    ],
    [
      'listNewsInfo without a page size (home tab)',
      (s) => s.listNewsInfo('b1', 1, '2'),
      get(`${MERCHANTS}/zgNewsInfo/list?pageNo=1&showStatus=2&buildingId=b1`),
    ],
    [
      'listNewsInfo with a page size (news page)',
      (s) => s.listNewsInfo('b1', 3, '2', { pageSize: 20 }),
      get(`${MERCHANTS}/zgNewsInfo/list?pageNo=3&pageSize=20&showStatus=2&buildingId=b1`),
    ],
    ['getNewsDetailById', (s) => s.getNewsDetailById('n1'), get(`${MERCHANTS}/zgNewsInfo/queryById?id=n1`)],
    [
      'increasingNews with an absent id',
      (s) => s.increasingNews({ id: undefined }),
      post(`${MERCHANTS}/zgNewsInfo/increasingViews`, { id: null }),
    ],
    [
      'listNotice',
      (s) => s.listNotice('b1', 2, 20, '2'),
      get(
        `${MERCHANTS}/zgBulletinManage/list?pageNo=2&pageSize=20&showStatus=2&buildingId=b1&recipientType=%E7%A7%9F%E6%88%B7`,
      ),
    ],
    [
      'getNoticeDetailById',
      (s) => s.getNoticeDetailById('m1'),
      get(`${MERCHANTS}/zgBulletinManage/queryById?id=m1`),
    ],
    [
      'increasingNotice',
      (s) => s.increasingNotice({ id: 'm1' }),
      post(`${MERCHANTS}/zgBulletinManage/increasingViews`, { id: 'm1' }),
    ],
    [
      'listMessageNotice for the tab "全部"',
      (s) => s.listMessageNotice('b1', 1, 20, null, '2'),
      get(`${MERCHANTS}/zgBulletinManage/xccList?pageNo=1&pageSize=20&showStatus=2&buildingId=b1`),
    ],
    [
      'listMessageNotice without a building, unread',
      (s) => s.listMessageNotice(null, 1, 20, '0', '2'),
      get(`${MERCHANTS}/zgBulletinManage/xccList?pageNo=1&pageSize=20&showStatus=2&readStatus=0`),
    ],
    [
      'editNotice',
      (s) => s.editNotice({ id: 'm1', readStatus: '1' }),
      post(`${MERCHANTS}/zgBulletinManage/edit`, { id: 'm1', readStatus: '1' }),
    ],
    [
      'updateNoticeStatus',
      (s) => s.updateNoticeStatus('b1'),
      get(`${MERCHANTS}/zgBulletinManage/updateByIds?buildIds=b1`),
    ],
    [
      'listBill',
      (s) => s.listBill(1, 20, 'overdueNotPaid', 'r1'),
      get(
        `${HIRE}/zgBillManageApp/queryNotPaidList?queryType=overdueNotPaid&renterId=r1&pageNo=1&pageSize=20`,
      ),
    ],
    [
      'getBillStatistics',
      (s) => s.getBillStatistics('r1'),
      get(`${HIRE}/zgBillManageApp/queryNotPaidByRenterId?renterId=r1`),
    ],
    ['getBillDetail', (s) => s.getBillDetail('x1'), get(`${HIRE}/zgBillManageApp/queryById?id=x1`)],
    [
      'paymentAction',
      (s) => s.paymentAction('x1,x2', 'r1'),
      get(`${HIRE}/zgBillManageApp/paymentAction?billIds=x1%2Cx2&renterId=r1`),
    ],
    [
      'havePaidOperation',
      (s) => s.havePaidOperation(new PaymentData({ accountId: 'p1', renterType: 'company', renterId: 'r1' })),
      post(`${HIRE}/zgBillManageApp/havePaidOperation`, {
        accountId: 'p1',
        accountName: null,
        bank: null,
        bankAccount: null,
        billIds: null,
        paymentAmount: null,
        projectCompanyId: null,
        receiptCode: null,
        renterType: 'company',
        renterId: 'r1',
        billUserType: null,
        izPayment: null,
      }),
    ],
    [
      'listSettledBill without a message id',
      (s) => s.listSettledBill(undefined, 1, 20),
      get(`${HIRE}/zgBillManageApp/list?pageNo=1&pageSize=20`),
    ],
    [
      'listBillMessage for the tab "全部"',
      (s) => s.listBillMessage(1, 20, null, 'r1'),
      get(`${HIRE}/zgBillMessage/listByRenterId?pageNo=1&pageSize=20&renterId=r1`),
    ],
    [
      'listBillMessage, read',
      (s) => s.listBillMessage(2, 20, '1', 'r1'),
      get(`${HIRE}/zgBillMessage/listByRenterId?pageNo=2&pageSize=20&renterId=r1&readFlag=1`),
    ],
    [
      'readBillMessageById',
      (s) => s.readBillMessageById('bm1'),
      get(`${HIRE}/zgBillMessage/readById?id=bm1`),
    ],
    [
      'readAllBillMessage',
      (s) => s.readAllBillMessage('r1'),
      get(`${HIRE}/zgBillMessage/readAll?renterId=r1`),
    ],
  ])('%s', async (_name, call, expected) => {
    const answer = await call(service);
    expect(answer).toMatchObject({ code: 200 });
    const sent = wire.last();
    expect(sent).toMatchObject({
      ...expected,
      url: apiBaseUrl() + expected.url,
      token: TOKEN,
      tenantId: TENANT,
    });
    if (expected.method === 'GET') expect(sent.contentType).toBeNull();
  });

  it('asks the version server at its absolute address, with the shared headers', async () => {
    await service.getNewVersion('Android');
    expect(wire.last()).toMatchObject({
      method: 'GET',
      url: `${VERSION_SERVER}/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion?appName=PXT&systemType=Android`,
      token: TOKEN,
      tenantId: TENANT,
    });
  });
});

describe('UserService answers', () => {
  function answering(status: number, body: unknown): UserService {
    const adapter = fakeAdapter(() => ({ ...json(body), status }));
    const http: AxiosInstance = wire.http;
    http.defaults.adapter = adapter;
    return new UserService(http);
  }

  it('gives a refusal back unchanged', async () => {
    const answer = await answering(200, { code: 500, message: '验证码错误' }).sendMessage(new SmsRequest());
    expect(answer).toMatchObject({ code: 500, message: '验证码错误' });
  });

  it.each([
    ['an HTTP error status', 502, { code: 502 }],
    ['an answer that is no envelope', 200, ['not', 'an', 'object']],
  ])('lets %s reach the caller', async (_case, status, body) => {
    await expect(answering(status, body).listRenter()).rejects.toThrow();
  });
});
