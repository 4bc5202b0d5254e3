import axios, {
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { AppConfig, apiBaseUrl, versionBaseUrl } from '@/constants/AppConfig';
import { ErrorInterceptor } from './interceptors/ErrorInterceptor';
import { HeaderInterceptor } from './interceptors/HeaderInterceptor';
import { LogInterceptor } from './interceptors/LogInterceptor';
import { ResponseInterceptor } from './interceptors/ResponseInterceptor';
import { SessionInterceptor } from './interceptors/SessionInterceptor';
import { provideHttpClient } from './HttpLink';
import { addressOf, requestsAhead, type RequestsAhead, type SignInHeaders } from './RequestsAhead';
import { serializeQuery, type Params } from './query';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The origins that receive the sign-in headers: the back end and the version server, nothing else. */
export function trustedOrigins(): string[] {
  return [originOf(apiBaseUrl()), originOf(versionBaseUrl())].filter((o): o is string => o !== null);
}

function isJson(headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/**
 * An answer declared as JSON arrives decoded; any other answer stays text, so the error path can
 * tell a text envelope from a JSON one.
 */
function decodeBody(this: unknown, data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJson(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The browser's or the device's own transport, as axios picks it. */
function defaultTransport(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}

function signInHeadersOf(config: InternalAxiosRequestConfig): SignInHeaders {
  const value = (name: string) => {
    const found = config.headers?.get?.(name);
    return typeof found === 'string' ? found : null;
  };
  return { token: value('X-Access-Token'), tenantId: value('tenant-id') };
}

/**
 * The transport behind the interceptors: the answer a start sent ahead for the same GET when there
 * is one (see RequestsAhead), else the request itself. The caller's abort (its session ended, its
 * time limit) still ends the wait; an answer that cannot be taken sends the request.
 */
function takingAhead(ahead: RequestsAhead, transport: () => AxiosAdapter): AxiosAdapter {
  return (config) => {
    const plainGet = (config.method ?? 'get').toLowerCase() === 'get' && config.data === undefined;
    const kept = plainGet && ahead.active ? ahead.take(addressOf(config), signInHeadersOf(config)) : null;
    if (!kept) return transport()(config);
    return new Promise((resolve, reject) => {
      const signal = config.signal;
      const abort = () => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) return abort();
      signal?.addEventListener?.('abort', abort);
      const done = () => signal?.removeEventListener?.('abort', abort);
      const taken = async () => {
        try {
          const answer = await kept;
          const data = await answer.body;
          const headers = AxiosHeaders.from(answer.headers);
          return {
            data,
            status: answer.status,
            statusText: answer.statusText,
            headers,
            config,
            request: null,
          };
        } catch {
          return null;
        }
      };
      void taken().then((response) => {
        done();
        if (response) resolve(response);
        else if (!signal?.aborted) transport()(config).then(resolve, reject);
      });
    });
  };
}

interface Transports {
  /** The answers sent ahead that this client's requests take. */
  ahead?: RequestsAhead;
  /** Where requests really go (tests give an adapter of their own). */
  transport?: () => AxiosAdapter;
}

export function createHttpClient({
  ahead = requestsAhead,
  transport = defaultTransport,
}: Transports = {}): AxiosInstance {
  const client = axios.create({
    baseURL: apiBaseUrl(),
    timeout: Math.max(AppConfig.connectTimeout, AppConfig.receiveTimeout, AppConfig.sendTimeout),
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: (params) => serializeQuery(params as Params) },
    adapter: takingAhead(ahead, transport),
  });
  const session = new SessionInterceptor();
  const header = new HeaderInterceptor(trustedOrigins);
  const answer = new ResponseInterceptor();
  const failure = new ErrorInterceptor();
  const log = new LogInterceptor(import.meta.env.DEV);
  // Request interceptors run last-registered first: the session is taken, headers are set, then logged.
  client.interceptors.request.use((config) => log.onRequest(config));
  client.interceptors.request.use((config) => header.onRequest(config));
  client.interceptors.request.use((config) => session.onRequest(config));
  // Answers run in order: an ended session's answer is dropped before anything reads it.
  client.interceptors.response.use(
    (response) => session.onResponse(response),
    (error) => session.onError(error),
  );
  client.interceptors.response.use(
    (response) => answer.onResponse(response),
    (error) => failure.onError(error),
  );
  client.interceptors.response.use(
    (response) => log.onResponse(response),
    (error) => log.onError(error),
  );
  return client;
}

let shared: AxiosInstance | null = null;

/** The one process-wide client, made on first use. */
export function httpClient(): AxiosInstance {
  return (shared ??= createHttpClient());
}

provideHttpClient(httpClient);

/** Replaces the shared client (tests). */
export function setHttpClient(client: AxiosInstance | null): void {
  shared = client;
}
