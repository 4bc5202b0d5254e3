import { describe, expect, it, vi } from 'vitest';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { StorageService } from './StorageService';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { memoryAdapter, webPreferences, type StoreFileAdapter } from './StoreFileAdapter';

async function openStore(files: Record<string, string> = {}) {
  const adapter = memoryAdapter(files);
  const store = new StorageService(adapter, 'PXTStorage');
  await store.open();
  return { store, adapter };
}

describe('the store in the browser', () => {
  it("reads and writes the very entries of the preferences plugin's browser half", async () => {
    localStorage.clear();
    // What a browser build that went through the plugin left behind.
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'PXTStorage.gs', value: JSON.stringify({ token: 'kept' }) });
    expect(localStorage.getItem('CapacitorStorage.PXTStorage.gs')).toBe('{"token":"kept"}');

    const store = new StorageService(webPreferences(), 'PXTStorage');
    await store.open();
    expect(store.readToken()).toBe('kept');
    await store.writeToken('new');
    const { value } = await plugin.get({ key: 'PXTStorage.gs' });
    expect(JSON.parse(value ?? '')).toEqual({ token: 'new' });
    localStorage.clear();
  });
});

describe('opening the store', () => {
  it('creates an empty box on first start', async () => {
    const { store, adapter } = await openStore();
    expect(adapter.files['PXTStorage.gs']).toBe('{}');
    expect(store.readToken()).toBeNull();
  });

  it('loads the stored values', async () => {
    const { store } = await openStore({ 'PXTStorage.gs': JSON.stringify({ token: 'abc' }) });
    expect(store.readToken()).toBe('abc');
  });

  it.each([
    ['a box cut short by a crash', '{"token":"ab', JSON.stringify({ token: 'from-backup' }), 'from-backup'],
    ['a backup holding null', '{"tok', 'null', null],
    ['an empty backup', 'garbage', '', null],
    ['an unreadable backup', 'garbage', '{"token', null],
    ['a box that is a list', '[1,2]', JSON.stringify({ token: 'b' }), 'b'],
  ])('falls back on %s', async (_case, box, backup, token) => {
    const { store, adapter } = await openStore({ 'PXTStorage.gs': box, 'PXTStorage.bak': backup });
    expect(store.readToken()).toBe(token);
    // The box file is rewritten from what was recovered.
    expect(JSON.parse(adapter.files['PXTStorage.gs'])).toEqual(token === null ? {} : { token });
  });
});

describe('a store that cannot be opened', () => {
  it.each([
    ['a read that fails', { read: async () => Promise.reject(new Error('disk')), write: async () => {} }],
    [
      'a first write that fails',
      { read: async () => null, write: async () => Promise.reject(new Error('full')) },
    ],
  ])('starts empty after %s', async (_case, adapter: StoreFileAdapter) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new StorageService(adapter, 'PXTStorage');
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.readToken()).toBeNull();
    expect(log.mock.calls.flat().join(' ')).toMatch(/opening the local store failed/);
  });
});

