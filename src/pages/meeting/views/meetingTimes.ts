import { DateTimeUtil } from '@/utils/DateTimeUtil';

/** A period whose end is not after its start is chosen again from its end. */
export const PICK_END_AGAIN = '请重新选择结束时间';

/** Shown in place of a meeting time that is missing or cannot be read. */
export const UNREADABLE_TIME = '--';

const START: readonly string[] = ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn'];
const END: readonly string[] = ['HH', ':', 'nn'];

/** "2024/05/08 09:30~11:00": the start with its day, the end as hour and minute. */
export function meetingPeriodText(start: string | null | undefined, end: string | null | undefined): string {
  const from = DateTimeUtil.formatText(start, START) ?? UNREADABLE_TIME;
  const to = DateTimeUtil.formatText(end, END) ?? UNREADABLE_TIME;
  return `${from}~${to}`;
}

/**
 * The facilities of a room, one tag each, from a text joined by commas: "," and "，" alike, since
 * the back end's rooms are typed with either; blank parts dropped.
 */
export function splitFacilities(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
