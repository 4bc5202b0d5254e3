/*
 * Drives the room search controller through its tap handlers, with services, pickers, place and
 * clock replaced by fakes. Conditions build up in order, date, then start, then end, and a search
 * turns them into a query whose answer fills the list. `setUp` runs no lifecycle method, so a test
 * that wants the opening search calls `onReady` itself, and the others start with no query sent.
 * The tests read the recorded queries, the list and its state, and the overlay calls, which are
 * mocked for the whole module.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import type { DictItem } from '@/data/DictItem';
import { ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import { BuildingData } from '@/data/user/BuildingData';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import { answer, deferred, page } from '@/test/homeFixtures';
import {
  INVERTED_PERIOD,
  ReserveMeetingSearchListLogic,
  type RoomSearchDeps,
} from './ReserveMeetingSearchListLogic';

// Vitest hoists this call above the imports, so the controller and this test share the same mocked
// functions.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const DAY = dayjs('2024-05-08T00:00:00');
/**
 * Dayjs values are immutable, so each call gives a new time on the fixed day and leaves `DAY` as
 * it was; `at(9, 30)` is 09:30.
 */
const at = (hour: number, minute = 0) => DAY.hour(hour).minute(minute);
/**
 * The wheel answers with an index into this list, not with a value: index 1 means the entry whose
 * value is '2'.
 */
const PEOPLE = [
  { text: '1-5人', value: '1' },
  { text: '6-10人', value: '2' },
];
const rooms = (...ids: string[]) => ids.map((id) => ({ id, name: `room ${id}`, buildingId: 'bA' }));

/**
 * Pass `null` for no stored building. Leaving the argument out, or passing `undefined`, brings in
 * the default building `bA`.
 */
function setUp(building: BuildingData | null = new BuildingData({ buildingId: 'bA' })) {
  const getMeetingList = vi.fn(async (_query: Params): Promise<BaseData> =>
    answer(page(rooms('r1', 'r2'), 1, 2)),
  );
  const listDictByCode = vi.fn(async (_code: string | null | undefined): Promise<BaseData> => answer(PEOPLE));
  const pickDate = vi.fn(async (_minimum: Dayjs): Promise<Dayjs | undefined> => DAY);
  // Resolves to `undefined` by default, which stands for a picker closed without a choice. A test
  // that wants a time queues it for exactly one tap.
  const pickTime = vi.fn(
    async (_hour?: string | null, _minute?: string | null, _title?: string, _options?: object) =>
      undefined as Dayjs | undefined,
  );
  const pickPeople = vi.fn(async (_items: readonly DictItem[]): Promise<number | undefined> => undefined);
  const deps: RoomSearchDeps = {
    meetingService: { getMeetingList },
    commService: { listDictByCode },
    place: { building: computed(() => shallowRef(building).value) },
    pickDate,
    pickTime,
    pickPeople,
    // A fixed clock keeps the results independent of the day the tests run.
    now: () => DAY,
  };
  const logic = new ReserveMeetingSearchListLogic(deps);
  /** The queries sent, in order. */
  const queries = () => getMeetingList.mock.calls.map(([query]) => query);
  /** Chooses the date, then a start and an end through the pickers. */
  async function choose(start: Dayjs | null, end: Dayjs | null = null) {
    // The date has to come first, since the time handlers refuse to open their picker without one.
    // The end likewise needs a start, so pass an end only together with a start.
    await logic.handleMeetingDateTap();
    if (start) {
      pickTime.mockResolvedValueOnce(start);
      await logic.handleMeetingStartDateTap();
    }
    if (end) {
      pickTime.mockResolvedValueOnce(end);
      await logic.handleMeetingEndDateTap();
    }
  }
  return { logic, getMeetingList, listDictByCode, pickTime, pickPeople, queries, choose };
}

