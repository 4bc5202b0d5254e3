import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** What a service client needs of the HTTP client: one request. */
export interface HttpLink {
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
}

let loaded: (() => HttpLink) | null = null;

/**
 * Called by the HTTP client's module as it is evaluated (by the first request, or by a start with a
 * stored sign-in at once): from then on a request leaves at once, not a task later.
 */
export function provideHttpClient(client: () => HttpLink): void {
  loaded = client;
}

/**
 * The shared client, behind a link that loads it (axios and the interceptors) with the first
 * request: a screen that has not asked anything yet shows without it.
 */
export const sharedHttp: HttpLink = {
  request: (config) =>
    loaded
      ? loaded().request(config)
      : import('./HttpClient').then(({ httpClient }) => httpClient().request(config)),
};

/**
 * Whether a request failed because it was cancelled (its session ended): axios marks the errors of
 * cancelled requests, so this check needs no part of axios loaded.
 */
export function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}
