import { defineRecord, int, text, texts } from '@/data/record';

/**
 * One notice, equal only to itself. The message centre marks `readStatus` "1" in place once the
 * notice is read. `element` is HTML from the back end.
 */
export class NoticeData extends defineRecord('NoticeData', {
  ...texts('buildingId', 'buildingName', 'createBy', 'createTime', 'downDate', 'element', 'endDate', 'id'),
  projectId: text,
  readStatus: text.inPlace(),
  readings: int,
  ...texts(
    'releaseDate',
    'showStatus',
    'startDate',
    'tenantId',
    'title',
    'updateBy',
    'updateTime',
    'introduction',
  ),
}) {}
