import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { DictItem } from '@/data/DictItem';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { MeetingForm } from '@/data/meeting/MeetingForm';
import type { ProductItems } from '@/data/meeting/ProductItems';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import type { CommService } from '@/http/CommService';
import type { MeetingService } from '@/http/MeetingService';
import type { PendingPayments } from '@/pages/parking_payment/pay_road/PendingPayments';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { passesChecks } from '@/utils/formChecks';
import { Money } from '@/utils/money';
import { printError } from '@/utils/printError';
import { goodsTotal, isCounted, stepQuantity } from '../views/goodsSums';
import { PICK_END_AGAIN, splitFacilities } from '../views/meetingTimes';

export interface ReserveNowDeps {
  meetingService: Pick<MeetingService, 'getMeetingDetail' | 'addReserve' | 'clearMeetingReserve'>;
  commService: Pick<CommService, 'listDictByCode'>;
  place: Pick<CurrentPlace, 'company'>;
  /** The attendee wheel: the index chosen, or nothing when it was closed. */
  pickAttendees: (items: readonly DictItem[]) => Promise<number | undefined>;
  /** The service agreement sheet; completes when it has closed. */
  showAgreement: () => Promise<void>;
  /** The pay orders under way: a reservation whose payment started is left to its pay road. */
  payments: Pick<PendingPayments, 'isStarted'>;
}

export const PICK_TIME = '请选择会议时间';
export const PICK_ATTENDEES = '请选择参会人数';
export const AGREE_FIRST = '请选阅读并同意《服务协议》';
export const ROOM_NOT_LOADED = '会议室信息加载失败，请稍后重试';
const DEFAULT_THEME = '我的会议';

const isBlank = (text: string | null | undefined): text is null | undefined | '' =>
  !text || text.trim() === '';
/** A meeting time is chosen once it reads as a date-time with its hours ("2026-12-17 " does not). */
const notChosen = (time: string | null | undefined) => isBlank(time) || !DateTimeUtil.parseDateTime(time);
/** Both times chosen, the end not after the start. */
const reversed = (start: string | null | undefined, end: string | null | undefined) => {
  const from = DateTimeUtil.parseDateTime(start);
  const to = DateTimeUtil.parseDateTime(end);
  return from !== undefined && to !== undefined && !to.isAfter(from);
};

/**
 * The booking form of one room: the meeting time, theme and attendees, paid goods, the agreement,
 * and the submission that creates an unpaid reservation and opens its pay order. Leaving the pay
 * order without paying closes that reservation again.
 */
export class ReserveNowLogic extends Controller<'/meetingReserveNow'> {
  readonly room = shallowRef(new MeetingDetail());
  /** What is sent; every change replaces it with a copy. */
  readonly form = shallowRef(new MeetingForm());
  roomId: string | undefined;
  readonly attendeeChoices = shallowRef<DictItem[]>([]);
  readonly agreementChecked = ref(false);
  readonly listExpanded = ref(true);
  readonly expandLabel = computed(() => (this.listExpanded.value ? '收起' : '展开'));
  readonly timeText = ref('');
  readonly attendeeText = ref('');
  /** A submission is on its way: the button takes no second tap. */
  readonly submitting = ref(false);

  readonly selectedGoods = computed<readonly ProductItems[]>(() => this.form.value.productArray ?? []);
  readonly goodsCount = computed(() => this.selectedGoods.value.length);
  /** The room and the goods together, exactly: "0.0" before anything is priced. */
  readonly totalPrice = computed(() => {
    const { productTotalPrice, meetingTotalMoney } = this.form.value;
    return Money.short(Money.add(Money.read(productTotalPrice), Money.read(meetingTotalMoney)));
  });

  /** The facilities, one chip each. */
  readonly facilities = computed(() => splitFacilities(this.room.value.basicsConfiguration));

