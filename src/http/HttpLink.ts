import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** What a service client needs of the HTTP client: one request. */
export interface HttpLink {
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
}

/**
 * The shared client, behind a link that loads it (axios and the interceptors) with the first
 * request: a screen that has not asked anything yet shows without it.
 */
export const sharedHttp: HttpLink = {
  request: (config) => import('./HttpClient').then(({ httpClient }) => httpClient().request(config)),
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
