import { gzipSync } from 'node:zlib';

/**
 * The body a static server sends for a file: gzip at its best level. The size budget and the
 * benchmark count these bytes, so both agree with what a browser is sent.
 */
export function compress(body: Buffer | string): Buffer {
  return gzipSync(body, { level: 9 });
}

/** Whether a file of this name is sent compressed (text); pictures and fonts are sent as they are. */
export function isCompressible(path: string): boolean {
  return /\.(html|js|mjs|css|json|svg|txt|map|webmanifest)$/i.test(path);
}
