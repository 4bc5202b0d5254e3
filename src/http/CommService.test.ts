/*
 * Sends dictionary requests through a client from the wire fixture and compares the last recorded
 * request as a whole: method, address, body and headers. A second group checks that
 * `CommService.to` gives back one shared instance held in the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { CommService } from './CommService';
import { TENANT, TOKEN, wireClient } from './wire.fixture';

// Vitest hoists this call above the imports, so the overlays are already replaced when the service
// modules load.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

describe('CommService on the wire', () => {
  it.each([
    ['a dictionary code', 'participants_number', '?dictCode=participants_number'],
    ['no code', null, ''],
  ])('listDictByCode with %s', async (_case, code, query) => {
    await new CommService(wire.http).listDictByCode(code);
    expect(wire.last()).toEqual({
      method: 'GET',
      url: `${apiBaseUrl()}/jeecg-system/sys/api/queryDictItems${query}`,
      body: undefined,
      contentType: null,
      token: TOKEN,
      tenantId: TENANT,
    });
  });
});

describe('CommService.to', () => {
  it('registers one client on first use, or gives back the one registered before', () => {
    const first = CommService.to;
    expect(CommService.to).toBe(first);
    // Emptying the registry first means that the instance put in next, not `first`, is what `to`
    // must return.
    Registry.reset();
    const own = Registry.put(CommService, new CommService(wire.http));
    expect(CommService.to).toBe(own);
  });
});
