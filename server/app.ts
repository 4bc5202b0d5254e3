/*
 * Runs an HTTP back end over in-memory state and, when given a folder, serves a built app beside
 * it. A request's body is read and parsed first; unless it is a control request, it is then
 * recorded and may be struck by a fault. What is left goes to the matching route, to the static
 * files, or to a 404 envelope. The routes and the fault handling share one `BackendState`, which
 * is also handed to the caller, so a test can inspect or reset what requests have changed. Nothing
 * listens until `listen` is called.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { envelope, expired, fail, type Envelope } from './envelope';
import type { Fixtures } from './fixtures';
import { RawReply, Router, type Context, type Reply } from './router';
import { CONTROL_PREFIX } from './routes/control';
import { registerRoutes } from './routes/index';
import { BackendState } from './state';
import { serveStatic } from './static';

export interface BackendOptions {
  /** A built app to serve as well, with index.html for the app's own routes. */
  staticDir?: string;
  /** One line per answered request (the CLI prints them; tests stay quiet). */
  log?: (line: string) => void;
  seed?: () => Fixtures;
}

export interface Backend {
  server: Server;
  state: BackendState;
  router: Router;
  /** Starts listening (port 0: a free one) and gives the base address, e.g. "http://127.0.0.1:3100". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * In bytes, that is 1,048,576; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;
/** Paths the back end owns; the rest belongs to the built app. */
export const BACKEND_PREFIXES = ['/api/', '/adminapi/', '/files/', '/web/', CONTROL_PREFIX];

const CORS: Record<string, string> = {
  // The app may also be pointed straight at this server (VITE_API_ORIGIN) from another origin.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-Access-Token, tenant-id, Authorization, x-oss-date',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/**
 * Marks errors in the request itself, which `answer` turns into HTTP 400. Other errors are
 * rethrown and end as a 500.
 */
class BadBody extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BadBody('请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined as bytes and decoded later, because a multi-byte character may be
    // split between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Gives null for an empty body and for content types other than forms and JSON; a handler that
 * needs such content finds the bytes in `rawBody`.
 */
function parseBody(text: string, contentType: string): unknown {
  if (text.trim() === '') return null;
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    // A repeated field keeps its last value: `a=1&a=2` becomes `{ a: '2' }`.
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (/json/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      throw new BadBody('请求体不是合法的JSON');
    }
  }
  return null;
}

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

/** The origin the caller sees: the page's origin behind the dev server's proxy, else our own. */
function callerOrigin(req: IncomingMessage): string {
  const referer = header(req, 'referer');
  if (referer) {
    try {
      return new URL(referer).origin;
    } catch {
      // fall through
    }
  }
  return `http://${header(req, 'x-forwarded-host') ?? header(req, 'host') ?? 'localhost'}`;
}

/** Values of password fields are not kept in the request log. */
function masked(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(masked);
  if (typeof body !== 'object' || body === null) return body;
  // Builds a copy, so the handler still receives the real password. Nested values are masked too:
  // `{ user: { password: 'x' } }` is logged as `{ user: { password: '***' } }`, while a null
  // password stays null and shows that none was sent.
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, /password|pwd/i.test(k) && v !== null ? '***' : masked(v)]),
  );
}

