import { defineRecord, texts } from '@/data/record';

/** One building in which the user's companies rent; the stored one is the current building. */
export class BuildingData extends defineRecord(
  'BuildingData',
  texts('id', 'identity', 'renterName', 'buildingId', 'buildingName', 'propertyPhone', 'operationPhone'),
) {}
