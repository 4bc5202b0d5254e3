import { fail, ok, pageOf } from '../../envelope';
import type { Router } from '../../router';

const HIRE = '/api/jeecg-hire/hire';
const NOT_FOUND = '未找到对应数据';

/** The company bills and bill messages of the account client. */
export function billRoutes(r: Router): void {
  // They answer empty for now: no company of the demo has a bill yet.
  r.get(`${HIRE}/zgBillManageApp/queryNotPaidList`, (ctx) =>
    ok(pageOf([], ctx.query.pageNo, ctx.query.pageSize)),
  );
  r.get(`${HIRE}/zgBillManageApp/queryNotPaidByRenterId`, () =>
    ok({ notPaidAmount: '0.00', notPaidNum: '0', overdueNotPaidAmount: '0.00', overdueNotPaidNum: '0' }),
  );
  r.get(`${HIRE}/zgBillManageApp/queryById`, () => fail(NOT_FOUND));
  r.get(`${HIRE}/zgBillManageApp/paymentAction`, () => ok([]));
  r.post(`${HIRE}/zgBillManageApp/havePaidOperation`, () => fail('未找到待缴账单'));
  r.get(`${HIRE}/zgBillManageApp/list`, (ctx) =>
    ok({ pageList: pageOf([], ctx.query.pageNo, ctx.query.pageSize), clearedAmount: '0.00' }),
  );
  r.get(`${HIRE}/zgBillMessage/listByRenterId`, (ctx) =>
    ok(pageOf([], ctx.query.pageNo, ctx.query.pageSize)),
  );
  r.get(`${HIRE}/zgBillMessage/readById`, () => ok());
  r.get(`${HIRE}/zgBillMessage/readAll`, () => ok());
}
