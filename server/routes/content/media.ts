import { RawReply, type Context } from '../../router';

/** Pictures and videos that content and rooms point at. */
export const MEDIA = '/api/demo';

const MEDIA_NAME = /^([a-z]+)-?([a-z0-9-]*)\.svg$/;

/** A placeholder picture named by its path: a coloured panel with the name on it. */
export function image(ctx: Context) {
  const name = ctx.path.split('/').pop() ?? '';
  const match = MEDIA_NAME.exec(name);
  if (!match) return new RawReply(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  const label = `${match[1]} ${match[2]}`.trim().toUpperCase();
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<rect width="750" height="400" fill="hsl(${hue},45%,62%)"/>` +
    `<text x="375" y="215" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`;
  return new RawReply(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }, svg);
}

/** The demo has no video files: a video address answers 404, so players show their error state. */
export function video() {
  return new RawReply(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'No video in the demo');
}

export function mediaUrl(ctx: Context, kind: 'images' | 'videos', name: string | null): string | null {
  if (!name) return null;
  return `${ctx.origin}${MEDIA}/${kind}/${name}.${kind === 'images' ? 'svg' : 'mp4'}`;
}

export function withMedia(ctx: Context, html: string): string {
  return html.replaceAll('{{media}}', `${ctx.origin}${MEDIA}`);
}
