import { WebPlugin } from '@capacitor/core';
import type { MobPushPlugin, PushAnswer, PushMessage } from '../MobPush';

/**
 * Browser stand-in for the push SDK. It answers like the SDK and can be driven from tests: make alias
 * calls fail, deliver a message.
 */
export class MobPushWeb extends WebPlugin implements MobPushPlugin {
  /** What the next alias calls answer, and the aliases asked for. */
  aliasAnswer: PushAnswer = { errorCode: '0' };
  readonly aliasCalls: string[] = [];
  receiving = false;

  async updatePrivacyPermissionStatus(_options: { agree: boolean }): Promise<void> {}

  async setAlias(options: { alias: string }): Promise<PushAnswer> {
    this.aliasCalls.push(options.alias);
    return { ...this.aliasAnswer };
  }

  async deleteAlias(): Promise<PushAnswer> {
    return { errorCode: '0' };
  }

  async addPushReceiver(): Promise<void> {
    this.receiving = true;
  }

  async removePushReceiver(): Promise<void> {
    this.receiving = false;
  }

  /** Test hook: delivers a message as the SDK would. */
  deliver(message: PushMessage): void {
    if (this.receiving) this.notifyListeners('pushMessage', message);
  }
}

export const mobPushWeb = new MobPushWeb();
