/*
 * Tests the requests a start sends before the home tab asks for its data. The first group answers
 * fake requests by hand and checks which calls go out at each step, from the buildings to the
 * banners to the notices. The second sends them through the real service into a `RequestsAhead`
 * table over a fake network, then lets a real home tab load from that same table. `loaded` marks
 * the end of the chain and is awaited there before the tab is created.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { BaseData } from '@/data/BaseData';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { createHttpClient } from '@/http/HttpClient';
import { RequestsAhead, aheadLink, type AnswerAhead } from '@/http/RequestsAhead';
import { UserService } from '@/http/UserService';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { HomeNoticeLogic } from '@/pages/home/notice/HomeNoticeLogic';
import { CurrentPlace } from '@/services/CurrentPlace';
import { fakeAdapter, freshCore, json } from '@/test/fixtures';
import { buildingA, buildingB, companyA, flush, page } from '@/test/homeFixtures';
import { sendStartAhead } from './startAhead';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const building = (id: string, buildingId: string) => new BuildingData({ id, buildingId });

/** The start's requests, answered when the test says so, in the order they were asked for. */
function fakeRequests() {
  // `asked` keeps the order of the calls, and `waiting` holds the resolver of each under its name.
  // Asking for the same name twice would replace the earlier resolver.
  const asked: string[] = [];
  const waiting = new Map<string, (answer: BaseData) => void>();
  const ask = (name: string) => {
    asked.push(name);
    return new Promise<BaseData>((resolve) => waiting.set(name, resolve));
  };
  // Arguments become part of the name, so comparing strings also checks them: "notices b-two 1 20
  // 2" is building b-two, page 1, size 20 and status 2.
  const requests = {
    listRenter: () => ask('companies'),
    getNewVersion: (systemType: unknown) => ask(`version ${String(systemType)}`),
    listRenterBuilding: () => ask('buildings'),
    listBanner: (buildingId: unknown, status: unknown) =>
      ask(`banners ${String(buildingId)} ${String(status)}`),
    listNotice: (buildingId: unknown, pageNo: unknown, size: unknown, status: unknown) =>
      ask(`notices ${String(buildingId)} ${String(pageNo)} ${String(size)} ${String(status)}`),
  };
  const answer = async (name: string, json: unknown) => {
    waiting.get(name)!(BaseData.fromJson(json));
    // Waiting for a timer lets the promise callbacks run first, so the request that follows from
    // this answer is already in `asked` when the call returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { requests, asked, answer };
}

/**
 * Offers just the three stored values a start reads: the token, the company and the chosen
 * building.
 */
function stored(token: string | null, company: RenterStaffData | null, current: BuildingData | null = null) {
  return { readToken: () => token, readRenterInfo: () => company, readBuildingInfo: () => current };
}

const COMPANY = new RenterStaffData({ renterId: 'r1', tenantId: '1001' });
/**
 * Kept in JSON form because `answer` parses what it is given, as with a body from the server.
 */
const LISTED = [building('1', 'b-one').toJson(), building('2', 'b-two').toJson()];

describe('the first requests of a start with a stored sign-in', () => {
  it('are the company lookup, the version check and the buildings, then the home tab in its order', async () => {
    const { requests, asked, answer } = fakeRequests();
    const { loaded } = sendStartAhead(stored('tok', COMPANY, building('2', 'b-two')), requests);
    // Checked before anything is answered, so these three are sent at once and do not wait for one
    // another.
    expect(asked).toEqual(['companies', 'version Android', 'buildings']);

    await answer('buildings', { code: 200, result: LISTED });
    // The stored building is still listed: its banners, and nothing more until they are answered.
    expect(asked.slice(3)).toEqual(['banners b-two 2']);
    await answer('banners b-two 2', { code: 200, result: { records: [] } });
    expect(asked.slice(4)).toEqual(['notices b-two 1 20 2']);
    await answer('notices b-two 1 20 2', { code: 200, result: { records: [] } });
    // The company lookup and the version check are never answered in this test, so `loaded`
    // settling shows that it depends only on the chain starting at the buildings.
    await loaded;
  });

  // b-gone is not in the listed buildings, so the stored choice is dropped and the first entry,
  // b-one, is used, the same as with nothing stored.
  it.each([
    ['no stored building', null, 'b-one'],
    ['a stored building no longer listed', building('9', 'b-gone'), 'b-one'],
  ])("with %s, ask for the first listed building's banners", async (_case, current, expected) => {
    const { requests, asked, answer } = fakeRequests();
    sendStartAhead(stored('tok', COMPANY, current), requests);
    await answer('buildings', { code: 200, result: LISTED });
    expect(asked.at(-1)).toBe(`banners ${expected} 2`);
  });

  it.each([
    ['refused', { code: 500, message: '失败' }],
    ['answered without a list', { code: 200, result: null }],
  ])('stop at the buildings when they are %s: the home tab asks for itself', async (_case, json) => {
    const { requests, asked, answer } = fakeRequests();
    const { loaded } = sendStartAhead(stored('tok', COMPANY), requests);
    await answer('buildings', json);
    // `loaded` must also resolve when the chain ends early; a rejection or a promise left open
    // would fail the test here.
    await loaded;
    expect(asked).toEqual(['companies', 'version Android', 'buildings']);
  });

  it('are only the company lookup while no company is stored (the home tab waits for it)', () => {
    const { requests, asked } = fakeRequests();
    sendStartAhead(stored('tok', null), requests);
    expect(asked).toEqual(['companies']);
  });

  // A company is stored in both rows, so only the token can be what holds the requests back.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('are none with %s stored', (_case, token) => {
    const { requests, asked } = fakeRequests();
    sendStartAhead(stored(token, COMPANY), requests);
    expect(asked).toEqual([]);
  });
});

