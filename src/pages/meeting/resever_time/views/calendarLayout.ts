import type { Dayjs } from 'dayjs';
import type { ReserveCalendar, TimeList } from '@/data/meeting/ReserveCalendar';
import { DateTimeUtil } from '@/utils/DateTimeUtil';

/**
 * Where everything of the reservation calendar lies, in CSS pixels of a view `width` wide: a
 * 43-high header of days over a 63-wide column of hours, seven day columns, and the booked and
 * chosen periods as blocks 4 inside their column. Hour row r (the r-th entry of `timeList`) begins
 * at 43 + rh × (r + 1): the first row under the header holds no hour.
 */

export const HEADER_HEIGHT = 43;
export const TIME_COLUMN_WIDTH = 63;
export const ROW_PITCH = 50;
export const DAY_COLUMNS = 7;
const INSET = 4;

export const BOOKED_COLOR = '#FFFDF0';
export const ENDED_COLOR = '#F5F5F5';
export const CHOSEN_COLOR = 'var(--app-gold)';

export interface CalendarBlock {
  column: number;
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
}

export interface CalendarLayout {
  width: number;
  height: number;
  rows: number;
  rowHeight: number;
  columnWidth: number;
  /** Centred on `centreX`: the day of the month over the weekday. */
  headers: { centreX: number; day: string; week: string }[];
  hourLabels: { top: number; text: string }[];
  /** y of each horizontal grid line (drawn from x 53) and x of each vertical one. */
  rowLines: number[];
  columnLines: number[];
  booked: CalendarBlock[];
  /** The chosen period, one block per day it covers; "已选\n时段" sits in the last. */
  chosen: CalendarBlock[];
}

/** The part of "2026/12/7" after its last "/". */
function lastPart(day: string | null): string {
  if (!day) return '';
  return day.slice(day.lastIndexOf('/') + 1);
}

/** Whether "2026/12/7" is the day of `date` (month and day without leading zeros). */
function isDay(day: string | null, date: Dayjs): boolean {
  if (!day) return false;
  const monthDay = `${date.month() + 1}/${date.date()}`;
  return day === monthDay || day.endsWith(`/${monthDay}`);
}

export function calendarLayout(
  calendar: ReserveCalendar,
  startText: string,
  endText: string,
  width: number,
): CalendarLayout {
  const timeList = calendar.timeList ?? [];
  const days = calendar.resultList ?? [];
  const rows = timeList.length + 1;
  const height = ROW_PITCH * rows;
  const rowHeight = (height - HEADER_HEIGHT) / rows;
  const columnWidth = (width - TIME_COLUMN_WIDTH) / DAY_COLUMNS;
  const headerWidth = (width - 24) / (days.length + 1);

  const columnLeft = (column: number) => TIME_COLUMN_WIDTH + columnWidth * column + INSET;
  const bottomLimit = height - INSET;
  const block = (column: number, top: number, bottom: number, color: string): CalendarBlock[] => {
    const clipped = Math.min(bottom, bottomLimit);
    if (column >= Math.min(days.length, DAY_COLUMNS) || clipped <= top) return [];
    return [
      { column, left: columnLeft(column), top, width: columnWidth - 2 * INSET, height: clipped - top, color },
    ];
  };

  return {
    width,
    height,
    rows,
    rowHeight,
    columnWidth,
    headers: days.map((day, i) => ({
      centreX: TIME_COLUMN_WIDTH + headerWidth * i + headerWidth / 2,
      day: lastPart(day.day),
      week: (day.week ?? '').replace('周', ''),
    })),
    hourLabels: timeList.map((row, r) => ({
      top: HEADER_HEIGHT * 2 + rowHeight * r - 6,
      text: `${row.time ?? ''} ${row.ampm ?? ''}`,
    })),
    rowLines: Array.from({ length: rows }, (_, k) => HEADER_HEIGHT + rowHeight * (k + 1)),
    columnLines: Array.from({ length: DAY_COLUMNS + 1 }, (_, j) => TIME_COLUMN_WIDTH + columnWidth * j),
    booked: days.slice(0, DAY_COLUMNS).flatMap((day, i) =>
      (day.timeReservationList ?? []).flatMap((booking) => {
        const start = DateTimeUtil.parse(booking.meetingTimeStart);
        const end = DateTimeUtil.parse(booking.meetingTimeEnd);
        const top = start ? exactLine(timeList, rowHeight, start) : null;
        if (!end || top === null) return [];
        const color = booking.reservationChartStatus === '3' ? ENDED_COLOR : BOOKED_COLOR;
        const bottom =
          top +
          (rowHeight * DateTimeUtil.durationMinutes(booking.meetingTimeStart, booking.meetingTimeEnd)) / 60;
        return block(i, top + INSET, bottom - INSET, color);
      }),
    ),
    chosen: chosenBlocks(),
  };

  function chosenBlocks(): CalendarBlock[] {
    const start = DateTimeUtil.parse(startText);
    const end = DateTimeUtil.parse(endText);
    if (!start || !end || end.isBefore(start)) return [];
    const column = days.findIndex((day) => isDay(day.day, start));
    if (column < 0) return [];
    const endInset = end.minute() === 0 ? INSET : 0;
    const startLine = line(timeList, rowHeight, start);
    const minutes = DateTimeUtil.durationMinutes(startText, endText);
    const sameDayEnd = startLine + (rowHeight * minutes) / 60 - endInset;
    const further = end.startOf('day').diff(start.startOf('day'), 'day');
    if (further === 0) return block(column, startLine + INSET, sameDayEnd, CHOSEN_COLOR);
    const gridTop = HEADER_HEIGHT + INSET;
    return Array.from({ length: further + 1 }, (_, k) => {
      if (k === 0) return block(column, startLine + INSET, sameDayEnd, CHOSEN_COLOR);
      if (k < further) return block(column + k, gridTop, bottomLimit, CHOSEN_COLOR);
      return block(column + k, gridTop, line(timeList, rowHeight, end) - endInset, CHOSEN_COLOR);
    }).flat();
  }
}

/** The line of a moment whose hour has a row, the minutes as a share of the row; null when it has none. */
function exactLine(timeList: readonly TimeList[], rowHeight: number, at: Dayjs): number | null {
  const row = timeList.findIndex((entry) => entry.time === DateTimeUtil.format(at, ['HH']));
  return row < 0 ? null : HEADER_HEIGHT + rowHeight * (row + 1) + (rowHeight * at.minute()) / 60;
}

/**
 * The line of any moment: on its own row when its hour has one, else at the edge of the rows it
 * falls between (the top of the first hour row, or the bottom of the grid).
 */
function line(timeList: readonly TimeList[], rowHeight: number, at: Dayjs): number {
  const exact = exactLine(timeList, rowHeight, at);
  if (exact !== null) return exact;
  const before = timeList.filter((entry) => Number(entry.time) < at.hour()).length;
  return HEADER_HEIGHT + rowHeight * (before + 1);
}
