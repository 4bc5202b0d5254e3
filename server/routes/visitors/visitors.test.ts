// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STAFF_PASSWORD, STAFF_PHONE, XINGHE, YUNQI } from '../../fixtures';
import { dayAt, formatTime } from '../../fixtures/time';
import { MESSAGED_INVITATION } from '../../fixtures/visitors';
import { useStandIn, type Client } from '../../testing';

/**
 * Runs the invitation and visitor message endpoints over HTTP, as an administrator and as a plain
 * member. An invitation's state is not stored but worked out from its cancellation, arrival and
 * end time, so the tests add, edit or cancel and then read the state back. The totals rest on the
 * seeded invitations, so a change to the fixtures changes the numbers expected here.
 */
const VISITORS = '/api/jeecg-hire/hire/zgVisitorManager';
const MESSAGES = '/api/jeecg-hire/hire/zgVisitorMessage';

const standIn = useStandIn();

/**
 * izAdmin is a request, not a right: the handler shows the whole company only when the flag and
 * the membership both say '1'.
 */
const listQuery = (visitorStatus: string, pageNo = 1, izAdmin: string | null = '1') => ({
  pageNo,
  visitorStatus,
  renterId: XINGHE.renterId,
  izAdmin,
  dataSources: 'APP',
});

async function list(c: Client, status: string, pageNo = 1, izAdmin: string | null = '1') {
  return (await c.getEvery(`${VISITORS}/list`, listQuery(status, pageNo, izAdmin))).result;
}

/**
 * Cutting to 16 characters leaves the time to the minute, the form the endpoint answers in.
 * Counting from today keeps an offset of 2 in the future whenever the tests run.
 */
const at = (offset: number, hour: number) => formatTime(dayAt(new Date(), offset, hour)).slice(0, 16);

/**
 * The base body passes the handler's checks, so a test that overrides one field is refused for
 * that field alone.
 */
function newInvitation(changes: Record<string, unknown> = {}) {
  return {
    customerCompanyId: XINGHE.renterId,
    customerCompanyName: '星河科技有限公司',
    projectId: '1760000000000000901',
    buildingHouse: '12F',
    visitTimeStart: at(2, 9),
    visitTimeEnd: at(2, 10),
    visitorName: '钱七',
    visitorNumber: '2',
    visitorPhone: null,
    visitReasons: '2',
    remark: null,
    ...changes,
  };
}

describe('the invitation list', () => {
  it('gives each state over pages of ten, awaited ones soonest first', async () => {
    const c = await standIn.signIn();
    const first = await list(c, '1');
    // Twelve awaited invitations at ten to a page make two pages, the second with two rows.
    expect(first).toMatchObject({ current: 1, pages: 2, total: 12, size: 10 });
    expect(first.records.every((r: { visitorStatus: string }) => r.visitorStatus === '1')).toBe(true);
    const starts = first.records.map((r: { visitTimeStart: string }) => r.visitTimeStart);
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and pass in any order. Sorting as text is right because the times have a fixed width,
    // from year down to minute.
    expect([...starts].sort()).toEqual(starts);
    expect((await list(c, '1', 2)).records).toHaveLength(2);
    expect((await list(c, '2')).total).toBe(3);
    expect((await list(c, '3')).pages).toBe(2);
    expect(
      (await list(c, '4')).records.map((r: { visitorStatus_dictText: string }) => r.visitorStatus_dictText),
    ).toEqual(['已取消', '已取消']);
  });

  it("shows a member who does not administer the company only the member's own invitations", async () => {
    const admin = await standIn.signIn();
    // An administrator asking with izAdmin '0' gets the caller's own 11 of the 12. The plain
    // member below asks with '1' and still gets just one, so the flag cannot widen the view.
    expect((await list(admin, '1', 1, '0')).total).toBe(11);
    const staff = await standIn.signIn({ phone: STAFF_PHONE, password: STAFF_PASSWORD });
    expect((await list(staff, '1')).total).toBe(1);
  });

  it('is empty without a company of the caller, as with the bare keys of no stored company', async () => {
    const c = await standIn.signIn();
    const answer = await c.getEvery(`${VISITORS}/list`, {
      pageNo: 1,
      visitorStatus: '1',
      renterId: null,
      izAdmin: null,
      dataSources: 'APP',
    });
    expect(answer).toMatchObject({ code: 200, result: { total: 0, records: [] } });
  });
});

