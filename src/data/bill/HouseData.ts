import { defineRecord, texts } from '@/data/record';

/** One rented unit a bill covers; the detail shows its building and unit number. */
export class HouseData extends defineRecord(
  'HouseData',
  texts(
    'buildingId',
    'buildingName',
    'createBy',
    'createTime',
    'floorId',
    'floorName',
    'houseArea',
    'houseId',
    'houseNumber',
    'id',
    'projectId',
    'projectName',
    'renterId',
    'serviceId',
    'serviceType',
    'tenantId',
    'updateBy',
    'updateTime',
  ),
  { byValue: true },
) {}
