import { asJsonObject, describe, readStrings, type JsonObject } from '@/data/json';

const KEYS = [
  'id',
  'identity',
  'renterName',
  'buildingId',
  'buildingName',
  'propertyPhone',
  'operationPhone',
] as const;

export type BuildingFields = { [K in (typeof KEYS)[number]]: string | null };

/** One building in which the user's companies rent; the stored one is the current building. */
export class BuildingData {
  readonly id!: string | null;
  readonly identity!: string | null;
  readonly renterName!: string | null;
  readonly buildingId!: string | null;
  readonly buildingName!: string | null;
  readonly propertyPhone!: string | null;
  readonly operationPhone!: string | null;

  constructor(fields: Partial<BuildingFields> = {}) {
    for (const key of KEYS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): BuildingData {
    return new BuildingData(readStrings(asJsonObject(value, 'BuildingData'), KEYS));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  copyWith(fields: Partial<BuildingFields>): BuildingData {
    return new BuildingData({ ...(this.toJson() as BuildingFields), ...fields });
  }

  toString(): string {
    return describe('BuildingData', this.toJson());
  }
}
