import type { BuildingSeed, CompanySeed, MembershipSeed } from '../../fixtures';
import type { User } from '../../state';

/**
 * The JSON shapes of the shared records, with the back end's own keys ("realname", not
 * "realName"). Every key is written, absent values as null.
 */

export interface UserJsonOptions {
  token?: string | null;
  /** The sign-in answer also carries the password hash and salt; the app must not keep them. */
  withSecrets?: boolean;
  staffPermission?: string | null;
}

export function userJson(user: User, options: UserJsonOptions = {}): Record<string, unknown> {
  return {
    id: user.id,
    avatar: user.avatar,
    createBy: 'admin',
    createTime: user.createTime,
    izAdmin: user.izAdmin,
    password: options.withSecrets ? user.passwordHash : null,
    realname: user.realname,
    salt: options.withSecrets ? user.salt : null,
    token: options.token ?? null,
    updateBy: user.updateBy,
    updateTime: user.updateTime,
    username: user.username,
    stickyTag: null,
    staffStatus: user.staffStatus,
    staffPermission: options.staffPermission ?? null,
  };
}

/** One membership as the app's `RenterStaffData`. */
export function renterStaffJson(membership: MembershipSeed, company: CompanySeed): Record<string, unknown> {
  return {
    createBy: 'admin',
    createTime: membership.createTime,
    id: membership.id,
    izAdmin: membership.izAdmin,
    renterId: company.id,
    staffId: membership.staffId,
    updateBy: null,
    updateTime: null,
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
  };
}

/** A company as the invitation-code lookup answers it (`MerchantRenterData`). */
export function merchantRenterJson(company: CompanySeed): Record<string, unknown> {
  return {
    addressBilling: company.addressBilling,
    createBy: 'admin',
    createByName: '管理员',
    createTime: company.createTime,
    customerId: null,
    followUpPeople: null,
    followUpPeopleName: null,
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
    updateBy: null,
    updateTime: null,
  };
}

/** A building as the app's `BuildingData`, named for the company that rents there. */
export function buildingJson(building: BuildingSeed, company: CompanySeed): Record<string, unknown> {
  return {
    id: building.id,
    identity: building.identity,
    renterName: company.renterName,
    buildingId: building.buildingId,
    buildingName: building.buildingName,
    propertyPhone: building.propertyPhone,
    operationPhone: building.operationPhone,
  };
}
