import { defineRecord, texts } from '@/data/record';

/** One car park of a building; the app reads only its display name, `name`. */
export class ParkInfo extends defineRecord(
  'ParkInfo',
  texts(
    'id',
    'name',
    'address',
    'parkingSpaces',
    'factory',
    'version',
    'contact',
    'contactNumber',
    'projectCompany',
    'projectBelongs',
    'projectBelongsDict',
    'floorBelongs',
    'floorBelongsDict',
    'status',
    'tenantId',
    'createId',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'projectCompany_dictText',
    'projectBelongs_dictText',
    'floorBelongs_dictText',
    'status_dictText',
  ),
) {}
