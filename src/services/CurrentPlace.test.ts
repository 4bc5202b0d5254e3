import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { CurrentPlace } from './CurrentPlace';
import { StorageService } from './StorageService';
import { memoryAdapter } from './StoreFileAdapter';

const xinghe = new RenterStaffData({ id: 'm1', renterId: 'rA', tenantId: '1001', renterName: '星河科技' });
const yunfan = new RenterStaffData({ id: 'm2', renterId: 'rB', tenantId: '1002', renterName: '云帆贸易' });
const towerA = new BuildingData({ id: '1', buildingId: 'bA', renterName: '星河科技' });
const towerC = new BuildingData({ id: '3', buildingId: 'bC', renterName: '星河科技' });
const towerB = new BuildingData({ id: '2', buildingId: 'bB', renterName: '云帆贸易' });
const elsewhere = new BuildingData({ id: '9', buildingId: 'bX', renterName: '别家公司' });

let storage: StorageService;

beforeEach(async () => {
  storage = new StorageService(memoryAdapter(), 'PXTStorage');
  await storage.open();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

interface Stored {
  company?: RenterStaffData;
  building?: BuildingData;
  cached?: RenterStaffData[];
  listed?: BuildingData[];
}

/** A place over a store that already holds these values, with the writes after it counted. */
async function placeWith(stored: Stored) {
  if (stored.company) await storage.writeRenterInfo(stored.company);
  if (stored.building) await storage.writeBuildingInfo(stored.building);
  if (stored.cached) await storage.writeJson(JSON.stringify(stored.cached.map((c) => c.toJson())));
  const place = new CurrentPlace(storage);
  if (stored.listed) await place.settleBuildings(stored.listed);
  const companyWrites = vi.fn();
  const buildingWrites = vi.fn();
  storage.listenRenterInfo(companyWrites);
  storage.listenBuildingInfo(buildingWrites);
  return { place, companyWrites, buildingWrites };
}

describe('the rules of the current company and building', () => {
  const current = {
    company: xinghe,
    building: towerA,
    cached: [xinghe, yunfan],
    listed: [towerA, towerC, towerB],
  };

  it.each<
    [string, Stored, (place: CurrentPlace) => Promise<void>, string | null, string | null, number, number]
  >([
    // case, stored, action, company then, building then, company writes, building writes
    [
      'a building brings the cached company of its name',
      current,
      (p) => p.chooseBuilding(towerB),
      'rB',
      '2',
      1,
      1,
    ],
    [
      'a building of no cached company keeps the company',
      current,
      (p) => p.chooseBuilding(elsewhere),
      'rA',
      '9',
      0,
      1,
    ],
    [
      'a building of the current company leaves it unwritten',
      current,
      (p) => p.chooseBuilding(towerC),
      'rA',
      '3',
      0,
      1,
    ],
    [
      'the current building chosen again is stored again',
      current,
      (p) => p.chooseBuilding(towerA),
      'rA',
      '1',
      0,
      1,
    ],
    [
      'a building chosen while no company is current brings its company',
      { cached: [xinghe, yunfan] },
      (p) => p.chooseBuilding(towerB),
      'rB',
      '2',
      1,
      1,
    ],
    ['a company chosen again is still written', current, (p) => p.chooseCompany(xinghe), 'rA', '1', 1, 0],
    [
      'a new company moves to its first listed building',
      current,
      (p) => p.chooseCompany(yunfan),
      'rB',
      '2',
      1,
      1,
    ],
    [
      'a company without a listed building keeps the building',
      { ...current, listed: [towerA, towerC] },
      (p) => p.chooseCompany(yunfan),
      'rB',
      '1',
      1,
      0,
    ],
    [
      'a stored company no longer listed gives way to the first listed one and its building',
      { ...current, company: yunfan, building: towerB },
      (p) => p.cacheCompanies([xinghe]),
      'rA',
      '1',
      1,
      1,
    ],
    [
      'a stored company still listed is not written again',
      current,
      (p) => p.cacheCompanies([yunfan, xinghe]),
      'rA',
      '1',
      0,
      0,
    ],
    [
      'the first listed company becomes current when none is stored',
      { building: towerB, listed: [towerA, towerB] },
      (p) => p.cacheCompanies([yunfan, xinghe]),
      'rB',
      '2',
      1,
      0,
    ],
    ['an empty company list changes nothing', current, (p) => p.cacheCompanies([]), 'rA', '1', 0, 0],
  ])('%s', async (_case, stored, act, company, building, companyCount, buildingCount) => {
    const { place, companyWrites, buildingWrites } = await placeWith(stored);
    await act(place);
    expect(place.company.value?.renterId ?? null).toBe(company);
    expect(place.building.value?.id ?? null).toBe(building);
    expect(storage.readRenterInfo()?.renterId ?? null).toBe(company);
    expect(storage.readBuildingInfo()?.id ?? null).toBe(building);
    expect(companyWrites).toHaveBeenCalledTimes(companyCount);
    expect(buildingWrites).toHaveBeenCalledTimes(buildingCount);
  });

  it.each([
    ['nothing is stored', {}, '1', 1],
    [
      'the stored building is listed (kept as stored, by id)',
      { building: towerC.copyWith({ buildingName: '旧名' }) },
      '3',
      0,
    ],
    ['the stored building is no longer listed', { building: elsewhere }, '1', 1],
    [
      'the stored building has an empty id',
      { building: new BuildingData({ id: '', buildingId: 'bC' }) },
      '1',
      1,
    ],
  ])('settling the listed buildings when %s', async (_case, stored: Stored, expected, writes) => {
    const { place, buildingWrites } = await placeWith({ ...stored, cached: [xinghe, yunfan] });
    await place.settleBuildings([towerA, towerC, towerB]);
    expect(place.building.value?.id).toBe(expected);
    expect(buildingWrites).toHaveBeenCalledTimes(writes);
    if (stored.building?.buildingName) expect(place.building.value?.buildingName).toBe('旧名');
    // A building made current brings its company, as any building does; a kept one changes nothing.
    expect(place.company.value?.renterId ?? null).toBe(writes ? 'rA' : null);
    expect(place.buildings.value.map((b) => b.id)).toEqual(['1', '3', '2']);
  });

  it('keeps the building when an empty list is settled', async () => {
    const { place, buildingWrites } = await placeWith({ building: towerB });
    await place.settleBuildings([]);
    expect(place.building.value?.id).toBe('2');
    expect(buildingWrites).not.toHaveBeenCalled();
  });
});

describe('what screens watch', () => {
  it('hears one choice that changes both values as one change', async () => {
    const { place } = await placeWith({ company: xinghe, building: towerA, listed: [towerA, towerB] });
    const heard = vi.fn();
    watch([place.company, place.building], heard);
    void place.chooseCompany(yunfan);
    await nextTick();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0].map((v: { id: string }) => v.id)).toEqual(['m2', '2']);
    void place.chooseCompany(yunfan);
    await nextTick();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('starts from the stored values and follows an erase of the store', async () => {
    const { place } = await placeWith({
      company: yunfan,
      building: towerB,
      cached: [xinghe, yunfan],
      listed: [towerB],
    });
    const again = new CurrentPlace(storage);
    expect(again.company.value?.renterId).toBe('rB');
    expect(again.building.value?.id).toBe('2');
    expect(again.cachedRenterList().map((c) => c.renterId)).toEqual(['rA', 'rB']);
    await storage.clearStorage();
    for (const p of [place, again]) {
      expect([p.company.value, p.building.value]).toEqual([null, null]);
      expect([p.companies.value, p.buildings.value]).toEqual([[], []]);
    }
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"renterId":"rA"}'],
    ['a list of something else', '[1]'],
  ])('counts a cached company list that is %s as none', async (_case, text) => {
    await storage.writeJson(text);
    const place = new CurrentPlace(storage);
    expect(place.cachedRenterList()).toEqual([]);
    await place.chooseBuilding(towerB);
    expect(place.company.value).toBeNull();
  });

  it('caches the companies as the JSON text of their records', async () => {
    const { place } = await placeWith({});
    await place.cacheCompanies([xinghe]);
    expect(JSON.parse(storage.readJson() ?? '')).toEqual([
      {
        createBy: null,
        createTime: null,
        id: 'm1',
        izAdmin: null,
        renterId: 'rA',
        staffId: null,
        updateBy: null,
        updateTime: null,
        tenantId: '1001',
        renterName: '星河科技',
        invitationCode: null,
        projectId: null,
        buildingHouse: null,
        buildingFloor: null,
        phone: null,
        customerType: null,
        longQrcode: null,
        rangeOfPassage: null,
      },
    ]);
  });
});

describe('waiting for the current company', () => {
  /** True once `whenCompanyKnown` has settled, with the company current at that moment. */
  function watchKnown(place: CurrentPlace) {
    const seen = { settled: false, company: null as string | null };
    void place.whenCompanyKnown().then(() => {
      seen.settled = true;
      seen.company = place.company.value?.renterId ?? null;
    });
    return seen;
  }

  it('settles at once for a stored company', async () => {
    const { place } = await placeWith({ company: xinghe });
    const seen = watchKnown(place);
    await nextTick();
    expect(seen).toEqual({ settled: true, company: 'rA' });
  });

  it.each<[string, (place: CurrentPlace) => unknown, string | null]>([
    ['the companies are listed: with the first one current', (p) => p.cacheCompanies([yunfan, xinghe]), 'rB'],
    ['a company is chosen', (p) => p.chooseCompany(xinghe), 'rA'],
    ['none are listed: without a company', (p) => p.cacheCompanies([]), null],
    ['the lookup ends without a list (refused, failed, offline)', (p) => p.endCompanyLookup(), null],
  ])('waits with none stored until %s', async (_case, step, company) => {
    const { place } = await placeWith({});
    const seen = watchKnown(place);
    await place.chooseBuilding(towerA);
    await place.settleBuildings([towerA]);
    await nextTick();
    expect(seen.settled).toBe(false);
    await step(place);
    await nextTick();
    expect(seen).toEqual({ settled: true, company });
  });

  it('waits again after an erase of the store, for the next session’s lookup', async () => {
    const { place } = await placeWith({ company: xinghe });
    await storage.clearStorage();
    const seen = watchKnown(place);
    await nextTick();
    expect(seen.settled).toBe(false);
    await place.cacheCompanies([yunfan]);
    await nextTick();
    expect(seen).toEqual({ settled: true, company: 'rB' });
  });
});
