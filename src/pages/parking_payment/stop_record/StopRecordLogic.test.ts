/*
 * Checks the parking records controller against a stubbed park service and the real `Nav`.
 * `makeRecords` builds a controller whose service gives out queued answers in order, so a test
 * scripts a run of requests and then reads the list's state and rows. The first group follows
 * paging, refusal and retry; the second follows the stack of screens after a tap. `Nav` is shared
 * by these tests, so its routes and stack are set up again before each one, and a test has to wait
 * for `Nav.settled` before it reads the stack.
 */
import { computed } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { StopRecordLogic } from './StopRecordLogic';

/**
 * `size` and `total` stay 10 and 12 whatever the records hold, so they need not match the rows; a
 * test steers the list through `current`, `pages` and `records`.
 */
const page = (current: number, pages: number, records: unknown[] | null) =>
  new BaseData(200, true, { current, pages, size: 10, total: 12, records });
const stay = (id: string) => ({ id, carNo: `浙A${id}`, parkingTime: '3725' });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshCore();
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/parkingPaymentAdd',
      '/parkingPaymentSuccess',
      '/parkingPaymentStopList',
      '/parkingPaymentStopDetail',
    ),
  );
  // The routes have to be set before this, as the home is one of them. Waiting for the navigation
  // to settle keeps a late change of the stack out of the test that follows.
  void Nav.offAll('/');
  await Nav.settled();
});

function makeRecords(company: RenterStaffData | null, ...answers: (BaseData | Error)[]) {
  const getParkRecordList = vi.fn(async (_query: Params) => {
    // Answers are used up in order, one for each request; once they run out, a request gets a
    // single page without records. A queued `Error` is thrown instead, which rejects the call as a
    // failed request would.
    const answer = answers.shift() ?? page(1, 1, []);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const logic = new StopRecordLogic({
    parkService: { getParkRecordList },
    place: { company: computed(() => company) },
  });
  return { logic, getParkRecordList };
}

const XINGHE = new RenterStaffData({ renterId: 'c1' });

describe('the parking records list', () => {
  it('asks for the pages of the current company, and a refused page further on ends the list', async () => {
    const { logic, getParkRecordList } = makeRecords(
      XINGHE,
      page(1, 3, [stay('1'), stay('2')]),
      new BaseData(500, false, null, '系统繁忙'),
      page(1, 3, [stay('1')]),
      page(2, 3, [stay('3')]),
    );
    await logic.onReady();
    // Page 2 gets the refusal. It ends the list with the two rows of page 1 kept, rather than
    // putting the error view in their place.
    expect(await logic.list.onLoad()).toBe('noMore');
    expect(logic.list.state.value).toBe('done');
    expect(logic.list.items.value.map((r) => r.id)).toEqual(['1', '2']);
    // A pull down opens the list again, and its next page is page 2 once more.
    await logic.list.onRefresh();
    expect(await logic.list.onLoad()).toBe('success');
    // Four requests, pages 1, 2, 1, 2: the refused page is not skipped after a refresh but asked
    // for again, with the same company.
    expect(getParkRecordList.mock.calls.map(([query]) => query)).toEqual([
      { pageNo: 1, renterId: 'c1' },
      { pageNo: 2, renterId: 'c1' },
      { pageNo: 1, renterId: 'c1' },
      { pageNo: 2, renterId: 'c1' },
    ]);
  });

  it('sends the company without a value when none is current', async () => {
    const { logic, getParkRecordList } = makeRecords(null, page(1, 0, []));
    await logic.onReady();
    // The `null` matters: this matcher treats a key set to `undefined` like an absent one, so only
    // a real `null` proves that `renterId` is sent at all.
    expect(getParkRecordList).toHaveBeenCalledWith({ pageNo: 1, renterId: null });
    expect(logic.list.state.value).toBe('empty');
  });

  it.each([
    ['a refused answer', new BaseData(500, false, null, '系统繁忙')],
    ['a request without an answer', new Error('Network Error')],
    ['a record that cannot be read', page(1, 1, [{ id: 1 }])],
  ])(
    'shows the error view after %s of the first page, never "您暂无相关数据", and retries',
    async (_case, failure) => {
      const { logic } = makeRecords(XINGHE, failure, page(1, 1, [stay('1')]));
      // `onReady` resolves even when the request throws: the failure ends up in the list's state,
      // not in a rejection the screen would have to catch.
      await logic.onReady();
      expect(logic.list.state.value).toBe('error');
      await logic.list.retry();
      expect(logic.list.items.value.map((r) => r.id)).toEqual(['1']);
    },
  );

  it('keeps its rows when a pull down fails', async () => {
    const { logic } = makeRecords(XINGHE, page(1, 1, [stay('1')]), new Error('Network Error'));
    await logic.onReady();
    // Unlike a failed first load, a failed refresh has rows to fall back on, so it reports "fail"
    // and leaves them standing.
    expect(await logic.list.onRefresh()).toBe('fail');
    expect(logic.list.items.value.map((r) => r.id)).toEqual(['1']);
  });
});

describe('"临停缴费"', () => {
  const names = () => Nav.stack.map((e) => e.name);
  // The key tells two entries of the same route apart, which the name alone cannot do.
  const keyOf = (name: string) => Nav.stack.find((e) => e.name === name)?.key;

  async function go(step: () => unknown) {
    void step();
    await Nav.settled();
  }

  it.each([
    ['the entry screen', async () => go(() => Nav.toNamed('/parkingPaymentStopList')), true],
    [
      'the entry screen, after a record detail was opened and closed',
      async () => {
        await go(() => Nav.toNamed('/parkingPaymentStopList'));
        await go(() => Nav.toNamed('/parkingPaymentStopDetail', { id: '1' }));
        // Nothing waits for `Nav.settled` after this, so the payment tap that follows counts on
        // `Nav.currentRoute` naming the list again at once.
        Nav.back();
      },
      true,
    ],
    [
      'the success screen, which gave its place to the list',
      async () => {
        // The first `off` replaces the entry screen and the second replaces the success screen,
        // leaving the list right above the home. The tap then finds no entry screen beneath and
        // has to open a new one, hence `false` for the same entry.
        await go(() => Nav.off('/parkingPaymentSuccess'));
        await go(() => Nav.off('/parkingPaymentStopList'));
      },
      false,
    ],
  ])('opened from %s leaves one entry screen over the home', async (_opener, openList, sameEntry) => {
    await go(() => Nav.toNamed('/parkingPaymentAdd'));
    const entry = keyOf('/parkingPaymentAdd');
    await openList();
    const { logic } = makeRecords(XINGHE);
    logic.handlePaymentTap();
    // The second tap comes before the first navigation has settled. `leaving` is still set, so it
    // does nothing; a second step back would take the entry screen away as well.
    logic.handlePaymentTap();
    await Nav.settled();
    expect(names()).toEqual(['/', '/parkingPaymentAdd']);
    // An equal key means the screen opened at the start survived with its state; a different one
    // means the list was replaced by a new entry screen.
    expect(keyOf('/parkingPaymentAdd') === entry).toBe(sameEntry);
  });

  it('opens a record by its id', async () => {
    await go(() => Nav.toNamed('/parkingPaymentStopList'));
    const { logic } = makeRecords(XINGHE);
    logic.handleItemTap(new ParkRecordItem({ id: 'r7' }));
    await Nav.settled();
    expect(Nav.topPage).toMatchObject({ name: '/parkingPaymentStopDetail', args: { id: 'r7' } });
  });
});
