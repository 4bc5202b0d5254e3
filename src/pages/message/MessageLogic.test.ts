import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { Registry } from '@/base_app/Registry';
import { BaseData } from '@/data/BaseData';
import type { MessageData } from '@/data/message/MessageData';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { rootTabReloads } from '@/pages/root/RootBinding';
import { badgeText, KIND_ROUTES, MessageLogic } from './MessageLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const xinghe = new RenterStaffData({ id: 'm1', renterId: 'rA', tenantId: '1001', renterName: '星河科技' });
const towerA = new BuildingData({ id: 'b1', buildingId: 'A', renterName: '星河科技' });
const towerC = new BuildingData({ id: 'b3', buildingId: 'C', renterName: '星河科技' });

const ok = (result: unknown) => new BaseData(200, true, result);

/** An answer the test releases when it wants. */
interface Pending {
  query: Record<string, unknown>;
  answer(value: BaseData | Error): Promise<void>;
}

let storage: StorageService;
let place: CurrentPlace;
let pending: Pending[];
let ask: ReturnType<typeof vi.fn<(query: Record<string, unknown>) => Promise<BaseData>>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  place = Registry.find(CurrentPlace);
  Nav.setRoutes(blankRoutes('/', ...Object.values(KIND_ROUTES)));
  void Nav.toNamed('/');
  await Nav.settled();
  pending = [];
  ask = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<BaseData>((resolve, reject) =>
        pending.push({
          query,
          answer: async (value) => {
            if (value instanceof Error) reject(value);
            else resolve(value);
            await settle();
          },
        }),
      ),
  );
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
}

/** A tab controller as the registry starts it, in a scope of its own. */
function tab(): MessageLogic {
  const logic = new MessageLogic({ messageService: { getMessageUnreadCount: ask }, place });
  effectScope(true).run(() => logic.onInit());
  return logic;
}

const counts = (logic: MessageLogic) => logic.messageList.value.map((row) => row.count);

