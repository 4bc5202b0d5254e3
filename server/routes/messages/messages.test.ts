// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { SETTLED_MESSAGE_ID, XINGHE, YUNQI } from '../../fixtures';
import { INVOICE_MESSAGE_ID, WALLET_NOTICE_ID } from '../../fixtures/messages';
import { useStandIn, type Answer, type Client } from '../../testing';
import { visitorPaths } from '../visitors';
import { messagePaths as p } from '.';

/**
 * Building ids as the notices carry them. The unread counts take one beside the company id, and
 * the first test gets 23 for kind '1' in tower A but 1 in tower C.
 */
const TOWER_A = '1760000000000000501';
const TOWER_C = '1760000000000000503';
const NOTICES = '/api/jeecg-merchants/merchants/zgBulletinManage';

/**
 * The exact totals below need untouched seed data: the first test reads the bill messages to zero,
 * and a later one expects three unread again, so no test may see the reads of another.
 */
const standIn = useStandIn();
const records = (answer: Answer): any[] => answer.result.records;

/**
 * Asserts code 200 before handing out the result, so a refusal has to be tested by calling
 * `getEvery` directly, as the second test does at its end.
 */
async function counts(c: Client, id: string | null, buildingId: string | null): Promise<any> {
  const answer = await c.getEvery(p.unreadCounts, { id, buildingId });
  expect(answer.code).toBe(200);
  return answer.result;
}

describe('the unread counts', () => {
  it('count each kind of the company and building asked, and follow the reads', async () => {
    const c = await standIn.signIn({ tenantId: '1001' });
    expect(await counts(c, XINGHE.renterId, TOWER_A)).toEqual({ '1': 23, '2': 3, '3': 4, '4': 2, '5': 2 });
    expect(await counts(c, XINGHE.renterId, TOWER_C)).toMatchObject({ '1': 1 });

    // Each of these five calls touches one kind: the notices of tower A go from 23 to 0, one bill
    // message takes '2' from 3 to 2, one wallet message takes '3' from 4 to 3, and the last two
    // empty '4' and '5'.
    await c.get(`${NOTICES}/updateByIds`, { buildIds: TOWER_A });
    await c.get(p.readBillMessage, { id: INVOICE_MESSAGE_ID });
    await c.postForm(p.readWalletMessage, { id: WALLET_NOTICE_ID });
    await c.get(p.readAllMeetingMessages, { dataSources: 'APP' });
    await c.get(visitorPaths.readAllMessages);
    expect(await counts(c, XINGHE.renterId, TOWER_A)).toEqual({ '1': 0, '2': 2, '3': 3, '4': 0, '5': 0 });

    // Reading by company clears what the single reads left: two bill messages and three wallet
    // messages.
    await c.get(p.readAllBillMessages, { renterId: XINGHE.renterId });
    await c.postForm(p.readWalletMessage, { firmId: XINGHE.renterId });
    expect(await counts(c, XINGHE.renterId, TOWER_A)).toMatchObject({ '2': 0, '3': 0 });
  });

  it('differ by company, count nothing without one, and refuse a company of another user', async () => {
    const c = await standIn.signIn({ tenantId: '1002' });
    expect(await counts(c, YUNQI.renterId, '1760000000000000502')).toEqual({
      '1': 3,
      '2': 1,
      '3': 1,
      '4': 0,
      '5': 2,
    });
    // Without a company and building the first four kinds fall to 0, while '5' keeps its 2: that
    // count does not hang on the company asked.
    expect(await counts(c, null, null)).toEqual({ '1': 0, '2': 0, '3': 0, '4': 0, '5': 2 });
    const other = await standIn.signIn({ phone: '13700137000' });
    expect((await other.getEvery(p.unreadCounts, { id: XINGHE.renterId, buildingId: null })).code).toBe(500);
  });
});

