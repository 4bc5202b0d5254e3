import dayjs, { type Dayjs } from 'dayjs';
import { computed, ref, shallowRef } from 'vue';
import { Controller, recordArg, textArg } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import { MeetingDetail, ZgMeetingReservationRules } from '@/data/meeting/MeetingDetail';
import { ReserveCalendar } from '@/data/meeting/ReserveCalendar';
import type { MeetingService } from '@/http/MeetingService';
import { Nav } from '@/routes/Nav';
import { DateTimeUtil, type DateFormat } from '@/utils/DateTimeUtil';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';
import type { MeetingDateTimeOptions } from '@/widgets/picker/meeting/showMeetingDateTimePicker';

export interface ReseverTimeDeps {
  meetingService: Pick<MeetingService, 'getReserveCalendar'>;
  pickDateTime: (options: MeetingDateTimeOptions) => Promise<Dayjs | undefined>;
}

/** How far ahead a room may be booked when its rule says a count that is not a whole number. */
const FALLBACK_ADVANCE = 7;
const FIELD_FORMAT: DateFormat = ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn'];
const DAY_FORMAT: DateFormat = ['mm', '/', 'dd'];

export const PICK_START_FIRST = '请选择开始时间';
export const PICK_END_AGAIN = '请重新选择结束时间';

/**
 * The last bookable moment under a room's rule: `advanceReservationTime` units from now (none when
 * absent, 7 when it is not a whole number), the unit "day" unless the rule names "hour" or "month";
 * any other unit leaves now.
 */
export function lastBookableDate(rules: ZgMeetingReservationRules, now: Dayjs = dayjs()): Dayjs {
  const count = rules.advanceReservationTime;
  const amount = count === null ? 0 : /^\d+$/.test(count.trim()) ? Number(count.trim()) : FALLBACK_ADVANCE;
  return DateTimeUtil.addDate(now, amount, rules.advanceReservationTimeUnit ?? 'day');
}

/**
 * The time-slot page: a start and an end picked with the meeting date-time sheet, the room's booked
 * periods of the coming days on the calendar, and the chosen period handed back on "确定".
 */
export class ReseverTimeLogic extends Controller<'/meetingReserveTime'> {
  /** What the two read-only fields show (yyyy/MM/dd HH:mm). */
  readonly startField = ref('');
  readonly endField = ref('');
  readonly timeStart = shallowRef<Dayjs>();
  readonly timeEnd = shallowRef<Dayjs>();
  readonly startDay = ref('');
  readonly endDay = ref('');
  readonly buttonText = ref('确定');
  roomId: string | undefined;
  readonly rules = shallowRef(new ZgMeetingReservationRules());
  readonly calendar = shallowRef(new ReserveCalendar());
  /** The chosen times as yyyy-MM-dd HH:mm:ss: the pickers' presets and the calendar's selection. */
  readonly startText = ref('');
  readonly endText = ref('');
  text: string | undefined;

  readonly showTimeStr = computed(() =>
    this.startDay.value === this.endDay.value
      ? this.startDay.value
      : `${this.startDay.value}-${this.endDay.value}`,
  );

  /** The note under the fields. */
  readonly ruleNote = computed(
    () =>
      `本会议室${this.rules.value.onsetDuration ?? ''}小时起租，可在下图查看可预约时段，系统自动计算会议结束时间`,
  );

  private readonly calendarLoads = new LatestOnly();

  constructor(private readonly deps: ReseverTimeDeps) {
    super();
  }

  override onInit(): void {
    const object = recordArg(this.args, 'object', MeetingDetail);
    const timeStart = textArg(this.args, 'timeStart');
    const timeEnd = textArg(this.args, 'timeEnd');
    if (object) {
      this.rules.value = object.zgMeetingReservationRules ?? new ZgMeetingReservationRules();
      this.roomId = object.id ?? undefined;
    }
    const start = timeStart ? DateTimeUtil.parse(timeStart) : undefined;
    if (start) this.setStart(start);
    const end = timeEnd ? DateTimeUtil.parse(timeEnd) : undefined;
    if (end) this.setEnd(end);
  }

  override onReady(): Promise<void> {
    return this.loadCalendarData();
  }

  override onClose(): void {
    this.calendarLoads.cancel();
  }

  async loadCalendarData(): Promise<void> {
    const isLatest = this.calendarLoads.next();
    try {
      const calendar = (await this.deps.meetingService.getReserveCalendar(this.roomId)).record(
        ReserveCalendar.fromJson,
      );
      if (calendar && isLatest()) this.calendar.value = calendar;
    } catch (error) {
      printError('loading the reservation calendar failed', error);
    }
  }

  async handleStartTimeTap(): Promise<void> {
    const picked = await this.pick(dayjs(), this.startText.value, '选择会议开始时间');
    if (!picked) return;
    this.setStart(picked);
    // A start moved past the chosen end would make a negative period: that end is chosen again.
    if (this.timeEnd.value?.isBefore(picked)) {
      this.clearEnd();
      toast(PICK_END_AGAIN);
    }
    this.updateSubmitText();
  }

  async handleMeetingTimeTap(): Promise<void> {
    const start = this.timeStart.value;
    if (!start) {
      toast(PICK_START_FIRST);
      return;
    }
    const picked = await this.pick(start, this.endText.value, '选择会议结束时间');
    if (!picked) return;
    this.setEnd(picked);
    this.updateSubmitText();
  }

  updateSubmitText(): void {
    const start = this.timeStart.value;
    const end = this.timeEnd.value;
    if (!start || !end) return;
    this.startDay.value = DateTimeUtil.format(start, DAY_FORMAT);
    this.endDay.value = DateTimeUtil.format(end, DAY_FORMAT);
    this.text = DateTimeUtil.convertMeetingTime(start, end);
    this.buttonText.value = `确定（${this.text}）`;
    void this.loadCalendarData();
  }

  handleSubmitTap(): void {
    const start = this.timeStart.value;
    const end = this.timeEnd.value;
    if (!start || !end) return;
    this.text = DateTimeUtil.convertMeetingTime(start, end);
    Nav.backWith('/meetingReserveTime', {
      startTime: DateTimeUtil.format(start, DateTimeUtil.dayMinuteFormat),
      endTime: DateTimeUtil.format(end, DateTimeUtil.dayMinuteFormat),
      text: this.text,
    });
  }

  private pick(rangeStart: Dayjs, preset: string, title: string): Promise<Dayjs | undefined> {
    const rules = this.rules.value;
    return this.deps.pickDateTime({
      rangeStart,
      // The same last date for both pickers, worked out afresh at each opening.
      rangeEnd: lastBookableDate(rules),
      preset,
      openingStart: rules.reservationTimeStart,
      openingEnd: rules.reservationTimeEnd,
      title,
    });
  }

  private setStart(value: Dayjs): void {
    this.timeStart.value = value;
    this.startField.value = DateTimeUtil.format(value, FIELD_FORMAT);
    this.startText.value = DateTimeUtil.format(value, DateTimeUtil.defaultFormat);
  }

  private setEnd(value: Dayjs): void {
    this.timeEnd.value = value;
    this.endField.value = DateTimeUtil.format(value, FIELD_FORMAT);
    this.endText.value = DateTimeUtil.format(value, DateTimeUtil.defaultFormat);
  }

  private clearEnd(): void {
    this.timeEnd.value = undefined;
    this.endField.value = '';
    this.endText.value = '';
    this.startDay.value = '';
    this.endDay.value = '';
    this.text = undefined;
    this.buttonText.value = '确定';
  }
}