describe("the home tab's first load after a start that sent it ahead", () => {
  it('takes every answer of the start, and asks the back end nothing more', async () => {
    const storage = await freshCore();
    await storage.writeToken('tok');
    await storage.writeRenterInfo(companyA);
    // The second listed building is stored, so the check for bB below shows that the stored choice
    // is kept and the first entry is not simply taken.
    await storage.writeBuildingInfo(buildingB);
    // The stand-in of the network: what each path answers.
    const bodies: Record<string, unknown> = {
      queryRenterBuildinglist: { code: 200, result: [buildingA.toJson(), buildingB.toJson()] },
      list: { code: 200, result: page([{ id: 'n1', title: '停水通知' }]) },
    };
    // Answers by the last part of the path. The banner and notice requests both end in "list" and
    // so receive the same page, while paths without an entry get a null result.
    const network = vi.fn(async (address: string): Promise<AnswerAhead> => ({
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body: Promise.resolve(
        JSON.stringify(bodies[new URL(address).pathname.split('/').pop()!] ?? { code: 200, result: null }),
      ),
    }));
    const table = new RequestsAhead(network);
    // Reads the storage on each call, so the token and company written above are the ones in use.
    const signIn = () => ({
      token: storage.readToken(),
      tenantId: storage.readRenterInfo()?.tenantId ?? null,
    });
    await sendStartAhead(storage, new UserService(aheadLink(signIn, table)), table).loaded;

    // Catches whatever the table cannot answer. Its empty result would leave the notice list
    // blank, and the call would show up in `transport.calls`.
    const transport = fakeAdapter(() => json({ code: 200, result: null }));
    // The client gets the same table the start filled; with another one the tab's requests would
    // go to the transport.
    const http = createHttpClient({ ahead: table, transport: () => transport });
    const users = new UserService({ request: (config) => http.request(config) });
    let notices: HomeNoticeLogic | undefined;
    const home = new HomeLogic({
      userService: users,
      place: Registry.find(CurrentPlace),
      push: { addPushReceiver: async () => {}, addListener: async () => ({ remove: async () => {} }) },
      startNotificationMonitor: async () => true,
      listenPushTaps: async () => ({ remove: async () => {} }),
      checkNewVersion: () => {},
      loadMessageCounts: () => {},
      // The callbacks around the tab are stubs, so neither a version check nor the message counts
      // add requests to those counted below.
      showBuildingList: async () => undefined,
      // The notices are the tab shown first; the other two are made only when shown.
      makeTab: (_tag, ready) => (notices = new HomeNoticeLogic(users, storage, ready)),
    });
    home.onInit();
    home.onReady();
    await home.whenLoaded();
    await flush();

    // `notices` is assigned only when the home tab calls `makeTab`, hence the optional access. The
    // title can come only from the fake network, since the transport has no records.
    expect(notices?.noticeList.value.map((n) => n.title)).toEqual(['停水通知']);
    expect(home.buildingId.value).toBe('bB');
    // The start's requests went out once each; the tab sent none of them again.
    expect(network.mock.calls.map(([address]) => new URL(address).pathname.split('/').pop())).toEqual([
      'queryLoginRenterList',
      'queryNewVersion',
      'queryRenterBuildinglist',
      'list',
      'list',
    ]);
    expect(transport.calls).toEqual([]);
    // Of the five requests sent ahead, the buildings, banners and notices were taken by the tab,
    // which leaves 5 - 3 = 2 in the table.
    expect(table.size).toBe(2);
  });
});
