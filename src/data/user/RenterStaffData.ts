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

/**
 * Whether the membership administers its company: the right by which the profile tab offers the
 * company's pages (coupons, wallet, bills, staff), and which those pages check again when opened by
 * their address. The back end must refuse them to anyone else too; this only keeps the screens honest.
 */
export function administers(membership: Pick<RenterStaffData, 'izAdmin'> | null | undefined): boolean {
  return membership?.izAdmin === '1';
}