function jsonReply(status: number, value: Envelope): RawReply {
  return new RawReply(status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(value));
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): number {
  // A plain envelope is sent with HTTP 200 whatever its own code says; a route that wants another
  // HTTP status has to return a `RawReply`.
  const raw = reply instanceof RawReply ? reply : jsonReply(200, reply);
  // The length counts bytes, not characters, as the Chinese messages take three bytes a character
  // in UTF-8. It is left out beside `Transfer-Encoding`, since HTTP does not allow both in one
  // message.
  const length: Record<string, string> =
    'Transfer-Encoding' in raw.headers ? {} : { 'Content-Length': String(Buffer.byteLength(raw.body)) };
  res.writeHead(raw.status, { ...CORS, ...length, ...raw.headers });
  res.end(req.method === 'HEAD' ? undefined : raw.body);
  return raw.status;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createBackend(options: BackendOptions = {}): Backend {
  const state = new BackendState(options.seed);
  const router = registerRoutes(new Router());
  const log = options.log ?? (() => {});

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<number | null> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Preflights are answered before the recording and the faults, so a cross-origin page does not
    // use up a fault meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return 204;
    }
    const isControl = path.startsWith(CONTROL_PREFIX);
    let body: unknown;
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
      body = parseBody(rawBody.toString('utf8'), header(req, 'content-type') ?? '');
    } catch (error) {
      if (error instanceof BadBody) return send(req, res, jsonReply(400, fail(error.message, 400)));
      throw error;
    }
    const query = Object.fromEntries(url.searchParams);
    const token = header(req, 'x-access-token');
    const tenantId = header(req, 'tenant-id');
    let fault: ReturnType<typeof state.takeFault>;
    // Control requests are neither recorded nor struck, so a test can still reset the state while
    // a fault matches broadly.
    if (!isControl) {
      // Recording comes before the fault, so a request that is dropped or refused still appears in
      // the log.
      state.record({ method, path, query, body: masked(body), token, tenantId, at: Date.now() });
      fault = state.takeFault(path, query);
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return null;
      }
      // A delay only postpones the answer: the request then goes on to its route as usual.
      if (fault?.kind === 'delay') await sleep(fault.ms);
      if (fault?.kind === '401') return send(req, res, expired());
      if (fault?.kind === '500text') {
        const text = JSON.stringify(envelope(500, '服务器开小差了'));
        return send(req, res, new RawReply(500, { 'Content-Type': 'text/plain; charset=utf-8' }, text));
      }
    }
    const route = router.match(method, path);
    if (!route) {
      if (
        options.staticDir &&
        (method === 'GET' || method === 'HEAD') &&
        !BACKEND_PREFIXES.some((p) => path.startsWith(p))
      ) {
        return send(req, res, await serveStatic(options.staticDir, path));
      }
      return send(req, res, jsonReply(404, fail(`接口不存在: ${method} ${path}`, 404)));
    }
    const ctx: Context = {
      method,
      path,
      query,
      body,
      rawBody,
      headers: req.headers,
      token,
      user: state.userOfToken(token) ?? null,
      tenantId,
      origin: callerOrigin(req),
      state,
    };
    const reply = await router.dispatch(route, ctx);
    // This is checked after the dispatch on purpose: the handler's changes to the state are made
    // although the client never receives a complete answer.
    if (fault?.kind === 'dropAfter') {
      // The answer breaks off after its first bytes: a client retries a request that got none.
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': '4096',
      });
      // These 8 bytes fall short of the 4096 announced, so the client sees a broken body. The
      // short wait that follows lets them leave before the socket is destroyed.
      res.write('{"code":');
      setTimeout(() => req.socket.destroy(), 20);
      return null;
    }
    return send(req, res, reply);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    answer(req, res)
      .then((status) => log(`${req.method} ${req.url} → ${status ?? 'dropped'} ${Date.now() - started}ms`))
      .catch((error: unknown) => {
        console.error(`${req.method} ${req.url} failed:`, error);
        // Once the headers are out, a second `writeHead` would throw, so the connection is cut
        // instead.
        if (!res.headersSent) send(req, res, jsonReply(500, fail('服务器内部错误')));
        else res.destroy();
      });
  });

  return {
    server,
    state,
    router,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          // After a successful start the listener is removed, since a later server error could no
          // longer reject a settled promise.
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          resolve(`http://${host.includes(':') ? `[${host}]` : host}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` stops new connections but waits for open ones to end; cutting them here keeps an
        // idle or delayed request from holding up the promise.
        server.closeAllConnections();
      });
    },
  };
}
