import type { InternalAxiosRequestConfig } from 'axios';
import { Registry } from '@/base_app/Registry';
import { toast } from '@/base_app/overlays';
import { Nav } from '@/routes/Nav';
import { expireSession } from '@/services/session';
import { StorageService } from '@/services/StorageService';
import { isOfCurrentSession } from './SessionInterceptor';

export const LOGIN_ROUTE = '/login';

/** Longer server messages are cut to this many characters, so that a toast stays readable. */
export const TOAST_MAX_LENGTH = 60;

export function readableMessage(message: string): string {
  const text = message.trim();
  const chars = Array.from(text);
  return chars.length <= TOAST_MAX_LENGTH ? text : `${chars.slice(0, TOAST_MAX_LENGTH).join('')}…`;
}

/** What the answer and the error path read of an answer: its code and its message. */
export interface AnswerOutcome {
  code: number | null;
  message: string | null;
}

/** What handling an answer did: whether it showed a message, whether it ended the session. */
export interface AnswerHandled {
  shown: boolean;
  expired: boolean;
}

/**
 * What both the answer and the error path do with an answer of the running session: a code 401 away
 * from the sign-in screen ends the session and replaces the open screens with the sign-in screen; any
 * non-blank message is toasted, whatever the code. An answer of a session that has ended meanwhile
 * changes nothing.
 */
export async function handleAnswer(
  outcome: AnswerOutcome,
  config: InternalAxiosRequestConfig | undefined,
): Promise<AnswerHandled> {
  const handled = { shown: false, expired: false };
  if (!isOfCurrentSession(config)) return handled;
  if (outcome.code === 401 && Nav.currentRoute !== LOGIN_ROUTE) {
    handled.expired = true;
    await expireSession(Registry.find(StorageService));
  }
  const message = outcome.message;
  if (message !== null && message.trim().length > 0) {
    toast(readableMessage(message));
    handled.shown = true;
  }
  return handled;
}
