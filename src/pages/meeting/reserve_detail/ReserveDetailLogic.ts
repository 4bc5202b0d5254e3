import dayjs, { type Dayjs } from 'dayjs';
import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { ReserveDetail, ZgMeetingReservation } from '@/data/meeting/ReserveDetail';
import type { MeetingService } from '@/http/MeetingService';
import { tellFailure } from '@/http/requestFailure';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { printError } from '@/utils/printError';
import { splitFacilities } from '../views/meetingTimes';
import { openDoorCode } from '../views/openDoorCode';
import type { CancelTerms } from '../views/reserveDialogs';
import { isFullRefund, partialRefund } from './refundRule';

export interface ReserveDetailDeps {
  meetingService: Pick<MeetingService, 'getReserveDetail' | 'alterReserveTheme' | 'getReserveCancel'>;
  showQrcode: (detail: ReserveDetail) => Promise<void>;
  /** The theme sheet: the confirmed theme, or nothing. */
  askTheme: (theme: string) => Promise<string | undefined>;
  /** True when the user chose to cancel. */
  askCancel: (terms: CancelTerms) => Promise<boolean>;
  showContact: (phone: string, hours: string, dial: () => void) => Promise<void>;
  call: (phone: string) => Promise<void>;
  now?: () => Dayjs;
}

const STATUS_PICTURES: Readonly<Record<string, string>> = {
  '1': 'assets/images/MeetDetail_state_Yuyue.webp',
  '2': 'assets/images/MeetDetail_state_ing.webp',
  '3': 'assets/images/MeetDetail_state_end.webp',
  '4': 'assets/images/MeetDetail_state_cancel.webp',
};

export const THEME_CHANGED = '修改成功';
export const THEME_NOT_CHANGED = '修改失败';

/**
 * One booking in full: door code, room, time, paid items and figures; saving the door code, the
 * service line, a theme change and, while booked, the cancellation with the refund it gives.
 */
export class ReserveDetailLogic extends Controller<'/meetingReserveDetail'> {
  reserveId: string | undefined;
  readonly reserveDetail = shallowRef(new ReserveDetail());
  /** The booking; a reload after a cancellation keeps it shown until the answer. */
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.deps.meetingService.getReserveDetail(this.reserveId);
      return orRefusal(answer, answer.record(ReserveDetail.fromJson));
    },
    show: (detail: ReserveDetail) => (this.reserveDetail.value = detail),
    failure: 'loading the booking failed',
  });
  readonly isExpanded = ref(true);
  readonly expandText = ref('收起');

  /** The door code may be saved while the booking's own `status` is "1" or "2". */
  readonly isShowSaveButton = computed(() => ['1', '2'].includes(this.reservation.status ?? ''));
  /** Cancelling and a theme change are offered while the booking is booked and not begun. */
  readonly isBooked = computed(() => this.reservation.reservationStatus === '1');
  readonly facilities = computed(() =>
    splitFacilities(this.reserveDetail.value.zgMeetingRoom?.basicsConfiguration, '，'),
  );

  private readonly now: () => Dayjs;
  private busy = false;

  constructor(private readonly deps: ReserveDetailDeps) {
    super();
    this.now = deps.now ?? (() => dayjs());
  }

  get reservation(): ZgMeetingReservation {
    return this.reserveDetail.value.zgMeetingReservation ?? new ZgMeetingReservation();
  }

  override onInit(): void {
    this.reserveId = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  /** The status stamp's asset path; none for a state without one. */
  getStatusImagePath(): string | undefined {
    return STATUS_PICTURES[this.reservation.reservationStatus ?? ''];
  }

  handleExpandTap(): void {
    this.isExpanded.value = !this.isExpanded.value;
    this.expandText.value = this.isExpanded.value ? '收起' : '展开';
  }

  /** "保存图片": the door-code sheet of the booking as the back end has it now. */
  handleSaveQrcodeTap(): Promise<void> {
    return this.once(() => openDoorCode(this.deps.meetingService, this.reserveId, this.deps.showQrcode));
  }

  async handleContactServiceTap(): Promise<void> {
    const rules = this.reserveDetail.value.zgMeetingReservationRules;
    const hours = `早${rules?.reservationTimeStart ?? ''}到晚${rules?.reservationTimeEnd ?? ''}`;
    const phone = this.reserveDetail.value.zgMeetingRoom?.serviceCall ?? '';
    await this.deps.showContact(phone, hours, () => void this.deps.call(phone));
  }

  /**
   * "修改主题": the new theme is posted with the booking, and shown only once the back end has taken
   * it; a refused or failed change keeps the old theme and says so.
   */
  handleAlterTitleTap(): Promise<void> {
    return this.once(async () => {
      const reservation = this.reservation;
      const theme = await this.deps.askTheme(reservation.meetingTheme ?? '');
      if (!theme) return;
      showBusy('修改中...');
      try {
        const answer = await this.deps.meetingService.alterReserveTheme(
          reservation.copyWith({ meetingTheme: theme }),
        );
        if (answer.isOk) {
          reservation.meetingTheme = theme;
          toast(THEME_CHANGED);
        } else if (!answer.message?.trim()) {
          // A refusal with a message has been toasted already.
          toast(THEME_NOT_CHANGED);
        }
      } catch (error) {
        printError('changing the theme failed', error);
        tellFailure(error);
      } finally {
        dismissBusy();
      }
    });
  }

  /** "取消预约": states the refund that applies now and, when the user insists, cancels. */
  handleCancelReserveTap(): Promise<void> {
    return this.once(async () => {
      const reservation = this.reservation;
      const rules = this.reserveDetail.value.zgMeetingReservationRules;
      const full = isFullRefund(reservation.meetingTimeStart, rules?.advanceCancelTime, this.now());
      const cancel = await this.deps.askCancel({
        full,
        amount: full
          ? (reservation.payAmt ?? '0')
          : partialRefund(reservation.payAmt, rules?.cancelReservationRefundRatio),
        hours: rules?.advanceCancelTime ?? '0',
        phone: this.reserveDetail.value.zgMeetingRoom?.serviceCall ?? '',
      });
      if (!cancel) return;
      showBusy();
      try {
        const answer = await this.deps.meetingService.getReserveCancel(reservation.id);
        dismissBusy();
        if (answer.isOk) await this.detail.load();
      } catch (error) {
        printError('cancelling the booking failed', error);
        tellFailure(error);
      } finally {
        dismissBusy();
      }
    });
  }

  /** Runs one of the screen's actions at a time: a second tap while one runs does nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}
