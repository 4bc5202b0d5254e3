import dayjs, { type Dayjs } from 'dayjs';
import { toast } from '@/base_app/overlays';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import DayWithTimePicker from './DayWithTimePicker.vue';
import { initialSelection, meetingWheels, openingHours } from './meetingTimeWheels';

export interface MeetingDateTimeOptions {
  /** The earliest value "确定" accepts. */
  rangeStart: Dayjs;
  /** The last bookable date. */
  rangeEnd: Dayjs;
  /** yyyy-MM-dd HH:mm:ss to start on, or "". */
  preset: string;
  /** The room's first and last bookable hours ("08:00", "22:00"); either may be absent. */
  openingStart?: string | null;
  openingEnd?: string | null;
  title: string;
}

export const NOTHING_BOOKABLE = '暂无可预约的时间';

/**
 * The meeting date-time sheet: completes with the confirmed date-time, or with nothing when it is
 * closed (its cross, a tap above it, the back button). When no moment up to the last bookable date
 * can be booked it says so and opens nothing.
 */
export function showMeetingDateTimePicker(options: MeetingDateTimeOptions): Promise<Dayjs | undefined> {
  const wheels = meetingWheels(initialSelection(options.preset, options.rangeStart), {
    now: dayjs(),
    rangeEnd: options.rangeEnd,
    opening: openingHours(options.openingStart, options.openingEnd),
  });
  if (!wheels) {
    toast(NOTHING_BOOKABLE);
    return Promise.resolve(undefined);
  }
  return showModalSheet<Dayjs>(DayWithTimePicker, { ...options }, { name: 'DayWithTimePicker' });
}