describe('writing', () => {
  it('makes a write visible at once and flushes once per turn, box then backup', async () => {
    const { store, adapter } = await openStore();
    const write = vi.spyOn(adapter, 'write');
    const first = store.writeToken('t1');
    const second = store.writeJson('[]');
    expect(store.readToken()).toBe('t1');
    expect(write).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(write.mock.calls.map((c) => c[0])).toEqual(['PXTStorage.gs', 'PXTStorage.bak']);
    expect(JSON.parse(adapter.files['PXTStorage.gs'])).toEqual({ token: 't1', renterList: '[]' });
    expect(adapter.files['PXTStorage.bak']).toBe(adapter.files['PXTStorage.gs']);
  });

  it('never lands an older text after a newer one when flushes overlap', async () => {
    const { store, adapter } = await openStore();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const original = adapter.write.bind(adapter);
    let calls = 0;
    adapter.write = async (name, text) => {
      if (calls++ === 0) await gate; // the first flush is slow
      return original(name, text);
    };
    const slow = store.writeToken('old');
    await Promise.resolve();
    await Promise.resolve();
    const fast = store.writeToken('new');
    release();
    await Promise.all([slow, fast]);
    expect(JSON.parse(adapter.files['PXTStorage.gs']).token).toBe('new');
  });

  it('stores a user without password and salt', async () => {
    const { store, adapter } = await openStore();
    const user = new UserInfoData({ id: 'u1', realName: '张三', password: 'secret', salt: 'pepper' });
    await store.writeUserInfo(user);
    const stored = JSON.parse(adapter.files['PXTStorage.gs']).userInfo;
    expect(stored).not.toHaveProperty('password');
    expect(stored).not.toHaveProperty('salt');
    const back = store.readUserInfo();
    expect(back?.realName).toBe('张三');
    expect(back?.password).toBeNull();
    expect(back?.salt).toBeNull();
  });

  it('stores null for an absent company', async () => {
    const { store } = await openStore();
    await store.writeRenterInfo(new RenterStaffData({ tenantId: '7' }));
    await store.writeRenterInfo(null);
    expect(store.readRenterInfo()).toBeNull();
  });

  it.each([
    ['token', 5, (s: StorageService) => s.readToken()],
    ['token', { a: 1 }, (s: StorageService) => s.readToken()],
    ['renterList', [1], (s: StorageService) => s.readJson()],
    ['renterInfo', 'text', (s: StorageService) => s.readRenterInfo()],
    ['renterInfo', { tenantId: 1001 }, (s: StorageService) => s.readRenterInfo()],
    ['buildingInfo', [], (s: StorageService) => s.readBuildingInfo()],
    ['userInfo', { id: true }, (s: StorageService) => s.readUserInfo()],
  ])('reads a stored %s of the wrong type (%j) as absent', async (key, value, read) => {
    const { store } = await openStore({ 'PXTStorage.gs': JSON.stringify({ [key]: value }) });
    expect(read(store)).toBeNull();
  });
});

describe('listeners', () => {
  it('calls company listeners with the written JSON on every write, even an unchanged one', async () => {
    const { store } = await openStore();
    const heard: unknown[] = [];
    store.listenRenterInfo((value) => heard.push(value));
    const renter = new RenterStaffData({ renterId: 'r1' });
    void store.writeRenterInfo(renter);
    void store.writeRenterInfo(renter);
    void store.writeBuildingInfo(new BuildingData({ buildingId: 'b1' }));
    expect(heard).toHaveLength(2);
    expect(heard[0]).toMatchObject({ renterId: 'r1' });
  });

  it('runs a listener that writes another key inside the first write', async () => {
    const { store } = await openStore();
    const order: string[] = [];
    store.listenRenterInfo(() => {
      order.push('renter');
      void store.writeBuildingInfo(new BuildingData({ buildingId: 'b2' }));
    });
    store.listenBuildingInfo(() => order.push('building'));
    void store.writeRenterInfo(new RenterStaffData({ renterId: 'r' }));
    order.push('returned');
    expect(order).toEqual(['renter', 'building', 'returned']);
    expect(store.readBuildingInfo()?.buildingId).toBe('b2');
  });

  it('keeps writing, notifying the other listeners and flushing when one listener throws', async () => {
    const { store, adapter } = await openStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const later = vi.fn();
    store.listenRenterInfo(() => {
      throw new Error('listener bug');
    });
    store.listenRenterInfo(later);
    const write = store.writeRenterInfo(new RenterStaffData({ renterId: 'r1' }));
    await expect(write).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledWith(expect.objectContaining({ renterId: 'r1' }));
    expect(JSON.parse(adapter.files['PXTStorage.gs']).renterInfo).toMatchObject({ renterId: 'r1' });
  });

  it('stops calling a removed listener', async () => {
    const { store } = await openStore();
    const callback = vi.fn();
    const remove = store.listenBuildingInfo(callback);
    remove();
    void store.writeBuildingInfo(null);
    expect(callback).not.toHaveBeenCalled();
  });

  it('erases every key without calling key listeners, telling only the erase listeners', async () => {
    const { store, adapter } = await openStore();
    const callback = vi.fn();
    const erased = vi.fn();
    store.listenRenterInfo(callback);
    store.listenBuildingInfo(callback);
    store.listenClear(erased);
    await store.writeToken('t');
    await store.writePrivacyChecked(true);
    expect(erased).not.toHaveBeenCalled();
    await store.clearStorage();
    expect(callback).not.toHaveBeenCalled();
    expect(erased).toHaveBeenCalledTimes(1);
    expect(store.readToken()).toBeNull();
    expect(adapter.files['PXTStorage.gs']).toBe('{}');
  });
});
