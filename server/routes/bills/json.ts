/*
 * Builds the answers of the bill routes from seeded bills and payees: list rows, full details with
 * their units, payee accounts and settled rows. Amounts still due and overdue days are worked out
 * by the helpers in state, so they are fresh on each request, while other values are copied from
 * the seed or are fixed demo texts. Each builder passes its key list and values to shaped, which
 * also writes the keys left without a value, as null. Nothing here checks who is asking; the
 * routes must pick the permitted bills first.
 */
import type { BillSeed, HouseSeed, PayeeSeed } from '../../fixtures/bills';
import { PROJECT_COMPANY_ID } from '../../fixtures/bills';
import { demoId, IdKind } from '../../fixtures/ids';
import type { Context } from '../../router';
import { isOverdue, overdueDays, PAYEE_CODES, unpaidAmount } from './state';
import { shaped } from '../../records';

const BILL_ROW_KEYS = [
  'expensesTypeName',
  'id',
  'notPaidAmount',
  'overdueDays',
  'receivableTime',
  'settleStatus',
] as const;

/** A row of the unpaid lists: payable rows carry an empty settle status. */
export function billRowJson(bill: BillSeed) {
  // Only audit_receipt is passed on as a settle status. A bill with 250.50 received of 1000.00 is
  // stored as "part" but leaves here with an empty status and "749.50" still to pay.
  return shaped(BILL_ROW_KEYS, {
    expensesTypeName: bill.expensesTypeName,
    id: bill.id,
    notPaidAmount: unpaidAmount(bill),
    overdueDays: String(overdueDays(bill)),
    receivableTime: bill.receivableTime,
    settleStatus: bill.settle === 'audit_receipt' ? 'audit_receipt' : '',
  });
}

/**
 * serviceId, updateBy and updateTime get no value in houseJson and go out as null.
 */
const HOUSE_KEYS = [
  'buildingId',
  'buildingName',
  'createBy',
  'createTime',
  'floorId',
  'floorName',
  'houseArea',
  'houseId',
  'houseNumber',
  'id',
  'projectId',
  'projectName',
  'renterId',
  'serviceId',
  'serviceType',
  'tenantId',
  'updateBy',
  'updateTime',
] as const;

/**
 * The index is the unit's place in the bill and keeps the ids of its units apart: the third unit,
 * index 2, uses 712 for its floor, 722 for the house, and the bill id followed by "-3".
 */
function houseJson(bill: BillSeed, house: HouseSeed, index: number) {
  return shaped(HOUSE_KEYS, {
    buildingId: demoId(0, IdKind.bill, 700),
    buildingName: house.buildingName,
    createBy: 'admin',
    createTime: '2026-01-05 09:30:00',
    floorId: demoId(0, IdKind.bill, 710 + index),
    floorName: house.floorName,
    houseArea: house.houseArea,
    houseId: demoId(0, IdKind.bill, 720 + index),
    houseNumber: house.houseNumber,
    id: `${bill.id}-${index + 1}`,
    projectId: '1760000000000000901',
    projectName: '星河产业园',
    renterId: bill.renterId,
    serviceType: '1',
    tenantId: '1001',
  });
}

function billStatus(bill: BillSeed): string {
  // This comes before the date check because a closed bill usually has a due date in the past and
  // would otherwise be shown as overdue. A bill due today is still "normal".
  if (bill.closed) return 'close';
  return isOverdue(bill) ? 'overdue' : 'normal';
}

/**
 * The list has 35 keys, a number the tests check. accountId, caseId, houseId, termsCostId,
 * updateBy and updateTime have no value in the builder.
 */
