/*
 * Pins down the states of a detail screen's load: which view is up before, during and after a
 * request, which reason is kept on failure, and which values reach the screen. Most cases hold an
 * answer back with a deferred promise, look at the state while it is pending, then settle it. The
 * later ones do so to prove that an overtaken or cancelled load changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, deferred } from '@/test/homeFixtures';
import { DetailLoad, orRefusal, Refusal, type DetailLoadOptions } from './DetailLoad';

/**
 * The value itself, a refusal carrying a message, or null for a refusal without one.
 */
type Outcome = string | Refusal | null;

/**
 * The options are spread last, so a test can replace the defaults; `shown` collects the values
 * handed to the screen, in order.
 */
function setUp(options: Partial<DetailLoadOptions<string>> = {}) {
  const fetch = vi.fn<() => Promise<Outcome>>(async () => 'room');
  const shown: string[] = [];
  const detail = new DetailLoad<string>({ fetch, show: (value) => shown.push(value), ...options });
  return { detail, fetch, shown };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the load of a detail screen', () => {
  it('shows the loading view until the value, then the content', async () => {
    const { detail, shown } = setUp();
    expect(detail.state.value).toBe('loading');
    await expect(detail.load()).resolves.toBe(true);
    expect([detail.state.value, detail.error.value, shown]).toEqual(['content', null, ['room']]);
  });

  it.each<[string, () => Promise<Outcome>, unknown]>([
    [
      'a refusal with its message',
      async () => orRefusal(answer(null, 500, '房间不存在'), null),
      '房间不存在',
    ],
    ['a refusal without one', async () => null, null],
    ['a failed request', () => Promise.reject(new Error('Network Error')), 'Error: Network Error'],
  ])('shows the error view after %s, and keeps why', async (_case, reply, why) => {
    const { detail, fetch, shown } = setUp();
    fetch.mockImplementationOnce(reply);
    await expect(detail.load()).resolves.toBe(false);
    // Compared as one list, so a failure must also have handed no value to the screen.
    expect([detail.state.value, detail.error.value, shown]).toEqual(['error', why, []]);
  });

  it('reads a record of an answer, or its refusal', () => {
    expect(orRefusal(answer('x'), 'x')).toBe('x');
    expect(orRefusal(answer(null, 500, '系统繁忙'), null)).toEqual(new Refusal('系统繁忙'));
  });

  it('retries through the loading view, or keeps the error view up when the screen asks so', async () => {
    for (const [retryShows, during] of [
      [undefined, 'loading'],
      ['error', 'error'],
    ] as const) {
      const { detail, fetch } = setUp({ retryShows });
      // A first load answered with null puts the error view up, which is where a retry starts
      // from.
      fetch.mockResolvedValueOnce(null);
      await detail.load();
      const later = deferred<Outcome>();
      fetch.mockReturnValueOnce(later.promise);
      const retry = detail.retry();
      // Read before the answer is released, so this is the view that the retry itself chose.
      expect(detail.state.value).toBe(during);
      later.resolve('room');
      await retry;
      expect(detail.state.value).toBe('content');
    }
  });

  it('keeps the content shown while it loads again, and tells a failed reload', async () => {
    const { detail, fetch } = setUp();
    await detail.load();
    const later = deferred<Outcome>();
    fetch.mockReturnValueOnce(later.promise);
    const reload = detail.load();
    // A second load does not go back to the loading view; only its failure replaces the content.
    expect(detail.state.value).toBe('content');
    later.reject(new Error('offline'));
    await reload;
    expect(detail.state.value).toBe('error');
  });

  it('applies only the latest answer: an earlier one arriving late is dropped, whatever it is', async () => {
    const { detail, fetch, shown } = setUp();
    const first = deferred<Outcome>();
    const second = deferred<Outcome>();
    // The load takes the first promise and the retry the second. They settle in reverse: "new" is
    // shown, then the older request fails, and its load resolves to false instead of rejecting or
    // raising the error view.
    fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const stale = detail.load();
    const latest = detail.retry();
    second.resolve('new');
    await latest;
    first.reject(new Error('late'));
    await expect(stale).resolves.toBe(false);
    expect([detail.state.value, shown]).toEqual(['content', ['new']]);
  });

  it('shows a value had without a request, and drops the load on its way', async () => {
    const { detail, fetch, shown } = setUp();
    const late = deferred<Outcome>();
    fetch.mockReturnValueOnce(late.promise);
    const load = detail.load();
    // Showing a value directly overtakes the pending load, so the null that follows, otherwise a
    // refusal, does not bring up the error view.
    detail.show('given');
    late.resolve(null);
    await load;
    expect([detail.state.value, shown]).toEqual(['content', ['given']]);
  });

  it('drops the answer on its way once its screen has closed', async () => {
    const { detail, fetch, shown } = setUp();
    const late = deferred<Outcome>();
    fetch.mockReturnValueOnce(late.promise);
    const load = detail.load();
    detail.cancel();
    late.resolve('room');
    await load;
    // Cancelling leaves the state as it was, here still "loading".
    expect([detail.state.value, shown]).toEqual(['loading', []]);
  });
});
