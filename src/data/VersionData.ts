import { asJsonObject, describe, readInt, readStrings, type JsonObject } from './json';

const TEXT_FIELDS = [
  'id',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'versionNumber',
  'systemType',
  'versionUrl',
  'upgradeNotes',
  'packetSize',
  'mustUpgrade',
  'appName',
  'onlyUrl',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export type VersionFields = Partial<Record<TextField, string | null>> & { versionCode?: number | null };

/** The version server's newest version of the app; every field may be absent. */
export class VersionData {
  readonly id: string | null;
  readonly createBy: string | null;
  readonly createTime: string | null;
  readonly updateBy: string | null;
  readonly updateTime: string | null;
  /** The version name, shown as "V" + it. */
  readonly versionNumber: string | null;
  /** The build number; an entry without one is never offered. */
  readonly versionCode: number | null;
  readonly systemType: string | null;
  /** The installer's address. */
  readonly versionUrl: string | null;
  readonly upgradeNotes: string | null;
  readonly packetSize: string | null;
  /** "true" makes the upgrade forced. */
  readonly mustUpgrade: string | null;
  readonly appName: string | null;
  readonly onlyUrl: string | null;

  constructor(fields: VersionFields = {}) {
    this.id = fields.id ?? null;
    this.createBy = fields.createBy ?? null;
    this.createTime = fields.createTime ?? null;
    this.updateBy = fields.updateBy ?? null;
    this.updateTime = fields.updateTime ?? null;
    this.versionNumber = fields.versionNumber ?? null;
    this.versionCode = fields.versionCode ?? null;
    this.systemType = fields.systemType ?? null;
    this.versionUrl = fields.versionUrl ?? null;
    this.upgradeNotes = fields.upgradeNotes ?? null;
    this.packetSize = fields.packetSize ?? null;
    this.mustUpgrade = fields.mustUpgrade ?? null;
    this.appName = fields.appName ?? null;
    this.onlyUrl = fields.onlyUrl ?? null;
  }

  /** Reads strictly: a field of another JSON type fails the whole read. */
  static fromJson(value: unknown): VersionData {
    const json = asJsonObject(value, 'VersionData');
    return new VersionData({ ...readStrings(json, TEXT_FIELDS), versionCode: readInt(json, 'versionCode') });
  }

  get isForced(): boolean {
    return this.mustUpgrade === 'true';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      versionNumber: this.versionNumber,
      versionCode: this.versionCode,
      systemType: this.systemType,
      versionUrl: this.versionUrl,
      upgradeNotes: this.upgradeNotes,
      packetSize: this.packetSize,
      mustUpgrade: this.mustUpgrade,
      appName: this.appName,
      onlyUrl: this.onlyUrl,
    };
  }

  toString(): string {
    return describe('VersionData', this.toJson());
  }
}
