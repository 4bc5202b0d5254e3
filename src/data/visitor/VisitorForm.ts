import { defineRecord, texts } from '@/data/record';

/**
 * One visitor invitation as the invitation form edits and sends it. A new invitation carries the
 * current company's fields, the times ("YYYY-MM-DD HH:mm"), the visitor and the reason; an edited
 * one goes back as loaded, with the fields the form changed. The form replaces it by a changed copy
 * at every edit.
 */
export class VisitorForm extends defineRecord('VisitorForm', {
  ...texts('beVisitedName', 'beVisitedPhone', 'buildingId', 'buildingName', 'cancelTime', 'captcha'),
  ...texts('createBy', 'createTime', 'customerCompanyId', 'customerCompanyName', 'customerType'),
  ...texts('entranceGuardCode', 'id', 'overdueTime', 'position', 'projectId', 'remark', 'tenantId'),
  ...texts('updateBy', 'updateTime', 'visitArriveTime', 'visitReasons', 'visitTimeEnd', 'visitTimeStart'),
  ...texts('visitorName', 'visitorNumber', 'visitorPhone', 'visitorStatus', 'visitorType', 'buildingHouse'),
}) {}
