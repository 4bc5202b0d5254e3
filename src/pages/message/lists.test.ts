/*
 * Drives the five message lists against fake services, while the registry, the navigation and the
 * current place are the app's own. A test queues answers on a list's fake, builds the list through
 * `listOf`, awaits `onReady` for the first page, then pages, refreshes or taps and checks the
 * calls sent, the rows held and the route shown. Answers have to be queued before the request they
 * serve, since an unprepared list call gets an empty page and an unprepared mark gets a 200.
 * `fakes` and `place` are rebuilt before each test, so nothing queued in one reaches the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { Registry } from '@/base_app/Registry';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { MIMEType } from '@/constants/MIMEType';
import { NoticeData } from '@/data/content/NoticeData';
import { BillMessageData } from '@/data/message/BillMessageData';
import { MessageMeeting } from '@/data/message/MessageMeeting';
import { MessageVisitor } from '@/data/message/MessageVisitor';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import { freshCore } from '@/test/fixtures';
import { answer, buildingA, buildingB, companyA, companyB, deferred, flush, page } from '@/test/homeFixtures';
import { fakeKindDeps, rootShown } from './kinds.fixture';
import { BillListLogic } from './bill_list/BillListLogic';
import { MeetingListLogic } from './meeting_list/MeetingListLogic';
import { NoticeListLogic } from './notice_list/NoticeListLogic';
import { VisitorListLogic } from './visitor_list/VisitorListLogic';
import { WalletListLogic } from './wallet_list/WalletListLogic';

// Vitest hoists this above the imports, so the lists under test receive these stubs, and the tests
// can count how often the busy overlay is shown and let go.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let fakes: ReturnType<typeof fakeKindDeps>;
/**
 * Looked up in the same registry as the `place` inside `fakes`, so a company or building chosen
 * through it is the one the lists read and watch.
 */
let place: CurrentPlace;

beforeEach(async () => {
  // The overlay stubs are created once for the module, so without this their call counts would run
  // on from test to test.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Comes before both lookups of `CurrentPlace`, the one below and the one inside `fakeKindDeps`,
  // so that they find the same place.
  await freshCore();
  place = Registry.find(CurrentPlace);
  fakes = fakeKindDeps();
  // Puts "/" at the bottom of the stack; tests that expect a tap to open nothing check that the
  // route is still "/".
  await rootShown();
});

/**
 * Gives the lists the ids "rA" (company) and "bA" (building) that the expected calls name. A test
 * that skips it runs with neither, and the requests then carry null.
 */
async function storePlace(): Promise<void> {
  await place.chooseCompany(companyA);
  await place.chooseBuilding(buildingA);
}

/** A list as its tab makes it: initialised in a scope of its own. */
function started<L extends { onInit(): void }>(list: L): L {
  // The watchers that `onInit` sets up for notices and bills need an owner outside a component.
  // This detached scope is not stopped here, so they keep reacting for the rest of the test.
  effectScope(true).run(() => list.onInit());
  return list;
}

type Kind = 'notice' | 'bill' | 'wallet' | 'meeting' | 'visitor';

/**
 * The overloads return the concrete class for a literal kind, which gives a test access to members
 * such as `noticeList`. Meeting, visitor and a `Kind` variable fall to the last overload and get
 * the union, hence the casts further down.
 */
function listOf(kind: 'notice', tab: string): NoticeListLogic;
function listOf(kind: 'bill', tab: string): BillListLogic;
function listOf(kind: 'wallet', tab: string): WalletListLogic;
function listOf(
  kind: Kind,
  tab: string,
): NoticeListLogic | BillListLogic | WalletListLogic | MeetingListLogic | VisitorListLogic;
function listOf(kind: Kind, tab: string) {
  const deps = fakes.asDeps();
  switch (kind) {
    case 'notice':
      // `never` lets a plain string through as any list's tab type, so the compiler does not
      // notice a filter that the kind doesn't have, such as "all" for notices.
      return started(new NoticeListLogic(deps, tab as never));
    case 'bill':
      return started(new BillListLogic(deps, tab as never));
    case 'wallet':
      return started(new WalletListLogic(deps, tab as never));
    case 'meeting':
      return started(new MeetingListLogic(deps, tab as never));
    case 'visitor':
      return started(new VisitorListLogic(deps, tab as never));
  }
}

