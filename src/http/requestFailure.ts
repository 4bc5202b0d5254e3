import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { AppConfig } from '@/constants/AppConfig';
import { isCancelled } from './HttpLink';

/** What a user is told when a request got no answer, or one that cannot be read. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** A form gave up waiting for its answer. */
export class NoAnswerError extends Error {
  override readonly name = 'NoAnswerError';
  constructor(readonly waited: number) {
    super(`no answer within ${waited} ms`);
  }
}

/** What a user is told when a change was sent and its answer has not come yet. */
export const RESULT_PENDING_TEXT = '已提交，结果尚未返回，请稍后查看';
/** What a user is told when a change was sent and no answer will come: it may well have been done. */
export const RESULT_UNKNOWN_TEXT = '未能确认结果，请稍后查看是否已生效';

const told = new WeakSet<object>();

/** Notes that the interceptors have already shown the user this failure's message. */
export function markTold(error: unknown): void {
  if (typeof error === 'object' && error !== null) told.add(error);
}

/**
 * Waits for a form's request at most `ms`: a user who tapped a button gets the screen back long
 * before the client's own 60 s time-out. A later answer is dropped.
 */
export function withAnswerLimit<T>(request: Promise<T>, ms: number = AppConfig.formAnswerLimit): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NoAnswerError(ms)), ms);
  });
  // A late failure of the abandoned request must not surface as an unhandled rejection.
  request.catch(() => undefined);
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/**
 * Sends a request that changes something on the back end (a password, a name, an avatar) under the
 * busy overlay. It is never cut short: it may have been done though its answer is late. Past `ms` the
 * overlay gives the screen back with a text that says the result is not known yet; the answer, when
 * it comes, is the caller's as usual. The caller keeps its button inactive until then.
 */
export async function sendChange<T>(
  request: () => Promise<T>,
  busyText?: string,
  ms: number = AppConfig.formAnswerLimit,
): Promise<T> {
  let late = false;
  showBusy(busyText);
  const timer = setTimeout(() => {
    late = true;
    dismissBusy();
    toast(RESULT_PENDING_TEXT);
  }, ms);
  try {
    return await request();
  } finally {
    clearTimeout(timer);
    // Once given back, the overlay may belong to the screen the user went on to.
    if (!late) dismissBusy();
  }
}

/** Whether the client gave up waiting for an answer (its own time-out). */
function isTimeout(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}

/**
 * Tells the user that a change's request failed: as `tellFailure`, except that a request that got no
 * answer in time is not called failed, since the back end may have done it.
 */
export function tellChangeFailure(error: unknown): void {
  if (isTimeout(error)) toast(RESULT_UNKNOWN_TEXT);
  else tellFailure(error);
}

/**
 * Tells the user that a form's request failed: a message the back end sent has been shown already;
 * a cancellation (the session ended, the user is on the sign-in screen) says nothing; anything else
 * (no connection, a time-out, an answer that cannot be read) gets the one shared message.
 */
export function tellFailure(error: unknown): void {
  if (isCancelled(error)) return;
  if (typeof error === 'object' && error !== null && told.has(error)) return;
  toast(NO_ANSWER_TEXT);
}
