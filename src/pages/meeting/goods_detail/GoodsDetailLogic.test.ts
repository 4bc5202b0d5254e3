/*
 * Tests the goods detail controller against a stubbed product request: loading by id, the three
 * ways a load can fail, and the retry. Each test builds its controller through setUp, then starts
 * the load itself with onReady.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { answer, deferred } from '@/test/homeFixtures';
import { GoodsDetailLogic } from './GoodsDetailLogic';

const COFFEE = {
  id: 'p2',
  productName: '精品咖啡',
  price: '18.00',
  unit: '杯',
  productIntroduction: '<p>现磨</p>',
};

/**
 * Assigns args before onInit, which reads the id from them, and stops short of onReady so that a
 * test can still change the reply.
 */
function setUp(args: GoodsDetailLogic['args'] = { id: 'p2' }) {
  const getProductDetail = vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(COFFEE));
  const logic = new GoodsDetailLogic({ meetingService: { getProductDetail } });
  logic.args = args;
  logic.onInit();
  return { logic, getProductDetail };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the goods detail', () => {
  it('loads the product of its argument', async () => {
    const { logic, getProductDetail } = setUp();
    expect(logic.detail.state.value).toBe('loading');
    await logic.onReady();
    expect(getProductDetail).toHaveBeenCalledWith('p2');
    expect([logic.detail.state.value, logic.productDetail.value.productName]).toEqual([
      'content',
      '精品咖啡',
    ]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer(null, 500, '未找到对应数据')), '未找到对应数据'],
    [
      'a failed request',
      () => Promise.reject(new Error('Network Error')),
      expect.stringContaining('Network Error'),
    ],
    ['an unreadable product', () => Promise.resolve(answer({ price: 18 })), expect.stringContaining('price')],
  ])('shows the error view after %s', async (_case, reply, message) => {
    const { logic, getProductDetail } = setUp();
    // The reply is a function, so the rejected promise comes into being when the load asks for it
    // and is handled there.
    getProductDetail.mockImplementationOnce(reply);
    await logic.onReady();
    expect([logic.detail.state.value, logic.detail.error.value]).toEqual(['error', message]);
  });

  it('keeps the error view during a retry until the product arrives', async () => {
    // Empty args leave the id undefined, and the request is still sent with it.
    const { logic, getProductDetail } = setUp({});
    getProductDetail.mockResolvedValueOnce(answer(null, 500));
    await logic.onReady();
    expect(getProductDetail).toHaveBeenCalledWith(undefined);
    const later = deferred<BaseData>();
    getProductDetail.mockReturnValueOnce(later.promise);
    const retry = logic.detail.retry();
    // The retry is still waiting for its answer here, so a switch back to the loading view would
    // show up at this point.
    expect(logic.detail.state.value).toBe('error');
    later.resolve(answer(COFFEE));
    await retry;
    expect(logic.detail.state.value).toBe('content');
  });
});
