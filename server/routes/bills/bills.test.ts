// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { DEMO_BILLS, SETTLED_MESSAGE_ID, XINGHE, YUNQI } from '../../fixtures';
import { useStandIn } from '../../testing';
import { BILLS, billsOf } from './state';

/**
 * The tests talk to the back end over HTTP through a signed-in client, and reach its live data
 * through standIn.state when they must arrange or check something no route offers.
 */
const standIn = useStandIn();

/**
 * The page size of 20 is what splits the 24 awaiting bills into pages of 20 and 4 below.
 */
const list = (queryType: string, pageNo = 1, renterId = XINGHE.renterId) => ({
  queryType,
  renterId,
  pageNo,
  pageSize: 20,
});

describe('company bills', () => {
  it('lists overdue and awaiting bills as texts, the awaiting ones over two pages', async () => {
    const c = await standIn.signIn();
    const overdue = (await c.get(`${BILLS}/queryNotPaidList`, list('overdueNotPaid'))).result;
    expect(overdue).toMatchObject({ current: 1, pages: 1, total: 4 });
    // The route sorts unpaid bills by due date, oldest first, so these two positions hold only
    // while the seed keeps these bills the longest overdue, in this order.
    const [partPaid, inReview] = overdue.records;
    // 250.50 has been received on this bill, so 749.50 of 1000.00 is left. Its settle state is
    // "part", which a list row shows as an empty text.
    expect(partPaid).toMatchObject({ id: DEMO_BILLS.partPaid, notPaidAmount: '749.50', settleStatus: '' });
    expect(inReview).toMatchObject({ id: DEMO_BILLS.inReview, settleStatus: 'audit_receipt' });
    expect(Number(partPaid.overdueDays)).toBeGreaterThan(0);
    // With nothing received, the due amount is passed on as written, so the third decimal must
    // survive.
    expect(overdue.records.map((r: any) => r.notPaidAmount)).toContain('99.999');
    // overdueDays is a number inside the back end; this catches a row builder that forgets to turn
    // it into text.
    for (const row of overdue.records)
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);

    const first = (await c.get(`${BILLS}/queryNotPaidList`, list('notPaid'))).result;
    const second = (await c.get(`${BILLS}/queryNotPaidList`, list('notPaid', 2))).result;
    expect([first.pages, first.records.length, second.records.length]).toEqual([2, 20, 4]);
    expect(first.records[0]).toMatchObject({ id: DEMO_BILLS.awaiting, overdueDays: '0' });

    // The counts match the two lists above, 4 and 24. Amounts are added exactly and only the total
    // is rounded to two decimals.
    const stats = (await c.get(`${BILLS}/queryNotPaidByRenterId`, { renterId: XINGHE.renterId })).result;
    expect(stats).toMatchObject({
      overdueNotPaidNum: '4',
      notPaidNum: '24',
      overdueNotPaidAmount: '20550.00',
    });
  });

  it('shows a bill with its units, settle state and amounts, and only to its company', async () => {
    const c = await standIn.signIn();
    const part = (await c.get(`${BILLS}/queryById`, { id: DEMO_BILLS.partPaid })).result;
    // Unlike the list row, the detail gives the settle state as stored, here "part".
    expect(part).toMatchObject({ settleStatus: 'part', billStatus: 'overdue', receiveAmount: '250.50' });
    // The count includes keys without a value, such as caseId, which must still be present.
    expect(Object.keys(part)).toHaveLength(35);
    const units = (await c.get(`${BILLS}/queryById`, { id: DEMO_BILLS.overdue })).result.serviceHouseArray;
    expect(units.map((h: any) => h.houseNumber)).toEqual(['1201', '1202', '1203']);
    expect((await c.get(`${BILLS}/queryById`, { id: DEMO_BILLS.awaiting })).result.serviceHouseArray).toEqual(
      [],
    );
    // The two states come from separate fields of the bill: settleStatus from settle, billStatus
    // from closed.
    expect((await c.get(`${BILLS}/queryById`, { id: DEMO_BILLS.cleared })).result).toMatchObject({
      settleStatus: 'cleared',
      billStatus: 'close',
    });

    // billsOf hands out the stored objects themselves, so this assignment moves the bill to a
    // company the caller does not belong to, and the next requests see it.
    billsOf(standIn.state).bills.find((b) => b.id === DEMO_BILLS.awaiting)!.renterId = 'someone-else';
    expect((await c.get(`${BILLS}/queryById`, { id: DEMO_BILLS.awaiting })).code).toBe(500);
    expect((await c.get(`${BILLS}/queryNotPaidList`, list('notPaid', 1, 'someone-else'))).code).toBe(500);
    // The company is the caller's own here, so the refusal is due to the query type alone.
    expect((await c.get(`${BILLS}/queryNotPaidList`, list('unknownType'))).code).toBe(500);
  });

  it('offers two company accounts and a private payee, and takes a report once', async () => {
    const c = await standIn.signIn();
    const billIds = `${DEMO_BILLS.partPaid},${DEMO_BILLS.overdue}`;
    const accounts = (await c.get(`${BILLS}/paymentAction`, { billIds, renterId: XINGHE.renterId })).result;
    expect(accounts.map((a: any) => a.renterType)).toEqual(['company', 'company', 'person']);
    // 749.50 on the first bill plus 1200.50 on the second makes 1950.00. renterId is null because
    // payeeJson supplies none.
    expect(accounts[0]).toMatchObject({ billIds, paymentAmount: '1950.00', izPayment: '0', renterId: null });
    expect(accounts[2].receiptCode).toBe(`${standIn.base}/api/demo/payee/wangfang.png`);
    // A plain fetch without the client's sign-in is enough, as the picture route is registered as
    // open.
    const picture = await fetch(accounts[2].receiptCode);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    const report = { ...accounts[0], renterId: XINGHE.renterId };
    // The account as received has a null renterId, which is none of the caller's companies, so the
    // report is refused until the company is added.
    expect((await c.post(`${BILLS}/havePaidOperation`, { ...accounts[0] })).code).toBe(500);
    expect((await c.post(`${BILLS}/havePaidOperation`, report)).code).toBe(200);
    // A reported bill still counts as unpaid, so it passes payableBills; the separate
    // audit_receipt check is what stops the second report.
    expect((await c.post(`${BILLS}/havePaidOperation`, report)).message).toBe(
      '该账单已提交付款信息，请勿重复提交',
    );
    expect(billsOf(standIn.state).reports).toHaveLength(1);

    const rows = (await c.get(`${BILLS}/queryNotPaidList`, list('overdueNotPaid'))).result.records;
    const reported = rows.filter((r: any) => r.settleStatus === 'audit_receipt').map((r: any) => r.id);
    // The seed already holds another bill in review, so the list may contain more than the two
    // reported here.
    expect(reported).toEqual(expect.arrayContaining([DEMO_BILLS.partPaid, DEMO_BILLS.overdue]));
    // izPayment turns to "1" only when every bill named has been reported, which is now true of
    // both.
    const again = (await c.get(`${BILLS}/paymentAction`, { billIds, renterId: XINGHE.renterId })).result;
    expect(again[0].izPayment).toBe('1');
  });

  // Each row fails a different check in payableBills: the settle state, the match between bill and
  // company, and the empty id list.
  it.each([
    ['a cleared bill', DEMO_BILLS.cleared, XINGHE.renterId],
    ['a bill of another company', DEMO_BILLS.partPaid, YUNQI.renterId],
    ['no bill', '', XINGHE.renterId],
  ])('offers no account for %s', async (_case, billIds, renterId) => {
    const c = await standIn.signIn();
    expect((await c.get(`${BILLS}/paymentAction`, { billIds, renterId })).code).toBe(500);
  });

  it('lists the settled bills of a message over two pages, the cleared total on the first only', async () => {
    const c = await standIn.signIn();
    const query = (pageNo: number, messageId = SETTLED_MESSAGE_ID) => ({ messageId, pageNo, pageSize: 20 });
    const first = (await c.get(`${BILLS}/list`, query(1))).result;
    const second = (await c.get(`${BILLS}/list`, query(2))).result;
    expect(first.clearedAmount).toMatch(/^\d+\.\d{2}$/);
    // The key is left out of later pages altogether, not sent as null.
    expect(second).not.toHaveProperty('clearedAmount');
    expect([first.pageList.pages, first.pageList.records.length, second.pageList.records.length]).toEqual([
      2, 20, 5,
    ]);
    // Comparing the key arrays also fixes their order.
    expect(Object.keys(first.pageList.records[0])).toEqual([
      'id',
      'receiveAmount',
      'settleTime',
      'expensesTypeName',
    ]);
    // An unknown message is no error: it gives an empty first page, and the sum over no bills is
    // "0.00".
    expect((await c.get(`${BILLS}/list`, query(1, 'no-such-message'))).result).toMatchObject({
      pageList: { total: 0 },
      clearedAmount: '0.00',
    });
  });
});
