import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallChannel } from './Install';
import { MobPushChannel } from './MobPushChannel';
import { PushEventChannel, type PushTapEvent } from './PushEvent';
import { launchWeChatMiniProgram, registerWxApi, shareWebPageToWeChat } from './WeChat';
import { installWeb } from './web/InstallWeb';
import { mobPushChannelWeb } from './web/MobPushChannelWeb';
import { pushEventWeb } from './web/PushEventWeb';
import { weChatWeb } from './web/WeChatWeb';

vi.mock('@/constants/AppConfig', async (original) => {
  const real = await original<typeof import('@/constants/AppConfig')>();
  return {
    ...real,
    AppConfig: {
      ...real.AppConfig,
      wechatAppId: 'wx-app',
      wechatUniversalLink: 'https://www.example.com/pxt/',
      wechatMiniProgramId: 'gh_pay',
    },
  };
});

beforeEach(() => weChatWeb.reset());

describe("the app's own channels in a browser", () => {
  it('starts the notification monitor and answers its boolean', async () => {
    const before = mobPushChannelWeb.monitorStarts;
    await expect(MobPushChannel.startNotificationMonitor()).resolves.toBe(true);
    expect(mobPushChannelWeb.monitorStarts).toBe(before + 1);
  });

  it('delivers notification taps as maps until the listener is removed', async () => {
    const taps: PushTapEvent[] = [];
    const handle = await PushEventChannel.listen((tap) => taps.push(tap));
    const tap = { mobpush_link_k: '/billDetail', mobpush_link_v: 'id=42' };
    pushEventWeb.tap(tap);
    await handle.remove();
    pushEventWeb.tap({ mobpush_link_k: '/newsDetail' });
    expect(taps).toEqual([tap]);
  });

  it('records the installs it is asked for', async () => {
    await InstallChannel.install({ filePath: '/cache/7.apk' });
    expect(installWeb.installs.at(-1)).toBe('/cache/7.apk');
  });
});

describe('WeChat bridge', () => {
  it('registers with the build settings', async () => {
    await expect(registerWxApi()).resolves.toBe(true);
    expect(weChatWeb.calls).toEqual([
      { method: 'register', options: { appId: 'wx-app', universalLink: 'https://www.example.com/pxt/' } },
    ]);
  });

  it.each([true, false])('launches the release mini program and answers %s as WeChat did', async (opened) => {
    weChatWeb.answers.launchMiniProgram = opened;
    await expect(launchWeChatMiniProgram('pages/pay/appPay?data%3Dabc')).resolves.toBe(opened);
    expect(weChatWeb.calls).toEqual([
      {
        method: 'launchMiniProgram',
        options: { userName: 'gh_pay', path: 'pages/pay/appPay?data%3Dabc', miniProgramType: 0 },
      },
    ]);
  });

  it('shares a web page to one friend with the thumbnail suffix as given', async () => {
    await shareWebPageToWeChat({ url: 'https://h5.example.com/newsH5/?id=1&type=news', title: '公告' });
    const [call] = weChatWeb.calls;
    expect(call).toMatchObject({
      method: 'shareWebPage',
      options: {
        webpageUrl: 'https://h5.example.com/newsH5/?id=1&type=news',
        title: '公告',
        description: '',
        thumbSuffix: '.jpeg',
        compressThumbnail: true,
        scene: 'session',
      },
    });
  });
});
