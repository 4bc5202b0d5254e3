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

  it('keeps a platform failure from reaching the screen', async () => {
    const failing = { enable: vi.fn().mockRejectedValue(new Error('unimplemented')), disable: vi.fn() };
    await expect(new IAppScreenPrivacyMixin(failing).enableScreenPrivacy()).resolves.toBeUndefined();
  });
});
