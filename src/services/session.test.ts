import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unlinkPush } from './session';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('unlinking the push service', () => {
  it.each([
    ['never answers', never],
    ['rejects', async () => Promise.reject(new Error('bridge down'))],
    [
      'throws at once',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])(
    'removes the receiver and settles within its time box when deleting the alias %s',
    async (_case, alias) => {
      const push = { deleteAlias: vi.fn(alias), removePushReceiver: vi.fn(async () => {}) };
      let done = false;
      void unlinkPush(push, 3000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(3000);
      expect(push.removePushReceiver).toHaveBeenCalledTimes(1);
      expect(done).toBe(true);
    },
  );

  it('gives up a receiver removal that never answers', async () => {
    const push = { deleteAlias: vi.fn(async () => ({ errorCode: '0' })), removePushReceiver: vi.fn(never) };
    let done = false;
    void unlinkPush(push, 3000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
