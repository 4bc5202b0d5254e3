import { computed, shallowRef, type ComputedRef } from 'vue';
import type { JsonObject } from '@/data/json';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { printError } from '@/utils/printError';
import type { StorageService } from './StorageService';

/**
 * The current company and building, and the one place where their rules live: a building choice
 * brings the company of the building's name with it, a new company moves the building to one of its
 * own. Screens watch `company` and `building` and choose through the operations below; nothing else
 * writes "renterInfo", "buildingInfo" or "renterList" (but the erase of the whole store).
 *
 * The values mirror the store: every write lands there first and comes back through its listener,
 * so one choice sets each value at most once and a watcher of both hears it as one change.
 */
export class CurrentPlace {
  private readonly companyRef = shallowRef<RenterStaffData | null>(null);
  private readonly buildingRef = shallowRef<BuildingData | null>(null);
  private readonly companiesRef = shallowRef<readonly RenterStaffData[]>([]);
  private readonly buildingsRef = shallowRef<readonly BuildingData[]>([]);
  private readonly removers: (() => void)[];
  /** The user's companies have been looked up in this session, with or without a company. */
  private lookedUp = false;
  private known = newGate();

  /** The current company; null when none is stored. */
  readonly company: ComputedRef<RenterStaffData | null> = computed(() => this.companyRef.value);
  /** The current building; null when none is stored. */
  readonly building: ComputedRef<BuildingData | null> = computed(() => this.buildingRef.value);
  /** The user's companies as last fetched (cached under "renterList"). */
  readonly companies: ComputedRef<readonly RenterStaffData[]> = computed(() => this.companiesRef.value);
  /** The user's buildings as the home tab last listed them. */
  readonly buildings: ComputedRef<readonly BuildingData[]> = computed(() => this.buildingsRef.value);

  constructor(private readonly storage: StorageService) {
    this.companyRef.value = readSafely('the stored company', () => storage.readRenterInfo());
    this.buildingRef.value = readSafely('the stored building', () => storage.readBuildingInfo());
    this.companiesRef.value = readCompanies(storage);
    this.removers = [
      storage.listenRenterInfo((value) => {
        this.companyRef.value = decode('the company', value, RenterStaffData.fromJson);
        this.openWhenKnown();
      }),
      storage.listenBuildingInfo((value) => {
        this.buildingRef.value = decode('the building', value, BuildingData.fromJson);
      }),
      storage.listenClear(() => {
        this.companyRef.value = null;
        this.buildingRef.value = null;
        this.companiesRef.value = [];
        this.buildingsRef.value = [];
        // A new session looks its companies up anew; whoever waited in the old one waits on.
        this.lookedUp = false;
        this.known = newGate();
      }),
    ];
    this.openWhenKnown();
  }

  /**
   * Settles once a company is current, or once the user's companies have been looked up without
   * giving one (none listed, the lookup refused, failed or not possible offline). Loads that need the
   * "tenant-id" header wait for it after a sign-in; a user without a company still gets them.
   */
  whenCompanyKnown(): Promise<void> {
    return this.known.promise;
  }

  /** The lookup of the user's companies has ended, with or without a current company. */
  endCompanyLookup(): void {
    this.lookedUp = true;
    this.openWhenKnown();
  }

  /** The cached companies; none when nothing (or nothing readable) is cached. */
  cachedRenterList(): RenterStaffData[] {
    return [...this.companiesRef.value];
  }

  /**
   * Makes a building current, and with it the first cached company of the building's company name
   * when that is not the current company already; with no such company the company stays. Choosing
   * the current building again stores it again.
   */
  chooseBuilding(building: BuildingData): Promise<void> {
    const writes = [this.storage.writeBuildingInfo(building)];
    const renter = this.followBuilding(building);
    if (renter) writes.push(this.storage.writeRenterInfo(renter));
    return settled(writes);
  }

