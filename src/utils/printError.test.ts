/*
 * Checks the one-line summaries under which caught errors are printed. A failed request is built
 * with sample credentials in its query, body and headers, and its summary must show none of them.
 * Plain errors, strings and other values follow, and the last case replaces console.log with a
 * silent spy, which is restored after each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorSummary, printError } from './printError';

afterEach(() => vi.restoreAllMocks());

function failedRequest(): AxiosError {
  const config = {
    method: 'post',
    url: '/jeecg-hire/hire/zgRenterStaffManager/queryForgetPwd?captcha=123456',
    data: JSON.stringify({ captcha: '123456', onePassword: 'secret99' }),
    headers: new AxiosHeaders({ 'X-Access-Token': 'tok-abc' }),
  };
  // The summary takes its method and path from the config and its number from the response's
  // status, so both are filled in.
  return new AxiosError(
    'Request failed with status code 500',
    'ERR_BAD_RESPONSE',
    config as never,
    {},
    {
      status: 500,
      data: 'body',
      statusText: '',
      headers: {},
      config: config as never,
    },
  );
}

describe('printing a caught error', () => {
  it('names a failed request by method, path and status and leaves out its body, query and headers', () => {
    const text = errorSummary(failedRequest());
    expect(text).toBe(
      'AxiosError: Request failed with status code 500 (POST /jeecg-hire/hire/zgRenterStaffManager/queryForgetPwd → 500)',
    );
    for (const secret of ['123456', 'secret99', 'tok-abc']) expect(text).not.toContain(secret);
  });

  // The null row needs its own wording because typeof null is "object".
  it.each([
    [new TypeError('"code": expected an integer'), 'TypeError: "code": expected an integer'],
    ['plain text', 'plain text'],
    [{ password: 'pw-1' }, 'non-error value (object)'],
    [null, 'non-error value (null)'],
  ])('summarises %s', (error, expected) => {
    expect(errorSummary(error)).toBe(expected);
  });

  it('prints the step with the summary', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printError('login failed', new Error('offline'));
    expect(log).toHaveBeenCalledWith('login failed:', 'Error: offline');
  });
});
