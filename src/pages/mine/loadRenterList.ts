import { Controller } from '@/base_app/Controller';
import { MineData } from '@/data/user/MineData';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import type { UserService } from '@/http/UserService';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

/**
 * Fetches the user's companies and hands them to the current place, which caches them under
 * "renterList" and makes the first one current when the current company is not among them. Gives
 * the list, or nothing when the back end refused or sent none.
 */
export async function loadRenterList(
  userService: UserService,
  place: Pick<CurrentPlace, 'cacheCompanies'>,
): Promise<RenterStaffData[] | null> {
  const answer = await userService.listRenter();
  const list = answer.record(MineData.fromJson)?.zgRenterToStaffList ?? null;
  if (list === null) return null;
  await place.cacheCompanies(list);
  return list;
}

/**
 * Keeps the company list while the profile tab is not there: fetches the companies when the root
 * page shows a tab. A building choice brings its company along through the current place itself.
 */
export class RenterListKeeper extends Controller {
  constructor(
    private readonly userService: UserService,
    private readonly place: Pick<CurrentPlace, 'cacheCompanies'>,
  ) {
    super();
  }

  async handleRefresh(): Promise<void> {
    try {
      await loadRenterList(this.userService, this.place);
    } catch (error) {
      printError('loading the companies failed', error);
    }
  }
}
