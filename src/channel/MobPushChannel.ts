import { registerPlugin } from '@capacitor/core';
import { AppConfig } from '@/constants/AppConfig';

export interface MobPushChannelPlugin {
  /** Starts the native monitor that delivers notification taps on the push-event channel. */
  startNotificationMonitor(): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<MobPushChannelPlugin>(AppConfig.channelMobPush, {
  web: () => import('./web/MobPushChannelWeb').then((m) => m.mobPushChannelWeb),
});

/** The app's own push channel (beside the push SDK's bridge). */
export const MobPushChannel = {
  plugin,
  async startNotificationMonitor(): Promise<boolean> {
    return (await plugin.startNotificationMonitor()).value;
  },
};