/** The fake that lists each kind. */
const listCall = (kind: Kind) =>
  ({
    notice: fakes.userService.listMessageNotice,
    bill: fakes.userService.listBillMessage,
    wallet: fakes.messageService.getWalletMessageList,
    meeting: fakes.messageService.getMeetingMessageList,
    visitor: fakes.messageService.getVisitorMessageList,
  })[kind];

describe('the first page of each tab', () => {
  // The third column is the whole argument list, spread into the check. The bill row for "0"
  // expects `listBillMessage(1, 20, '0', 'rA')`, company last, while notices put the building
  // first and the other kinds send a single object without a page size.
  it.each<[Kind, string, unknown[]]>([
    ['notice', '', ['bA', 1, 20, '']],
    ['notice', '0', ['bA', 1, 20, '0']],
    ['notice', '1', ['bA', 1, 20, '1']],
    ['bill', '', [1, 20, '', 'rA']],
    ['bill', '0', [1, 20, '0', 'rA']],
    ['wallet', '', [{ firmId: 'rA', pageNo: 1, readFlag: '' }]],
    ['wallet', '1', [{ firmId: 'rA', pageNo: 1, readFlag: '1' }]],
    ['meeting', 'all', [{ dataSources: 'APP', pageNo: 1, readType: 'all' }]],
    ['meeting', 'unread', [{ dataSources: 'APP', pageNo: 1, readType: 'unread' }]],
    ['visitor', 'read', [{ dataSources: 'APP', pageNo: 1, readType: 'read' }]],
  ])('of %s messages under "%s" is asked with its read filter', async (kind, tab, call) => {
    // The place is stored before the list exists: the notice and bill watchers react only to later
    // changes, so the one call counted below is the one from `onReady`.
    await storePlace();
    await listOf(kind, tab).onReady();
    expect(listCall(kind)).toHaveBeenCalledTimes(1);
    expect(listCall(kind)).toHaveBeenCalledWith(...call);
  });

  // Meeting and visitor have no row here because their requests carry neither a building nor a
  // company.
  it.each<[Kind, unknown[]]>([
    ['notice', [null, 1, 20, '']],
    ['bill', [1, 20, '', null]],
    ['wallet', [{ firmId: null, pageNo: 1, readFlag: '' }]],
  ])('of %s messages goes without a building or company when none is stored', async (kind, call) => {
    await listOf(kind, '').onReady();
    expect(listCall(kind)).toHaveBeenCalledWith(...call);
  });

  it.each<[Kind, string]>([
    ['notice', ''],
    ['bill', ''],
    ['wallet', ''],
    ['meeting', 'all'],
    ['visitor', 'all'],
  ])(
    'of %s messages that does not come shows the error view, and its retry asks again',
    async (kind, tab) => {
      // Each queued answer serves one request: this 500 without a page goes to `onReady`, the
      // one-row page below to `retry`. Had the retry met the default empty page, the length would
      // be 0.
      listCall(kind).mockResolvedValueOnce(answer(null, 500, '服务繁忙'));
      const list = listOf(kind, tab);
      await list.onReady();
      expect(list.list.state.value).toBe('error');
      listCall(kind).mockResolvedValueOnce(answer(page([{ id: 'x' }])));
      await list.list.retry();
      expect(list.list.state.value).toBe('done');
      expect(list.list.items.value).toHaveLength(1);
    },
  );

  // The class check shows that a row went through its own kind's reader and is not the raw JSON.
  // The records hold only a few fields, so a reader also has to accept the absence of the rest.
  it.each<[Kind, string, unknown, readonly unknown[]]>([
    ['notice', '', NoticeData, [{ id: 'n1', readStatus: '0' }]],
    ['bill', '', BillMessageData, [{ id: 'b1', readFlag: '0', messageType: 'billDetail' }]],
    ['wallet', '', WalletRecord, [{ id: 'w1', relevanceType: 'add' }]],
    ['meeting', 'all', MessageMeeting, [{ id: 'm1', meetingReservationId: 'r1' }]],
    ['visitor', 'all', MessageVisitor, [{ id: 'v1', visitorId: 'i1' }]],
  ])('reads %s messages as their records', async (kind, tab, type, records) => {
    // Copied because the table's rows are typed readonly.
    listCall(kind).mockResolvedValueOnce(answer(page([...records])));
    const list = listOf(kind, tab);
    await list.onReady();
    expect(list.list.items.value[0]).toBeInstanceOf(type);
  });

  // One field of the wrong type fails the whole page, not just its row. There is no `onReady`
  // here: `refresh` makes the first load and reports the failure as the result "fail" instead of
  // throwing.
  it('fails the load of a wallet page whose read flag is a number', async () => {
    listCall('wallet').mockResolvedValueOnce(answer(page([{ id: 'w1', readFlag: 1 }])));
    const list = listOf('wallet', '');
    expect(await list.list.refresh()).toBe('fail');
    expect(list.list.state.value).toBe('error');
  });
});

