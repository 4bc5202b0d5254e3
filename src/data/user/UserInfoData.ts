import { IStickyBean } from '@/widgets/position/IStickyBean';
import { asJsonObject, readString, type JsonObject } from '@/data/json';

export interface UserInfoFields {
  id?: string | null;
  avatar?: string | null;
  createBy?: string | null;
  createTime?: string | null;
  izAdmin?: string | null;
  password?: string | null;
  realName?: string | null;
  salt?: string | null;
  username?: string | null;
  stickyTag?: string | null;
  staffStatus?: string | null;
  staffPermission?: string | null;
}

/** The signed-in user (or a staff entry). Plain and mutable: the profile rewrites its permissions in place. */
export class UserInfoData extends IStickyBean {
  id: string | null;
  avatar: string | null;
  createBy: string | null;
  createTime: string | null;
  izAdmin: string | null;
  password: string | null;
  realName: string | null;
  salt: string | null;
  token: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  username: string | null;
  staffStatus: string | null;
  staffPermission: string | null;

  constructor(fields: UserInfoFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.avatar = fields.avatar ?? null;
    this.createBy = fields.createBy ?? null;
    this.createTime = fields.createTime ?? null;
    this.izAdmin = fields.izAdmin ?? null;
    this.password = fields.password ?? null;
    this.realName = fields.realName ?? null;
    this.salt = fields.salt ?? null;
    this.username = fields.username ?? null;
    this.stickyTag = fields.stickyTag ?? null;
    this.staffStatus = fields.staffStatus ?? null;
    this.staffPermission = fields.staffPermission ?? null;
  }

  static fromJson(value: unknown): UserInfoData {
    const json = asJsonObject(value, 'UserInfoData');
    const user = new UserInfoData({
      id: readString(json, 'id'),
      avatar: readString(json, 'avatar'),
      createBy: readString(json, 'createBy'),
      createTime: readString(json, 'createTime'),
      izAdmin: readString(json, 'izAdmin'),
      password: readString(json, 'password'),
      realName: readString(json, 'realname'),
      salt: readString(json, 'salt'),
      username: readString(json, 'username'),
      stickyTag: readString(json, 'stickyTag'),
      staffStatus: readString(json, 'staffStatus'),
      staffPermission: readString(json, 'staffPermission'),
    });
    user.token = readString(json, 'token');
    user.updateBy = readString(json, 'updateBy');
    user.updateTime = readString(json, 'updateTime');
    return user;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      createBy: this.createBy,
      createTime: this.createTime,
      izAdmin: this.izAdmin,
      password: this.password,
      realname: this.realName,
      salt: this.salt,
      token: this.token,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      username: this.username,
      stickyTag: this.stickyTag,
      staffStatus: this.staffStatus,
      staffPermission: this.staffPermission,
    };
  }

  /** The permission codes of the current company ("2" wallet, "3" company coupons, "4" bills, "5" staff). */
  hasPermission(code: string): boolean {
    return (this.staffPermission ?? '').split(',').includes(code);
  }
}
