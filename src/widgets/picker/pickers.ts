import type { Dayjs } from 'dayjs';
import type { DictItem } from '@/data/DictItem';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import CustomDatePicker from './CustomDatePicker.vue';
import CustomTimePicker from './CustomTimePicker.vue';
import HourWheelPicker from './HourWheelPicker.vue';
import ListWheelPicker from './ListWheelPicker.vue';

/*
 * The wheel sheets. Each can be opened from a controller, rises from the bottom over a dimmed
 * screen and completes with the chosen value, or with undefined when it was closed any other way
 * (its close control, a tap on the dimmed area, the back button).
 */

/** A date and time, not before `minimumDate` when given; a time in the past is refused. */
export function showCustomDatePicker(
  initialDateTime?: Dayjs | null,
  options: { minimumDate?: Dayjs | null } = {},
): Promise<Dayjs | undefined> {
  return showModalSheet<Dayjs>(
    CustomDatePicker,
    { title: '', initialDateTime, minimumDate: options.minimumDate },
    { height: 'calc(300px + env(safe-area-inset-bottom))', name: 'CustomDatePicker' },
  );
}

/** Today at an hour and a half hour; `minimumDate` ("09:30:00") removes the hours before its hour. */
export function showHourMinutePicker(
  hour: string | null | undefined,
  minute: string | null | undefined,
  title: string,
  options: { minimumDate?: string | null } = {},
): Promise<Dayjs | undefined> {
  return showModalSheet<Dayjs>(
    HourWheelPicker,
    { title, hour, minute, minimumDate: options.minimumDate },
    { height: '40vh', name: 'HourWheelPicker' },
  );
}

/** A day from `minimumDate` on. */
export function showTimePickerModal(minimumDate: Dayjs): Promise<Dayjs | undefined> {
  return showModalSheet<Dayjs>(
    CustomTimePicker,
    { title: '选择会议日期', minimumDate },
    { height: '294px', name: 'CustomTimePicker' },
  );
}

/** The index of one of the items. */
export function showWheelPicker(items: readonly DictItem[]): Promise<number | undefined> {
  return showModalSheet<number>(
    ListWheelPicker,
    { title: '选择参会人数', items },
    { height: '40vh', name: 'ListWheelPicker' },
  );
}
