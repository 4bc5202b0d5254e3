// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../../fixtures';
import { useStandIn } from '../../testing';
import { carsOf } from '.';

const CARS = '/api/jeecg-merchants/merchants/zgParkingRecord/queryCarNoByUser';

const standIn = useStandIn();

describe('my cars', () => {
  it('come ten a page, the last page ending the list', async () => {
    const c = await standIn.signIn();
    const first = (await c.getEvery(CARS, { pageNo: 1 })).result;
    const second = (await c.getEvery(CARS, { pageNo: 2 })).result;
    expect([first.records.length, first.current, first.pages]).toEqual([10, 1, 2]);
    expect([second.records.length, second.current]).toEqual([2, 2]);
    expect(second.records[1]).toEqual({ carNo: expect.any(String), createTime: null });
  });

  it('are none for a user without cars', async () => {
    carsOf(standIn.state).cars.delete(DEMO_USER_ID);
    const page = (await (await standIn.signIn()).getEvery(CARS, { pageNo: 1 })).result;
    expect(page).toMatchObject({ records: [], total: 0 });
  });
});
