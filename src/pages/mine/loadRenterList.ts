import { Controller } from '@/base_app/Controller';
import type { JsonObject } from '@/data/json';
import { BuildingData } from '@/data/user/BuildingData';
import { MineData } from '@/data/user/MineData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { UserService } from '@/http/UserService';
import type { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';

/** The companies cached under "renterList"; none when nothing readable is cached. */
export function cachedRenterList(storage: StorageService): RenterStaffData[] {
  try {
    const list: unknown = JSON.parse(storage.readJson() ?? '[]');
    return Array.isArray(list) ? list.map((item) => RenterStaffData.fromJson(item)) : [];
  } catch (error) {
    printError('reading the cached companies failed', error);
    return [];
  }
}

/**
 * Fetches the user's companies, caches them as JSON text under "renterList" and, when the stored
 * current company is not among them (or none is stored), makes the first one current. Gives the
 * list, or nothing when the back end refused or sent none.
 */
export async function loadRenterList(
  userService: UserService,
  storage: StorageService,
): Promise<RenterStaffData[] | null> {
  const answer = await userService.listRenter();
  const list = answer.record(MineData.fromJson)?.zgRenterToStaffList ?? null;
  if (list === null) return null;
  await storage.writeJson(JSON.stringify(list.map((renter) => renter.toJson())));
  let current: RenterStaffData | null = null;
  try {
    current = storage.readRenterInfo();
  } catch {
    // An unreadable stored company counts as none.
  }
  if (list.length > 0 && !list.some((renter) => renter.renterId === current?.renterId)) {
    await storage.writeRenterInfo(list[0]);
  }
  return list;
}

/** Makes current the first cached company of the new building's company name; none: nothing changes. */
export function followBuilding(storage: StorageService, value: JsonObject | null): void {
  if (value === null) return;
  try {
    const building = BuildingData.fromJson(value);
    const renter = cachedRenterList(storage).find((r) => r.renterName === building.renterName);
    if (renter) void storage.writeRenterInfo(renter);
  } catch (error) {
    printError('following the building failed', error);
  }
}

/**
 * Keeps the current company while the profile tab is not there: fetches the companies when the
 * root page shows a tab, and follows the current building to its company.
 */
export class RenterListKeeper extends Controller {
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly userService: UserService,
    private readonly storage: StorageService,
  ) {
    super();
  }

  override onInit(): void {
    this.removeListener = this.storage.listenBuildingInfo((value) => followBuilding(this.storage, value));
  }

  override onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  async handleRefresh(): Promise<void> {
    try {
      await loadRenterList(this.userService, this.storage);
    } catch (error) {
      printError('loading the companies failed', error);
    }
  }
}
