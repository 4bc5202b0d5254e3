import { defineRecord, texts } from '@/data/record';

/**
 * One banner of the home tab. Besides its picture (`images`) it links at most one thing the app
 * opens: a news article, a notice or a value-added service.
 */
export class BannerData extends defineRecord(
  'BannerData',
  texts(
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
  ),
  { byValue: true },
) {}
