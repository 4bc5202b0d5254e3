import { toast } from '@/base_app/overlays';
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
 * Tells the user that a form's request failed: a message the back end sent has been shown already;
 * a cancellation (the session ended, the user is on the sign-in screen) says nothing; anything else
 * (no connection, a time-out, an answer that cannot be read) gets the one shared message.
 */
export function tellFailure(error: unknown): void {
  if (isCancelled(error)) return;
  if (typeof error === 'object' && error !== null && told.has(error)) return;
  toast(NO_ANSWER_TEXT);
}