const BILL_DETAIL_KEYS = [
  'accountId',
  'billNo',
  'billStatus',
  'billTimeEnd',
  'billTimeStart',
  'billType',
  'buildingHouse',
  'buildingId',
  'caseId',
  'contractId',
  'createBy',
  'createTime',
  'currentIncome',
  'expensesType',
  'expensesTypeName',
  'houseId',
  'id',
  'izPlusDuty',
  'makeInvoiceStatus',
  'projectCompanyCode',
  'projectCompanyId',
  'projectId',
  'projectName',
  'receivableAmount',
  'receivableTime',
  'receiveAmount',
  'renterId',
  'renterName',
  'settleStatus',
  'settleTime',
  'tenantId',
  'termsCostId',
  'updateBy',
  'updateTime',
  'serviceHouseArray',
] as const;

/** One bill in full, in the back end's key order. */
export function billDetailJson(bill: BillSeed) {
  // currentIncome and receiveAmount both show the amount received. buildingHouse joins the unit
  // numbers, such as "1201,1202,1203", and is empty for a bill without units, whose
  // serviceHouseArray is then an empty list. createTime adds midnight to billTimeStart, which must
  // therefore be a bare date.
  return shaped(BILL_DETAIL_KEYS, {
    billNo: bill.billNo,
    billStatus: billStatus(bill),
    billTimeEnd: bill.billTimeEnd,
    billTimeStart: bill.billTimeStart,
    billType: '1',
    buildingHouse: bill.houses.map((h) => h.houseNumber).join(','),
    buildingId: demoId(0, IdKind.bill, 700),
    contractId: demoId(0, IdKind.bill, 600),
    createBy: 'admin',
    createTime: `${bill.billTimeStart} 00:00:00`,
    currentIncome: bill.received,
    expensesType: bill.expensesType,
    expensesTypeName: bill.expensesTypeName,
    id: bill.id,
    izPlusDuty: '0',
    makeInvoiceStatus: '0',
    projectCompanyCode: 'SKV-PM',
    projectCompanyId: PROJECT_COMPANY_ID,
    projectId: '1760000000000000901',
    projectName: '星河产业园',
    receivableAmount: bill.receivable,
    receivableTime: bill.receivableTime,
    receiveAmount: bill.received,
    renterId: bill.renterId,
    renterName: bill.renterName,
    settleStatus: bill.settle,
    settleTime: bill.settleTime,
    tenantId: '1001',
    serviceHouseArray: bill.houses.map((house, i) => houseJson(bill, house, i)),
  });
}

/**
 * renterId stays null in the answer, so a payment report built from an account must have the
 * company added.
 */
const PAYEE_KEYS = [
  'accountId',
  'accountName',
  'bank',
  'bankAccount',
  'billIds',
  'paymentAmount',
  'projectCompanyId',
  'receiptCode',
  'renterType',
  'renterId',
  'billUserType',
  'izPayment',
] as const;

/** A payee account for the named bills; its picture is served by this back end. */
export function payeeJson(
  ctx: Context,
  payee: PayeeSeed,
  billIds: string,
  amount: string,
  reported: boolean,
) {
  // billIds goes back exactly as it was asked for, and amount is the total of those bills, the
  // same for each payee. A payee without a code gets a null receiptCode. Otherwise the code
  // becomes the file name, and the picture route accepts only lower-case letters there.
  return shaped(PAYEE_KEYS, {
    accountId: payee.accountId,
    accountName: payee.accountName,
    bank: payee.bank,
    bankAccount: payee.bankAccount,
    billIds,
    paymentAmount: amount,
    projectCompanyId: PROJECT_COMPANY_ID,
    receiptCode: payee.code ? `${ctx.origin}${PAYEE_CODES}/${payee.code}.png` : null,
    renterType: payee.renterType,
    billUserType: payee.billUserType,
    izPayment: reported ? '1' : '0',
  });
}

const SETTLED_BILL_KEYS = ['id', 'receiveAmount', 'settleTime', 'expensesTypeName'] as const;

export function settledBillJson(bill: BillSeed) {
  // receiveAmount is the amount received, the same field that settledList adds up for its cleared
  // total.
  return shaped(SETTLED_BILL_KEYS, {
    id: bill.id,
    receiveAmount: bill.received,
    settleTime: bill.settleTime,
    expensesTypeName: bill.expensesTypeName,
  });
}
