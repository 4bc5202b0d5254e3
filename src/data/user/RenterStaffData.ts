import { asJsonObject, describe, readStrings, type JsonObject } from '@/data/json';

const KEYS = [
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

export type RenterStaffFields = { [K in (typeof KEYS)[number]]: string | null };

/** One membership of the user in a renting company; the stored one is the current company. */
export class RenterStaffData {
  readonly createBy!: string | null;
  readonly createTime!: string | null;
  readonly id!: string | null;
  readonly izAdmin!: string | null;
  readonly renterId!: string | null;
  readonly staffId!: string | null;
  readonly updateBy!: string | null;
  readonly updateTime!: string | null;
  readonly tenantId!: string | null;
  readonly renterName!: string | null;
  readonly invitationCode!: string | null;
  readonly projectId!: string | null;
  readonly buildingHouse!: string | null;
  readonly buildingFloor!: string | null;
  readonly phone!: string | null;
  readonly customerType!: string | null;
  readonly longQrcode!: string | null;
  readonly rangeOfPassage!: string | null;

  constructor(fields: Partial<RenterStaffFields> = {}) {
    for (const key of KEYS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): RenterStaffData {
    return new RenterStaffData(readStrings(asJsonObject(value, 'RenterStaffData'), KEYS));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  copyWith(fields: Partial<RenterStaffFields>): RenterStaffData {
    return new RenterStaffData({ ...(this.toJson() as RenterStaffFields), ...fields });
  }

  toString(): string {
    return describe('RenterStaffData', this.toJson());
  }
}