describe('more pages', () => {
  it.each<[Kind, string]>([
    ['notice', ''],
    ['bill', '0'],
    ['wallet', ''],
    ['meeting', 'all'],
  ])(
    'of %s messages: a failed load more asks for the same page again, never skipping it',
    async (kind, tab) => {
      // Page 1 of 3 arrives, the request for page 2 is rejected, and then page 2 of 3 arrives.
      listCall(kind)
        .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 3)))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(answer(page([{ id: '2' }], 2, 3)));
      const list = listOf(kind, tab);
      await list.onReady();
      expect(await list.list.loadMore()).toBe('fail');
      expect(await list.list.loadMore()).toBe('success');
      // The page number is the second argument for notices, the first for bills, and a field of
      // the single object for the other kinds.
      const pages = listCall(kind).mock.calls.map((call) =>
        kind === 'notice' ? call[1] : kind === 'bill' ? call[0] : (call[0] as { pageNo: number }).pageNo,
      );
      // The page number moves on only after a success. If the failed request had advanced it, this
      // would read 1, 2, 3 and the row "2" would be lost.
      expect(pages).toEqual([1, 2, 2]);
      expect(list.list.items.value.map((m) => (m as { id: string }).id)).toEqual(['1', '2']);
    },
  );

  it('end on the last page, and for wallet, meeting and visitor lists on a page without its numbers', async () => {
    // The second answer calls itself page 3 of 3 although page 2 was the next one due, so it is
    // the answer's own numbers that end the list.
    listCall('notice')
      .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 3)))
      .mockResolvedValueOnce(answer(page([{ id: '3' }], 3, 3)));
    const notices = listOf('notice', '');
    await notices.onReady();
    expect(await notices.list.loadMore()).toBe('noMore');
    expect(notices.list.state.value).toBe('done');

    // The first page says that one more follows. The second holds records but no page numbers, and
    // that counts as the end, not as an error.
    listCall('visitor')
      .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 2)))
      .mockResolvedValueOnce(answer({ records: [{ id: '2' }] }));
    const visitors = listOf('visitor', 'all');
    await visitors.onReady();
    expect(await visitors.list.loadMore()).toBe('noMore');
    expect(visitors.list.state.value).toBe('done');
  });

  it('never appends a page asked before a refresh to the list the refresh has replaced', async () => {
    // Keeps the request for page 2 open until the refresh has finished, so the older answer
    // arrives last.
    const late = deferred<ReturnType<typeof answer>>();
    listCall('notice')
      .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 3)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(answer(page([{ id: 'new' }], 1, 1)));
    const list = listOf('notice', '');
    await list.onReady();
    // Not awaited here, since it cannot settle before `late` does. It is awaited after the
    // resolve, so the stale page has been dealt with by the time the rows are checked.
    const more = list.list.loadMore();
    await list.handleRefresh();
    late.resolve(answer(page([{ id: '2' }], 2, 3)));
    await more;
    expect(list.noticeList.value.map((n) => n.id)).toEqual(['new']);
  });
});

