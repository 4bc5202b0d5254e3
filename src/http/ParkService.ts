import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient, type Text } from './service';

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

  /** `{pageNo, renterId}`, sent unchanged (no page size); `result` is a page of `ParkRecordItem`. */
  getParkRecordList(map: Params): Promise<BaseData> {
    return this.getEvery(`${MERCHANTS}/zgParkingRecord/list`, map);
  }

  /** One parking record by its id (left out when absent); `result` is a `ParkRecordItem`. */
  getParkRecordDetail(id: Text): Promise<BaseData> {
    return this.get(`${MERCHANTS}/zgParkingRecord/queryById`, { id });
  }
}
