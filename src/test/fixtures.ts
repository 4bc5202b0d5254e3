import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { Nav } from '@/routes/Nav';
import type { RouteDef } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { memoryAdapter } from '@/services/StoreFileAdapter';

/** A fresh registry and navigation stack with an opened in-memory store and its current place registered. */
export async function freshCore(files: Record<string, string> = {}): Promise<StorageService> {
  Nav.reset();
  Registry.reset();
  const storage = new StorageService(memoryAdapter(files), 'PXTStorage');
  await storage.open();
  Registry.put(StorageService, storage, { permanent: true });
  Registry.put(CurrentPlace, new CurrentPlace(storage), { permanent: true });
  return storage;
}

const Blank = { render: () => null };

/** Route definitions with blank pages, for navigation tests. */
export function blankRoutes(...names: string[]): RouteDef[] {
  return names.map((name) => ({ name, page: async () => ({ default: Blank }) }));
}

export interface Captured {
  config: InternalAxiosRequestConfig;
}

/** An axios adapter that records each request and answers from `answer`. */
export function fakeAdapter(
  answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | Promise<Partial<AxiosResponse>>,
): AxiosAdapter & { calls: InternalAxiosRequestConfig[] } {
  const calls: InternalAxiosRequestConfig[] = [];
  const adapter = (async (config: InternalAxiosRequestConfig) => {
    calls.push(config);
    const partial = await answer(config);
    const response: AxiosResponse = {
      data: partial.data ?? '',
      status: partial.status ?? 200,
      statusText: '',
      headers: partial.headers ?? { 'content-type': 'application/json' },
      config,
    };
    // Run the client's own decoding, as the real adapters' callers do.
    const transform = config.transformResponse;
    const fns = Array.isArray(transform) ? transform : transform ? [transform] : [];
    for (const fn of fns)
      response.data = fn.call(config, response.data, response.headers as never, response.status);
    const valid = config.validateStatus ? config.validateStatus(response.status) : true;
    if (!valid) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(
        'Request failed with status code ' + response.status,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  }) as AxiosAdapter & { calls: InternalAxiosRequestConfig[] };
  adapter.calls = calls;
  return adapter;
}

/** A JSON answer of the back end. */
export function json(body: unknown, status = 200): Partial<AxiosResponse> {
  return {
    status,
    data: JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  };
}

/**
 * Waits until every Vue transition of the document has ended: their `-enter-active` and
 * `-leave-active` classes are gone, so a sheet has emitted `opened` (its barrier now closes it) and
 * a leaving one is gone. Waited for, never slept for: a busy machine runs the frames later.
 */
export async function transitionsEnded(timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) {
        throw new Error('a transition still runs');
      }
    },
    { timeout, interval: 10 },
  );
  // Vant's popup reports `opened` and `closed` one task after its transition.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
