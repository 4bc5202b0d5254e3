import { defineRecord, texts } from '@/data/record';

/** One membership of the user in a renting company; the stored one is the current company. */
export class RenterStaffData extends defineRecord(
  'RenterStaffData',
  texts(
    'createBy',
    'createTime',
    'id',
    'izAdmin',
    'renterId',
    'staffId',
    'updateBy',
    'updateTime',
    'tenantId',
    'renterName',
    'invitationCode',
    'projectId',
    'buildingHouse',
    'buildingFloor',
    'phone',
    'customerType',
    'longQrcode',
    'rangeOfPassage',
  ),
) {}
