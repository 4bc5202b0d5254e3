import { WebPlugin } from '@capacitor/core';
import type { PushEventPlugin, PushTapEvent } from '../PushEvent';

/** Browser stand-in: tests fire notification taps through it. */
export class PushEventWeb extends WebPlugin implements PushEventPlugin {
  /** Test hook: the user tapped a notification with this link. */
  tap(event: PushTapEvent): void {
    this.notifyListeners('pushEvent', event);
  }
}

export const pushEventWeb = new PushEventWeb();
