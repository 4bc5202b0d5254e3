/*
 * Drives the booking form from opening to payment with fake services, and compares the texts
 * shown, the prices, the form sent and the pages opened. setUp builds the logic and runs its
 * opening steps; readyToSubmit adds the ticked agreement to a form prefilled by the room search.
 * Page navigation is replaced by a table of results per route, so a test decides what the time,
 * goods or payment page hands back. Toasts and the busy overlay are recorded in one shared object
 * that is reset before each test.
 */
import { computed } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { DictItem } from '@/data/DictItem';
import { ProductItems } from '@/data/meeting/ProductItems';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { JsonRecord } from '@/http/service';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { PICK_END_AGAIN } from '../views/meetingTimes';
import { AGREE_FIRST, PICK_ATTENDEES, PICK_TIME, ReserveNowLogic, ROOM_NOT_LOADED } from './ReserveNowLogic';

/**
 * Has to be hoisted: the mock factory below is moved above the imports, and an ordinary constant
 * would not be initialised when it runs.
 */
const overlays = vi.hoisted(() => ({ toasts: [] as string[], busy: 0 }));
// Dismissing sets the counter to 0 instead of subtracting one, so a busy of 0 means the overlay is
// down at the end, not that shows and dismissals were paired.
vi.mock('@/base_app/overlays', () => ({
  toast: (m: string) => overlays.toasts.push(m),
  showBusy: () => overlays.busy++,
  dismissBusy: () => (overlays.busy = 0),
}));

/**
 * The price per hour is text and may be null. The facilities are one string split at the
 * full-width comma, giving two entries.
 */
const roomJson = (unitPrice: string | null = '100') => ({
  id: 'room1',
  buildingId: 'bA',
  name: '星辰会议室',
  sceneType: '1',
  basicsConfiguration: '投影仪，白板',
  zgMeetingReservationRules: { unitPrice },
});
const COMPANY = new RenterStaffData({ renterId: 'rA', renterName: '星河科技', customerType: '1' });
/**
 * What the room search passes on: 1.5 hours, which at the default price of 100 makes 150.0, and an
 * attendee choice with both its code and its text.
 */
const FROM_SEARCH = {
  id: 'room1',
  buildingId: 'bA',
  timeStart: '2026-12-17 09:00:00',
  timeEnd: '2026-12-17 10:30:00',
  dictCode: '2',
  dictText: '6-10人',
};
/**
 * The answer to a successful submission; 'res1' is the id that closing the reservation and the
 * payment check must use.
 */
const BOOKED = { zgMeetingReservation: { id: 'res1' }, zgMeetingRoom: { id: 'room1' } };

/**
 * Maps a route name to what its page returns when it closes.
 */
type Routes = Partial<Record<string, (args: Record<string, unknown>) => Promise<unknown>>>;

/**
 * Only an undefined room falls back to the default; passing null explicitly makes the back end
 * answer without a room.
 */
async function setUp(args: ReserveNowLogic['args'] = { id: 'room1', buildingId: 'bA' }, room = roomJson()) {
  const meetingService = {
    getMeetingDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(room)),
    addReserve: vi.fn(async (_form: JsonRecord): Promise<BaseData> => answer(BOOKED)),
    clearMeetingReserve: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(null)),
  };
  const commService = {
    listDictByCode: vi.fn(async (_code: string | null | undefined): Promise<BaseData> =>
      answer([
        { text: '1-5人', value: '1' },
        { text: '6-10人', value: '2' },
      ]),
    ),
  };
  // Resolves to an index, not an item: 1 picks the second count, '6-10人' with the value '2'.
  // Undefined means nothing was chosen.
  const pickAttendees = vi.fn(async (_items: readonly DictItem[]): Promise<number | undefined> => 1);
  const showAgreement = vi.fn(async () => {});
  // Ids of reservations with a payment still under way. It is read at each check, so a test can
  // add an id after the logic exists.
  const started = new Set<string>();
  const routes: Routes = {};
  const opened: [string, Record<string, unknown>][] = [];
  // Records each navigation and answers from the route table, looked up at call time so entries
  // can be added after setUp. A route without an entry resolves to undefined, just as a page left
  // by back does.
  vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string, navArgs: Record<string, unknown>) => {
    opened.push([name, navArgs]);
    return routes[name]?.(navArgs) ?? Promise.resolve(undefined);
  }) as never);
  const logic = new ReserveNowLogic({
    meetingService,
    commService,
    place: { company: computed(() => COMPANY) },
    pickAttendees,
    showAgreement,
    payments: { isStarted: (_kind, id) => started.has(id ?? '') },
  });
  // The arguments must be in place before onInit and onReady, since the form is prefilled from
  // them.
  logic.args = args;
  logic.onInit();
  await logic.onReady();
  // The JSON of the most recent submission, or undefined if nothing was sent.
  const sent = () => meetingService.addReserve.mock.calls.at(-1)?.[0].toJson();
  return { logic, meetingService, commService, pickAttendees, showAgreement, routes, opened, sent, started };
}

