/*
 * Checks that `isCancelled`, which only looks at a flag, agrees with axios's own `isCancel` on
 * axios errors, plain errors, look-alikes and non-objects.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isCancelled } from './HttpLink';

describe('a cancelled request, told without loading axios', () => {
  it.each([
    ['a cancellation', new CanceledError('session ended')],
    ['an aborted request', new CanceledError()],
    ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED)],
    ['a plain error', new Error('boom')],
    ['an object that only looks like one', { __CANCEL__: 'yes' }],
    ['nothing', null],
    ['a text', 'canceled'],
  ])('%s reads as axios reads it', (_case, error) => {
    // Axios supplies the expected value: `__CANCEL__: 'yes'` gives true on both sides, because a
    // truthy flag is enough.
    expect(isCancelled(error)).toBe(axios.isCancel(error));
  });
});
