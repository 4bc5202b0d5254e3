/*
 * Checks the JSON and text forms of the bill records against hand-written key lists. An answer
 * goes in through `fromJson` and comes back through `toJson`, `String` or a single field, so
 * reading and writing are tested together. The key lists serve twice: as the expected order, and
 * through `nulls` as an all-null base over which a case spreads the few values it sets. Refused
 * input must raise `JsonTypeError`, apart from the payee kind, which falls back to absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { BillData, isInReview } from './BillData';
import { BillDetailData } from './BillDetailData';
import { BillSettleStatus, BillType, RenterType } from './BillEnums';
import { BillStatisticsData } from './BillStatisticsData';
import { HouseData } from './HouseData';
import { PaymentData } from './PaymentData';
import { SettledBillData } from './SettledBillData';
import { SettledBillResponse } from './SettledBillResponse';
import {
  BILL_DETAIL_KEYS,
  BILL_KEYS,
  HOUSE_KEYS,
  PAYMENT_KEYS,
  SETTLED_BILL_KEYS,
  SETTLED_RESPONSE_KEYS,
  STATISTICS_KEYS,
} from './billKeys.fixture';

type Json = Record<string, unknown>;

/**
 * Spread this first and the known values after it: in an object literal the later key wins, so the
 * reverse order would wipe the values with null.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

/**
 * `house(1)` is unit "1201" with id "h1". Three keys are set, so the other 15 must come back as
 * null when the unit is written.
 */
const house = (n: number): Json => ({ buildingName: '星河大厦A座', houseNumber: `120${n}`, id: `h${n}` });

describe('the JSON of an empty bill record', () => {
  // The count is a separate figure from the key list, so dropping the same key from both the
  // record and the list still fails.
  it.each([
    ['BillData', new BillData(), BILL_KEYS, 7],
    ['BillStatisticsData', new BillStatisticsData(), STATISTICS_KEYS, 4],
    ['BillDetailData', new BillDetailData(), BILL_DETAIL_KEYS, 35],
    ['HouseData', new HouseData(), HOUSE_KEYS, 18],
    ['PaymentData', new PaymentData(), PAYMENT_KEYS, 12],
    ['SettledBillData', new SettledBillData(), SETTLED_BILL_KEYS, 4],
    ['SettledBillResponse', new SettledBillResponse(), SETTLED_RESPONSE_KEYS, 2],
  ] as const)('%s has every key in order, each null', (_name, record, keys, count) => {
    expect(keys).toHaveLength(count);
    // `toEqual` on two objects ignores key order, so the order is compared here as arrays and the
    // values in the next step.
    expect(Object.keys(record.toJson())).toEqual(keys);
    // Null is required here: a key holding undefined would not equal one holding null. The spread
    // copies the readonly tuple type into a mutable array for `nulls`.
    expect(record.toJson()).toEqual(nulls([...keys]));
  });

  // The bill's mark has no default, unlike a field declared with `.or(false)`, so an absent key
  // and an explicit false stay distinguishable after reading.
  it('reads an empty object as a bill whose selection mark is absent, not false', () => {
    expect(BillData.fromJson({}).isChecked).toBeNull();
    expect(BillData.fromJson({ isChecked: false }).isChecked).toBe(false);
  });

  it('writes a payee account with only its bills as twelve keys, eleven of them null', () => {
    const json = new PaymentData({ billIds: 'a1,b2' }).toJson();
    expect(json).toEqual({ ...nulls(PAYMENT_KEYS), billIds: 'a1,b2' });
  });
});

