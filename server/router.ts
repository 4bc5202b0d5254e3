import type { IncomingHttpHeaders } from 'node:http';
import { expired, type Envelope } from './envelope';
import type { BackendState, User } from './state';

/** An answer that is not an envelope: a page, a file, a text error. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string | Buffer,
  ) {}
}

export type Reply = Envelope | RawReply;

export interface Context {
  method: string;
  /** The path without the query, as the caller sent it. */
  path: string;
  query: Record<string, string>;
  /** A JSON body as parsed, a form body as a record of texts, otherwise null. */
  body: unknown;
  /** The body's bytes as they came (uploads). */
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  /** The "X-Access-Token" header. */
  token: string | null;
  /** The signed-in user of the token; always set in routes that are not open. */
  user: User | null;
  /** The "tenant-id" header: the caller's current company. */
  tenantId: string | null;
  /** The origin the caller reached this server at, for absolute links in answers. */
  origin: string;
  state: BackendState;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Open routes need no token (sign-in, SMS, registration, pages). */
  open?: boolean;
}

interface Route {
  method: string;
  path: string;
  /** A path ending in "/*" matches everything below it. */
  prefix: boolean;
  handler: Handler;
  open: boolean;
}

/** Method + path → handler. Routes that are not open answer code 401 without a known token. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const prefix = path.endsWith('/*');
    this.routes.push({
      method: method.toUpperCase(),
      path: prefix ? path.slice(0, -1) : path,
      prefix,
      handler,
      open: options.open ?? false,
    });
    return this;
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options);
  }

  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }

  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options);
  }

  /** Exact paths win over prefixes, and a longer prefix over a shorter one; a GET route also answers HEAD. */
  match(method: string, path: string): Route | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const candidates = this.routes.filter((r) => r.method === wanted);
    const exact = candidates.find((r) => !r.prefix && r.path === path);
    if (exact) return exact;
    const prefixes = candidates.filter((r) => r.prefix && path.startsWith(r.path));
    return prefixes.sort((a, b) => b.path.length - a.path.length)[0];
  }

  async dispatch(route: Route, ctx: Context): Promise<Reply> {
    if (!route.open && !ctx.user) return expired();
    return route.handler(ctx);
  }
}

// ---- reading bodies --------------------------------------------------------------------------

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; anything else reads as an empty one. */
export function bodyOf(ctx: Context): Record<string, unknown> {
  return isObject(ctx.body) ? ctx.body : {};
}

/** A text field of the body, trimmed; absent, null or not a text reads as "". */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A field of the body exactly as sent (passwords are not trimmed); absent or not a text reads as "". */
export function raw(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The signed-in user of a route that is not open. */
export function signedIn(ctx: Context): User {
  if (!ctx.user) throw new Error(`${ctx.path} needs a signed-in user; register it without { open: true }`);
  return ctx.user;
}
