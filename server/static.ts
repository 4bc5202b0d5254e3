import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { RawReply } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function file(path: string): Promise<RawReply | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    // Hashed assets may be cached; index.html must not be, or a new build would not load.
    const cache = path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
    return new RawReply(200, { 'Content-Type': type, 'Cache-Control': cache }, await readFile(path));
  } catch {
    return null;
  }
}

/**
 * A built single-page app: its files, and index.html for every other path without a file
 * extension (the app's own routes such as "/login"). A path that leaves the folder is refused.
 */
export async function serveStatic(root: string, urlPath: string): Promise<RawReply> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return notFound();
  }
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return notFound();
  const found = await file(target === base ? join(base, 'index.html') : target);
  if (found) return found;
  const lastSegment = decoded.split('/').pop() ?? '';
  if (lastSegment.includes('.')) return notFound();
  return (await file(join(base, 'index.html'))) ?? notFound();
}

function notFound(): RawReply {
  return new RawReply(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
}
