import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** An answer of the push SDK: "errorCode" holds "0" on success. */
export type PushAnswer = Record<string, unknown>;

export interface PushMessage {
  content?: string;
  extrasMap?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The app's side of the push SDK's bridge (privacy consent, alias, message receiver). */
export interface MobPushPlugin {
  updatePrivacyPermissionStatus(options: { agree: boolean }): Promise<void>;
  setAlias(options: { alias: string }): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
  /** Starts delivering messages to "pushMessage" listeners. */
  addPushReceiver(): Promise<void>;
  removePushReceiver(): Promise<void>;
  addListener(event: 'pushMessage', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

export const MobPush = registerPlugin<MobPushPlugin>('MobPush', {
  web: () => import('./web/MobPushWeb').then((m) => m.mobPushWeb),
});
