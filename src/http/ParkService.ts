import type { BaseData } from '@/data/BaseData';
import type { PaymentAddForm } from '@/data/park/PaymentAddForm';
import type { Params } from './query';
import { registeredService, ServiceClient, type Text } from './service';

const MERCHANTS = '/jeecg-merchants/merchants';

/** The parking module: car parks, stays and their payment, records and the user's registered cars. */
export class ParkService extends ServiceClient {
  static get to(): ParkService {
    return registeredService(ParkService);
  }

  /** The car parks of a building; `result` is a list of `ParkInfo`. */
  getParkByUser(projectBelongs: Text): Promise<BaseData> {
    return this.get(`${MERCHANTS}/zgParkingLot/queryByUser`, { projectBelongs });
  }

  /** The plates the user has paid for before; `result` is a list of plate texts. */
  getPaidCarNumList(): Promise<BaseData> {
    return this.get(`${MERCHANTS}/zgParkingRecord/queryByUser`);
  }

  /**
   * Prices a temporary stay ("payPre"): the caller's map as the JSON body, null values included;
   * `result` is a `PaymentDetail`.
   */
  getPayOrderInfo(map: Params): Promise<BaseData> {
    return this.post(`${MERCHANTS}/zgParkingRecord/payPre`, map);
  }

  /**
   * Pays a stay: the form's 39 keys as the body. `result` holds "qrCode" (the Alipay page),
   * "orgTrace" (the key of the result check) and "wxWcPayData" (the mini program's data).
   */
  payParkRecord(form: PaymentAddForm): Promise<BaseData> {
    return this.post(`${MERCHANTS}/zgParkingRecord/pay`, form.toJson());
  }

  /** Whether the payment of `orgTrace` went through: a `result` once it has. */
  checkPayResult(orgTrace: Text): Promise<BaseData> {
    return this.get(`${MERCHANTS}/zgParkingRecord/queryById`, { id: orgTrace });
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
