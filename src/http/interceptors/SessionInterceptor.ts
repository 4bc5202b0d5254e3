import {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Session, type SessionTicket } from '@/services/session';

interface RequestScope {
  readonly ticket: SessionTicket;
  readonly limit: number;
  timedOut: boolean;
  release(): void;
}

const scopes = new WeakMap<InternalAxiosRequestConfig, RequestScope>();

/** The session a request was sent in; null for a request that never passed the interceptor. */
export function sessionOf(config: InternalAxiosRequestConfig | undefined): SessionTicket | null {
  return (config && scopes.get(config)?.ticket) ?? null;
}

/** True while the session a request was sent in is still the running one (or it was never tied to one). */
export function isOfCurrentSession(config: InternalAxiosRequestConfig | undefined): boolean {
  const ticket = sessionOf(config);
  return ticket === null || Session.isCurrent(ticket);
}

function follow(signal: GenericAbortSignal | undefined, abort: () => void): () => void {
  if (!signal) return () => {};
  if (signal.aborted) {
    abort();
    return () => {};
  }
  signal.addEventListener?.('abort', abort);
  return () => signal.removeEventListener?.('abort', abort);
}

/**
 * Ties every request to the session it is sent in and keeps its time limit itself. A request of an
 * ended session is aborted, and an answer that arrives anyway reaches its caller as a cancellation,
 * never as data. The time limit runs here rather than in the transport because the device's native
 * HTTP layer does not honour the web view's request time-outs.
 */
export class SessionInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const ticket = Session.current;
    const controller = new AbortController();
    const abort = () => controller.abort();
    const unfollowCaller = follow(config.signal, abort);
    const unfollowSession = follow(ticket.signal, abort);
    const limit = config.timeout ?? 0;
    const scope: RequestScope = {
      ticket,
      limit,
      timedOut: false,
      release: () => {
        clearTimeout(timer);
        unfollowCaller();
        unfollowSession();
      },
    };
    const timer =
      limit > 0
        ? setTimeout(() => {
            scope.timedOut = true;
            abort();
          }, limit)
        : undefined;
    scopes.set(config, scope);
    config.signal = controller.signal;
    config.timeout = 0;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const scope = scopes.get(response.config);
    scope?.release();
    if (scope && !Session.isCurrent(scope.ticket)) throw ended(response.config);
    return response;
  }

  onError(error: unknown): never {
    const config = error instanceof AxiosError ? error.config : undefined;
    const scope = config ? scopes.get(config) : undefined;
    scope?.release();
    if (!scope || !config) throw error;
    if (!Session.isCurrent(scope.ticket)) throw ended(config);
    if (scope.timedOut && error instanceof CanceledError) {
      throw new AxiosError(
        `timeout of ${scope.limit}ms exceeded`,
        AxiosError.ECONNABORTED,
        config,
        error.request,
      );
    }
    throw error;
  }
}

function ended(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError('the session of this request has ended', config);
}