describe('reading bill answers strictly', () => {
  // Each read is wrapped in a function so that it runs inside the assertion; called directly in
  // the table, it would throw while the tests are being collected.
  it.each<[string, () => unknown]>([
    ['a settle status the client does not know', () => BillDetailData.fromJson({ settleStatus: 'refunded' })],
    ['a bill status the client does not know', () => BillDetailData.fromJson({ billStatus: 'frozen' })],
    ['an amount sent as a number', () => BillData.fromJson({ notPaidAmount: 1200.5 })],
    ['a received amount sent as a number', () => BillDetailData.fromJson({ receiveAmount: 250 })],
    ['a selection mark sent as a text', () => BillData.fromJson({ isChecked: 'true' })],
    ['a unit that is no object', () => BillDetailData.fromJson({ serviceHouseArray: ['1201'] })],
    [
      'a settled bill of a page sent as a number',
      () => SettledBillResponse.fromJson({ pageList: { records: [7] } }),
    ],
    ['a cleared total sent as a number', () => SettledBillResponse.fromJson({ clearedAmount: 3600 })],
  ])('refuses %s', (_case, read) => {
    // The class is named so that an accidental error, such as a TypeError from touching a missing
    // property, does not pass for a refusal.
    expect(read).toThrow(JsonTypeError);
  });

  // `renterType` is declared with `knownOneOf`, where the bill statuses use `oneOf`: an unknown
  // status refuses the whole record, an unknown payee kind costs only that field. Even the number
  // 3 and the boolean true, which are no texts at all, read as null here.
  it.each([['bank'], [''], [3], [true]])(
    'reads the payee kind %j, which the client does not know, as absent and keeps the entry',
    (renterType) => {
      const entry = PaymentData.fromJson({ accountId: 'p9', renterType, bankAccount: '6222' });
      expect([entry.accountId, entry.renterType, entry.bankAccount]).toEqual(['p9', null, '6222']);
      // The unknown kind is not kept for writing: a report built from this entry would carry null,
      // not the text that came in.
      expect(entry.toJson().renterType).toBeNull();
    },
  );

  // The same JSON key has two readings: an enumeration member in the detail, a free text in the
  // list row.
  it('gives the member for a status of the detail, and the plain text for the status of a list row', () => {
    expect(BillDetailData.fromJson({ settleStatus: 'part' }).settleStatus).toBe(BillSettleStatus.part);
    const row = BillData.fromJson({ settleStatus: 'part' });
    expect(row.settleStatus).toBe('part');
    // "part" counts as in review on a list row because `isInReview` asks only whether the text is
    // non-empty, not which status it names.
    expect(isInReview(row)).toBe(true);
    // Absent and empty both give false, since `isInReview` turns a missing status into an empty
    // text before comparing.
    expect(
      [undefined, '', 'audit_receipt'].map((s) => isInReview(new BillData({ settleStatus: s }))),
    ).toEqual([false, false, true]);
  });

  // Null and an empty list are different answers, so neither may be normalised into the other.
  it.each([
    ['absent', {}, null],
    ['null', { serviceHouseArray: null }, null],
    ['empty', { serviceHouseArray: [] }, []],
  ])('keeps a unit list that is %s as it came', (_case, json, expected) => {
    expect(BillDetailData.fromJson(json).serviceHouseArray).toEqual(expected);
  });
});