/** A form ready to submit: time, attendees and the agreement. */
async function readyToSubmit(args: ReserveNowLogic['args'] = FROM_SEARCH, room = roomJson()) {
  const setup = await setUp(args, room);
  // The agreement is never ticked by the arguments, so this is the one step a form from the search
  // still lacks.
  setup.logic.handlePrivacyChange(true);
  return setup;
}

/**
 * Goods of equal price get the same default id; give an id of your own when a test needs two
 * separate items.
 */
const goods = (price: string | null, quantity: string | null, productId = `p${price}`) =>
  new ProductItems({ productId, price, quantity, productName: '商品' });

beforeEach(() => {
  overlays.toasts.length = 0;
  overlays.busy = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real Nav.toNamed and console.log back, so that each test starts its spies from the
// originals.
afterEach(() => vi.restoreAllMocks());

describe('opening the booking form', () => {
  it('from the room detail: nothing chosen, nothing priced', async () => {
    const { logic, meetingService } = await setUp();
    expect(meetingService.getMeetingDetail).toHaveBeenCalledWith('room1');
    // With no period the total reads '0.0' while the form's room price stays null: not priced yet
    // is kept apart from a price of zero.
    expect([logic.timeText.value, logic.attendeeText.value, logic.totalPrice.value]).toEqual(['', '', '0.0']);
    expect(logic.form.value.meetingTotalMoney).toBeNull();
    expect([logic.form.value.meetingRoomId, logic.form.value.buildingId]).toEqual(['room1', 'bA']);
    expect(logic.facilities.value).toEqual(['投影仪', '白板']);
    // The goods need a time as much as the submission does, so each of the two taps shows the same
    // request.
    await logic.handlePaidItems();
    await logic.handleSubmitTap();
    expect(overlays.toasts).toEqual([PICK_TIME, PICK_TIME]);
  });

  it('from the room search: the period, the attendees and the price of the loaded room', async () => {
    const { logic } = await setUp(FROM_SEARCH);
    expect(logic.timeText.value).toBe('12/17 09:00-10:30 合1.5小时');
    expect(logic.attendeeText.value).toBe('6-10人');
    const form = logic.form.value;
    expect([form.meetingTimeStart, form.meetingTimeEnd, form.participantsNumber]).toEqual([
      '2026-12-17 09:00:00',
      '2026-12-17 10:30:00',
      '2',
    ]);
    // 09:00 to 10:30 is 1.5 hours × 100. The period comes with the arguments but the price only
    // with the loaded room, so this also shows that pricing follows the load.
    expect([form.meetingTotalMoney, logic.totalPrice.value]).toEqual(['150.0', '150.0']);
  });

  it('from a search with only a date: no time chosen, nothing priced, and the time is asked for', async () => {
    // The search sends the date and a trailing blank when no hours were picked. Such text must
    // count as no time at all, or the form would look filled in with a meaningless period.
    const { logic, opened, meetingService } = await readyToSubmit({
      ...FROM_SEARCH,
      timeStart: '2026-12-17 ',
      timeEnd: '2026-12-17 ',
    });
    expect([logic.timeText.value, logic.form.value.meetingTotalMoney, logic.totalPrice.value]).toEqual([
      '',
      null,
      '0.0',
    ]);
    await logic.handlePaidItems();
    await logic.handleSubmitTap();
    expect(overlays.toasts).toEqual([PICK_TIME, PICK_TIME]);
    expect(opened).toEqual([]);
    expect(meetingService.addReserve).not.toHaveBeenCalled();
  });

  it.each([
    ['reversed', '2026-12-17 15:00:00', '2026-12-17 09:00:00'],
    ['of no length', '2026-12-17 09:00:00', '2026-12-17 09:00:00'],
  ])(
    "refuses a period %s from the search with the time-slot page's words",
    async (_case, timeStart, timeEnd) => {
      const { logic, meetingService } = await readyToSubmit({ ...FROM_SEARCH, timeStart, timeEnd });
      // Here a period does exist, so the price is '0.0' and not null. The refusal comes at
      // submission, with the toast for a wrong end and not the one for a missing time.
      expect(logic.form.value.meetingTotalMoney).toBe('0.0');
      await logic.handleSubmitTap();
      expect(overlays.toasts).toEqual([PICK_END_AGAIN]);
      expect(meetingService.addReserve).not.toHaveBeenCalled();
    },
  );
});

describe('the price of a booking', () => {
  // Prices go by the minute: 80 minutes at 33.33 are 33.33 × 80 / 60 = 44.44, and 45 minutes at
  // 10.01 are 7.5075, rounded to 7.51. A missing or unreadable unit price and a reversed period
  // give 0.0. Goods lines are summed, 12.50 × 1 + 3 × 4 = 24.50, and a line with no price or
  // without a whole quantity adds nothing. The goods total has two decimals, while the room price
  // and the grand total drop trailing zeros down to one decimal.
  it.each([
    // unit price, start, end, room price, goods (price × quantity), goods total, grand total
    ['100', '09:00', '10:30', '150.0', [], null, '150.0'],
    ['80.5', '09:00', '10:00', '80.5', [], null, '80.5'],
    ['99.90', '09:00', '09:30', '49.95', [], null, '49.95'],
    ['33.33', '09:00', '10:20', '44.44', [], null, '44.44'],
    ['10.01', '09:00', '09:45', '7.51', [], null, '7.51'],
    [null, '09:00', '10:00', '0.0', [], null, '0.0'],
    ['abc', '09:00', '10:00', '0.0', [], null, '0.0'],
    ['100', '10:00', '09:00', '0.0', [], null, '0.0'],
    [
      '100',
      '09:00',
      '10:30',
      '150.0',
      [
        ['30', '2'],
        ['30', '1'],
      ],
      '90.00',
      '240.0',
    ],
    [
      '100',
      '09:00',
      '10:30',
      '150.0',
      [
        ['12.50', '1'],
        ['3', '4'],
      ],
      '24.50',
      '174.5',
    ],
    [
      '100',
      '09:00',
      '10:30',
      '150.0',
      [
        ['30', '0'],
        ['30', 'abc'],
        ['30', '1.5'],
        [null, '2'],
      ],
      '0.00',
      '150.0',
    ],
  ] as const)(
    '%s an hour from %s to %s costs %s; goods %j make %s, in all %s',
    async (unitPrice, from, to, roomPrice, lines, goodsTotal, total) => {
      const start = `2026-12-17 ${from}:00`;
      const end = `2026-12-17 ${to}:00`;
      const { logic, routes } = await setUp(
        { ...FROM_SEARCH, timeStart: start, timeEnd: end },
        roomJson(unitPrice),
      );
      // The index gives each line its own id, since two of the rows list goods of the same price.
      routes['/meetingGoodsPicker'] = async () =>
        lines.map(([price, quantity], i) => goods(price, quantity, `p${i}`));
      // Without lines the picker is never opened, and the goods total must then stay null instead
      // of becoming '0.00'.
      if (lines.length > 0) await logic.handlePaidItems();
      expect([
        logic.form.value.meetingTotalMoney,
        logic.form.value.productTotalPrice,
        logic.totalPrice.value,
      ]).toEqual([roomPrice, goodsTotal, total]);
    },
  );
});

describe('choosing the meeting time and the attendees', () => {
  it('takes the period of the time-slot page and prices it; back changes nothing', async () => {
    const { logic, routes, opened } = await setUp();
    routes['/meetingReserveTime'] = async () => ({
      startTime: '2026-12-18 14:00',
      endTime: '2026-12-18 16:00',
      text: '12/18 14:00-16:00 合2.0小时',
    });
    await logic.handleMeetingTimeTap();
    // The page gets the period chosen so far, null at first, and the loaded room.
    expect(opened[0]).toEqual([
      '/meetingReserveTime',
      { timeStart: null, timeEnd: null, object: logic.room.value },
    ]);
    // The text is taken over as the page wrote it, and the price is worked out again: 2 hours ×
    // 100 = 200.0. These times carry no seconds, unlike those from the search, and must be priced
    // all the same.
    expect([
      logic.timeText.value,
      logic.form.value.meetingTimeStr,
      logic.form.value.meetingTotalMoney,
    ]).toEqual(['12/18 14:00-16:00 合2.0小时', '12/18 14:00-16:00 合2.0小时', '200.0']);
    // Leaving by back returns undefined. The second opening is handed the earlier choice, and that
    // choice survives.
    routes['/meetingReserveTime'] = async () => undefined;
    await logic.handleMeetingTimeTap();
    expect(opened[1][1]).toMatchObject({ timeStart: '2026-12-18 14:00', timeEnd: '2026-12-18 16:00' });
    expect(logic.form.value.meetingTimeStart).toBe('2026-12-18 14:00');
  });

  it('loads the attendee counts behind the busy overlay each time and takes the chosen one', async () => {
    const { logic, commService, pickAttendees } = await setUp();
    await logic.handleMeetingPeopleTap();
    expect(commService.listDictByCode).toHaveBeenCalledWith('participants_number');
    expect([logic.attendeeText.value, logic.form.value.participantsNumber, overlays.busy]).toEqual([
      '6-10人',
      '2',
      0,
    ]);
    // Closing the wheel without a choice keeps the earlier count, although the list was fetched a
    // second time.
    pickAttendees.mockResolvedValueOnce(undefined);
    await logic.handleMeetingPeopleTap();
    expect(commService.listDictByCode).toHaveBeenCalledTimes(2);
    expect(logic.attendeeText.value).toBe('6-10人');
  });

  it('keeps the counts it had when they fail to load, and ignores a choice from an empty wheel', async () => {
    const { logic, commService, pickAttendees } = await setUp();
    // The very first load fails, so there are no earlier counts and the wheel is opened with an
    // empty list.
    commService.listDictByCode.mockRejectedValueOnce(new Error('offline'));
    // Index 0 has no item behind it in an empty list; it must leave the text and the form
    // untouched and not raise an error.
    pickAttendees.mockResolvedValueOnce(0);
    await logic.handleMeetingPeopleTap();
    expect(pickAttendees).toHaveBeenLastCalledWith([]);
    expect([logic.attendeeText.value, logic.form.value.participantsNumber, overlays.busy]).toEqual([
      '',
      null,
      0,
    ]);
  });
});

describe('the paid goods of a booking', () => {
  it('hands the picker copies, and keeps the earlier choice when the picker is left by back', async () => {
    const { logic, routes, opened } = await setUp(FROM_SEARCH);
    routes['/meetingGoodsPicker'] = async () => [goods('30', '2')];
    await logic.handlePaidItems();
    const [first] = logic.selectedGoods.value;
    // Changes the quantity in the list it was given and then leaves by back. If the form shared
    // its own objects with the picker, the 2 would turn into 9 without the user confirming.
    routes['/meetingGoodsPicker'] = async (args) => {
      (args.object as ProductItems[])[0].quantity = '9';
      return undefined;
    };
    await logic.handlePaidItems();
    expect(opened[1]).toEqual([
      '/meetingGoodsPicker',
      { time: '2026-12-17 09:00:00', id: 'room1', object: [expect.any(ProductItems)] },
    ]);
    // A different object from the chosen one, which is what keeps the total below at 2 × 30 =
    // 60.00.
    expect((opened[1][1].object as ProductItems[])[0]).not.toBe(first);
    expect(logic.selectedGoods.value).toEqual([first]);
    expect([first.quantity, logic.form.value.productTotalPrice]).toEqual(['2', '60.00']);
  });

  it('counts on the tiles; an item brought to 0 stays listed and is dropped on submission', async () => {
    const { logic, routes, sent } = await readyToSubmit();
    routes['/meetingGoodsPicker'] = async () => [goods('30', '1', 'water'), goods('300', '1', 'tea')];
    await logic.handlePaidItems();
    const [water, tea] = logic.selectedGoods.value;
    // The flag means taking away: false raises water from 1 to 2, true lowers tea from 1 to 0. The
    // second true on tea checks that the count stops at 0 and does not go negative.
    logic.handleGoodsCountChanged(water, false);
    logic.handleGoodsCountChanged(tea, true);
    logic.handleGoodsCountChanged(tea, true);
    expect([water.quantity, tea.quantity, logic.goodsCount.value]).toEqual(['2', '0', 2]);
    // Tea at 0 adds nothing: 2 × 30 = 60.00, and with the room's 150.0 the total is 210.0.
    expect([logic.form.value.productTotalPrice, logic.totalPrice.value]).toEqual(['60.00', '210.0']);
    await logic.handleSubmitTap();
    // Only the goods with a count are sent, although the tile of the other is still on the form.
    expect((sent()!.productArray as { productId: string }[]).map((item) => item.productId)).toEqual([
      'water',
    ]);
  });

  it('shows or hides the chosen goods', async () => {
    const { logic } = await setUp();
    // The list starts out expanded, so the first tap hides it; the label names what the next tap
    // will do.
    logic.handleExpandTap();
    expect([logic.listExpanded.value, logic.expandLabel.value]).toEqual([false, '展开']);
    logic.handleExpandTap();
    expect([logic.listExpanded.value, logic.expandLabel.value]).toEqual([true, '收起']);
  });
});

describe('submitting a booking', () => {
  // Each row lacks exactly one thing, so the single toast shows which check refused it. An end
  // made of blanks counts as missing.
  it.each([
    ['no time', { ...FROM_SEARCH, timeStart: undefined, timeEnd: undefined }, true, PICK_TIME],
    ['no end', { ...FROM_SEARCH, timeEnd: '  ' }, true, PICK_TIME],
    [
      'a date without hours',
      { ...FROM_SEARCH, timeStart: '2026-12-17 ', timeEnd: '2026-12-17 ' },
      true,
      PICK_TIME,
    ],
    ['no attendees', { ...FROM_SEARCH, dictCode: undefined, dictText: undefined }, true, PICK_ATTENDEES],
    ['the agreement not ticked', FROM_SEARCH, false, AGREE_FIRST],
  ])('refuses a form with %s', async (_case, args, agreed, message) => {
    const { logic, meetingService } = await setUp(args);
    logic.handlePrivacyChange(agreed);
    await logic.handleSubmitTap();
    expect(overlays.toasts).toEqual([message]);
    expect(meetingService.addReserve).not.toHaveBeenCalled();
  });

  it('reading the agreement leaves the box as it was', async () => {
    const { logic, showAgreement } = await setUp();
    await logic.goToServicePage();
    expect(logic.agreementChecked.value).toBe(false);
    logic.handlePrivacyChange(true);
    await logic.goToServicePage();
    expect([showAgreement.mock.calls.length, logic.agreementChecked.value]).toEqual([2, true]);
    // The checkbox may report undefined, which must count as not ticked.
    logic.handlePrivacyChange(undefined);
    expect(logic.agreementChecked.value).toBe(false);
  });

  it('sends the form with the company and the defaults, and opens the pay order of the reservation', async () => {
    const { logic, sent, opened } = await readyToSubmit();
    await logic.handleSubmitTap();
    // Theme, source and pay mode are filled in without the user touching them, and the company's
    // fields come from the current place. With no goods chosen both goods fields go out as null,
    // not as an empty list and a zero.
    expect(sent()).toMatchObject({
      meetingRoomId: 'room1',
      buildingId: 'bA',
      meetingTimeStart: '2026-12-17 09:00:00',
      meetingTimeEnd: '2026-12-17 10:30:00',
      meetingTimeStr: '12/17 09:00-10:30 合1.5小时',
      meetingTotalMoney: '150.0',
      participantsNumber: '2',
      meetingTheme: '我的会议',
      customerCompanyId: 'rA',
      customerCompanyName: '星河科技',
      customerType: '1',
      dataSources: 'APP',
      payMode: '1',
      sceneType: '1',
      productArray: null,
      productTotalPrice: null,
    });
    // The payment page gets the reservation parsed from the submission's answer, plus the period
    // text shown on the form.
    expect(opened.at(-1)).toEqual([
      '/meetingPayOrder',
      { object: ReserveDetail.fromJson(BOOKED), time: '12/17 09:00-10:30 合1.5小时' },
    ]);
    expect(overlays.busy).toBe(0);
  });

  // Only an empty theme is replaced by the default. Blanks are sent exactly as typed, so the theme
  // is not trimmed.
  it.each([
    ['an empty theme', '', '我的会议'],
    ['a theme of blanks', '   ', '   '],
    ['a theme', '季度复盘', '季度复盘'],
  ])('sends %s as %j', async (_case, typed, theme) => {
    const { logic, sent } = await readyToSubmit();
    logic.handleThemeOnChanged(typed);
    await logic.handleSubmitTap();
    expect(sent()!.meetingTheme).toBe(theme);
  });

  it.each([
    ['left by back', undefined, false, true],
    ['left with a refused payment', { paid: false }, false, true],
    ['closed after paying', { paid: true }, false, false],
    // Its payment may have gone through: the pay road settles it, the form never guesses.
    ['left while a payment of it is not settled', undefined, true, false],
  ])(
    'closes the reservation when the pay order is %s only if unpaid',
    async (_case, outcome, paying, closes) => {
      const { logic, routes, meetingService, started } = await readyToSubmit();
      if (paying) started.add('res1');
      // Keeps the payment page open until the test resolves it, so the state before and after its
      // closing can be checked apart.
      const payOrder = deferred<unknown>();
      routes['/meetingPayOrder'] = () => payOrder.promise;
      // Returns while the payment page is still open, so submitting does not wait for the payment;
      // the reservation must not be closed at this point.
      await logic.handleSubmitTap();
      expect(meetingService.clearMeetingReserve).not.toHaveBeenCalled();
      payOrder.resolve(outcome);
      await vi.waitFor(() => expect(Nav.toNamed).toHaveBeenCalled());
      // A timer fires after the promise steps already queued, so whatever follows the page's
      // closing has run by now. That matters most for the rows expecting no call, which would
      // otherwise pass too early.
      await new Promise((resolve) => setTimeout(resolve));
      expect(meetingService.clearMeetingReserve.mock.calls).toEqual(closes ? [['res1']] : []);
    },
  );

  it('stays on the form with everything kept when the back end refuses', async () => {
    const { logic, meetingService, opened } = await readyToSubmit();
    // A refusal arrives as an ordinary answer with an error code, the case below as a rejected
    // promise. Neither may open the payment page or lose what was filled in.
    meetingService.addReserve.mockResolvedValueOnce(answer(null, 500, '该时段已被预约，请重新选择'));
    await logic.handleSubmitTap();
    expect(opened).toEqual([]);
    expect([logic.timeText.value, logic.attendeeText.value, logic.agreementChecked.value]).toEqual([
      '12/17 09:00-10:30 合1.5小时',
      '6-10人',
      true,
    ]);
    meetingService.addReserve.mockRejectedValueOnce(new Error('offline'));
    await logic.handleSubmitTap();
    // The submitting flag has to drop after a failure as well, or the form could not be sent
    // again.
    expect([opened, overlays.busy, logic.submitting.value]).toEqual([[], 0, false]);
  });

  it('sends nothing for a room that did not load, and asks for the room again', async () => {
    const { logic, meetingService } = await setUp(FROM_SEARCH, null as never);
    // Forgets the request made while opening, so the last assertion can only be met by the one the
    // submission triggers.
    meetingService.getMeetingDetail.mockClear();
    logic.handlePrivacyChange(true);
    await logic.handleSubmitTap();
    expect(overlays.toasts).toEqual([ROOM_NOT_LOADED]);
    expect(meetingService.addReserve).not.toHaveBeenCalled();
    expect(meetingService.getMeetingDetail).toHaveBeenCalledWith('room1');
  });

  it('sends once however often the button is tapped while the answer is on its way', async () => {
    const { logic, meetingService } = await readyToSubmit();
    const reply = deferred<BaseData>();
    meetingService.addReserve.mockReturnValueOnce(reply.promise);
    // Not awaited, because the answer is still held back. The second tap has to return at once
    // without sending; if it waited for the reply, the test would hang here.
    const first = logic.handleSubmitTap();
    await logic.handleSubmitTap();
    reply.resolve(answer(BOOKED));
    await first;
    expect(meetingService.addReserve).toHaveBeenCalledTimes(1);
  });
});
