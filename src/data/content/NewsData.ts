import { asJsonObject, describe, readInt, readString, type JsonObject } from '@/data/json';

const TEXT_KEYS = [
  'buildingId',
  'buildingName',
  'content',
  'coverPicture',
  'createBy',
  'createTime',
  'downDate',
  'endDate',
  'id',
  'projectId',
] as const;
const LATER_KEYS = [
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'title',
  'updateBy',
  'updateTime',
  'videos',
  'fromToday',
] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof LATER_KEYS)[number];
export type NewsFields = { [K in TextKey]: string | null } & { readings: number | null };

/**
 * One news article. Mutable, and equal only to itself: screens hold the record they were given.
 * `content` is HTML from the back end; `videos` is one video address (empty: no video).
 */
export class NewsData {
  buildingId: string | null = null;
  buildingName: string | null = null;
  content: string | null = null;
  coverPicture: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  downDate: string | null = null;
  endDate: string | null = null;
  id: string | null = null;
  projectId: string | null = null;
  readings: number | null = null;
  releaseDate: string | null = null;
  showStatus: string | null = null;
  startDate: string | null = null;
  tenantId: string | null = null;
  title: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  videos: string | null = null;
  fromToday: string | null = null;

  constructor(fields: Partial<NewsFields> = {}) {
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined) Object.assign(this, { [key]: value });
  }

  static fromJson(value: unknown): NewsData {
    const json = asJsonObject(value, 'NewsData');
    const fields: Partial<NewsFields> = { readings: readInt(json, 'readings') };
    for (const key of [...TEXT_KEYS, ...LATER_KEYS]) fields[key] = readString(json, key);
    return new NewsData(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    out.readings = this.readings;
    for (const key of LATER_KEYS) out[key] = this[key];
    return out;
  }

  toString(): string {
    return describe('NewsData', this.toJson());
  }
}
