/*
 * Runs the app's real entry module over a stored sign-in and records which requests leave, and in
 * what order. Those through the global fetch are noted as sent ahead, those through the axios
 * transport as made by a tab. Deferred work is noted but not run, so the root page has to come up
 * without it. Storage, page element and stubs must be in place before the entry module is
 * imported, since importing it starts the app.
 */
import { describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { Registry } from '@/base_app/Registry';
import { requestsAhead } from '@/http/RequestsAhead';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MineLogic } from '@/pages/mine/MineLogic';
import { RootLogic } from '@/pages/root/RootLogic';
import { Nav } from '@/routes/Nav';
import { FIRST_SCREEN_KEY } from '@/routes/firstScreenKey';
import { WEB_PREFERENCES_PREFIX } from '@/services/StoreFileAdapter';
import { fakeAdapter, json } from '@/test/fixtures';

// The work a start defers until its first screen is painted and the browser is idle: held here, so
// that whatever the start needs and waits for behind it never comes.
const deferred = vi.hoisted(() => [] as string[]);
vi.mock('@/base_app/afterFirstPaint', () => ({
  afterFirstPaint: () => void deferred.push('after the first paint'),
  warmUp: () => void deferred.push('a warm-up'),
}));

const STORED_SIGN_IN = {
  token: 'tok',
  userInfo: { id: 'u1', realname: '张三' },
  renterInfo: { renterId: 'r1', tenantId: '1001', renterName: '星河科技' },
  buildingInfo: { id: '1', buildingId: 'b1', buildingName: 'A座', renterName: '星河科技' },
};

describe('a start with a stored sign-in', () => {
  it(
    'asks for what the root page shows, and builds its controllers, before any deferred work',
    { timeout: 60_000 },
    async () => {
      localStorage.setItem(`${WEB_PREFERENCES_PREFIX}PXTStorage.gs`, JSON.stringify(STORED_SIGN_IN));
      localStorage.setItem(FIRST_SCREEN_KEY, 'start');
      document.body.innerHTML = '<div id="app"></div>';
      const asked: string[] = [];
      // The renter list holds the same record as the stored sign-in; any other path gets an empty
      // list.
      const answer = (path: string) => ({
        code: 200,
        result: path.endsWith('queryLoginRenterList')
          ? { zgRenterToStaffList: [STORED_SIGN_IN.renterInfo] }
          : [],
      });
      vi.stubGlobal(
        'fetch',
        vi.fn(async (address: string) => {
          const path = new URL(address).pathname;
          // Only the last path segment is kept, so an address ending in "/queryNewVersion" is
          // noted as "queryNewVersion (sent ahead)".
          asked.push(`${path.split('/').pop()} (sent ahead)`);
          return new Response(JSON.stringify(answer(path)), {
            headers: { 'content-type': 'application/json' },
          });
        }),
      );
      const transport = fakeAdapter((config) => {
        asked.push(`${config.url?.split('?')[0].split('/').pop()} (by its tab)`);
        return json(answer(config.url ?? ''));
      });
      vi.spyOn(axios, 'getAdapter').mockReturnValue(transport);
      vi.spyOn(console, 'log').mockImplementation(() => {});

      // The entry module does not await its own start, so this import can resolve before the first
      // screen is there; hence the polling below.
      await import('./main');

      const built = (type: { name: string }) =>
        Registry.registrations().some((r) => r.type === type.name && r.built);
      await vi.waitFor(() => {
        expect(Nav.currentRoute).toBe('/');
        for (const type of [RootLogic, HomeLogic, MineLogic]) expect(built(type), type.name).toBe(true);
        // Taken by the tabs, through the HTTP client.
        expect(requestsAhead.size).toBe(0);
      }, 30_000);
      // Answers may arrive in any order, but requests are noted as they leave: a tab's own request
      // among the first three would fail this.
      expect(asked.slice(0, 3)).toEqual([
        'queryLoginRenterList (sent ahead)',
        'queryNewVersion (sent ahead)',
        'queryRenterBuildinglist (sent ahead)',
      ]);
      // Proves that the start got as far as handing over its deferred work.
      expect(deferred).not.toHaveLength(0);
    },
  );
});
