/*
 * Turns users, memberships, companies and buildings into the plain objects that answers carry.
 * Each builder pairs a fixed key list with the values it has and hands both to shaped, which fills
 * the listed keys and puts null where no value was given. The builders read only their arguments
 * and share no state, so the caller must bring a membership or building together with the company
 * it belongs to. A field that is to carry data needs its name in the key list and its value in the
 * builder.
 */
import type { BuildingSeed, CompanySeed, MembershipSeed } from '../../fixtures';
import type { User } from '../../state';
import { shaped } from '../../records';

/**
 * The JSON shapes of the shared records, with the back end's own keys ("realname", not
 * "realName"). Every key is written, absent values as null.
 */

export interface UserJsonOptions {
  /**
   * The user record is not searched for a token: unless the caller passes one here, the answer has
   * null.
   */
  token?: string | null;
  /** The sign-in answer also carries the password hash and salt; the app must not keep them. */
  withSecrets?: boolean;
  staffPermission?: string | null;
}

/**
 * stickyTag is listed but userJson gives it no value, so it goes out as null.
 */
const USER_KEYS = [
  'id',
  'avatar',
  'createBy',
  'createTime',
  'izAdmin',
  'password',
  'realname',
  'salt',
  'token',
  'updateBy',
  'updateTime',
  'username',
  'stickyTag',
  'staffStatus',
  'staffPermission',
] as const;

/**
 * With no options the answer describes the user only: password, salt, token and staffPermission
 * are all null. A caller has to ask for each of these on purpose.
 */
export function userJson(user: User, options: UserJsonOptions = {}): Record<string, unknown> {
  return shaped(USER_KEYS, {
    id: user.id,
    avatar: user.avatar,
    createBy: 'admin',
    createTime: user.createTime,
    izAdmin: user.izAdmin,
    password: options.withSecrets ? user.passwordHash : null,
    realname: user.realname,
    salt: options.withSecrets ? user.salt : null,
    token: options.token,
    updateBy: user.updateBy,
    updateTime: user.updateTime,
    username: user.username,
    staffStatus: user.staffStatus,
    staffPermission: options.staffPermission,
  });
}

/**
 * updateBy and updateTime get no value in renterStaffJson and go out as null.
 */
const RENTER_STAFF_KEYS = [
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
] as const;

/** One membership as the app's `RenterStaffData`. */
export function renterStaffJson(membership: MembershipSeed, company: CompanySeed): Record<string, unknown> {
  // Two records are merged here, so watch which one a key comes from: id and staffId are the
  // membership's, while renterId, tenantId and phone are the company's. The pair is not checked
  // against each other.
  return shaped(RENTER_STAFF_KEYS, {
    createBy: 'admin',
    createTime: membership.createTime,
    id: membership.id,
    izAdmin: membership.izAdmin,
    renterId: company.id,
    staffId: membership.staffId,
    tenantId: company.tenantId,
    renterName: company.renterName,
    // The code an administrator hands out to new staff; other members are not given it.
    invitationCode: membership.izAdmin === '1' ? company.invitationCode : null,
    projectId: company.projectId,
    buildingHouse: company.buildingHouse,
    buildingFloor: company.buildingFloor,
    phone: company.tel,
    customerType: company.customerType,
    longQrcode: membership.longQrcode,
    rangeOfPassage: membership.rangeOfPassage,
  });
}

/**
 * Five of these keys have no source in the builder and go out as null: customerId, followUpPeople,
 * followUpPeopleName, updateBy and updateTime.
 */
const MERCHANT_RENTER_KEYS = [
  'addressBilling',
  'createBy',
  'createByName',
  'createTime',
  'customerId',
  'followUpPeople',
  'followUpPeopleName',
  'id',
  'industryCategory',
  'industryCategory_dictText',
  'invitationCode',
  'linkmanName',
  'linkmanTel',
  'openAccountAccount',
  'openAccountBank',
  'projectName',
  'renterName',
  'renterStatus',
  'renterType',
  'socialCreditCoding',
  'taxpayerIdentifyCode',
  'tel',
  'tenantId',
  'updateBy',
  'updateTime',
] as const;

/** A company as the invitation-code lookup answers it (`MerchantRenterData`). */
export function merchantRenterJson(company: CompanySeed): Record<string, unknown> {
  // The invitation code is written unconditionally here, unlike in renterStaffJson, where it
  // depends on izAdmin.
  return shaped(MERCHANT_RENTER_KEYS, {
    addressBilling: company.addressBilling,
    createBy: 'admin',
    createByName: '管理员',
    createTime: company.createTime,
    id: company.id,
    industryCategory: company.industryCategory,
    industryCategory_dictText: company.industryCategoryDictText,
    invitationCode: company.invitationCode,
    linkmanName: company.linkmanName,
    linkmanTel: company.linkmanTel,
    openAccountAccount: company.openAccountAccount,
    openAccountBank: company.openAccountBank,
    projectName: company.projectName,
    renterName: company.renterName,
    renterStatus: company.renterStatus,
    renterType: company.renterType,
    socialCreditCoding: company.socialCreditCoding,
    taxpayerIdentifyCode: company.taxpayerIdentifyCode,
    tel: company.tel,
    tenantId: company.tenantId,
  });
}

/**
 * All seven keys get a value from buildingJson; only renterName comes from the company.
 */
const BUILDING_KEYS = [
  'id',
  'identity',
  'renterName',
  'buildingId',
  'buildingName',
  'propertyPhone',
  'operationPhone',
] as const;

/** A building as the app's `BuildingData`, named for the company that rents there. */
export function buildingJson(building: BuildingSeed, company: CompanySeed): Record<string, unknown> {
  return shaped(BUILDING_KEYS, {
    id: building.id,
    identity: building.identity,
    renterName: company.renterName,
    buildingId: building.buildingId,
    buildingName: building.buildingName,
    propertyPhone: building.propertyPhone,
    operationPhone: building.operationPhone,
  });
}
