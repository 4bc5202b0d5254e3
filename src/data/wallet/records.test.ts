/*
 * Checks the wallet and its movement records against full key lists kept here as texts, apart from
 * the record classes, so a field added, dropped or moved there fails until the list is changed
 * too. Both records must write back exactly what they read. The wallet cases also cover the
 * payment password, which stays in the JSON but not in the text form, and the one status that
 * counts as activated.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { WalletDetail } from './WalletDetail';
import { WalletRecord } from './WalletRecord';

// The back end's key order, field by field.
const DETAIL_KEYS =
  'activateStatus activateTime balance code createBy createId createTime deductionReason firmId firmName ' +
  'floorBelongs floorBelongsDict flowAccount id invoiceAmt otherAmt payTime phone projectBelongs ' +
  'projectBelongsDict projectCompany pwd refundAmt refundReason relevanceMsg relevanceNo status tenantId ' +
  'type updateBy updateTime';
/**
 * The space that ends each piece matters: without it the last key of one piece and the first of
 * the next would fuse, such as "invoiceStatus" and "invoiceTime".
 */
const RECORD_KEYS =
  'id walletId balancePre balance balanceAfter type refundReason otherAmt deductionReason invoiceStatus ' +
  'invoiceTime payTime relevanceNo relevanceMsg tenantId createId createBy createTime updateBy updateTime ' +
  'firmName projectCompany flowAccount invoiceStatus_dictText projectCompany_dictText relevanceType readFlag title';

/** Every key given its own name as value, in the order listed. */
function allKeys(keys: string): Record<string, string> {
  // "id balance" gives `{ id: 'v-id', balance: 'v-balance' }`. As each value names its own key,
  // two fields swapped while reading or writing would be noticed.
  return Object.fromEntries(keys.split(' ').map((k) => [k, `v-${k}`]));
}

describe('WalletDetail', () => {
  it('reads and writes its 31 keys in order, absent ones as null', () => {
    const json = allKeys(DETAIL_KEYS);
    // The names are compared as an array to check their order, which the `toEqual` on the whole
    // object below does not do. `pwd` is among them, so the JSON keeps it.
    expect(Object.keys(WalletDetail.fromJson(json).toJson())).toEqual(DETAIL_KEYS.split(' '));
    expect(WalletDetail.fromJson(json).toJson()).toEqual(json);
    // `balance` must come after the spread, so that it replaces the null which the spread sets for
    // that key.
    expect(new WalletDetail({ balance: '12.50' }).toJson()).toEqual({
      ...Object.fromEntries(DETAIL_KEYS.split(' ').map((k) => [k, null])),
      balance: '12.50',
    });
  });

  it('fails the whole read on a balance sent as a number', () => {
    // 8888 is not turned into "8888"; the read throws although `activateStatus` is valid.
    expect(() => WalletDetail.fromJson({ activateStatus: '1', balance: 8888 })).toThrow(JsonTypeError);
  });

  it('leaves the payment password out of its text form', () => {
    // The password is set here because a null one could not show whether its value leaks into the
    // text.
    const wallet = new WalletDetail({ activateStatus: '1', balance: '8888.00', firmId: 'c1', pwd: '204816' });
    // The whole text is compared: 30 of the 31 fields appear, with `projectCompany` followed
    // directly by `refundAmt`, between which `pwd` is declared.
    expect(wallet.toString()).toBe(
      'WalletDetail(activateStatus: 1, activateTime: null, balance: 8888.00, code: null, createBy: null, ' +
        'createId: null, createTime: null, deductionReason: null, firmId: c1, firmName: null, floorBelongs: null, ' +
        'floorBelongsDict: null, flowAccount: null, id: null, invoiceAmt: null, otherAmt: null, payTime: null, ' +
        'phone: null, projectBelongs: null, projectBelongsDict: null, projectCompany: null, refundAmt: null, ' +
        'refundReason: null, relevanceMsg: null, relevanceNo: null, status: null, tenantId: null, type: null, ' +
        'updateBy: null, updateTime: null)',
    );
    expect(String(wallet)).not.toContain('204816');
  });

  it('equals another wallet of the same fields, and a copy with a replaced status', () => {
    const wallet = new WalletDetail({ activateStatus: '1', balance: '10' });
    expect(wallet.equals(new WalletDetail({ activateStatus: '1', balance: '10' }))).toBe(true);
    // The copy replaces two fields, and the original must keep its own values for the inequality
    // below to hold.
    const refused = wallet.copyWith({ activateStatus: '999', balance: '0' });
    expect(refused.equals(wallet)).toBe(false);
    expect(refused.toJson()).toMatchObject({ activateStatus: '999', balance: '0' });
  });

  // Only the exact text "1" counts as activated. `%j` prints the status as JSON, so the empty text
  // and null can be told apart in the test titles.
  it.each([
    ['1', true],
    ['0', false],
    ['999', false],
    ['', false],
    [null, false],
  ])('counts activateStatus %j as activated: %s', (status, activated) => {
    expect(new WalletDetail({ activateStatus: status }).isActivated).toBe(activated);
  });
});

describe('WalletRecord', () => {
  it('reads and writes its 28 keys in order, the two label keys under their own names', () => {
    const json = allKeys(RECORD_KEYS);
    const record = WalletRecord.fromJson(json);
    // These two labels keep the "_dictText" key as their property name, unlike fields declared
    // with `text.key`.
    expect(record.invoiceStatus_dictText).toBe('v-invoiceStatus_dictText');
    expect(record.projectCompany_dictText).toBe('v-projectCompany_dictText');
    expect(Object.keys(record.toJson())).toEqual(RECORD_KEYS.split(' '));
    expect(record.toJson()).toEqual(json);
  });

  it('describes every field in order and compares by value', () => {
    const record = new WalletRecord({ id: 'r1', balance: '25.00', invoiceStatus_dictText: '已开票' });
    expect(record.toString()).toBe(
      'WalletRecord(id: r1, walletId: null, balancePre: null, balance: 25.00, balanceAfter: null, type: null, ' +
        'refundReason: null, otherAmt: null, deductionReason: null, invoiceStatus: null, invoiceTime: null, ' +
        'payTime: null, relevanceNo: null, relevanceMsg: null, tenantId: null, createId: null, createBy: null, ' +
        'createTime: null, updateBy: null, updateTime: null, firmName: null, projectCompany: null, ' +
        'flowAccount: null, invoiceStatus_dictText: 已开票, projectCompany_dictText: null, relevanceType: null, ' +
        'readFlag: null, title: null)',
    );
    expect(record.equals(WalletRecord.fromJson(record.toJson()))).toBe(true);
    // "25.00" and "25.0" are the same amount but different texts, and the comparison works on the
    // texts.
    expect(record.equals(record.copyWith({ balance: '25.0' }))).toBe(false);
  });
});