describe('a change of the current place', () => {
  it('reloads the notices from page 1 when the building changes, the bill messages when the company does', async () => {
    await storePlace();
    const notices = listOf('notice', '0');
    const bills = listOf('bill', '0');
    await Promise.all([notices.onReady(), bills.onReady()]);
    await place.chooseBuilding(buildingB);
    // Vue runs the watcher after the change, and the watcher does not hand its reload back to
    // anyone, so the pending work has to be drained before the call can be seen.
    await flush();
    expect(fakes.userService.listMessageNotice).toHaveBeenLastCalledWith('bB', 1, 20, '0');
    await place.chooseCompany(companyB);
    await flush();
    expect(fakes.userService.listBillMessage).toHaveBeenLastCalledWith(1, 20, '0', 'rB');
  });
});

describe('a tap on a notice', () => {
  // Loads a single notice into the unread tab, so a tap that marks it read leaves it no longer
  // matching the tab's own filter.
  async function shown(notice: Record<string, unknown>) {
    listCall('notice').mockResolvedValueOnce(answer(page([notice])));
    const list = listOf('notice', '0');
    await list.onReady();
    return list;
  }

  it('marks an unread notice read, greys it where it stands, counts a view and opens it', async () => {
    const list = await shown({ id: 'n1', readStatus: '0' });
    await list.handleTilePressed(list.noticeList.value[0]);
    expect(fakes.userService.editNotice).toHaveBeenCalledWith({ id: 'n1', readStatus: '1' });
    expect(fakes.userService.increasingNotice).toHaveBeenCalledWith({ id: 'n1' });
    // The notice stays in the unread tab with its flag changed in place. A reload would have met
    // the fake's default empty page and left no row at all.
    expect(list.noticeList.value.map((n) => [n.id, n.readStatus])).toEqual([['n1', '1']]);
    expect(Nav.currentRoute).toBe('/newsDetail');
    expect(Nav.arguments).toEqual({ newsId: 'n1', mimeType: MIMEType.notice });
  });

  // Status "1" skips `markRead`, but the view is counted on every tap that opens a notice, read or
  // not.
  it('only counts a view of a notice already read', async () => {
    const list = await shown({ id: 'n1', readStatus: '1' });
    await list.handleTilePressed(list.noticeList.value[0]);
    expect(fakes.userService.editNotice).not.toHaveBeenCalled();
    expect(fakes.userService.increasingNotice).toHaveBeenCalledTimes(1);
  });

  // The failures are functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned `fakes`.
  it.each([
    ['the mark is refused', () => fakes.userService.editNotice.mockResolvedValueOnce(answer(null, 500))],
    [
      'the mark gets no answer',
      () => fakes.userService.editNotice.mockRejectedValueOnce(new Error('offline')),
    ],
    [
      'the view count gets no answer',
      () => fakes.userService.increasingNotice.mockRejectedValueOnce(new Error('x')),
    ],
  ])('opens the notice all the same when %s', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fail();
    const list = await shown({ id: 'n1', readStatus: '0' });
    await list.handleTilePressed(list.noticeList.value[0]);
    expect(Nav.currentRoute).toBe('/newsDetail');
  });
});

describe('a tap on a bill message', () => {
  // Every row has both a message id and a bill id, which shows which one is passed on: "b1" for a
  // bill, but the message's own "m1" for settled bills. An unknown type is still marked read and
  // stays on "/".
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    [
      'of a bill opens the bill',
      { id: 'm1', billId: 'b1', messageType: 'billDetail' },
      '/billDetail',
      { id: 'b1' },
    ],
    [
      'of a settlement opens the bills of the message',
      { id: 'm1', billId: 'b1', messageType: 'settledBill' },
      '/settledBill',
      { id: 'm1' },
    ],
    ['of another type opens nothing', { id: 'm1', billId: 'b1', messageType: 'invoice' }, '/', {}],
  ])('%s and marks it read', async (_case, fields, route, args) => {
    listCall('bill').mockResolvedValueOnce(answer(page([{ ...fields, readFlag: '0' }])));
    const list = listOf('bill', '');
    await list.onReady();
    await list.handleBillListTilePressed(list.billMessageList.value[0]);
    // The handler starts the navigation without waiting for it, so the route can be read only once
    // it has settled.
    await Nav.settled();
    expect(fakes.userService.readBillMessageById).toHaveBeenCalledWith('m1');
    expect(list.billMessageList.value[0].readFlag).toBe('1');
    expect([Nav.currentRoute, Nav.arguments]).toEqual([route, args]);
  });

  it('opens a read message without marking it, and a message whose mark failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    listCall('bill').mockResolvedValueOnce(
      answer(
        page([
          { id: 'm1', billId: 'b1', messageType: 'billDetail', readFlag: '1' },
          { id: 'm2', billId: 'b2', messageType: 'billDetail', readFlag: '0' },
        ]),
      ),
    );
    const list = listOf('bill', '');
    await list.onReady();
    await list.handleBillListTilePressed(list.billMessageList.value[0]);
    expect(fakes.userService.readBillMessageById).not.toHaveBeenCalled();
    await Nav.settled();
    // Both messages open the same route, so the first screen is closed before the second tap; the
    // id "b2" then proves which message opened it.
    Nav.back();
    await Nav.settled();
    fakes.userService.readBillMessageById.mockRejectedValueOnce(new Error('offline'));
    await list.handleBillListTilePressed(list.billMessageList.value[1]);
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/billDetail', { id: 'b2' }]);
    // The flag changes only after an accepted mark, so this message still counts as unread and
    // another tap would try again.
    expect(list.billMessageList.value[1].readFlag).toBe('0');
  });
});

