/** A stay's length, as the back end writes it: whole seconds in decimal digits. */

/** The whole seconds of a text; 0 when it is missing or no whole number. */
export function wholeSeconds(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const seconds = Number(trimmed);
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

/** Whole hours and the whole minutes left over, as texts without leading zeros: 3725 s gives 1 and 2. */
export function stayHoursMinutes(text: string | null | undefined): { hours: string; minutes: string } {
  const seconds = wholeSeconds(text);
  const hours = Math.floor(seconds / 3600);
  return { hours: String(hours), minutes: String(Math.floor((seconds - hours * 3600) / 60)) };
}