  private opening: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ReserveNowDeps) {
    super();
  }

  override onInit(): void {
    this.roomId = textArg(this.args, 'id');
    const start = textArg(this.args, 'timeStart');
    const end = textArg(this.args, 'timeEnd');
    this.updateForm({ meetingTimeStart: start, meetingTimeEnd: end });
    this.timeText.value = DateTimeUtil.convertMeetingTimeStr(start, end);
    this.updateForm({ meetingTimeStr: this.timeText.value });
    const dictCode = textArg(this.args, 'dictCode');
    const dictText = textArg(this.args, 'dictText');
    if (dictCode !== undefined && dictText !== undefined) {
      this.attendeeText.value = dictText;
      this.updateForm({ participantsNumber: dictCode });
    }
    // The room's price is known once the room is.
    this.opening = (this.roomId === undefined ? Promise.resolve() : this.loadMeetingDetail()).then(() =>
      this.calculateMeetingPrice(start, end),
    );
  }

  override onReady(): Promise<void> {
    return this.opening;
  }

  async loadMeetingDetail(): Promise<void> {
    try {
      const room = (await this.deps.meetingService.getMeetingDetail(this.roomId)).record(
        MeetingDetail.fromJson,
      );
      if (!room) return;
      this.room.value = room;
      this.updateForm({ meetingRoomId: room.id, buildingId: room.buildingId });
    } catch (error) {
      printError('loading the room failed', error);
    }
  }

  /** The room's price for the period: its unit price per hour for the whole minutes, to the fen. */
  calculateMeetingPrice(start: string | null | undefined, end: string | null | undefined): void {
    if (notChosen(start) || notChosen(end)) return;
    try {
      const minutes = Math.max(DateTimeUtil.durationMinutes(start, end), 0);
      const unitPrice = Money.read(this.room.value.zgMeetingReservationRules?.unitPrice);
      this.updateForm({ meetingTotalMoney: Money.short(Money.perHour(unitPrice, minutes)) });
    } catch (error) {
      printError('pricing the room failed', error);
    }
  }

  async handleMeetingTimeTap(): Promise<void> {
    const { meetingTimeStart, meetingTimeEnd } = this.form.value;
    const period = await Nav.toNamed('/meetingReserveTime', {
      timeStart: meetingTimeStart,
      timeEnd: meetingTimeEnd,
      object: this.room.value,
    });
    if (!period) return;
    this.timeText.value = period.text;
    this.updateForm({
      meetingTimeStart: period.startTime,
      meetingTimeEnd: period.endTime,
      meetingTimeStr: period.text,
    });
    this.calculateMeetingPrice(period.startTime, period.endTime);
  }

  async handleMeetingPeopleTap(): Promise<void> {
    await this.loadPeopleItems();
    const choices = this.attendeeChoices.value;
    const index = await this.deps.pickAttendees(choices);
    const chosen = index === undefined ? undefined : choices[index];
    if (!chosen) return;
    this.attendeeText.value = chosen.text ?? '';
    this.updateForm({ participantsNumber: chosen.value });
  }

  async loadPeopleItems(): Promise<void> {
    showBusy();
    try {
      const items = (await this.deps.commService.listDictByCode('participants_number')).list(
        DictItem.fromJson,
      );
      if (items) this.attendeeChoices.value = items;
    } catch (error) {
      printError('loading the attendee counts failed', error);
    } finally {
      dismissBusy();
    }
  }

  handleThemeOnChanged(text: string): void {
    this.updateForm({ meetingTheme: text });
  }

  /** The field's tap needs nothing of its own. */
  handleMeetingThemeTap(): void {}

  async handlePaidItems(): Promise<void> {
    const { meetingTimeStart, meetingTimeEnd, productArray } = this.form.value;
    if (notChosen(meetingTimeStart) || notChosen(meetingTimeEnd)) {
      toast(PICK_TIME);
      return;
    }
    const chosen = await Nav.toNamed('/meetingGoodsPicker', {
      time: meetingTimeStart,
      id: this.roomId,
      object: (productArray ?? []).map((item) => item.copy()),
    });
    // Left by back: the goods chosen before stay as they were.
    if (!chosen) return;
    const counted = chosen.filter(isCounted);
    this.updateForm({ productArray: counted, productTotalPrice: Money.fixed2(goodsTotal(counted)) });
  }

  handleGoodsCountChanged(item: ProductItems, decrease: boolean): void {
    stepQuantity(item, decrease);
    this.updateForm({ productTotalPrice: Money.fixed2(goodsTotal(this.selectedGoods.value)) });
  }

  handleExpandTap(): void {
    this.listExpanded.value = !this.listExpanded.value;
  }

  handlePrivacyChange(value: boolean | null | undefined): void {
    this.agreementChecked.value = value ?? false;
  }

  /** Reading the agreement ticks nothing. */
  goToServicePage(): Promise<void> {
    return this.deps.showAgreement();
  }

  verify(): boolean {
    const { meetingTimeStart, meetingTimeEnd, participantsNumber } = this.form.value;
    return passesChecks([
      [notChosen(meetingTimeStart), PICK_TIME],
      [notChosen(meetingTimeEnd), PICK_TIME],
      [reversed(meetingTimeStart, meetingTimeEnd), PICK_END_AGAIN],
      [!participantsNumber, PICK_ATTENDEES],
      [!this.agreementChecked.value, AGREE_FIRST],
    ]);
  }

  async handleSubmitTap(): Promise<void> {
    if (this.submitting.value || !this.verify()) return;
    if (!this.form.value.meetingRoomId) {
      // A booking names its room: without it nothing is sent, and the room is asked for again.
      toast(ROOM_NOT_LOADED);
      void this.loadMeetingDetail().then(() =>
        this.calculateMeetingPrice(this.form.value.meetingTimeStart, this.form.value.meetingTimeEnd),
      );
      return;
    }
    this.submitting.value = true;
    showBusy();
    try {
      const company = this.deps.place.company.value;
      const { productArray, meetingTheme } = this.form.value;
      this.updateForm({
        productArray: productArray?.filter((item) => item.quantity !== '0'),
        customerCompanyId: company?.renterId,
        customerCompanyName: company?.renterName,
        customerType: company?.customerType,
        dataSources: 'APP',
        payMode: '1',
        sceneType: this.room.value.sceneType,
        meetingTheme: meetingTheme ? meetingTheme : DEFAULT_THEME,
      });
      const answer = await this.deps.meetingService.addReserve(this.form.value);
      dismissBusy();
      const detail = answer.record(ReserveDetail.fromJson);
      if (detail) void this.followPayOrder(detail);
    } catch (error) {
      printError('submitting the booking failed', error);
    } finally {
      dismissBusy();
      this.submitting.value = false;
    }
  }

  /**
   * Opens the pay order; once it is left unpaid, however it is left, the reservation is closed,
   * unless a payment of it started and the back end has not said it failed: that one is settled by
   * the pay road (now, or on the next start), never closed on a guess.
   */
  async followPayOrder(detail: ReserveDetail): Promise<void> {
    const outcome = await Nav.toNamed('/meetingPayOrder', { object: detail, time: this.timeText.value });
    if (outcome?.paid === true) return;
    const id = detail.zgMeetingReservation?.id;
    if (this.deps.payments.isStarted('meeting', id)) return;
    await this.clearPayStatus(id);
  }

  async clearPayStatus(reservationId: string | null | undefined): Promise<void> {
    try {
      await this.deps.meetingService.clearMeetingReserve(reservationId);
    } catch (error) {
      printError('closing the reservation failed', error);
    }
  }

  private updateForm(changes: Parameters<MeetingForm['copyWith']>[0]): void {
    this.form.value = this.form.value.copyWith(changes);
  }
}
