/**
 * The local-storage key of the first screen the last run expected: "start" (signed in) or
 * "sign-in". Read before the app's code has run (by the build's start-up script), so it stays out
 * of the store.
 */
export const FIRST_SCREEN_KEY = 'skelvor.firstScreen';

/** The performance mark set as the app's own code starts to run, which the benchmark reads. */
export const CORE_START_MARK = 'skelvor:core-start';
