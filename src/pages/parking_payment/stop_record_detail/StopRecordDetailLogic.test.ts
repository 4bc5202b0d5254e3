/*
 * Drives the record detail controller through its life cycle with a stubbed service. `open` sets
 * the arguments and runs `onInit`, and the test itself calls `onReady`, which sends the request;
 * the outcome is read from the load's state and `dataSource`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import type { Text } from '@/http/service';
import { StopRecordDetailLogic } from './StopRecordDetailLogic';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

const record = { id: 'r1', carNo: '浙A12345', parkingTime: '86399', discountFee: null };

function open(args: Record<string, unknown>, ...answers: (BaseData | Error)[]) {
  const getParkRecordDetail = vi.fn(async (_id: Text) => {
    // With no answer queued, the request succeeds with `record`; a test that queues one failure
    // therefore gets a good answer on its retry.
    const answer = answers.shift() ?? new BaseData(200, true, record);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const logic = new StopRecordDetailLogic({ getParkRecordDetail });
  // The arguments have to be in place before `onInit`, which reads the id from them; `onReady`
  // later asks with that id.
  logic.args = args as never;
  logic.onInit();
  return { logic, getParkRecordDetail };
}

describe('the parking record detail', () => {
  it('loads the record of its id once when ready', async () => {
    const { logic, getParkRecordDetail } = open({ id: 'r1', other: 'ignored' });
    await logic.onReady();
    expect(getParkRecordDetail.mock.calls).toEqual([['r1']]);
    expect(logic.detail.state.value).toBe('content');
    expect(logic.dataSource.value.carNo).toBe('浙A12345');
    expect(logic.getTimeStr(logic.dataSource.value.parkingTime)).toBe('23小时59分钟');
  });

  // The last case fails on its type: `parkingTime` is a number where the record needs a text, so
  // an accepted answer still ends in the error view.
  it.each([
    ['a refused answer', new BaseData(500, false, null, '未找到对应停车记录')],
    ['an answer without a record', new BaseData(200, true, null)],
    ['a request without an answer', new Error('Network Error')],
    ['a record that cannot be read', new BaseData(200, true, { id: 'r1', parkingTime: 86399 })],
  ])('shows the error view after %s, never an endless loading view, and retries', async (_case, failure) => {
    const { logic, getParkRecordDetail } = open({ id: 'r1' }, failure);
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    await logic.detail.retry();
    expect(logic.detail.state.value).toBe('content');
    expect(getParkRecordDetail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without an id', {}],
    ['with an id that is no text', { id: 7 }],
  ])('asks without an id when opened %s', async (_case, args) => {
    const { logic, getParkRecordDetail } = open(args, new BaseData(500, false, null, '未找到对应停车记录'));
    await logic.onReady();
    // The number 7 is dropped, not turned into "7". The request still goes out, once, and the
    // refusal it gets brings up the error view.
    expect(getParkRecordDetail.mock.calls).toEqual([[undefined]]);
    expect(logic.detail.state.value).toBe('error');
  });
});
