/*
 * Runs the company loading against a fresh storage and the real current place, with only the user
 * service faked. The checks therefore cover what ends up stored: the cached list, the current
 * company and the number of change notices. The keeper is tested through the same path, including
 * a request that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { answer, companyA, companyB, fakeUserService } from '@/test/homeFixtures';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { RenterListKeeper, loadRenterList } from './loadRenterList';

let storage: StorageService;
let place: CurrentPlace;
let users: ReturnType<typeof fakeUserService>;

beforeEach(async () => {
  storage = await freshCore();
  place = Registry.find(CurrentPlace);
  users = fakeUserService();
  // The default answer lists rA and rB; the "Once" answers below take precedence for a single call
  // and then give way to it.
  users.listRenter.mockResolvedValue(answer({ zgRenterToStaffList: [companyA.toJson(), companyB.toJson()] }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the company list', () => {
  // The columns are the stored company, the current company expected afterwards, and the notices
  // expected. A stored "gone" is not in [rA, rB], so rA replaces it with one notice; a stored rB
  // stays, with none.
  it.each([
    ['no company is stored', null, 'rA', 1],
    ['the stored company is no longer listed', companyA.copyWith({ renterId: 'gone' }), 'rA', 1],
    ['the stored company is listed', companyB, 'rB', 0],
  ])(
    'caches the companies and keeps the current one listed when %s',
    async (_case, stored, current, writes) => {
      if (stored) await storage.writeRenterInfo(stored);
      const listener = vi.fn();
      // Listening starts after the setup write above, so that write is not counted.
      storage.listenRenterInfo(listener);
      const list = await loadRenterList(users.asService(), place);
      expect(list?.map((r) => r.renterId)).toEqual(['rA', 'rB']);
      expect(JSON.parse(storage.readJson() ?? '')).toHaveLength(2);
      expect(storage.readRenterInfo()?.renterId).toBe(current);
      expect(listener).toHaveBeenCalledTimes(writes);
    },
  );

  it('changes nothing on a refused answer', async () => {
    users.listRenter.mockResolvedValueOnce(answer(null, 500));
    expect(await loadRenterList(users.asService(), place)).toBeNull();
    expect(storage.readJson()).toBeNull();
  });

  it('keeps the companies when the root page shows a tab, and survives a failed request', async () => {
    const keeper = new RenterListKeeper(users.asService(), place);
    users.listRenter.mockRejectedValueOnce(new Error('offline'));
    await keeper.handleRefresh();
    expect(place.cachedRenterList()).toEqual([]);
    // The rejection was used up by the first refresh, so this one gets the default answer.
    await keeper.handleRefresh();
    expect(place.cachedRenterList().map((r) => r.renterId)).toEqual(['rA', 'rB']);
    expect(storage.readRenterInfo()?.renterId).toBe('rA');
  });
});
