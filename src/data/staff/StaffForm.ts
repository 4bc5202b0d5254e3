import { defineRecord, text, texts } from '@/data/record';

/** One staff member as the staff module reads and writes it (detail answer, add and edit bodies). */
export class StaffForm extends defineRecord('StaffForm', {
  ...texts('customerType', 'id', 'izAdmin', 'realname', 'renterId', 'staffId', 'staffPermission'),
  ...texts('username', 'createBy', 'createTime', 'tenantId', 'staffStatus', 'entranceGuardStatus', 'avatar'),
  izAdminDictText: text.key('izAdmin_dictText'),
  staffPermissionDictText: text.key('staffPermission_dictText'),
  staffStatusDictText: text.key('staffStatus_dictText'),
  entranceGuardStatusDictText: text.key('entranceGuardStatus_dictText'),
  customerTypeDictText: text.key('customerType_dictText'),
  ...texts('longQrcode', 'rangeOfPassage'),
}) {}
