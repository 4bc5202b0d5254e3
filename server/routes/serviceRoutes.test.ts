// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BILLS, SETTLED_MESSAGE_ID, XINGHE } from '../fixtures';
import { demoId, IdKind } from '../fixtures/ids';
import { useStandIn, type Answer, type Client } from '../testing';

/**
 * This and the next four constants are prefixes that already hold the endpoint group; the rows add
 * just the last part of the path.
 */
const STAFF = '/api/jeecg-hire/hire/zgRenterStaffManager';
const BILLS = '/api/jeecg-hire/hire/zgBillManageApp';
const BILL_MESSAGES = '/api/jeecg-hire/hire/zgBillMessage';
const NEWS = '/api/jeecg-merchants/merchants/zgNewsInfo';
const NOTICES = '/api/jeecg-merchants/merchants/zgBulletinManage';
/**
 * A shorter prefix than those above: the rows for rooms, bookings and services write the group
 * name out themselves.
 */
const HIRE = '/api/jeecg-hire/hire';
/**
 * A complete path, used as it stands; the dictionary is chosen by the dictCode in the query.
 */
const DICT = '/api/jeecg-system/sys/api/queryDictItems';
/**
 * The building for which park.test.ts expects two car parks; the rows for banners, news, notices,
 * rooms and services ask for it.
 */
const BUILDING = '1760000000000000501';
/**
 * Room and product ids are built with demoId instead of being copied as text; the detail rows need
 * ids the back end knows.
 */
const ROOM = demoId(0, IdKind.room, 1);
const WATER = demoId(0, IdKind.product, 1);

const standIn = useStandIn();

// Checks that each call is routed and accepted, nothing more: the content of the answers is not
// looked at here.
describe('every endpoint of the account, content, meeting and dictionary clients is answered', () => {
  // Each row holds a name for the test title, a call and the code expected. The call is a function
  // because the table is built before any client has signed in. The code differs by endpoint: the
  // sms row expects 0, the other rows 200. Rows with null filters go through getEvery. The tuple
  // type gives the arrow functions their Client parameter; a new endpoint needs just one more row.
  it.each<[string, (c: Client) => Promise<Answer>, number]>([
    ['sms', (c) => c.post(`${STAFF}/sms`, { phone: '13600000000', smsmode: '1' }), 0],
    [
      'invitation code',
      (c) => c.get(`${STAFF}/queryRenterInvitationCode`, { invitationCode: XINGHE.invitationCode }),
      200,
    ],
    ['companies', (c) => c.get(`${STAFF}/queryLoginRenterList`), 200],
    ['staff companies', (c) => c.get(`${STAFF}/queryStaffRenterList`), 200],
    [
      'banners',
      (c) =>
        c.get('/api/jeecg-merchants/merchants/zgTenantappRotateimages/list', {
          bulletinId: BUILDING,
          showStatus: '2',
        }),
      200,
    ],
    ['news', (c) => c.get(`${NEWS}/list`, { pageNo: 1, showStatus: '2', buildingId: BUILDING }), 200],
    [
      'notices',
      (c) =>
        c.get(`${NOTICES}/list`, {
          pageNo: 1,
          pageSize: 20,
          showStatus: '2',
          buildingId: BUILDING,
          recipientType: '租户',
        }),
      200,
    ],
    [
      'notice messages',
      (c) => c.get(`${NOTICES}/xccList`, { pageNo: 1, pageSize: 20, showStatus: '2', buildingId: BUILDING }),
      200,
    ],
    ['notices all read', (c) => c.get(`${NOTICES}/updateByIds`, { buildIds: BUILDING }), 200],
    [
      'unpaid bills',
      (c) =>
        c.get(`${BILLS}/queryNotPaidList`, {
          queryType: 'notPaid',
          renterId: XINGHE.renterId,
          pageNo: 1,
          pageSize: 20,
        }),
      200,
    ],
    ['bill statistics', (c) => c.get(`${BILLS}/queryNotPaidByRenterId`, { renterId: XINGHE.renterId }), 200],
    [
      'payee accounts',
      (c) => c.get(`${BILLS}/paymentAction`, { billIds: DEMO_BILLS.overdue, renterId: XINGHE.renterId }),
      200,
    ],
    ['settled bills', (c) => c.get(`${BILLS}/list`, { messageId: 'm1', pageNo: 1, pageSize: 20 }), 200],
    [
      'bill messages',
      (c) => c.get(`${BILL_MESSAGES}/listByRenterId`, { pageNo: 1, pageSize: 20, renterId: XINGHE.renterId }),
      200,
    ],
    ['bill message read', (c) => c.get(`${BILL_MESSAGES}/readById`, { id: SETTLED_MESSAGE_ID }), 200],
    ['bill messages all read', (c) => c.get(`${BILL_MESSAGES}/readAll`, { renterId: XINGHE.renterId }), 200],
    [
      'room search with absent filters',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
          meetingTimeStart: null,
          meetingTimeEnd: null,
          participantsNumber: null,
          pageNo: 1,
          buildingId: BUILDING,
        }),
      200,
    ],
    ['room detail', (c) => c.get(`${HIRE}/zgMeetingRoom/queryById`, { id: ROOM }), 200],
    [
      'products',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservation/queryProductPageList`, {
          meetingRoomId: ROOM,
          meetingTimeStart: null,
          pageNo: 1,
          payType: '1',
        }),
      200,
    ],
    [
      'product detail',
      (c) => c.get('/api/jeecg-merchants/merchants/zgProduct/queryById', { id: WATER }),
      200,
    ],
    [
      'bookings',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservation/list`, {
          reservationStatus: null,
          pageNo: 1,
          renterId: XINGHE.renterId,
          izAdmin: '1',
          dataSources: 'APP',
        }),
      200,
    ],
    [
      'services',
      (c) => c.get(`${HIRE}/zgAddedServices/queryList`, { buildingId: BUILDING, dataSources: 'APP' }),
      200,
    ],
    [
      'service detail',
      (c) => c.get(`${HIRE}/zgAddedServices/queryById`, { id: demoId(0, IdKind.service, 1) }),
      200,
    ],
    ['dictionary', (c) => c.get(DICT, { dictCode: 'participants_number' }), 200],
  ])('%s', async (_name, call, code) => {
    // Signs in anew for each row, so no row depends on the client of another. The code compared is
    // the one in the answer's body, which is how a refusal shows itself.
    expect((await call(await standIn.signIn())).code).toBe(code);
  });

  // The counterpart of the table above, where the same news path answers 200 after signing in.
  it('answers the feature calls only to a signed-in user', async () => {
    // standIn.client() gives a client that has not signed in, unlike signIn().
    expect((await standIn.client().get(`${NEWS}/list`, { pageNo: 1 })).code).toBe(401);
  });
});
