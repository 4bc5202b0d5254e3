import { DateTimeUtil } from '@/utils/DateTimeUtil';

/** How long after the fee's end time a stay can be paid. */
export const PAY_WINDOW_MS = 15 * 60_000;

/** What the countdown shows before it runs, and all along without a readable end time. */
export const FULL_COUNTDOWN = { minutes: '15', seconds: '00' } as const;

export interface CountdownText {
  readonly minutes: string;
  readonly seconds: string;
}

/**
 * The moment a stay can no longer be paid, in epoch milliseconds: fifteen minutes after the end
 * time of its fee (ISO 8601, a blank for "T", local time without a zone); null without a readable
 * end time.
 */
export function payDeadline(endTime: string | null | undefined): number | null {
  const end = DateTimeUtil.parse(endTime);
  return end ? end.valueOf() + PAY_WINDOW_MS : null;
}

/**
 * The time left as the countdown writes it: whole minutes without leading zeros (all of them, past
 * an hour too), and the seconds over them in two digits: 14:59, 9:05, 0:07, 75:30.
 */
export function countdownText(msLeft: number): CountdownText {
  const totalSeconds = Math.max(0, Math.floor(msLeft / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  return { minutes: String(minutes), seconds: String(totalSeconds - minutes * 60).padStart(2, '0') };
}
