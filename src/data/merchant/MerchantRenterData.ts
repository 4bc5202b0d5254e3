import { asJsonObject, describe, readStrings, type JsonObject } from '@/data/json';

/** Field name → JSON key, in the record's order. */
const KEYS = {
  addressBilling: 'addressBilling',
  createBy: 'createBy',
  createByName: 'createByName',
  createTime: 'createTime',
  customerId: 'customerId',
  followUpPeople: 'followUpPeople',
  followUpPeopleName: 'followUpPeopleName',
  id: 'id',
  industryCategory: 'industryCategory',
  industryCategoryDictText: 'industryCategory_dictText',
  invitationCode: 'invitationCode',
  linkmanName: 'linkmanName',
  linkmanTel: 'linkmanTel',
  openAccountAccount: 'openAccountAccount',
  openAccountBank: 'openAccountBank',
  projectName: 'projectName',
  renterName: 'renterName',
  renterStatus: 'renterStatus',
  renterType: 'renterType',
  socialCreditCoding: 'socialCreditCoding',
  taxpayerIdentifyCode: 'taxpayerIdentifyCode',
  tel: 'tel',
  tenantId: 'tenantId',
  updateBy: 'updateBy',
  updateTime: 'updateTime',
} as const;

type Field = keyof typeof KEYS;
const FIELDS = Object.keys(KEYS) as Field[];

export type MerchantRenterFields = { [K in Field]: string | null };

/**
 * The company an invitation code names. The record with every field absent stands for "no company
 * found".
 */
export class MerchantRenterData {
  readonly addressBilling!: string | null;
  readonly createBy!: string | null;
  readonly createByName!: string | null;
  readonly createTime!: string | null;
  readonly customerId!: string | null;
  readonly followUpPeople!: string | null;
  readonly followUpPeopleName!: string | null;
  readonly id!: string | null;
  readonly industryCategory!: string | null;
  readonly industryCategoryDictText!: string | null;
  readonly invitationCode!: string | null;
  readonly linkmanName!: string | null;
  readonly linkmanTel!: string | null;
  readonly openAccountAccount!: string | null;
  readonly openAccountBank!: string | null;
  readonly projectName!: string | null;
  readonly renterName!: string | null;
  readonly renterStatus!: string | null;
  readonly renterType!: string | null;
  readonly socialCreditCoding!: string | null;
  readonly taxpayerIdentifyCode!: string | null;
  readonly tel!: string | null;
  readonly tenantId!: string | null;
  readonly updateBy!: string | null;
  readonly updateTime!: string | null;

  constructor(fields: Partial<MerchantRenterFields> = {}) {
    for (const field of FIELDS) (this as Record<string, unknown>)[field] = fields[field] ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MerchantRenterData {
    const json = asJsonObject(value, 'MerchantRenterData');
    const texts = readStrings(json, Object.values(KEYS));
    const fields: Partial<MerchantRenterFields> = {};
    for (const field of FIELDS) fields[field] = texts[KEYS[field]];
    return new MerchantRenterData(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const field of FIELDS) out[KEYS[field]] = this[field];
    return out;
  }

  copyWith(fields: Partial<MerchantRenterFields>): MerchantRenterData {
    return new MerchantRenterData({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof MerchantRenterData && FIELDS.every((field) => this[field] === other[field]);
  }

  toString(): string {
    return describe('MerchantRenterData', this.fields());
  }

  private fields(): MerchantRenterFields {
    const out = {} as MerchantRenterFields;
    for (const field of FIELDS) out[field] = this[field];
    return out;
  }
}
