import { ScreenPrivacy } from '@/channel/ScreenPrivacy';
import { printError } from '@/utils/printError';

type Protection = Pick<ScreenPrivacy, 'enable' | 'disable'>;

/**
 * How many screens hold each platform's protection, and its switches in the order they were asked
 * for. The protection stays on while any holder is open: a secret shown under the door page (a
 * shortcut opens it over any screen) keeps its protection when the door page closes.
 */
const states = new WeakMap<Protection, { holders: number; queue: Promise<void> }>();

function stateOf(plugin: Protection) {
  let state = states.get(plugin);
  if (!state) {
    state = { holders: 0, queue: Promise.resolve() };
    states.set(plugin, state);
  }
  return state;
}

/**
 * Screen-capture protection for a screen that shows a secret (the door-access code, the payment
 * password, a booking's door code). The controller owns one (`readonly privacy = new
 * IAppScreenPrivacyMixin()`), turns it on when it becomes ready and off when it closes; a sheet runs
 * inside `whileShown`. A platform without the protection only logs its failure: the screen goes on.
 */
export class IAppScreenPrivacyMixin {
  private held = false;

  constructor(private readonly plugin: Protection = ScreenPrivacy) {}

  async enableScreenPrivacy(): Promise<void> {
    console.log('禁用截屏权限');
    if (this.held) return;
    this.held = true;
    const state = stateOf(this.plugin);
    state.holders += 1;
    if (state.holders === 1) await this.switch(state, () => this.plugin.enable());
  }

  async disableScreenPrivacy(): Promise<void> {
    console.log('恢复截屏权限');
    if (!this.held) return;
    this.held = false;
    const state = stateOf(this.plugin);
    state.holders -= 1;
    if (state.holders === 0) await this.switch(state, () => this.plugin.disable());
  }

  /** Shows a secret with the protection on from before it appears until it has closed. */
  async whileShown<T>(show: () => Promise<T>): Promise<T> {
    await this.enableScreenPrivacy();
    try {
      return await show();
    } finally {
      await this.disableScreenPrivacy();
    }
  }

  private switch(state: { queue: Promise<void> }, call: () => Promise<void>): Promise<void> {
    state.queue = state.queue.then(call).catch((error) => printError('screen privacy failed', error));
    return state.queue;
  }
}
