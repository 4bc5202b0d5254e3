import { asJsonObject, describe, readStrings, sameFields, type JsonObject } from '@/data/json';

const KEYS = [
  'id',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'tenantId',
  'projectId',
  'buildingId',
  'addedServicesType',
  'addedServicesName',
  'linkman',
  'linkmanTel',
  'officeHours',
  'thumbnailUrl',
  'servicesSynopsis',
  'caseShare',
  'addedServicesStatus',
  'projectName',
  'buildingName',
  'addedServicesType_dictText',
  'addedServicesStatus_dictText',
] as const;

export type ServicesItemFields = { [K in (typeof KEYS)[number]]: string | null };

/**
 * One value-added service of the operator. `servicesSynopsis` and `caseShare` are HTML from the
 * back end and are sanitised before they are shown.
 */
export class ServicesItem {
  readonly id!: string | null;
  readonly createBy!: string | null;
  readonly createTime!: string | null;
  readonly updateBy!: string | null;
  readonly updateTime!: string | null;
  readonly tenantId!: string | null;
  readonly projectId!: string | null;
  readonly buildingId!: string | null;
  readonly addedServicesType!: string | null;
  readonly addedServicesName!: string | null;
  readonly linkman!: string | null;
  readonly linkmanTel!: string | null;
  readonly officeHours!: string | null;
  readonly thumbnailUrl!: string | null;
  readonly servicesSynopsis!: string | null;
  readonly caseShare!: string | null;
  readonly addedServicesStatus!: string | null;
  readonly projectName!: string | null;
  readonly buildingName!: string | null;
  readonly addedServicesType_dictText!: string | null;
  readonly addedServicesStatus_dictText!: string | null;

  constructor(fields: Partial<ServicesItemFields> = {}) {
    for (const key of KEYS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ServicesItem {
    return new ServicesItem(readStrings(asJsonObject(value, 'ServicesItem'), KEYS));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  copyWith(fields: Partial<ServicesItemFields>): ServicesItem {
    return new ServicesItem({ ...(this.toJson() as ServicesItemFields), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof ServicesItem && sameFields(this.toJson(), other.toJson());
  }

  toString(): string {
    return describe('ServicesItem', this.toJson());
  }
}
