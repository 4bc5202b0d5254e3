/*
 * Drives the booking detail controller without a page: loading, theme change, cancellation,
 * service line and door code. Each test builds fake services and dialogs, opens the controller
 * through its own lifecycle, taps a handler, then checks both the calls made and the state left on
 * show. Failures are scripted as one-time answers, so later calls fall back to the successful
 * defaults. The clock is fixed, because the refund depends on the time left before the start.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import type { ReserveDetail, ZgMeetingReservation } from '@/data/meeting/ReserveDetail';
import { answer, deferred } from '@/test/homeFixtures';
import type { CancelTerms } from '../views/reserveDialogs';
import { ReserveDetailLogic, type ReserveDetailDeps } from './ReserveDetailLogic';

// The controller reaches the overlays by import and not through its deps, so they have to be
// replaced at module level.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The default booking starts at 10:30 the same day, 150 minutes after this moment and so outside
 * its 2 hour cancellation limit.
 */
const NOW = dayjs('2024-05-01T08:00:00');

/**
 * Overrides are spread last, so a test names just the fields that differ, and an explicit null
 * replaces a default.
 */
function bookingJson(reservation: Record<string, unknown> = {}, rules: Record<string, unknown> = {}) {
  return {
    zgMeetingReservation: {
      id: 'b1',
      meetingTheme: '季度会',
      status: '1',
      reservationStatus: '1',
      meetingTimeStart: '2024-05-01 10:30:00',
      meetingTimeEnd: '2024-05-01 12:00:00',
      payAmt: '100.00',
      ...reservation,
    },
    zgMeetingRoom: { name: '明月会议室', basicsConfiguration: '投影，白板', serviceCall: '0571-86660003' },
    zgMeetingReservationRules: {
      advanceCancelTime: '2',
      cancelReservationRefundRatio: '50',
      reservationTimeStart: '08:00',
      reservationTimeEnd: '22:00',
      ...rules,
    },
  };
}

/**
 * Every load answers with the same `detail` unless a test scripts another. The dialog fakes agree
 * at once: a new theme is given, the cancellation is confirmed and the contact dialog dials.
 */
function makeDeps(detail: BaseData = answer(bookingJson())) {
  return {
    meetingService: {
      getReserveDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => detail),
      alterReserveTheme: vi.fn(async (_reservation: ZgMeetingReservation): Promise<BaseData> => answer(null)),
      getReserveCancel: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(null)),
    },
    showQrcode: vi.fn(async (_detail: ReserveDetail) => {}),
    askTheme: vi.fn(async (_theme: string): Promise<string | undefined> => '新主题'),
    askCancel: vi.fn(async (_terms: CancelTerms) => true),
    showContact: vi.fn(async (_phone: string, _hours: string, dial: () => void) => dial()),
    call: vi.fn(async (_phone: string) => {}),
    // Replaces the controller's default of reading the current time.
    now: () => NOW,
  } satisfies ReserveDetailDeps;
}

/**
 * The lifecycle order matters: `onInit` reads the id from the args, and `onReady` then loads with
 * it, so args must be set before both.
 */
async function opened(deps = makeDeps(), args: Record<string, unknown> = { id: 'b1' }) {
  const logic = new ReserveDetailLogic(deps);
  logic.args = args as ReserveDetailLogic['args'];
  logic.onInit();
  await logic.onReady();
  return { logic, deps };
}

