import { asJsonObject, describe, readStrings, sameFields, type JsonObject } from '@/data/json';

const KEYS = [
  'address',
  'bulletinId',
  'bulletinTitle',
  'createBy',
  'createTime',
  'downDate',
  'endDate',
  'id',
  'images',
  'newsId',
  'newsTitle',
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'type',
  'updateBy',
  'updateTime',
  'addedServicesId',
] as const;

export type BannerFields = { [K in (typeof KEYS)[number]]: string | null };

/**
 * One banner of the home tab. Besides its picture (`images`) it links at most one thing the app
 * opens: a news article, a notice or a value-added service.
 */
export class BannerData {
  readonly address!: string | null;
  readonly bulletinId!: string | null;
  readonly bulletinTitle!: string | null;
  readonly createBy!: string | null;
  readonly createTime!: string | null;
  readonly downDate!: string | null;
  readonly endDate!: string | null;
  readonly id!: string | null;
  readonly images!: string | null;
  readonly newsId!: string | null;
  readonly newsTitle!: string | null;
  readonly releaseDate!: string | null;
  readonly showStatus!: string | null;
  readonly startDate!: string | null;
  readonly tenantId!: string | null;
  readonly type!: string | null;
  readonly updateBy!: string | null;
  readonly updateTime!: string | null;
  readonly addedServicesId!: string | null;

  constructor(fields: Partial<BannerFields> = {}) {
    for (const key of KEYS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): BannerData {
    return new BannerData(readStrings(asJsonObject(value, 'BannerData'), KEYS));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  copyWith(fields: Partial<BannerFields>): BannerData {
    return new BannerData({ ...(this.toJson() as BannerFields), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof BannerData && sameFields(this.toJson(), other.toJson());
  }

  toString(): string {
    return describe('BannerData', this.toJson());
  }
}
