import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { webViewTransport } from './webPath';

const native = vi.hoisted(() => ({ on: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});

type Patched = { CapacitorWebFetch?: typeof fetch };

afterEach(() => {
  native.on = false;
  delete (globalThis as Patched).CapacitorWebFetch;
});

describe('the network of device builds', () => {
  it('goes over the native HTTP layer', () => {
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('leaves the browser build on the default transport', () => {
    (globalThis as Patched).CapacitorWebFetch = vi.fn();
    expect(webViewTransport()).toEqual({});
  });

  it("sends an upload over the web view's own fetch on the device, its bytes untouched", async () => {
    native.on = true;
    const own = vi.fn(async (_input: unknown, _init?: RequestInit) => new Response('', { status: 200 }));
    (globalThis as Patched).CapacitorWebFetch = own as unknown as typeof fetch;
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    await axios.create(webViewTransport()).put('https://b.oss.example.com/k.png', bytes, {
      headers: { 'Content-Type': 'text/png' },
    });
    expect(own).toHaveBeenCalledTimes(1);
    const [request, init] = own.mock.calls[0]!;
    const body = request instanceof Request ? await request.arrayBuffer() : (init?.body as ArrayBuffer);
    expect(new Uint8Array(body)).toEqual(bytes);
  });
});
