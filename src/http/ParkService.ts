import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient } from './service';

const MERCHANTS = '/jeecg-merchants/merchants';

/** The parking module: car parks, stays and their payment, records and the user's registered cars. */
export class ParkService extends ServiceClient {
  static get to(): ParkService {
    return registeredService(ParkService);
  }

  /** `{pageNo}`, sent unchanged; `result` is a page of `MyCarItem`. */
  getMyCarList(map: Params): Promise<BaseData> {
    return this.getEvery(`${MERCHANTS}/zgParkingRecord/queryCarNoByUser`, map);
  }
}
