import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, buildingA, buildingB, companyA, companyB, fakeUserService } from '@/pages/home/homeFixtures';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { RenterListKeeper, loadRenterList } from './loadRenterList';

let storage: StorageService;
let users: ReturnType<typeof fakeUserService>;

beforeEach(async () => {
  storage = await freshCore();
  users = fakeUserService();
  users.listRenter.mockResolvedValue(answer({ zgRenterToStaffList: [companyA.toJson(), companyB.toJson()] }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the company list', () => {
  it.each([
    ['no company is stored', null, 'rA', 1],
    ['the stored company is no longer listed', companyA.copyWith({ renterId: 'gone' }), 'rA', 1],
    ['the stored company is listed', companyB, 'rB', 0],
  ])(
    'caches the companies and keeps the current one listed when %s',
    async (_case, stored, current, writes) => {
      if (stored) await storage.writeRenterInfo(stored);
      const listener = vi.fn();
      storage.listenRenterInfo(listener);
      const list = await loadRenterList(users.asService(), storage);
      expect(list?.map((r) => r.renterId)).toEqual(['rA', 'rB']);
      expect(JSON.parse(storage.readJson() ?? '')).toHaveLength(2);
      expect(storage.readRenterInfo()?.renterId).toBe(current);
      expect(listener).toHaveBeenCalledTimes(writes);
    },
  );

  it('changes nothing on a refused answer', async () => {
    users.listRenter.mockResolvedValueOnce(answer(null, 500));
    expect(await loadRenterList(users.asService(), storage)).toBeNull();
    expect(storage.readJson()).toBeNull();
  });

  it('follows a building to the cached company of its name, and keeps the company for an unknown one', async () => {
    const keeper = new RenterListKeeper(users.asService(), storage);
    keeper.onInit();
    await keeper.handleRefresh();
    await storage.writeBuildingInfo(buildingB);
    expect(storage.readRenterInfo()?.renterId).toBe('rB');
    await storage.writeBuildingInfo(buildingA.copyWith({ renterName: '别家' }));
    expect(storage.readRenterInfo()?.renterId).toBe('rB');
    keeper.onClose();
    await storage.writeBuildingInfo(buildingA);
    expect(storage.readRenterInfo()?.renterId).toBe('rB');
  });
});
