import { defineRecord, texts } from '@/data/record';

/**
 * One value-added service of the operator. `servicesSynopsis` and `caseShare` are HTML from the
 * back end and are sanitised before they are shown.
 */
export class ServicesItem extends defineRecord(
  'ServicesItem',
  texts(
    'id',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'tenantId',
    'projectId',
    'buildingId',
    'addedServicesType',
    'addedServicesName',
    'linkman',
    'linkmanTel',
    'officeHours',
    'thumbnailUrl',
    'servicesSynopsis',
    'caseShare',
    'addedServicesStatus',
    'projectName',
    'buildingName',
    'addedServicesType_dictText',
    'addedServicesStatus_dictText',
  ),
  { byValue: true },
) {}
