/*
 * Exercises one tab of bookings and then the page that holds four of them, against a faked booking
 * service and the real Nav. The tests read which state and page number were requested from the
 * service mock's calls, and follow a page being opened and closed to see which tab reloads. The
 * company ref and the Nav stack are shared by the tests, so both are set up again before each one.
 */
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { ReserveLogic } from '../reserve/ReserveLogic';
import { ReserveListLogic, type ReserveListDeps } from './ReserveListLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Only the fields the tests look at; the default state '1' is one of those with a door code.
 */
const row = (id: string, reservationStatus = '1') => ({
  id,
  reservationStatus,
  meetingRoomName: '星辰会议室',
});
/**
 * Kept outside makeDeps so a test can change the company after the logic was built; the computed
 * in makeDeps passes the new value on.
 */
const company = shallowRef<RenterStaffData | null>(new RenterStaffData({ renterId: 'r1', izAdmin: '1' }));

/**
 * Fresh mocks on every call, so two tabs built with separate deps count their requests separately.
 * The detail answer echoes the id it was asked for.
 */
function makeDeps() {
  return {
    meetingService: {
      getReserveList: vi.fn(async (_query: Record<string, unknown>): Promise<BaseData> =>
        answer(page([row('a'), row('b')], 1, 2)),
      ),
      getReserveDetail: vi.fn(async (id: string | null | undefined): Promise<BaseData> =>
        answer({ zgMeetingReservation: { id, entranceGuardCode: '100137' } }),
      ),
    },
    place: { company: computed(() => company.value) },
    showQrcode: vi.fn(async (_detail: ReserveDetail) => {}),
  } satisfies ReserveListDeps;
}

/**
 * Resolves once onReady has, so the first page has been requested and has either filled the list
 * or failed. Pass your own deps to prepare an answer before that first load.
 */
async function tab(status: string, deps = makeDeps()) {
  const logic = new ReserveListLogic(deps, status);
  await logic.onReady();
  return { logic, deps };
}

beforeEach(async () => {
  await freshCore();
  company.value = new RenterStaffData({ renterId: 'r1', izAdmin: '1' });
  vi.mocked(dismissBusy).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The routes must be known before the navigation below uses them.
  Nav.setRoutes(
    blankRoutes('/', '/meetingReserveList', '/meetingReserveDetail', '/meetingReserveSearchList'),
  );
  // Neither navigation is awaited: the promise of toNamed stays open until its page is left, so
  // waiting here would hang. Nav.settled waits just for the stack, which then has the list page on
  // top for the detail page to return to.
  void Nav.offAll('/');
  void Nav.toNamed('/meetingReserveList');
  await Nav.settled();
});