  /**
   * Makes a company current (also the current one again, which tells the watchers once more) and,
   * when the current building belongs to another company name, moves to the first listed building of
   * this company's name; a company without a listed building keeps the building.
   */
  chooseCompany(company: RenterStaffData): Promise<void> {
    const writes = [this.storage.writeRenterInfo(company)];
    if (company.renterName !== (this.buildingRef.value?.renterName ?? null)) {
      const building = this.buildingsRef.value.find((b) => b.renterName === company.renterName);
      if (building) writes.push(this.storage.writeBuildingInfo(building));
    }
    return settled(writes);
  }

  /**
   * Caches the user's companies under "renterList"; when the current company is not among them (or
   * none is current), the first one becomes current. A current company still listed is not written.
   */
  cacheCompanies(list: readonly RenterStaffData[]): Promise<void> {
    this.companiesRef.value = [...list];
    const writes = [this.storage.writeJson(JSON.stringify(list.map((renter) => renter.toJson())))];
    const current = this.companyRef.value;
    if (list.length > 0 && !list.some((renter) => current !== null && sameCompany(renter, current))) {
      writes.push(this.chooseCompany(list[0]));
    }
    // The company written above is current already (the store tells its listeners at once).
    this.endCompanyLookup();
    return settled(writes);
  }

  /**
   * A door code renewed for one of the user's companies: the cached companies carry it from now on,
   * so the door card built offline shows it. Nothing else is written and no company becomes current.
   */
  renewDoorCode(renterId: string, longQrcode: string): Promise<void> {
    const list = this.companiesRef.value;
    if (!list.some((renter) => renter.renterId === renterId)) return Promise.resolve();
    const renewed = list.map((renter) =>
      renter.renterId === renterId ? renter.copyWith({ longQrcode }) : renter,
    );
    this.companiesRef.value = renewed;
    return this.storage.writeJson(JSON.stringify(renewed.map((renter) => renter.toJson())));
  }

  /**
   * Takes the user's buildings as listed: the current building stays while one of them has its `id`
   * (the stored record is kept, not replaced by the listed one); otherwise the first becomes current.
   * An empty list changes nothing.
   */
  settleBuildings(list: readonly BuildingData[]): Promise<void> {
    this.buildingsRef.value = [...list];
    const current = this.buildingRef.value;
    const settled = settledBuilding(list, current);
    return settled === current || settled === null ? Promise.resolve() : this.chooseBuilding(settled);
  }

  /** Stops following the store (tests and a replaced instance). */
  dispose(): void {
    for (const remove of this.removers) remove();
  }

  private openWhenKnown(): void {
    if (this.lookedUp || this.companyRef.value !== null) this.known.open();
  }

  /** The cached company of the building's name, when it is not the current company as stored. */
  private followBuilding(building: BuildingData): RenterStaffData | null {
    const renter = this.companiesRef.value.find((r) => r.renterName === building.renterName);
    if (!renter) return null;
    const current = this.companyRef.value;
    return current !== null && sameRecord(renter, current) ? null : renter;
  }
}

/**
 * The building that is current once the user's buildings are listed: the current one while a listed
 * building has its `id`, else the first listed; with none listed the current one stays.
 */
export function settledBuilding(
  list: readonly BuildingData[],
  current: BuildingData | null,
): BuildingData | null {
  if (list.length === 0) return current;
  if (current?.id && list.some((building) => building.id === current.id)) return current;
  return list[0];
}

function newGate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

function sameCompany(a: RenterStaffData, b: RenterStaffData): boolean {
  return a.renterId !== null && a.renterId === b.renterId;
}

function sameRecord(a: { toJson(): JsonObject }, b: { toJson(): JsonObject }): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

async function settled(writes: Promise<void>[]): Promise<void> {
  await Promise.all(writes);
}

function readSafely<T>(what: string, read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    printError(`reading ${what} failed`, error);
    return null;
  }
}

function decode<T>(what: string, value: JsonObject | null, fromJson: (json: unknown) => T): T | null {
  return value === null ? null : readSafely(what, () => fromJson(value));
}

function readCompanies(storage: StorageService): RenterStaffData[] {
  return (
    readSafely('the cached companies', () => {
      const list: unknown = JSON.parse(storage.readJson() ?? '[]');
      return Array.isArray(list) ? list.map((item) => RenterStaffData.fromJson(item)) : [];
    }) ?? []
  );
}
