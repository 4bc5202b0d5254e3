import { defineRecord, texts } from '@/data/record';

/** One visitor invitation as the records list, the invitation detail and the visitor pass read it. */
export class VisitorItem extends defineRecord(
  'VisitorItem',
  {
    ...texts('id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'customerType'),
    ...texts('customerCompanyId', 'customerCompanyName', 'visitorName', 'visitorPhone', 'visitorNumber'),
    ...texts('visitTimeStart', 'visitTimeEnd', 'remark', 'visitReasons', 'tenantId', 'visitorStatus'),
    ...texts('visitorType', 'visitArriveTime', 'beVisitedName', 'beVisitedPhone', 'entranceGuardCode'),
    ...texts('position', 'buildingId', 'buildingName', 'cancelTime', 'overdueTime'),
    ...texts('customerType_dictText', 'visitReasons_dictText', 'visitorStatus_dictText'),
    ...texts('visitorType_dictText', 'buildingHouse'),
  },
  { byValue: true },
) {}
