import { defineRecord, listOf, oneOf, texts } from '@/data/record';
import { BillSettleStatus, BillStatus } from './BillEnums';
import { HouseData } from './HouseData';

/** One bill in full, with the rented units it covers. */
export class BillDetailData extends defineRecord(
  'BillDetailData',
  {
    ...texts('accountId', 'billNo'),
    billStatus: oneOf(BillStatus),
    ...texts(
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
    ),
    settleStatus: oneOf(BillSettleStatus),
    ...texts('settleTime', 'tenantId', 'termsCostId', 'updateBy', 'updateTime'),
    serviceHouseArray: listOf(HouseData),
  },
  { byValue: true },
) {}
