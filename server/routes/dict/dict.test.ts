// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../testing';

const DICT = '/api/jeecg-system/sys/api/queryDictItems';

const standIn = useStandIn();

describe('dictionaries', () => {
  // An unknown code is a success with an empty list, not an error. The last case guards the
  // lookup: on a plain object that name would find the built-in prototype.
  it.each([
    ['participants_number', 4],
    ['coupon_list_status', 3],
    ['no_such_code', 0],
    ['__proto__', 0],
  ])('answers %s with %i entries', async (dictCode, count) => {
    const answer = await (await standIn.signIn()).get(DICT, { dictCode });
    expect(answer.code).toBe(200);
    expect(answer.result).toHaveLength(count);
  });

  // A missing code, unlike an unknown one, is refused.
  it('refuses a request without a code', async () => {
    expect((await (await standIn.signIn()).get(DICT)).code).toBe(500);
  });
});
