import { registerPlugin } from '@capacitor/core';
import shareThumbnailUrl from '@/assets/images/about_us_logo.svg';
import { AppConfig } from '@/constants/AppConfig';

export interface WeChatShareWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** Base64 of the thumbnail picture, without a data-URL prefix; absent when none could be drawn. */
  thumbData?: string;
  /** The suffix WeChat is told the thumbnail has, used as given (it begins with "."). */
  thumbSuffix: string;
  compressThumbnail: boolean;
  /** "session": a chat with one friend (never the timeline). */
  scene: 'session';
}

/** The app's side of the WeChat open SDK. Every answer is true when WeChat took the call. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }>;
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web/WeChatWeb').then((m) => m.weChatWeb),
});

/** The release edition of a mini program. */
const MINI_PROGRAM_RELEASE = 0;

/** The app's logo as the thumbnail of shared web pages, handed over as a ".jpeg". */
export const SHARE_THUMBNAIL = { url: shareThumbnailUrl, suffix: '.jpeg' } as const;

/** Whether the build names a WeChat application: without one WeChat takes no share and no launch. */
export function weChatConfigured(): boolean {
  return AppConfig.wechatAppId !== '';
}

/** Registers the app with WeChat; screens that share or pay call it when they open, without waiting. */
export async function registerWxApi(): Promise<boolean> {
  const answer = await WeChat.register({
    appId: AppConfig.wechatAppId,
    universalLink: AppConfig.wechatUniversalLink,
  });
  return answer.value;
}

/** Opens the payment mini program at `path` (page and query); true when WeChat was opened. */
export async function launchWeChatMiniProgram(path: string): Promise<boolean> {
  const answer = await WeChat.launchMiniProgram({
    userName: AppConfig.wechatMiniProgramId,
    path,
    miniProgramType: MINI_PROGRAM_RELEASE,
  });
  return answer.value === true;
}

/** Draws a picture of the app as JPEG Base64; undefined when the platform cannot draw it. */
async function jpegBase64(url: string, size = 120): Promise<string | undefined> {
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 0, 0, size, size);
    return canvas.toDataURL('image/jpeg', 0.85).split(',')[1] || undefined;
  } catch {
    return undefined;
  }
}

/** Shares a web page into a chat with one friend, with the app's logo as thumbnail. */
export async function shareWebPageToWeChat(page: {
  url: string;
  title: string;
  description?: string;
}): Promise<boolean> {
  const answer = await WeChat.shareWebPage({
    webpageUrl: page.url,
    title: page.title,
    description: page.description ?? '',
    thumbData: await jpegBase64(SHARE_THUMBNAIL.url),
    thumbSuffix: SHARE_THUMBNAIL.suffix,
    compressThumbnail: true,
    scene: 'session',
  });
  return answer.value === true;
}
