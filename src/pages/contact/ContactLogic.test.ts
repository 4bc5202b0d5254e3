/*
 * Checks which hotline the contact logic shows for different stored buildings, and that a tap
 * hands the number to the dialler. Buildings are written to a fresh store first, because the logic
 * reads it in onReady and not in its constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingData } from '@/data/user/BuildingData';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { ContactLogic } from './ContactLogic';

let storage: StorageService;

beforeEach(async () => {
  // Silences the building that onReady logs.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
});

describe('the hotline', () => {
  it.each([
    ['no stored building', null, ''],
    ['a building without a hotline', new BuildingData({ propertyPhone: '0571-1' }), ''],
    ['a building with an empty hotline', new BuildingData({ operationPhone: '' }), ''],
    ['a building with a hotline', new BuildingData({ operationPhone: '0571-88886666' }), '0571-88886666'],
  ])('with %s is %j', async (_case, building, phone) => {
    if (building) await storage.writeBuildingInfo(building);
    const logic = new ContactLogic(storage);
    logic.onReady();
    expect(logic.operationPhone).toBe(phone);
  });

  it('shows the building stored when the page opens', async () => {
    await storage.writeBuildingInfo(new BuildingData({ operationPhone: '1' }));
    await storage.writeBuildingInfo(new BuildingData({ operationPhone: '2' }));
    // Both writes come before onReady, so the second building replaces the first and "2" is shown.
    const logic = new ContactLogic(storage);
    logic.onReady();
    expect(logic.operationPhone).toBe('2');
  });

  it('calls the number through the dialler', () => {
    const call = vi.fn();
    // The injected function stands in for the platform dialler, so no call is started.
    new ContactLogic(storage, call).handleMakePhoneCall('0571-88886666');
    expect(call).toHaveBeenCalledWith('0571-88886666');
  });

  it('shows no hotline when the stored building cannot be read', async () => {
    // A text where a building record belongs makes the read fail; onReady must catch that and keep
    // the initial empty building.
    const files = { 'PXTStorage.gs': JSON.stringify({ buildingInfo: 'not a record' }) };
    storage = await freshCore(files);
    const logic = new ContactLogic(storage);
    expect(() => logic.onReady()).not.toThrow();
    expect(logic.operationPhone).toBe('');
  });
});
