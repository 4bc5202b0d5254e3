import { asJsonObject, describe, type JsonObject } from '@/data/json';
import { assignFields, readCountedFields, writeCountedFields, type CountedFields } from './countedRecord';

const TEXT_KEYS = [
  'buildingId',
  'buildingName',
  'createBy',
  'createTime',
  'downDate',
  'element',
  'endDate',
  'id',
  'projectId',
  'readStatus',
] as const;
const LATER_KEYS = [
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'title',
  'updateBy',
  'updateTime',
  'introduction',
] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof LATER_KEYS)[number];
export type NoticeFields = CountedFields<TextKey>;

/**
 * One notice. Mutable (the message centre marks `readStatus` "1" in place once the notice is read)
 * and equal only to itself. `element` is HTML from the back end.
 */
export class NoticeData {
  buildingId: string | null = null;
  buildingName: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  downDate: string | null = null;
  element: string | null = null;
  endDate: string | null = null;
  id: string | null = null;
  projectId: string | null = null;
  readStatus: string | null = null;
  readings: number | null = null;
  releaseDate: string | null = null;
  showStatus: string | null = null;
  startDate: string | null = null;
  tenantId: string | null = null;
  title: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  introduction: string | null = null;

  constructor(fields: Partial<NoticeFields> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): NoticeData {
    return new NoticeData(
      readCountedFields(asJsonObject(value, 'NoticeData'), [...TEXT_KEYS, ...LATER_KEYS]),
    );
  }

  toJson(): JsonObject {
    return writeCountedFields(this, TEXT_KEYS, LATER_KEYS);
  }

  toString(): string {
    return describe('NoticeData', this.toJson());
  }
}
