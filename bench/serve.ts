import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BACKEND_PREFIXES, type Backend } from '../server/app';
import { serveStatic } from '../server/static';
import { compress, isCompressible } from '../scripts/compressed';

export interface Site {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built page compressed, as a phone's web view gets it from a server, and hands the back
 * end's paths to the stand-in. Each file is compressed once and kept.
 */
export async function serveSite(root: string, backend: Backend | null): Promise<Site> {
  const compressed = new Map<string, Buffer>();

  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (backend && BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      backend.server.emit('request', req, res);
      return;
    }
    void serveStatic(root, path).then((reply) => {
      const type = String(reply.headers['Content-Type'] ?? '');
      const gzip =
        reply.status === 200 &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) &&
        (isCompressible(path) || type.startsWith('text/html'));
      let body: Buffer = Buffer.from(reply.body);
      if (gzip) {
        const key = `${path}|${type}`;
        let packed = compressed.get(key);
        if (!packed) compressed.set(key, (packed = compress(body)));
        body = packed;
      }
      res.writeHead(reply.status, {
        ...reply.headers,
        'Content-Length': String(body.length),
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
