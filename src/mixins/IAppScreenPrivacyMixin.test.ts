/*
 * Exercises the counting and queueing of screen-capture protection through fake plugins that
 * record their calls; the first case alone uses the default plugin and reads its effect from
 * `screenPrivacyWeb`. Holders are counted per plugin object, so mixins given the same fake share
 * one count and one queue, while a new fake starts again at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenPrivacyWeb } from '@/channel/web/ScreenPrivacyWeb';
import { IAppScreenPrivacyMixin } from './IAppScreenPrivacyMixin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('IAppScreenPrivacyMixin', () => {
  it('switches the protection on and off, saying so in the console', async () => {
    const privacy = new IAppScreenPrivacyMixin();
    await privacy.enableScreenPrivacy();
    expect(screenPrivacyWeb.enabled).toBe(true);
    await privacy.disableScreenPrivacy();
    expect(screenPrivacyWeb.enabled).toBe(false);
    expect(vi.mocked(console.log).mock.calls.map(([text]) => text)).toEqual(['禁用截屏权限', '恢复截屏权限']);
  });

  it('stays on while any screen holds it, and switches the platform once each way', async () => {
    const protection = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };
    const sheet = new IAppScreenPrivacyMixin(protection);
    const doorPage = new IAppScreenPrivacyMixin(protection);
    await sheet.enableScreenPrivacy();
    await doorPage.enableScreenPrivacy();
    // A second enable from the same mixin adds no holder: its `held` flag is already set, so the
    // count stays at 2 and one disable is enough to release it.
    await doorPage.enableScreenPrivacy();
    await doorPage.disableScreenPrivacy();
    expect(protection.disable).not.toHaveBeenCalled();
    // The door page no longer holds anything, so this call leaves the count at 1; only the sheet's
    // disable takes it to 0 and reaches the platform.
    await doorPage.disableScreenPrivacy();
    await sheet.disableScreenPrivacy();
    expect([protection.enable.mock.calls.length, protection.disable.mock.calls.length]).toEqual([1, 1]);
  });

  it('applies the switches in the order they were asked for', async () => {
    const order: string[] = [];
    let finishEnable!: () => void;
    const protection = {
      enable: vi.fn(() =>
        new Promise<void>((resolve) => (finishEnable = resolve)).then(() => void order.push('on')),
      ),
      disable: vi.fn(async () => void order.push('off')),
    };
    const privacy = new IAppScreenPrivacyMixin(protection);
    const on = privacy.enableScreenPrivacy();
    const off = privacy.disableScreenPrivacy();
    // The queue calls `enable` in a later microtask, so `finishEnable` is unassigned until the
    // mock has run.
    await vi.waitFor(() => expect(protection.enable).toHaveBeenCalled());
    finishEnable();
    await Promise.all([on, off]);
    expect(order).toEqual(['on', 'off']);
  });

  it('keeps a platform failure from reaching the screen', async () => {
    const failing = { enable: vi.fn().mockRejectedValue(new Error('unimplemented')), disable: vi.fn() };
    // The queue catches the rejection, which would otherwise reject the promise the screen awaits.
    await expect(new IAppScreenPrivacyMixin(failing).enableScreenPrivacy()).resolves.toBeUndefined();
  });
});
