import type { MobPushPlugin } from '@/channel/MobPush';
import { AppConfig } from '@/constants/AppConfig';
import { withAnswerLimit } from '@/http/requestFailure';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';
import type { StorageService } from './StorageService';

export type PushUnlink = Pick<MobPushPlugin, 'deleteAlias' | 'removePushReceiver'>;

/** The sign-in session a request was sent in; its signal aborts when that session ends. */
export interface SessionTicket {
  readonly id: number;
  readonly signal: AbortSignal;
}

/**
 * The sessions of this device, one after another: the signed-out time before a sign-in counts as
 * one too. A session ends on sign-out, expiry and a new sign-in; its requests still in flight are
 * aborted then, and an answer that arrives anyway is dropped, so nothing of an ended session reaches
 * the store or signs the next one out.
 */
class Sessions {
  private id = 1;
  private controller = new AbortController();

  get current(): SessionTicket {
    return { id: this.id, signal: this.controller.signal };
  }

  isCurrent(ticket: SessionTicket | null | undefined): boolean {
    return ticket?.id === this.id;
  }

  end(): void {
    this.id++;
    const ended = this.controller;
    this.controller = new AbortController();
    ended.abort();
  }
}

export const Session = new Sessions();

/** Ends the session and erases the store; a failed erase is printed and never stops what follows. */
async function closeSession(storage: StorageService, keepConsent = false): Promise<void> {
  Session.end();
  try {
    await storage.clearStorage({ keepConsent });
  } catch (error) {
    // The memory copy is already empty; only the file may keep the old data until the next write.
    printError('erasing the store failed', error);
  }
}

/**
 * Ends the signed-in state on this device: the session ends, the store is erased (waited for, so the
 * sign-in screen never opens over a store that still holds the token), then the whole stack is
 * replaced with "/login". Resolves once the sign-in screen is the only route.
 */
export async function endSession(storage: StorageService): Promise<void> {
  await closeSession(storage);
  void Nav.offAll('/login');
  await Nav.settled();
}

/**
 * The back end no longer accepts the sign-in. The sign-in screen replaces every open screen, so
 * that going back never shows the signed-out user's stale screens; it opens whatever the erase does.
 */
export async function expireSession(storage: StorageService): Promise<void> {
  await closeSession(storage);
  void Nav.offAll('/login');
}

/**
 * A sign-in has succeeded: it starts a session of its own from an erased store, keeping only the
 * privacy consent given on the sign-in screen. The caller then stores the new token and user.
 */
export function startSession(storage: StorageService): Promise<void> {
  return closeSession(storage, true);
}

/**
 * Waits for one step of a device channel at most `ms`: a bridge that never answers must not keep the
 * user waiting. A failure or a step that is given up is printed; the promise always fulfils.
 */
async function sideStep(step: string, run: () => Promise<unknown>, ms: number): Promise<void> {
  try {
    await withAnswerLimit(Promise.resolve().then(run), ms);
  } catch (error) {
    printError(step, error);
  }
}

/**
 * Unlinks the device from the user at the push service; either step may fail, or never answer,
 * without skipping the other, and each is given up after `ms`. Run it after the busy overlay and the
 * navigation are done: it never rejects.
 */
export async function unlinkPush(push: PushUnlink, ms: number = AppConfig.sideStepLimit): Promise<void> {
  await sideStep('deleting the push alias failed', () => push.deleteAlias(), ms);
  await sideStep('removing the push receiver failed', () => push.removePushReceiver(), ms);
}
