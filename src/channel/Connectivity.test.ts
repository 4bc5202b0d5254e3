import { afterEach, describe, expect, it } from 'vitest';
import {
  CONNECTIVITY_RESULTS,
  Connectivity,
  fromNetworkStatus,
  isOnline,
  type ConnectivityResult,
} from './Connectivity';
import { connectivityWeb } from './web/ConnectivityWeb';

afterEach(() => connectivityWeb.reset());

describe("the device's network status", () => {
  // The flag and the type can each mean offline: `false` with wifi and `true` with none both give
  // none.
  it.each<[boolean, 'wifi' | 'cellular' | 'none' | 'unknown', ConnectivityResult]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'ethernet'],
    [false, 'unknown', 'none'],
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
  ])('connected %s over %s reads as %s', (connected, connectionType, result) => {
    expect(fromNetworkStatus({ connected, connectionType })).toBe(result);
  });

  it('counts Wi-Fi, Ethernet, mobile data and VPN as online, nothing else', () => {
    expect(CONNECTIVITY_RESULTS.filter(isOnline)).toEqual(['wifi', 'ethernet', 'mobile', 'vpn']);
  });
});

describe('the browser stand-in', () => {
  it('answers each of the seven results and tells listeners of every change', async () => {
    const heard: ConnectivityResult[] = [];
    const handle = await Connectivity.listen((result) => heard.push(result));
    for (const result of CONNECTIVITY_RESULTS) {
      connectivityWeb.set(result);
      await expect(Connectivity.check()).resolves.toBe(result);
    }
    await handle.remove();
    connectivityWeb.set('bluetooth');
    // The first `set` repeats the starting wifi, which is no change, so six of the seven results
    // are heard; the bluetooth set after the removal must not add another.
    expect(heard).toEqual(CONNECTIVITY_RESULTS.filter((r) => r !== 'wifi'));
  });

  it('follows the browser going offline and online', () => {
    window.dispatchEvent(new Event('offline'));
    expect(connectivityWeb.result).toBe('none');
    window.dispatchEvent(new Event('online'));
    expect(connectivityWeb.result).toBe('wifi');
  });

  it('can hold its answer back and fail', async () => {
    connectivityWeb.hold();
    let answer: ConnectivityResult | undefined;
    // Not awaited, since the held answer would block the test before it reaches `release`.
    void Connectivity.check().then((result) => (answer = result));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    connectivityWeb.release();
    await expect.poll(() => answer).toBe('wifi');
    connectivityWeb.failure = new Error('no service');
    await expect(Connectivity.check()).rejects.toThrow('no service');
  });
});
