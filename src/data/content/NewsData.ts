import { defineRecord, int, texts } from '@/data/record';

/**
 * One news article, equal only to itself: screens hold the record they were given. `content` is
 * HTML from the back end; `videos` is one video address (empty: no video).
 */
export class NewsData extends defineRecord('NewsData', {
  ...texts(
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
  ),
  readings: int,
  ...texts(
    'releaseDate',
    'showStatus',
    'startDate',
    'tenantId',
    'title',
    'updateBy',
    'updateTime',
    'videos',
    'fromToday',
  ),
}) {}
