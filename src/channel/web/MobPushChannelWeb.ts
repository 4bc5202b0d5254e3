/*
 * Each call that starts the monitor adds one to a counter and answers true; no monitor runs and
 * nothing here resets the count.
 */
import { WebPlugin } from '@capacitor/core';
import type { MobPushChannelPlugin } from '../MobPushChannel';

/** Browser stand-in: records that the monitor was started. */
export class MobPushChannelWeb extends WebPlugin implements MobPushChannelPlugin {
  monitorStarts = 0;

  async startNotificationMonitor(): Promise<{ value: boolean }> {
    this.monitorStarts += 1;
    return { value: true };
  }
}

export const mobPushChannelWeb = new MobPushChannelWeb();