describe('writing bill records', () => {
  it('writes a bill detail with its enumerations by name and its units as their own JSON', () => {
    // `somethingNew` is no field of the record. The exact comparison below would fail on an extra
    // key, which shows that unknown keys are dropped on the way through.
    const detail = BillDetailData.fromJson({
      billNo: 'ZD202605001',
      billStatus: 'overdue',
      receivableAmount: '1000.00',
      receiveAmount: '250.50',
      settleStatus: 'audit_receipt',
      serviceHouseArray: [house(1), house(2)],
      somethingNew: 'dropped',
    });
    // The second unit is checked so that converting only the first would not pass; a missing list
    // gives undefined here and fails too.
    expect(detail.serviceHouseArray?.[1]).toBeInstanceOf(HouseData);
    expect(detail.toJson()).toEqual({
      ...nulls(BILL_DETAIL_KEYS),
      billNo: 'ZD202605001',
      billStatus: 'overdue',
      receivableAmount: '1000.00',
      receiveAmount: '250.50',
      settleStatus: 'audit_receipt',
      serviceHouseArray: [
        { ...nulls(HOUSE_KEYS), ...house(1) },
        { ...nulls(HOUSE_KEYS), ...house(2) },
      ],
    });
  });

  it('reads the settled page as settled bills and writes the page itself under pageList', () => {
    // The page is consistent in itself: 21 bills at 20 a page make 2 pages.
    const answer = SettledBillResponse.fromJson({
      pageList: {
        current: 1,
        pages: 2,
        size: 20,
        total: 21,
        records: [{ id: 's1', receiveAmount: '1800.00' }],
      },
      clearedAmount: '3600.00',
    });
    // A plain object with the same keys would pass the JSON comparison below, so the class of the
    // entry is checked on its own.
    expect(answer.pageList?.records?.[0]).toBeInstanceOf(SettledBillData);
    expect(answer.toJson()).toEqual({
      pageList: {
        size: 20,
        pages: 2,
        total: 21,
        current: 1,
        records: [{ id: 's1', receiveAmount: '1800.00', settleTime: null, expensesTypeName: null }],
      },
      clearedAmount: '3600.00',
    });
    // An answer without a page reads as null, not as an empty page, so callers have to tell the
    // two apart.
    expect(SettledBillResponse.fromJson({ clearedAmount: '0.00' }).pageList).toBeNull();
  });

  it('sends the report body with the renter type by name and the paying company replaced', () => {
    const offered = PaymentData.fromJson({ accountId: 'p1', renterType: 'company', renterId: 'operator' });
    // Only the named field changes in the copy: `accountId` and `renterType` must arrive in the
    // body as they were offered.
    const body = offered.copyWith({ renterId: 'r1' }).toJson();
    expect(body).toEqual({ ...nulls(PAYMENT_KEYS), accountId: 'p1', renterType: 'company', renterId: 'r1' });
  });
});

describe('the text form of bill records', () => {
  it('names the record and every field in order, absent ones as null', () => {
    // Texts appear bare, without quotes, so in this form a field holding the text "null" looks the
    // same as an absent one.
    expect(String(new BillData({ expensesTypeName: '物业费', isChecked: true }))).toBe(
      'BillData(expensesTypeName: 物业费, id: null, notPaidAmount: null, overdueDays: null, ' +
        'receivableTime: null, settleStatus: null, isChecked: true)',
    );
    expect(String(new BillStatisticsData({ notPaidNum: '3' }))).toBe(
      'BillStatisticsData(notPaidAmount: null, notPaidNum: 3, overdueNotPaidAmount: null, overdueNotPaidNum: null)',
    );
    // The text form qualifies the member as `RenterType.company`, whereas the JSON carries just
    // `company`.
    expect(String(new PaymentData({ accountId: 'p1', renterType: RenterType.company }))).toBe(
      'PaymentData(accountId: p1, accountName: null, bank: null, bankAccount: null, billIds: null, ' +
        'paymentAmount: null, projectCompanyId: null, receiptCode: null, renterType: RenterType.company, ' +
        'renterId: null, billUserType: null, izPayment: null)',
    );
    expect(String(new SettledBillData({ id: 's1' }))).toBe(
      'SettledBillData(id: s1, receiveAmount: null, settleTime: null, expensesTypeName: null)',
    );
  });

  it('writes the statuses of a detail as their enumeration and its units as a bracketed list', () => {
    // Only the head and the tail are compared, which is enough to cover a member in the middle of
    // texts and the nested list at the end.
    const text = String(
      BillDetailData.fromJson({ billStatus: 'overdue', serviceHouseArray: [{ id: 'h1' }] }),
    );
    expect(
      text.startsWith('BillDetailData(accountId: null, billNo: null, billStatus: BillStatus.overdue,'),
    ).toBe(true);
    // The closing `)])` ends the unit, then the list, then the detail itself.
    expect(
      text.endsWith(
        `serviceHouseArray: [HouseData(buildingId: null, buildingName: null, createBy: null, createTime: null, floorId: null, floorName: null, houseArea: null, houseId: null, houseNumber: null, id: h1, projectId: null, projectName: null, renterId: null, serviceId: null, serviceType: null, tenantId: null, updateBy: null, updateTime: null)])`,
      ),
    ).toBe(true);
    expect(BillType.describe(BillType.notPaid)).toBe('BillType.notPaid');
  });
});