describe('bill messages', () => {
  it('page 20 at a time by read flag, of every type, and are read one by one or all at once', async () => {
    const c = await standIn.signIn();
    // An empty `readFlag` lists read and unread together, '0' the unread and '1' the read.
    const list = (readFlag: string, pageNo = 1) =>
      c.get(p.billMessages, { pageNo, pageSize: 20, renterId: XINGHE.renterId, readFlag });
    const first = (await list('')).result;
    expect(first).toMatchObject({ current: 1, pages: 2 });
    // `arrayContaining` ignores order and extra entries, but all three types must turn up on the
    // first page, since `first` holds no more than that.
    expect(first.records.map((m: any) => m.messageType)).toEqual(
      expect.arrayContaining(['invoice', 'settledBill', 'billDetail']),
    );
    expect(first.records.find((m: any) => m.messageType === 'settledBill').id).toBe(SETTLED_MESSAGE_ID);
    // `every` is true for an empty list too; the check above, which found a 'billDetail', is what
    // gives this one its force.
    expect(first.records.filter((m: any) => m.messageType === 'billDetail').every((m: any) => m.billId)).toBe(
      true,
    );
    expect((await list('0')).result.total).toBe(3);
    await c.get(p.readBillMessage, { id: SETTLED_MESSAGE_ID });
    // Two unread messages remain here, well within a page of 20, so absence from this page means
    // absence from the whole unread list.
    expect(records(await list('0')).map((m: any) => m.id)).not.toContain(SETTLED_MESSAGE_ID);
    expect(records(await list('1')).find((m: any) => m.id === SETTLED_MESSAGE_ID).readFlag).toBe('1');
    await c.get(p.readAllBillMessages, { renterId: XINGHE.renterId });
    expect((await list('0')).result.total).toBe(0);
    // Leaves out the company and the read flag, and expects a refusal rather than an empty page.
    expect((await c.get(p.billMessages, { pageNo: 1, pageSize: 20 })).code).toBe(500);
  });
});

describe('wallet messages', () => {
  it('list the history with each kind of relevance, read by id or by company', async () => {
    const c = await standIn.signIn();
    const list = (readFlag: string, pageNo = 1) =>
      c.getEvery(p.walletMessages, { firmId: XINGHE.renterId, pageNo, readFlag });
    const all = (await list('')).result;
    expect(all.pages).toBeGreaterThan(1);
    const kinds = new Set<string>();
    // Walks all pages because the four kinds of relevance need not share the first one; the page
    // count comes from the answer, so the loop follows the seed as it grows.
    for (let page = 1; page <= all.pages; page++)
      for (const m of records(await list('', page))) kinds.add(m.relevanceType);
    expect([...kinds]).toEqual(expect.arrayContaining(['add', 'meeting', 'car', 'balance']));
    const unread = records(await list('0'));
    expect(unread.map((m: any) => m.id)).toContain(WALLET_NOTICE_ID);
    // Counts the rows of one page, not a total, so it holds as long as the unread messages fit on
    // a single page.
    expect(unread).toHaveLength(4);
    expect((await c.postForm(p.readWalletMessage, { id: unread[1].id })).code).toBe(200);
    expect(records(await list('0'))).toHaveLength(3);
    // The same path takes `id` or `firmId`. An unknown id is refused and changes nothing; the
    // company call after it then reads the remaining three.
    expect((await c.postForm(p.readWalletMessage, { id: 'nope' })).code).toBe(500);
    expect((await c.postForm(p.readWalletMessage, { firmId: XINGHE.renterId })).code).toBe(200);
    expect(records(await list('0'))).toHaveLength(0);
  });
});

describe('meeting messages', () => {
  it('list the bookings of the caller by read type over more than one page, and are read', async () => {
    const c = await standIn.signIn({ tenantId: '1001' });
    // Here the filter is a word ('all', 'unread', 'read'), not the '0' and '1' of the bill and
    // wallet lists.
    const list = (readType: string, pageNo = 1) =>
      c.getEvery(p.meetingMessages, { dataSources: 'APP', pageNo, readType });
    const all = (await list('all')).result;
    expect(all.pages).toBeGreaterThan(1);
    // Tests that both fields are filled, not what they say: a `readFlag` of the string '0' passes
    // as well.
    expect(all.records.every((m: any) => m.meetingReservationId && m.readFlag)).toBe(true);
    const unread = records(await list('unread'));
    expect(unread).toHaveLength(2);
    // Moves one of the two unread bookings over, so it must leave the unread list and appear in
    // the read one.
    await c.get(p.readMeetingMessage, { id: unread[0].id });
    expect(records(await list('unread'))).toHaveLength(1);
    expect(records(await list('read')).map((m: any) => m.id)).toContain(unread[0].id);
    expect((await c.get(p.readMeetingMessage, { id: 'nope' })).code).toBe(500);
  });
});
