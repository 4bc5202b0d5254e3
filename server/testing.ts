/* eslint-disable @typescript-eslint/no-explicit-any -- tests read answers field by field */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createBackend, type Backend, type BackendOptions } from './app';
import { DEMO_PASSWORD, DEMO_PHONE, XINGHE } from './fixtures';
import type { Context } from './router';
import { BackendState } from './state';

/**
 * The stand-in's own tests: one back end on a free port per test file, reset before each test,
 * and requests written as the app's clients write them, answering the parsed envelope.
 *
 *   const standIn = useStandIn();
 *   const c = await standIn.signIn();
 *   expect((await c.get('/api/jeecg-hire/hire/zgAddedServices/queryList', { buildingId })).code).toBe(200);
 */

export type Query = Record<string, string | number | null | undefined>;

/** The envelope's fields, with the HTTP status, headers and body text beside them. */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  code?: number;
  success?: boolean;
  message?: string | null;
  result?: any;
  timestamp?: number;
}

export interface CallOptions {
  /** GET, or POST when a body or form is given. */
  method?: string;
  query?: Query;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent form-encoded. */
  form?: Record<string, string>;
  token?: string | null;
  tenantId?: string | null;
  headers?: Record<string, string>;
}

/** Calls as one signed-in user (or none), with the headers the app's HTTP client adds. */
export interface Client {
  readonly token: string | null;
  /** A GET whose absent (null) values are left out of the query. */
  get(path: string, query?: Query): Promise<Answer>;
  /** A GET of a caller's whole map: an absent value as the bare key, an empty text as "key=". */
  getEvery(path: string, query: Query): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  postForm(path: string, fields: Record<string, string>): Promise<Answer>;
}

export interface StandIn {
  readonly backend: Backend;
  /** "http://127.0.0.1:<port>" */
  readonly base: string;
  readonly state: BackendState;
  call(path: string, options?: CallOptions): Promise<Answer>;
  client(token?: string | null, tenantId?: string | null): Client;
  /** Signs in (the demo user by default) and gives its client, in the first company by default. */
  signIn(options?: { phone?: string; password?: string; tenantId?: string | null }): Promise<Client>;
}

export function queryString(query: Query, keepAbsent: boolean): string {
  const parts = Object.entries(query).flatMap(([key, value]) => {
    if (value === null || value === undefined) return keepAbsent ? [encodeURIComponent(key)] : [];
    return [`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`];
  });
  return parts.length ? `?${parts.join('&')}` : '';
}

async function send(base: string, path: string, options: CallOptions, keepAbsent = false): Promise<Answer> {
  const { query = {}, body, form, token, tenantId, headers = {} } = options;
  const hasBody = body !== undefined || form !== undefined;
  const response = await fetch(base + path + queryString(query, keepAbsent), {
    method: options.method ?? (hasBody ? 'POST' : 'GET'),
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(form !== undefined ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      ...(token ? { 'X-Access-Token': token } : {}),
      ...(tenantId ? { 'tenant-id': tenantId } : {}),
      ...headers,
    },
    body:
      form !== undefined
        ? new URLSearchParams(form).toString()
        : body !== undefined
          ? JSON.stringify(body)
          : undefined,
  });
  const text = await response.text();
  let envelope: Partial<Answer> = {};
  try {
    envelope = JSON.parse(text);
  } catch {
    // a page or a file, not an envelope
  }
  return { ...envelope, status: response.status, headers: response.headers, text };
}

/** One stand-in back end for the test file; `options` may be a function run when it starts. */
export function useStandIn(options: BackendOptions | (() => BackendOptions) = {}): StandIn {
  let backend: Backend | undefined;
  let base = '';

  beforeAll(async () => {
    backend = createBackend(typeof options === 'function' ? options() : options);
    base = await backend.listen();
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.state.reset());

  function started(): Backend {
    if (!backend) throw new Error('the stand-in starts in beforeAll: use it inside a test');
    return backend;
  }

  const standIn: StandIn = {
    get backend() {
      return started();
    },
    get base() {
      started();
      return base;
    },
    get state() {
      return started().state;
    },
    call: (path, callOptions = {}) => send(standIn.base, path, callOptions),
    client(token = null, tenantId = null) {
      const as = { token, tenantId };
      return {
        token,
        get: (path, query = {}) => send(standIn.base, path, { ...as, query }),
        getEvery: (path, query) => send(standIn.base, path, { ...as, query }, true),
        post: (path, body) => send(standIn.base, path, { ...as, method: 'POST', body }),
        postForm: (path, fields) => send(standIn.base, path, { ...as, form: fields }),
      };
    },
    async signIn({ phone = DEMO_PHONE, password = DEMO_PASSWORD, tenantId = XINGHE.tenantId } = {}) {
      const answer = await standIn.call('/api/jeecg-hire/hire/zgRenterStaffManager/merchantsAppLogin', {
        body: { username: phone, password },
      });
      const token = answer.result?.userInfo?.token;
      if (answer.code !== 200 || typeof token !== 'string') {
        throw new Error(`sign-in of ${phone} failed: ${answer.code} ${answer.message}`);
      }
      return standIn.client(token, tenantId);
    },
  };
  return standIn;
}

/** A request context for a handler or the router alone, without a server. */
export function fakeContext(overrides: Partial<Context> = {}): Context {
  return {
    method: 'GET',
    path: '/',
    query: {},
    body: null,
    rawBody: Buffer.alloc(0),
    headers: {},
    token: null,
    user: null,
    tenantId: null,
    origin: 'http://localhost',
    state: new BackendState(),
    ...overrides,
  };
}
