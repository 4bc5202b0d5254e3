import type { BaseData } from '@/data/BaseData';
import type { StaffForm } from '@/data/staff/StaffForm';
import { registeredService, ServiceClient, type Text } from './service';

const STAFF = '/jeecg-hire/hire/zgRenterToStaff';

/**
 * The staff module: staff records of a company and the signed-in user's door-access code. A member
 * is addressed by the id of the member's record in the company (`renterToStaffId`), the user by
 * `staffId`. Callers test `code` and read `result`; nothing is caught here.
 */
export class StaffService extends ServiceClient {
  static get to(): StaffService {
    return registeredService(StaffService);
  }

  /** `result` is one member, read as `StaffForm`. */
  getStaffDetail(renterToStaffId: Text): Promise<BaseData> {
    return this.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId });
  }

  /** `result` is the company's staff, each read as `UserInfoData`; an empty search lists everyone. */
  getStaffList(renterId: Text, searchNamePhone: Text): Promise<BaseData> {
    return this.get(`${STAFF}/queryStaffInfoList`, { renterId, searchNamePhone });
  }

  /** Adds a member; every key of the form is sent, absent values as null. */
  addStaff(form: StaffForm): Promise<BaseData> {
    return this.post(`${STAFF}/addRenterStaff`, form.toJson());
  }

  /** Saves a member's name, account, administrator flag and permissions. */
  editStaff(form: StaffForm): Promise<BaseData> {
    return this.post(`${STAFF}/editRenterStaff`, form.toJson());
  }

  /** Switches a member between enabled and disabled: the back end knows the direction. */
  alterStaffEnable(renterToStaffId: Text): Promise<BaseData> {
    return this.get(`${STAFF}/editStaffStatus`, { renterToStaffId });
  }

  /** Sends the caller's map as it is: in practice `izAdmin`, `id` and `staffPermission`. */
  alterStaffPermission(map: Readonly<Record<string, Text>>): Promise<BaseData> {
    return this.post(`${STAFF}/editStaffPermission`, { ...map });
  }

  /** `result` is the user's door record in the company, read as `DoorInfo`. */
  getDoorInfo(renterId: Text, staffId: Text): Promise<BaseData> {
    return this.get(`${STAFF}/queryDoorInfo`, { renterId, staffId });
  }

  /** `result` is the new content of the door QR code, a text. */
  getDoorQrCode(renterId: Text, staffId: Text): Promise<BaseData> {
    return this.get(`${STAFF}/refreshQRcode`, { renterId, staffId });
  }
}
