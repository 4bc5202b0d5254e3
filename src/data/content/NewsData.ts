import { asJsonObject, describe, type JsonObject } from '@/data/json';
import { assignFields, readCountedFields, writeCountedFields, type CountedFields } from './countedRecord';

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
export type NewsFields = CountedFields<TextKey>;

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
    assignFields(this, fields);
  }

  static fromJson(value: unknown): NewsData {
    return new NewsData(readCountedFields(asJsonObject(value, 'NewsData'), [...TEXT_KEYS, ...LATER_KEYS]));
  }

  toJson(): JsonObject {
    return writeCountedFields(this, TEXT_KEYS, LATER_KEYS);
  }

  toString(): string {
    return describe('NewsData', this.toJson());
  }
}