beforeEach(() => {
  // These fakes live as long as the module, so calls from one test would otherwise count in the
  // next; the deps are built anew and need no clearing.
  for (const fake of [toast, showBusy, dismissBusy]) vi.mocked(fake).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loading the booking', () => {
  it('shows the booking it was opened with; without an id it asks without one', async () => {
    const { logic, deps } = await opened();
    expect(deps.meetingService.getReserveDetail).toHaveBeenCalledWith('b1');
    expect([logic.detail.state.value, logic.reservation.meetingTheme]).toEqual(['content', '季度会']);
    // A numeric id is not text, so it counts as missing and the request goes out with undefined.
    const bare = await opened(makeDeps(), { id: 5 });
    expect(bare.deps.meetingService.getReserveDetail).toHaveBeenCalledWith(undefined);
  });

  // Three ways to fail end in the same view: an answer with an error code, a rejected request, and
  // an answer whose record cannot be read.
  it.each<[string, () => Promise<BaseData>]>([
    ['refused', async () => answer(null, 500, '未找到对应数据')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
    ['unreadable', async () => answer({ zgMeetingReservation: { itemAmount: '2' } })],
  ])('shows the error view when the booking is %s, and loads it again on retry', async (_case, failure) => {
    const deps = makeDeps();
    // Just the first load fails; the retry gets the default booking.
    deps.meetingService.getReserveDetail.mockImplementationOnce(failure);
    const { logic } = await opened(deps);
    expect(logic.detail.state.value).toBe('error');
    await logic.detail.retry();
    expect(logic.detail.state.value).toBe('content');
  });

  // The save button reads `status`, while the stamp and the booked flag read `reservationStatus`.
  // A booking in progress can still save its door code but can no longer be cancelled.
  it.each<[string, string | null, boolean, string | undefined, boolean]>([
    ['booked', '1', true, 'assets/images/MeetDetail_state_Yuyue.webp', true],
    ['in progress', '2', true, 'assets/images/MeetDetail_state_ing.webp', false],
    ['ended', '3', false, 'assets/images/MeetDetail_state_end.webp', false],
    ['cancelled', '4', false, 'assets/images/MeetDetail_state_cancel.webp', false],
    ['of no known state', '0', false, undefined, false],
  ])(
    'offers for a booking %s its save button by `status`, its stamp and its actions',
    async (_case, status, save, stamp, booked) => {
      // `status` and `reservationStatus` may differ: the save button follows `status` alone.
      const { logic } = await opened(
        makeDeps(answer(bookingJson({ status, reservationStatus: status === '2' ? '2' : status }))),
      );
      expect([logic.isShowSaveButton.value, logic.getStatusImagePath(), logic.isBooked.value]).toEqual([
        save,
        stamp,
        booked,
      ]);
      // Here the two fields disagree: the booking still counts as booked, yet status 3 hides the
      // save button.
      const other = await opened(makeDeps(answer(bookingJson({ status: '3', reservationStatus: '1' }))));
      expect(other.logic.isShowSaveButton.value).toBe(false);
    },
  );

  it('splits the facilities at the full-width comma only', async () => {
    const { logic } = await opened();
    expect(logic.facilities.value).toEqual(['投影', '白板']);
    // The room is replaced as a whole, and its ASCII comma leaves one single entry.
    const ascii = await opened(
      makeDeps(answer({ ...bookingJson(), zgMeetingRoom: { basicsConfiguration: '投影,白板' } })),
    );
    expect(ascii.logic.facilities.value).toEqual(['投影,白板']);
  });
});

describe('changing the theme', () => {
  it('shows the new theme once the back end took it, posting the whole booking with it', async () => {
    const { logic, deps } = await opened();
    await logic.handleAlterTitleTap();
    // The sheet is opened with the current theme for the user to edit.
    expect(deps.askTheme).toHaveBeenCalledWith('季度会');
    // The posted object is a copy carrying the new theme; the booking on show is changed only
    // after the back end accepts.
    const posted = deps.meetingService.alterReserveTheme.mock.calls[0]![0];
    expect(posted.toJson()).toMatchObject({ id: 'b1', meetingTheme: '新主题', status: '1' });
    expect(logic.reservation.meetingTheme).toBe('新主题');
    expect(vi.mocked(showBusy)).toHaveBeenCalledWith('修改中...');
    expect(vi.mocked(toast)).toHaveBeenCalledWith('修改成功');
  });

  // The third column lists the toasts expected from the controller. It is empty for a refusal with
  // a message, since a second toast would repeat what the user has already been told.
  it.each<[string, () => Promise<BaseData>, string[]]>([
    [
      'refused with a message, which the client has shown',
      async () => answer(null, 500, '会议主题不能超过30个字'),
      [],
    ],
    ['refused without a message', async () => answer(null, 500), ['修改失败']],
    ['unanswered', async () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试']],
  ])('keeps the old theme when the change is %s, and says so', async (_case, failure, toasts) => {
    const deps = makeDeps();
    deps.meetingService.alterReserveTheme.mockImplementationOnce(failure);
    const { logic } = await opened(deps);
    await logic.handleAlterTitleTap();
    expect(logic.reservation.meetingTheme).toBe('季度会');
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    // The busy overlay has to go on failure too, or it would keep covering the screen.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
  });

  // Undefined means the sheet gave no theme, and an empty string is treated the same: the handler
  // returns before the busy overlay or any request.
  it.each([[undefined], ['']])('sends nothing when the sheet answers %j', async (theme) => {
    const deps = makeDeps();
    deps.askTheme.mockResolvedValueOnce(theme);
    const { logic } = await opened(deps);
    await logic.handleAlterTitleTap();
    expect(deps.meetingService.alterReserveTheme).not.toHaveBeenCalled();
  });

  it('posts one change for a double tap', async () => {
    const deps = makeDeps();
    // Holding the answer back keeps the first change running while the second tap arrives.
    const pending = deferred<BaseData>();
    deps.meetingService.alterReserveTheme.mockReturnValueOnce(pending.promise);
    const { logic } = await opened(deps);
    const first = logic.handleAlterTitleTap();
    // This resolves at once because the busy flag is already set; the sheet count below shows that
    // the second tap never got as far as asking.
    await logic.handleAlterTitleTap();
    pending.resolve(answer(null));
    await first;
    expect(deps.askTheme).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling', () => {
  // With 08:00 as now, a 10:30 start leaves 150 minutes against a 120 minute limit, so all 100.00
  // comes back. A start at 10:00:40 is just 40 seconds over the limit and still gives the partial
  // refund, 50 percent of 100.00 or 50.00. A missing ratio or an unreadable start gives 0.00
  // rather than an error.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, CancelTerms]>([
    [
      'in full 2 h 30 min before the start',
      {},
      {},
      { full: true, amount: '100.00', hours: '2', phone: '0571-86660003' },
    ],
    [
      'in part 2 h and 40 s before the start',
      { meetingTimeStart: '2024-05-01 10:00:40' },
      {},
      { full: false, amount: '50.00', hours: '2', phone: '0571-86660003' },
    ],
    [
      'in full 1 h 59 min before the start with a 1.5 h limit',
      { meetingTimeStart: '2024-05-01 09:59:00' },
      { advanceCancelTime: '1.5' },
      { full: true, amount: '100.00', hours: '1.5', phone: '0571-86660003' },
    ],
    [
      'in part without a ratio',
      { meetingTimeStart: '2024-05-01 09:00:00' },
      { cancelReservationRefundRatio: null },
      { full: false, amount: '0.00', hours: '2', phone: '0571-86660003' },
    ],
    [
      'in part with an unreadable start',
      { meetingTimeStart: 'soon', payAmt: null },
      { advanceCancelTime: null },
      { full: false, amount: '0.00', hours: '0', phone: '0571-86660003' },
    ],
  ])('states the refund %s', async (_case, reservation, rules, terms) => {
    const { logic, deps } = await opened(makeDeps(answer(bookingJson(reservation, rules))));
    await logic.handleCancelReserveTap();
    expect(deps.askCancel).toHaveBeenCalledWith(terms);
  });

  it('cancels with the id alone and shows the booking as the back end now has it', async () => {
    const deps = makeDeps();
    const { logic } = await opened(deps);
    // Scripted after opening, so the first load shows the booked state and the reload that follows
    // the cancellation gets the cancelled one.
    deps.meetingService.getReserveDetail.mockResolvedValueOnce(
      answer(bookingJson({ reservationStatus: '4', status: '4', returnAmt: '100.00' })),
    );
    await logic.handleCancelReserveTap();
    expect(deps.meetingService.getReserveCancel).toHaveBeenCalledWith('b1');
    expect([logic.isBooked.value, logic.reservation.returnAmt]).toEqual([false, '100.00']);
  });

  // The last column counts cancel requests: none when the user backs out, one when the back end
  // refuses.
  it.each<[string, (deps: ReturnType<typeof makeDeps>) => void, number]>([
    ['"不取消了"', (deps) => deps.askCancel.mockResolvedValueOnce(false), 0],
    [
      'a refused cancellation',
      (deps) => deps.meetingService.getReserveCancel.mockResolvedValueOnce(answer(null, 500)),
      1,
    ],
  ])('leaves the booking as shown after %s', async (_case, arrange, cancels) => {
    const deps = makeDeps();
    arrange(deps);
    const { logic } = await opened(deps);
    await logic.handleCancelReserveTap();
    expect(deps.meetingService.getReserveCancel).toHaveBeenCalledTimes(cancels);
    // The one call is the opening load; a reload happens only after an accepted cancellation.
    expect(deps.meetingService.getReserveDetail).toHaveBeenCalledTimes(1);
    expect(logic.isBooked.value).toBe(true);
  });
});

describe('the service line and the door code', () => {
  it('shows the opening hours and dials the room’s phone; without one it still shows the hours', async () => {
    const { logic, deps } = await opened();
    await logic.handleContactServiceTap();
    // The hours are put together from the booking's rules, 08:00 and 22:00, and the phone comes
    // from the room.
    expect(deps.showContact).toHaveBeenCalledWith('0571-86660003', '早08:00到晚22:00', expect.any(Function));
    expect(deps.call).toHaveBeenCalledWith('0571-86660003');
    const none = await opened(makeDeps(answer({ ...bookingJson(), zgMeetingRoom: null })));
    // The default fake would dial straight away, here with an empty number, so this one just
    // closes.
    none.deps.showContact.mockImplementationOnce(async () => {});
    await none.logic.handleContactServiceTap();
    expect(none.deps.showContact).toHaveBeenCalledWith('', '早08:00到晚22:00', expect.any(Function));
  });

  it('reads the booking afresh for the door-code sheet, and opens nothing when that fails', async () => {
    const { logic, deps } = await opened();
    await logic.handleSaveQrcodeTap();
    // One read for opening the page and one for the sheet, which does not reuse the booking on
    // show.
    expect(deps.meetingService.getReserveDetail).toHaveBeenCalledTimes(2);
    expect(deps.showQrcode.mock.calls[0]![0].zgMeetingReservation?.id).toBe('b1');
    deps.meetingService.getReserveDetail.mockRejectedValueOnce(new Error('offline'));
    await logic.handleSaveQrcodeTap();
    // The count stays at one from the first tap, and the failed read leaves the loaded booking on
    // screen instead of the error view.
    expect(deps.showQrcode).toHaveBeenCalledTimes(1);
    expect(logic.detail.state.value).toBe('content');
  });
});
