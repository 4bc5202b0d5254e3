import type { BaseData } from '@/data/BaseData';
import type { UserService } from '@/http/UserService';

/** The packages the version server is asked about. */
export const SYSTEM_TYPE = 'Android';

/** The version check's request, the same whether the start sends it ahead or the root page does. */
export function askNewVersion(userService: Pick<UserService, 'getNewVersion'>): Promise<BaseData> {
  return userService.getNewVersion(SYSTEM_TYPE);
}