describe('one invitation', () => {
  it('carries every key of the list row and the form', async () => {
    const c = await standIn.signIn();
    const detail = (await c.get(`${VISITORS}/queryById`, { id: MESSAGED_INVITATION })).result;
    // The handler gives values for 31 of the 33 keys; position and captcha get none there but must
    // still appear in the answer.
    expect(Object.keys(detail)).toHaveLength(33);
    expect(detail).toMatchObject({
      id: MESSAGED_INVITATION,
      visitorStatus: '1',
      customerCompanyName: '星河科技有限公司',
      beVisitedName: '演示用户',
      buildingHouse: '12F',
    });
    expect(detail.entranceGuardCode).toMatch(/^VIS-XH-/);
    expect(detail.visitTimeStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('is refused without an id, for an unknown one, and to a user outside the company', async () => {
    const c = await standIn.signIn();
    expect((await c.get(`${VISITORS}/queryById`)).code).toBe(500);
    expect((await c.get(`${VISITORS}/queryById`, { id: 'nope' })).code).toBe(500);
    const staff = await standIn.signIn({ phone: STAFF_PHONE, password: STAFF_PASSWORD });
    // This user belongs to the company, as the list test shows, but neither administers it nor
    // made the invitation, so the lookup answers as if the id were unknown.
    expect((await staff.get(`${VISITORS}/queryById`, { id: MESSAGED_INVITATION })).code).toBe(500);
  });
});

describe('inviting, editing and cancelling', () => {
  it('adds an awaited invitation with a door code and answers its id', async () => {
    const c = await standIn.signIn();
    const added = await c.post(`${VISITORS}/add`, newInvitation());
    expect(added.code).toBe(200);
    expect(typeof added.result).toBe('string');
    const detail = (await c.get(`${VISITORS}/queryById`, { id: added.result })).result;
    expect(detail).toMatchObject({
      visitorName: '钱七',
      visitorStatus: '1',
      visitReasons_dictText: '面试',
      visitorPhone: null,
      buildingHouse: '12F',
    });
    expect(detail.entranceGuardCode).toMatch(/^VIS-XH2026-/);
    expect((await list(c, '1')).total).toBe(13);
  });

  // The company is checked before the fields, and the times before the rest. A start at 11 fails
  // against the base body's end at 10, the past visit moves both times to keep their order right,
  // and '0' passes the digit pattern but falls below the minimum of 1.
  it.each([
    ['no times', { visitTimeStart: null }, '请选择访问时间'],
    ['a start after the end', { visitTimeStart: at(2, 11) }, '开始时间不能晚于结束时间'],
    [
      'a visit in the past',
      { visitTimeStart: at(-2, 9), visitTimeEnd: at(-2, 10) },
      '访问时间已过，请重新选择',
    ],
    ['no name', { visitorName: '' }, '请输入访客姓名'],
    ['no visitors', { visitorNumber: '0' }, '请输入正确的访客人数'],
    ['a short phone', { visitorPhone: '13812' }, '请输入正确的手机号'],
    ['an unknown reason', { visitReasons: '9' }, '拜访事由有误'],
    ['a company of someone else', { customerCompanyId: 'other' }, '请先选择所在企业'],
  ])('refuses %s', async (_case, changes, message) => {
    const c = await standIn.signIn();
    expect(await c.post(`${VISITORS}/add`, newInvitation(changes))).toMatchObject({ code: 500, message });
  });

  it('edits an awaited invitation and cancels it once', async () => {
    const c = await standIn.signIn();
    const detail = (await c.get(`${VISITORS}/queryById`, { id: MESSAGED_INVITATION })).result;
    // The whole detail is sent back, but edit takes over only the fields it reads, so keys such as
    // the door code in the body change nothing.
    const edited = await c.post(`${VISITORS}/edit`, { ...detail, visitorName: '孙八', visitorNumber: '5' });
    expect(edited.code).toBe(200);
    expect((await c.get(`${VISITORS}/queryById`, { id: MESSAGED_INVITATION })).result).toMatchObject({
      visitorName: '孙八',
      visitorNumber: '5',
      entranceGuardCode: detail.entranceGuardCode,
    });
    expect((await c.get(`${VISITORS}/cancelInvite`, { id: MESSAGED_INVITATION })).code).toBe(200);
    const cancelled = (await c.get(`${VISITORS}/queryById`, { id: MESSAGED_INVITATION })).result;
    // The door code is still stored but answered as null, since it is shown only for awaited and
    // arrived invitations.
    expect(cancelled).toMatchObject({ visitorStatus: '4', entranceGuardCode: null });
    expect(cancelled.cancelTime).not.toBeNull();
    expect((await c.get(`${VISITORS}/cancelInvite`, { id: MESSAGED_INVITATION })).code).toBe(500);
    // detail was read before the cancellation and still says '1', but the handler judges the
    // stored invitation, not the status in the body.
    expect((await c.post(`${VISITORS}/edit`, detail)).message).toBe('当前邀约状态不可修改');
  });

  it("lists the caller's other company apart", async () => {
    const c = await standIn.signIn({ tenantId: YUNQI.tenantId });
    const page = (
      await c.getEvery(`${VISITORS}/list`, { ...listQuery('1'), renterId: YUNQI.renterId, izAdmin: '0' })
    ).result;
    expect(page.records.map((r: { customerCompanyName: string }) => r.customerCompanyName)).toEqual([
      '云栖文化传媒有限公司',
    ]);
  });
});

describe('the visitor messages', () => {
  it('point at invitations, read one by one or all at once', async () => {
    const c = await standIn.signIn();
    const messages = async (readType: string) =>
      (await c.getEvery(`${MESSAGES}/list`, { dataSources: 'APP', pageNo: 1, readType })).result.records;
    const all = await messages('');
    expect(all).toHaveLength(3);
    expect(all[0]).toMatchObject({ visitorId: MESSAGED_INVITATION, readFlag: '0' });
    // Two of the three start unread. Reading the newest leaves one unread and two read, and
    // readAll then clears the last.
    expect(await messages('0')).toHaveLength(2);
    await c.get(`${MESSAGES}/readById`, { id: all[0].id });
    expect(await messages('1')).toHaveLength(2);
    await c.get(`${MESSAGES}/readAll`);
    expect(await messages('0')).toHaveLength(0);
  });
});
