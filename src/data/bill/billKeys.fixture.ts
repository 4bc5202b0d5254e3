/**
 * The JSON keys of the bill records in the back end's order, written out by hand from the records'
 * documentation (never taken from the code under test).
 */

export const BILL_KEYS = [
  'expensesTypeName',
  'id',
  'notPaidAmount',
  'overdueDays',
  'receivableTime',
  'settleStatus',
  'isChecked',
];

/**
 * The order matters as much as the names: the record's own key list is compared with this one as
 * arrays, so a swapped pair fails.
 */
export const STATISTICS_KEYS = ['notPaidAmount', 'notPaidNum', 'overdueNotPaidAmount', 'overdueNotPaidNum'];

/**
 * The two statuses stand among the plain texts, `billStatus` third and `settleStatus` right after
 * `renterName`, while the unit list closes the record.
 */
export const BILL_DETAIL_KEYS = [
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
];

/**
 * Also the base for units nested in a bill detail, which must write all 18 keys even when only
 * three are given.
 */
export const HOUSE_KEYS = [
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
];

/**
 * `renterType` sits between two groups of texts, after `receiptCode`.
 */
export const PAYMENT_KEYS = [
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
];

export const SETTLED_BILL_KEYS = ['id', 'receiveAmount', 'settleTime', 'expensesTypeName'];

/**
 * Only the outer keys; the page's own keys are spelled out where a page is written.
 */
export const SETTLED_RESPONSE_KEYS = ['pageList', 'clearedAmount'];
