import type { AxiosInstance } from 'axios';
import type { BaseData } from '@/data/BaseData';
import type { LoginRequest } from '@/data/request/LoginRequest';
import { getData, httpClient, postData } from './HttpClient';

/**
 * Accounts, companies, content, bills and the version check. Bindings register one instance; every
 * caller tests `code` itself.
 */
export class UserService {
  constructor(private readonly client: AxiosInstance = httpClient()) {}

  login(request: LoginRequest): Promise<BaseData> {
    return postData('/jeecg-hire/hire/zgRenterStaffManager/merchantsAppLogin', request.toJson(), {}, this.client);
  }

  listRenter(): Promise<BaseData> {
    return getData('/jeecg-hire/hire/zgRenterStaffManager/queryLoginRenterList', undefined, {}, this.client);
  }
}