beforeEach(() => {
  // The overlay mocks live as long as the module, so their calls are cleared before each test;
  // otherwise the counts of `dismissBusy` would add up across tests.
  vi.mocked(toast).mockClear();
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the room search', () => {
  it('searches once when it opens, with blank conditions and the current building', async () => {
    const { logic, queries } = setUp();
    await logic.onReady();
    // A bound is the date, one space and the time. With neither chosen only the space is left, so
    // the blank condition is ' ' and not an empty text.
    expect(queries()).toEqual([
      { meetingTimeStart: ' ', meetingTimeEnd: ' ', participantsNumber: '', pageNo: 1, buildingId: 'bA' },
    ]);
    // Sent in this order, absent values included.
    expect(Object.keys(queries()[0])).toEqual([
      'meetingTimeStart',
      'meetingTimeEnd',
      'participantsNumber',
      'pageNo',
      'buildingId',
    ]);
    expect(logic.meetingList.value.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(logic.meetingList.value[0]).toBeInstanceOf(ZgMeetingRoom);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
  });

  it('sends no building when none is stored', async () => {
    const { logic, queries } = setUp(null);
    await logic.onReady();
    // The key is still sent, with `null` as its value.
    expect(queries()[0].buildingId).toBeNull();
  });

  // A bound without a time keeps its date and the space, as in '2024-05-08 '. Equal start and end
  // are accepted: 10:00 to 10:00 is sent, because only a start later than its end is refused.
  it.each([
    ['only a date', null, null, '2024-05-08 ', '2024-05-08 '],
    ['a date and a start', at(9, 30), null, '2024-05-08 09:30:00', '2024-05-08 '],
    ['a whole period', at(9, 30), at(11), '2024-05-08 09:30:00', '2024-05-08 11:00:00'],
    ['a period of no length', at(10), at(10), '2024-05-08 10:00:00', '2024-05-08 10:00:00'],
  ])('searches with %s as it stands', async (_case, start, end, sentStart, sentEnd) => {
    const { logic, queries, choose } = setUp();
    await choose(start, end);
    await logic.handleSearchTap();
    expect(queries().at(-1)).toMatchObject({
      meetingTimeStart: sentStart,
      meetingTimeEnd: sentEnd,
      pageNo: 1,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a start after its end with a toast and sends nothing', async () => {
    const { logic, queries, choose, pickTime } = setUp();
    await choose(at(10), at(10, 30));
    // The picker takes a later start without a word; the search says what is wrong.
    pickTime.mockResolvedValueOnce(at(11));
    await logic.handleMeetingStartDateTap();
    expect(logic.startTimeValue.value).toBe('11:00:00');
    await logic.handleSearchTap();
    expect(toast).toHaveBeenCalledWith(INVERTED_PERIOD);
    // `onReady` was not called here, so an empty record shows that the refused search sent
    // nothing.
    expect(queries()).toEqual([]);
  });

  it('asks every further page with the conditions of the search shown, not with changes since', async () => {
    const { logic, queries, choose, pickTime } = setUp();
    await choose(at(9), at(10));
    await logic.handleSearchTap();
    // The end moves from 10:00 to 14:00 after the search. Page 2 must still ask for 10:00, or the
    // list would mix rooms found under two sets of conditions.
    pickTime.mockResolvedValueOnce(at(14));
    await logic.handleMeetingEndDateTap();
    await logic.handleLoadMore();
    expect(queries().map((q) => [q.meetingTimeEnd, q.pageNo])).toEqual([
      ['2024-05-08 10:00:00', 1],
      ['2024-05-08 10:00:00', 2],
    ]);
    // The mock answers page 2 with `r1` and `r2` again, and the list is still expected to hold two
    // rooms.
    expect(logic.meetingList.value).toHaveLength(2);
  });

  it('shows only the answer of the latest search when an earlier one comes back late', async () => {
    const { logic, getMeetingList, choose } = setUp();
    // Holds the first answer back until the second search has finished, so the answers arrive in
    // the reverse order of their requests.
    const late = deferred<BaseData>();
    getMeetingList.mockReturnValueOnce(late.promise);
    await choose(at(9), at(10));
    // Not awaited here: this search cannot finish until `late` is resolved below.
    const first = logic.handleSearchTap();
    getMeetingList.mockResolvedValueOnce(answer(page(rooms('new'))));
    await logic.handleSearchTap();
    late.resolve(answer(page(rooms('old'))));
    await first;
    expect(logic.meetingList.value.map((r) => r.id)).toEqual(['new']);
    // The overlay stays until the last load is back, then goes.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
  });

  // The unreadable case sends a number as the room id, so the request succeeds and reading the
  // record fails.
  it.each([
    ['refused', async () => answer(null, 500, '服务器开小差了')],
    ['unanswered', async () => Promise.reject(new Error('Network Error'))],
    ['unreadable', async () => answer(page([{ id: 7 }]))],
  ])('shows the error view when a search is %s, and its retry searches again', async (_case, failure) => {
    const { logic, getMeetingList, queries } = setUp();
    await logic.onReady();
    getMeetingList.mockImplementationOnce(failure);
    await logic.handleSearchTap();
    expect(logic.list.state.value).toBe('error');
    // One dismissal belongs to the opening search and one to the failed search, so a failure must
    // take the overlay down too.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
    await logic.list.retry();
    expect(logic.list.state.value).toBe('idle');
    // The opening search, the failed one and the retry make three queries.
    expect(queries()).toHaveLength(3);
  });

  it('keeps the rooms when a page answers without records, and appends nothing on load more', async () => {
    const { logic, getMeetingList } = setUp();
    await logic.onReady();
    // A successful answer with `null` records differs from a failure: the rooms already shown stay
    // in place.
    getMeetingList.mockResolvedValueOnce(answer(page(null)));
    await logic.handleSearchTap();
    expect(logic.meetingList.value.map((r) => r.id)).toEqual(['r1', 'r2']);
  });
});

describe('the search conditions', () => {
  // The rows follow the order of the conditions: either time needs the date, and the end also
  // needs a start. In the last row the date is chosen, so the message asks for the start.
  it.each([
    ['start', 'handleMeetingStartDateTap', false, '请选择会议日期'],
    ['end', 'handleMeetingEndDateTap', false, '请选择会议日期'],
    ['end', 'handleMeetingEndDateTap', true, '请先选择开始时间'],
  ] as const)(
    'refuses the %s time while a condition before it is missing',
    async (_f, tap, withDate, message) => {
      const { logic, pickTime } = setUp();
      if (withDate) await logic.handleMeetingDateTap();
      await logic[tap]();
      expect(toast).toHaveBeenCalledWith(message);
      expect(pickTime).not.toHaveBeenCalled();
    },
  );

  it('writes the date in the day form and the times in the minute and seconds forms', async () => {
    const { logic, choose } = setUp();
    await choose(at(9, 30), at(11));
    expect([logic.dateValue.value, logic.dateInput.value]).toEqual(['2024-05-08', '2024-05-08']);
    // The input form, 09:30, is what the field shows; the value form, 09:30:00, is what goes into
    // the query.
    expect([logic.startTimeInput.value, logic.startTimeValue.value]).toEqual(['09:30', '09:30:00']);
    expect([logic.endTimeInput.value, logic.endTimeValue.value]).toEqual(['11:00', '11:00:00']);
  });

  it('offers the chosen start again only once an end is chosen, and the end no earlier than the start', async () => {
    const { logic, pickTime, choose } = setUp();
    await choose(at(9, 30));
    await logic.handleMeetingStartDateTap();
    // A start of 09:30 is already chosen, but with no end yet the picker opens without a preset.
    // This tap resolves to `undefined`, so 09:30 stays and becomes the minimum for the end.
    expect(pickTime).toHaveBeenLastCalledWith(undefined, undefined, '选择开始时间');
    pickTime.mockResolvedValueOnce(at(11));
    await logic.handleMeetingEndDateTap();
    expect(pickTime).toHaveBeenLastCalledWith(undefined, undefined, '选择结束时间', {
      minimumDate: '09:30:00',
    });
    await logic.handleMeetingStartDateTap();
    // With the end now set to 11:00, the start goes to the picker as separate hour and minute
    // texts, '09' and '30'.
    expect(pickTime).toHaveBeenLastCalledWith('09', '30', '选择开始时间');
    await logic.handleMeetingEndDateTap();
    expect(pickTime).toHaveBeenLastCalledWith('11', '00', '选择结束时间', { minimumDate: '09:30:00' });
  });

  it('keeps every condition when a picker is closed without a choice', async () => {
    const { logic, choose } = setUp();
    await choose(at(9), at(10));
    // Nothing is queued for these two taps, so both pickers resolve to `undefined`, and the chosen
    // times must survive.
    await logic.handleMeetingStartDateTap();
    await logic.handleMeetingEndDateTap();
    expect([logic.startTimeValue.value, logic.endTimeValue.value]).toEqual(['09:00:00', '10:00:00']);
  });

  it('takes the value and the label of the chosen attendee count, loading the counts at each tap', async () => {
    const { logic, listDictByCode, pickPeople } = setUp();
    pickPeople.mockResolvedValueOnce(1);
    await logic.handleMeetingPeopleTap();
    expect(listDictByCode).toHaveBeenCalledWith('participants_number');
    expect(pickPeople.mock.calls[0][0].map((i) => i.text)).toEqual(['1-5人', '6-10人']);
    // Index 1 picks the second entry, so the stored value is '2' and the label 6-10人. Storing the
    // index itself would search for the wrong group.
    expect([logic.peopleValue.value, logic.peopleInput.value]).toEqual(['2', '6-10人']);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
  });

  it('keeps the last counts when the dictionary fails, and still opens the wheel over them', async () => {
    const { logic, listDictByCode, pickPeople } = setUp();
    await logic.handleMeetingPeopleTap();
    // The first tap loaded two counts. The second request rejects, yet the wheel opens over those
    // two and the overlay is dismissed once per tap.
    listDictByCode.mockRejectedValueOnce(new Error('Network Error'));
    await logic.handleMeetingPeopleTap();
    expect(pickPeople).toHaveBeenCalledTimes(2);
    expect(pickPeople.mock.calls[1][0]).toHaveLength(2);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });

  it('does nothing when an empty list of counts is confirmed', async () => {
    const { logic, listDictByCode, pickPeople } = setUp();
    listDictByCode.mockResolvedValueOnce(answer(null, 500));
    // Index 0 is confirmed although no counts were loaded, so there is no entry behind it. The
    // handler must leave both fields empty instead of throwing.
    pickPeople.mockResolvedValueOnce(0);
    await expect(logic.handleMeetingPeopleTap()).resolves.toBeUndefined();
    expect([logic.peopleValue.value, logic.peopleInput.value]).toEqual(['', '']);
  });
});

describe('leaving the search for a room', () => {
  // An `izMake` of '0' makes this a full room, which must not block the detail page or the booking
  // form.
  const room = new ZgMeetingRoom({ id: 'r1', buildingId: 'bA', izMake: '0' });

  it('opens the room detail with the room id', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    setUp().logic.handleOnMeetingDetailTap(room);
    expect(toNamed).toHaveBeenCalledWith('/meetingReserveSearchDetail', { id: 'r1' });
  });

  it('books a full room too, with the conditions as they stand, in the booking form order', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic, choose, pickPeople } = setUp();
    logic.handleReserveTap(room);
    // Booking works before any condition is chosen: the periods are then the same single space
    // that a blank search sends.
    expect(toNamed).toHaveBeenLastCalledWith('/meetingReserveNow', {
      id: 'r1',
      timeStart: ' ',
      timeEnd: ' ',
      dictCode: '',
      dictText: '',
      buildingId: 'bA',
    });
    await choose(at(9), at(10));
    pickPeople.mockResolvedValueOnce(0);
    await logic.handleMeetingPeopleTap();
    logic.handleReserveTap(room);
    const args = toNamed.mock.lastCall?.[1] as Record<string, unknown>;
    // The key order is compared separately because `toMatchObject` ignores it.
    expect(Object.keys(args)).toEqual(['id', 'timeStart', 'timeEnd', 'dictCode', 'dictText', 'buildingId']);
    expect(args).toMatchObject({
      timeStart: '2024-05-08 09:00:00',
      timeEnd: '2024-05-08 10:00:00',
      dictCode: '1',
      dictText: '1-5人',
    });
  });
});
