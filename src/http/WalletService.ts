import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient, type Text } from './service';

const WALLET = '/jeecg-merchants/merchants/zgCorporateWallet';

/**
 * The company wallet, known by the company's id (`firmId`, the company's `renterId`): its balance,
 * its history of recharges ("add") and expenses ("sub"), and its payment password.
 */
export class WalletService extends ServiceClient {
  static get to(): WalletService {
    return registeredService(WalletService);
  }

  /** `result` is the wallet (`WalletDetail`). */
  getWalletBalance(firmId: Text): Promise<BaseData> {
    return this.get(`${WALLET}/queryByFirmId`, { firmId });
  }

  /** A page of `WalletRecord`s of one kind; the back end chooses the page size. */
  getWalletRecordList(firmId: Text, type: Text, pageNo: number): Promise<BaseData> {
    return this.get(`${WALLET}/recordList`, { firmId, type, pageNo });
  }

  /** `result` is one `WalletRecord`. */
  getWalletRecordDetail(id: Text): Promise<BaseData> {
    return this.get(`${WALLET}/queryRecordById`, { id });
  }

  /**
   * Sets ("set", which activates the wallet), changes ("update") or reads ("get", after an SMS
   * check: `result.pwd`) the payment password. The body goes as the caller built it, absent values
   * as null.
   */
  setWalletPwd(body: Params): Promise<BaseData> {
    return this.post(`${WALLET}/operatePwd`, body);
  }
}
