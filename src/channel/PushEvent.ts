import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AppConfig } from '@/constants/AppConfig';

/** One tap on a push notification: "mobpush_link_k" is the link's path, "mobpush_link_v" its parameters. */
export interface PushTapEvent {
  mobpush_link_k?: string;
  mobpush_link_v?: string;
  [key: string]: unknown;
}

export interface PushEventPlugin {
  addListener(event: 'pushEvent', listener: (tap: PushTapEvent) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<PushEventPlugin>(AppConfig.channelPushEvent, {
  web: () => import('./web/PushEventWeb').then((m) => m.pushEventWeb),
});

/** The stream of notification taps; the home tab is its only listener. */
export const PushEventChannel = {
  plugin,
  listen(listener: (tap: PushTapEvent) => void): Promise<PluginListenerHandle> {
    return plugin.addListener('pushEvent', listener);
  },
};