describe('a tab of my bookings', () => {
  it('asks for its state page by page, without a page size, for the current company', async () => {
    const { logic, deps } = await tab('2');
    await logic.list.loadMore();
    expect(deps.meetingService.getReserveList.mock.calls.map(([query]) => query)).toEqual([
      { reservationStatus: '2', pageNo: 1, renterId: 'r1', izAdmin: '1', dataSources: 'APP' },
      { reservationStatus: '2', pageNo: 2, renterId: 'r1', izAdmin: '1', dataSources: 'APP' },
    ]);
    // The company is read at each load, not kept from construction, so a refresh after it is gone
    // sends neither renter nor admin flag. toEqual treats an undefined property like an absent
    // one.
    company.value = null;
    await logic.list.refresh();
    expect(deps.meetingService.getReserveList.mock.calls[2]![0]).toEqual({
      reservationStatus: '2',
      pageNo: 1,
      renterId: undefined,
      izAdmin: undefined,
      dataSources: 'APP',
    });
  });

  // Three ways to fail: an answer with an error code, a rejected request, and a row whose id is a
  // number instead of a string. All three must end in the same error state.
  it.each<[string, () => Promise<BaseData>]>([
    ['refused', async () => answer(null, 500, '查询失败')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
    ['unreadable', async () => answer(page([{ id: 7 }]))],
  ])('shows the error view when its first page is %s, and loads it on retry', async (_case, failure) => {
    const deps = makeDeps();
    // Replaces the first answer only; the retry then gets the default two rows.
    deps.meetingService.getReserveList.mockImplementationOnce(failure);
    const { logic } = await tab('1', deps);
    expect(logic.list.state.value).toBe('error');
    await logic.list.retry();
    expect(logic.list.items.value.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('loads its first page again when the booking it opened closes, and only this tab', async () => {
    const booked = await tab('1');
    const ended = await tab('3');
    // The returned promise ends only after the detail page closes and the list has refreshed, so
    // it is held here and awaited after Nav.back.
    const opening = booked.logic.handleItemTap(booked.logic.list.items.value[1]!);
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/meetingReserveDetail', { id: 'b' }]);
    Nav.back();
    await opening;
    // Page 1 for the first load and page 1 again on return. The other tab has its own deps and
    // stays at its single request.
    expect(booked.deps.meetingService.getReserveList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1]);
    expect(ended.deps.meetingService.getReserveList).toHaveBeenCalledTimes(1);
  });

  it('shows the door code of the booking as the back end has it now, and nothing when it is refused', async () => {
    const { logic, deps } = await tab('1');
    await logic.handleQrcodeTap(logic.list.items.value[0]!);
    expect(deps.meetingService.getReserveDetail).toHaveBeenCalledWith('a');
    const shown = deps.showQrcode.mock.calls[0]![0];
    expect(shown).toBeInstanceOf(ReserveDetail);
    expect(shown.zgMeetingReservation?.entranceGuardCode).toBe('100137');
    // Two failures follow the successful tap: a refusal, then a rejected request. showQrcode must
    // stay at the one call from that tap.
    deps.meetingService.getReserveDetail.mockResolvedValueOnce(answer(null, 500, '未找到对应数据'));
    await logic.loadDetail('a');
    // Forgets the earlier dismissals, so the last assertion can only be met by the rejected
    // request taking the busy overlay down.
    vi.mocked(dismissBusy).mockClear();
    deps.meetingService.getReserveDetail.mockRejectedValueOnce(new Error('offline'));
    await logic.loadDetail('a');
    expect(deps.showQrcode).toHaveBeenCalledTimes(1);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
  });
});

describe('my bookings', () => {
  it('has the four state tabs, each loading its list when first shown', async () => {
    const deps = makeDeps();
    const logic = new ReserveLogic(deps);
    expect(logic.tabs.tabs.value.map((t) => [t.title, t.tag])).toEqual([
      ['已预约', '1'],
      ['进行中', '2'],
      ['已结束', '3'],
      ['已取消', '4'],
    ]);
    // Loads the tab shown first, '1'. Index 2 is the tab '3', which loads on being shown; going
    // back to index 0 finds its list already loaded and asks nothing.
    await logic.onReady();
    await logic.tabs.select(2);
    await logic.tabs.select(0);
    expect(deps.meetingService.getReserveList.mock.calls.map(([q]) => q.reservationStatus)).toEqual([
      '1',
      '3',
    ]);
    expect(logic.tabs.find('3')?.list.items.value).toHaveLength(2);
    // Closing the page must also remove the logic of its tabs, so none can be found by its tag
    // afterwards.
    logic.onClose();
    expect(logic.tabs.find('1')).toBeUndefined();
  });

  it('reloads the tab shown when the room search closes', async () => {
    const deps = makeDeps();
    const logic = new ReserveLogic(deps);
    await logic.onReady();
    // Stays pending while the search page is open, hence the await only after Nav.back.
    const searching = logic.handleFloatButtonTap();
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/meetingReserveSearchList');
    // The user changed tabs meanwhile: the tab current when the search closes reloads.
    await logic.tabs.select(2);
    Nav.back();
    await searching;
    // '1' from opening, '3' from showing that tab for the first time, and the second '3' from the
    // search closing.
    expect(deps.meetingService.getReserveList.mock.calls.map(([q]) => q.reservationStatus)).toEqual([
      '1',
      '3',
      '3',
    ]);
  });
});
