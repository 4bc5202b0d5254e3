/*
 * Runs the plate list against a fake service that hands out queued answers, one per request, and
 * checks the rows and the state the list ends in. A test queues its answers in request order:
 * first page, then next page or retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import type { Params } from '@/http/query';
import { MyCarLogic } from './MyCarLogic';

/**
 * `total` stays 12 whatever the records: the first test ends after three cars, so `total` does not
 * decide where the list stops.
 */
const page = (current: number, pages: number, records: unknown[] | null) =>
  new BaseData(200, true, { current, pages, size: 10, total: 12, records });
const car = (carNo: string, createTime: string | null = '2026-01-05 10:00:00') => ({ carNo, createTime });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * Takes the answers in request order; a queued `Error` is thrown, so that request rejects. Once
 * the queue is empty, further requests get an empty page 1 of 1.
 */
function makeCars(...answers: (BaseData | Error)[]) {
  const getMyCarList = vi.fn(async (_query: Params) => {
    const answer = answers.shift() ?? page(1, 1, []);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { logic: new MyCarLogic({ getMyCarList }), getMyCarList };
}

describe('my cars', () => {
  it('loads page 1 when ready, sending the page number alone, and ends on the last page', async () => {
    const { logic, getMyCarList } = makeCars(
      page(1, 2, [car('浙A1'), car('浙A2')]),
      page(2, 2, [car('浙A3', null)]),
    );
    await logic.onReady();
    expect(logic.list.state.value).toBe('idle');
    expect(await logic.list.onLoad()).toBe('noMore');
    expect(getMyCarList.mock.calls.map(([query]) => query)).toEqual([{ pageNo: 1 }, { pageNo: 2 }]);
    expect(logic.list.items.value.map((c) => [c.carNo, c.createTime])).toEqual([
      ['浙A1', '2026-01-05 10:00:00'],
      ['浙A2', '2026-01-05 10:00:00'],
      ['浙A3', null],
    ]);
    expect(logic.list.state.value).toBe('done');
  });

  it('shows the empty view for a user without cars', async () => {
    const { logic } = makeCars(page(1, 0, []));
    await logic.onReady();
    expect(logic.list.state.value).toBe('empty');
  });

  it.each([
    ['a request without an answer', new Error('Network Error')],
    ['a refused answer', new BaseData(500, false, null, '失败')],
    ['a plate that is not a text', page(1, 1, [{ carNo: 12345 }])],
  ])('shows the error view with its retry after %s, not the empty view', async (_case, failure) => {
    // The first answer serves `onReady` and the second the retry, so the plate can only come from
    // a second request.
    const { logic } = makeCars(failure, page(1, 1, [car('浙A1')]));
    await logic.onReady();
    expect(logic.list.state.value).toBe('error');
    await logic.list.retry();
    expect(logic.list.items.value.map((c) => c.carNo)).toEqual(['浙A1']);
  });
});
