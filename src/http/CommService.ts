import type { BaseData } from '@/data/BaseData';
import { registeredService, ServiceClient, type Text } from './service';

/** The back end's named dictionaries; `result` is a list of entries read with `DictItem.fromJson`. */
export class CommService extends ServiceClient {
  static get to(): CommService {
    return registeredService(CommService);
  }

  listDictByCode(dictCode: Text): Promise<BaseData> {
    return this.get('/jeecg-system/sys/api/queryDictItems', { dictCode });
  }
}