describe('a second tap while the first one marks the message read', () => {
  it.each<['notice' | 'bill']>([['notice'], ['bill']])('on a %s message sends one mark', async (kind) => {
    // Holds the first mark open, so the second tap comes while the list's `tapping` flag is still
    // set.
    const mark = deferred<ReturnType<typeof answer>>();
    const marking = kind === 'notice' ? fakes.userService.editNotice : fakes.userService.readBillMessageById;
    marking.mockReturnValueOnce(mark.promise);
    // One record serves both kinds: notices look at `readStatus`, bill messages at `readFlag`.
    listCall(kind).mockResolvedValueOnce(
      answer(page([{ id: 'm1', readStatus: '0', readFlag: '0', billId: 'b1', messageType: 'billDetail' }])),
    );
    const list = listOf(kind, '');
    await list.onReady();
    const tap = (m: never) =>
      list instanceof NoticeListLogic
        ? list.handleTilePressed(m)
        : (list as BillListLogic).handleBillListTilePressed(m);
    const first = tap(list.list.items.value[0] as never);
    // Returns at once because of the flag. Without that guard the tap would send its own mark, get
    // the default 200, and the count below would be 2.
    await tap(list.list.items.value[0] as never);
    mark.resolve(answer(null));
    await first;
    expect(marking).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a wallet message', () => {
  // Bookings and parking stays open by `relevanceNo`. A recharge opens by the message's own id, so
  // its "x" must not turn up in the arguments.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'about a booking',
      { relevanceType: 'meeting', relevanceNo: 'r1' },
      '/meetingReserveDetail',
      { id: 'r1' },
    ],
    [
      'about a parking stay',
      { relevanceType: 'car', relevanceNo: 'p1' },
      '/parkingPaymentStopDetail',
      { id: 'p1' },
    ],
    ['about a recharge', { relevanceType: 'add', relevanceNo: 'x' }, '/walletRechargeDetail', { id: 'w1' }],
  ])(
    '%s marks it read, opens its screen and reloads the list once that has closed',
    async (_case, fields, route, args) => {
      listCall('wallet').mockResolvedValueOnce(answer(page([{ id: 'w1', readFlag: '0', ...fields }])));
      const list = listOf('wallet', '0');
      await list.onReady();
      // Left pending on purpose: the handler finishes only after the opened screen has closed, so
      // awaiting it here would never return.
      const tapped = list.handleTilePressed(list.list.items.value[0]);
      await flush();
      await Nav.settled();
      expect(fakes.messageService.readWalletMessage).toHaveBeenCalledWith({ id: 'w1' });
      expect([Nav.currentRoute, Nav.arguments]).toEqual([route, args]);
      expect(vi.mocked(showBusy)).toHaveBeenCalledWith();
      expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
      // Still only the first load while the opened screen is up; the reload waits for
      // `Nav.back()`.
      expect(listCall('wallet')).toHaveBeenCalledTimes(1);
      Nav.back();
      await tapped;
      expect(listCall('wallet')).toHaveBeenCalledTimes(2);
      // The reload starts at page 1 with the tab's own filter. `firmId` is null because this test
      // stores no company.
      expect(listCall('wallet')).toHaveBeenLastCalledWith({ firmId: null, pageNo: 1, readFlag: '0' });
    },
  );

  it('loads nothing once its screen has gone with the one the message opened', async () => {
    listCall('wallet').mockResolvedValueOnce(answer(page([{ id: 'w1', relevanceType: 'add' }])));
    const list = listOf('wallet', '');
    await list.onReady();
    const tapped = list.handleTilePressed(list.list.items.value[0]);
    await flush();
    await Nav.settled();
    // Closing the list before going back is what stops the reload: the handler still resumes, but
    // the count stays at the first load.
    list.onClose();
    Nav.back();
    await tapped;
    expect(listCall('wallet')).toHaveBeenCalledTimes(1);
  });

  it('about anything else is marked read and reloads the list at once, opening nothing', async () => {
    listCall('wallet').mockResolvedValueOnce(answer(page([{ id: 'w1', relevanceType: 'balance' }])));
    const list = listOf('wallet', '');
    await list.onReady();
    // Can be awaited directly, as no screen opens that would have to close first. The two calls
    // are the first load and the reload.
    await list.handleTilePressed(list.list.items.value[0]);
    expect(Nav.currentRoute).toBe('/');
    expect(listCall('wallet')).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => fakes.messageService.readWalletMessage.mockResolvedValueOnce(answer(null, 500))],
    ['unanswered', () => fakes.messageService.readWalletMessage.mockRejectedValueOnce(new Error('offline'))],
  ])('whose read is %s opens nothing and lets the overlay go', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fail();
    listCall('wallet').mockResolvedValueOnce(answer(page([{ id: 'w1', relevanceType: 'add' }])));
    const list = listOf('wallet', '');
    await list.onReady();
    await list.handleTilePressed(list.list.items.value[0]);
    expect(Nav.currentRoute).toBe('/');
    // The overlay must go on both paths, a refused answer and a rejected call; otherwise it would
    // stay over the list.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
    expect(listCall('wallet')).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a meeting or visitor message', () => {
  // The mark uses the message id "m1", while the route takes the id of the booking or the visitor,
  // "r1" or "i1".
  it.each<[Kind, Record<string, unknown>, string, unknown]>([
    [
      'meeting',
      { id: 'm1', meetingReservationId: 'r1', readFlag: '0' },
      '/meetingReserveDetail',
      { id: 'r1' },
    ],
    ['visitor', { id: 'm1', visitorId: 'i1', readFlag: '0' }, '/visitorRegisterDetail', { id: 'i1' }],
  ])(
    'of a %s marks it read and opens its screen; the tile keeps its look',
    async (kind, record, route, args) => {
      listCall(kind).mockResolvedValueOnce(answer(page([record])));
      const list = listOf(kind, 'all') as MeetingListLogic | VisitorListLogic;
      await list.onReady();
      const shown = list.list.items.value[0];
      await list.handleTilePressed(shown as never);
      await Nav.settled();
      const read =
        kind === 'meeting'
          ? fakes.messageService.readMeetingMessage
          : fakes.messageService.readVisitorMessage;
      expect(read).toHaveBeenCalledWith('m1');
      expect([Nav.currentRoute, Nav.arguments]).toEqual([route, args]);
      // The same object with its old flag rules out both an edit in place and a reload, which
      // would have brought the default empty page.
      expect(list.list.items.value[0]).toBe(shown);
      expect(shown.readFlag).toBe('0');
      expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
    },
  );

  it('whose read is refused opens nothing', async () => {
    // A refusal is a resolved answer with code 500, not a rejection, so the list has to look at
    // the answer before it opens the screen.
    fakes.messageService.readVisitorMessage.mockResolvedValueOnce(answer(null, 500));
    listCall('visitor').mockResolvedValueOnce(answer(page([{ id: 'm1', visitorId: 'i1' }])));
    const list = listOf('visitor', 'all') as VisitorListLogic;
    await list.onReady();
    await list.handleTilePressed(list.list.items.value[0]);
    expect(Nav.currentRoute).toBe('/');
  });
});
