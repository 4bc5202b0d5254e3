import { toast } from '@/base_app/overlays';

/** One check of a form: when `failing` holds, `message` is toasted and the checks stop. */
export type FormCheck = readonly [failing: boolean, message: string];

/** Runs a form's checks in their order; toasts the first failing one. True when all pass. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([failing]) => failing);
  if (failed) toast(failed[1]);
  return failed === undefined;
}

/** Absent or empty. */
export function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/** A valid mobile number: "1" followed by ten digits. */
export function isPhoneNumber(digits: string | null | undefined): boolean {
  return !!digits && /^[1]\d{10}$/.test(digits);
}