describe('the rows', () => {
  it('are the five kinds in order, without counts before the first answer', () => {
    const rows = tab().messageList.value.map((row: MessageData) => row.toJson());
    expect(rows).toEqual([
      {
        iconPath: 'info_icon_GongGao.webp',
        title: '公告资讯',
        subTitle: '第一时间掌握最新公告、资讯动态',
        count: null,
        type: 'notice',
        serviceType: '1',
      },
      {
        iconPath: 'info_icon_ZhangDan.webp',
        title: '企业账单消息',
        subTitle: '清晰，一目了然查看各类费用明细',
        count: null,
        type: 'orzBill',
        serviceType: '2',
      },
      {
        iconPath: 'info_icon_wallet.webp',
        title: '企业钱包消息',
        subTitle: '企业交易明细提醒',
        count: null,
        type: 'wallet',
        serviceType: '3',
      },
      {
        iconPath: 'info_icon_meeting.webp',
        title: '会议预约消息',
        subTitle: '实时会议预约消息',
        count: null,
        type: 'meeting',
        serviceType: '4',
      },
      {
        iconPath: 'info_icon_visitor.webp',
        title: '访客消息',
        subTitle: '实时掌握访客动态情况',
        count: null,
        type: 'visitor',
        serviceType: '5',
      },
    ]);
  });

  it.each([
    [null, ''],
    [-1, ''],
    [0, ''],
    [7, '7'],
    [42, '42'],
    [100, '100'],
  ])('give a count of %s the badge text "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the unread-count request', () => {
  it('waits until the current company is known, then asks with the stored company and building', async () => {
    const logic = tab();
    void logic.loadCountData();
    await settle();
    expect(ask).not.toHaveBeenCalled();
    await place.chooseBuilding(towerA);
    await place.chooseCompany(xinghe);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(pending[0].query).toEqual({ id: 'rA', buildingId: 'A' });
  });

  it('goes with the bare keys when nothing is stored once the lookup has ended without a company', async () => {
    const logic = tab();
    place.endCompanyLookup();
    void logic.loadCountData();
    await settle();
    expect(pending[0].query).toEqual({ id: null, buildingId: null });
  });

  it('joins the calls made while one waits for the company into one request', async () => {
    const logic = tab();
    void logic.loadCountData();
    void logic.loadCountData();
    void logic.loadCountData();
    await storage.writeToken('t');
    await place.chooseCompany(xinghe);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the answer', () => {
  beforeEach(() => place.chooseCompany(xinghe));

  it.each<[string, BaseData | Error, (number | null)[]]>([
    [
      'a success sets every count, an absent key clearing its own',
      ok({ '1': 23, '2': 0, '3': 4, '5': 120 }),
      [23, 0, 4, null, 120],
    ],
    ['a refusal keeps them', new BaseData(500, false, null, '失败'), [1, 2, 3, 4, 5]],
    ['a result that is no object keeps them', ok([1, 2]), [1, 2, 3, 4, 5]],
    ['a count that is no integer keeps every one', ok({ '1': 9, '2': '3' }), [1, 2, 3, 4, 5]],
    ['a failed request keeps them', new Error('offline'), [1, 2, 3, 4, 5]],
  ])('%s', async (_case, answer, shown) => {
    const logic = tab();
    const first = logic.loadCountData();
    await settle();
    await pending[0].answer(ok({ '1': 1, '2': 2, '3': 3, '4': 4, '5': 5 }));
    await first;
    const second = logic.loadCountData();
    await settle();
    await pending[1].answer(answer);
    await second;
    expect(counts(logic)).toEqual(shown);
  });

  it('of an older request is dropped once a newer one has been sent', async () => {
    const logic = tab();
    void logic.loadCountData();
    await settle();
    await place.chooseBuilding(towerC);
    void logic.loadCountData();
    await settle();
    await pending[1].answer(ok({ '1': 1 }));
    await pending[0].answer(ok({ '1': 23 }));
    expect(pending.map((p) => p.query.buildingId)).toEqual([null, 'C']);
    expect(counts(logic)[0]).toBe(1);
  });
});

describe('the moments of the request', () => {
  beforeEach(() => place.chooseCompany(xinghe));

  async function readyTab(): Promise<MessageLogic> {
    const logic = tab();
    const scope = effectScope(true);
    void scope.run(() => logic.onReady());
    await settle();
    await pending[0]?.answer(ok({}));
    return logic;
  }

  it('asks when the tab is ready and whenever the current building is written', async () => {
    await readyTab();
    expect(ask).toHaveBeenCalledTimes(1);
    await place.chooseBuilding(towerA);
    await settle();
    await place.chooseBuilding(towerA);
    await settle();
    expect(ask).toHaveBeenCalledTimes(3);
    expect(pending[2].query).toEqual({ id: 'rA', buildingId: 'A' });
  });

  it('asks once at a start: the tab getting ready and the home tab join the root page request', async () => {
    const logic = tab();
    void logic.loadCountData();
    await settle();
    const scope = effectScope(true);
    void scope.run(() => logic.onReady());
    void logic.joinCountData();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    await pending[0].answer(ok({ '4': 2 }));
    // Once answered, the next ask is a request of its own.
    void logic.joinCountData();
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks once on a pull, which ends with the answer', async () => {
    const logic = await readyTab();
    let ended = false;
    void logic.handleRefresh().then(() => (ended = true));
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ended).toBe(false);
    await pending[1].answer(ok({ '2': 8 }));
    expect(ended).toBe(true);
    expect(counts(logic)[1]).toBe(8);
  });

  it.each(Object.entries(KIND_ROUTES))(
    'opens the %s screen and asks again once it has closed, not before',
    async (type, route) => {
      const logic = await readyTab();
      const row = logic.messageList.value.find((r) => r.type === type)!;
      const pressed = logic.handleTilePressed(row);
      await Nav.settled();
      expect(Nav.currentRoute).toBe(route);
      void logic.handleTilePressed(row);
      await settle();
      expect(ask).toHaveBeenCalledTimes(1);
      Nav.back();
      await settle();
      expect(ask).toHaveBeenCalledTimes(2);
      await pending[1].answer(ok({}));
      await pressed;
      expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    },
  );

  it('is asked for by every tab the root page shows, once the tab is registered', () => {
    const reloads = rootTabReloads();
    for (const reload of reloads) reload();
    const loadCountData = vi.fn(async () => {});
    Registry.lazyPut(MessageLogic, () => ({ loadCountData }) as unknown as MessageLogic);
    for (const reload of reloads) reload();
    expect(loadCountData).toHaveBeenCalledTimes(1);
  });
});
