import type { AxiosInstance } from 'axios';
import type { BaseData } from '@/data/BaseData';
import { getData, httpClient } from './HttpClient';
import { compact } from './query';
import { registeredService, type Text } from './service';

/** The back end's named dictionaries; `result` is a list of entries read with `DictItem.fromJson`. */
export class CommService {
  constructor(private readonly client: AxiosInstance = httpClient()) {}

  static get to(): CommService {
    return registeredService(CommService, () => new CommService(httpClient()));
  }

  listDictByCode(dictCode: Text): Promise<BaseData> {
    return getData('/jeecg-system/sys/api/queryDictItems', compact({ dictCode }), {}, this.client);
  }
}
