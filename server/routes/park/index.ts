import Decimal from 'decimal.js';
import { fail, ok, pageOf } from '../../envelope';
import { seedCars } from '../../fixtures';
import { formatTime } from '../../fixtures/time';
import { pay, payTrace, paymentsOf, type PayOrder } from '../../pay';
import { bodyOf, signedIn, text, type Context, type Router } from '../../router';
import type { BackendState } from '../../state';
import { couponsOf } from '../coupons';
import { findRecord, NO_RECORD, recordList } from './companyRecords';
import { feeJson, parkLotJson, recordJson } from './records';
import { chosenCoupons, isPayable, isPlate, parkOf, price, stayOf, type ParkOrder } from './stays';

export { parkOf, type StayScript } from './stays';

const MERCHANTS = '/api/jeecg-merchants/merchants';
const RECORDS = `${MERCHANTS}/zgParkingRecord`;

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const parkPaths = {
  lots: `${MERCHANTS}/zgParkingLot/queryByUser`,
  paidPlates: `${RECORDS}/queryByUser`,
  payPre: `${RECORDS}/payPre`,
  pay: `${RECORDS}/pay`,
  queryById: `${RECORDS}/queryById`,
  myCars: `${RECORDS}/queryCarNoByUser`,
  records: `${RECORDS}/list`,
} as const;

export const NO_STAY = '未查询到该车辆的停车记录';
const NO_ORDER = '订单不存在或已关闭';

export function parkRoutes(r: Router): void {
  r.get(parkPaths.lots, parkLots);
  r.get(parkPaths.paidPlates, paidPlates);
  r.post(parkPaths.payPre, payPre);
  r.post(parkPaths.pay, payStay);
  r.get(parkPaths.queryById, queryById);
  r.get(parkPaths.myCars, myCars);
  r.get(parkPaths.records, recordList);
}

/** The cars of each user, by user id; a test may change them through `carsOf`. */
export function carsOf(state: BackendState) {
  return state.group('park', () => ({ cars: seedCars() }));
}

/** The plates registered to the caller, a page at a time (the app names no page size). */
function myCars(ctx: Context) {
  const user = signedIn(ctx);
  const cars = carsOf(ctx.state).cars.get(user.id) ?? [];
  return ok(pageOf(cars, ctx.query.pageNo, ctx.query.pageSize));
}

/** The car parks of the building `projectBelongs`; none without one. */
function parkLots(ctx: Context) {
  const lots = parkOf(ctx.state).lots.filter((lot) => lot.buildingId === ctx.query.projectBelongs);
  return ok(lots.map(parkLotJson));
}

function paidPlates(ctx: Context) {
  return ok(parkOf(ctx.state).paidPlates.get(signedIn(ctx).id) ?? []);
}

function ownCompany(ctx: Context, renterId: string): boolean {
  return ctx.state.membershipsOf(signedIn(ctx).id).some((m) => m.company.id === renterId);
}

/** The first car park of the company's first building: where its staff park. */
function lotOf(ctx: Context, companyId: string): string {
  const park = parkOf(ctx.state);
  const building = ctx.state.buildings.find((b) => b.renterId === companyId);
  return (park.lots.find((lot) => lot.buildingId === building?.buildingId) ?? park.lots[0]).name;
}

function enterTimeOf(ctx: Context, carNo: string): string {
  return formatTime(stayOf(ctx.state, carNo).enteredAt);
}

/** The answer's wallet balance: the company wallet's with two decimals, unless a test set it. */
function balanceOf(ctx: Context, order: ParkOrder): string | null {
  const scripted = stayOf(ctx.state, order.carNo).script.balance;
  if (scripted !== undefined) return scripted;
  return paymentsOf(ctx.state).wallet(order.companyId)?.balance.toFixed(2) ?? null;
}

/**
 * Prices a stay: {carNo, renterId, couponId?} opens an order with those coupons; {carNo, orderNo,
 * renterId} prices that order again up to now.
 */
function payPre(ctx: Context) {
  const body = bodyOf(ctx);
  const user = signedIn(ctx);
  const carNo = text(body, 'carNo');
  const renterId = text(body, 'renterId');
  const orderNo = text(body, 'orderNo');
  if (!isPlate(carNo)) return fail(NO_STAY);
  if (!ownCompany(ctx, renterId)) return fail('请先选择企业');
  const park = parkOf(ctx.state);
  let order: ParkOrder | undefined;
  if (orderNo) {
    order = park.orders.get(orderNo);
    if (!order || order.carNo !== carNo || order.companyId !== renterId || order.paid) return fail(NO_ORDER);
  } else {
    order = {
      orderNo: `P${ctx.state.nextId()}`,
      carNo,
      companyId: renterId,
      lot: lotOf(ctx, renterId),
      couponIds: [],
      endTime: null,
      payableUntil: 0,
      serviceSeconds: 0,
      serviceFee: new Decimal(0),
      discount: { quantity: 0, quota: '0', unit: '1', unitText: '小时', yuan: new Decimal(0) },
      totalFee: new Decimal(0),
      remark: null,
      paid: false,
      payMode: null,
      orgTrace: null,
      recordId: null,
    };
  }
  const coupons = chosenCoupons(
    ctx,
    renterId,
    user.id,
    orderNo ? order.couponIds.join(',') : text(body, 'couponId'),
  );
  if (!coupons) return fail('所选优惠券不可用');
  order.couponIds = coupons.map((c) => c.id ?? '');
  price(ctx, order, coupons);
  park.orders.set(order.orderNo, order);
  return ok(feeJson(order, enterTimeOf(ctx, carNo), balanceOf(ctx, order)));
}

/** A stay's order as the pay module sees it: paid once, and no longer once its time to pay has run out. */
function payOrderOf(ctx: Context, order: ParkOrder): PayOrder {
  return {
    title: '临时停车缴费',
    companyId: order.companyId,
    amount: () => order.totalFee,
    isPaid: () => order.paid,
    isClosed: () => !order.paid && !isPayable(order),
    begin(payMode, orgTrace) {
      order.payMode = payMode;
      order.orgTrace = orgTrace;
    },
    settle() {
      if (order.paid) return;
      order.paid = true;
      keepRecord(ctx, order);
    },
    receipt: () => parkOf(ctx.state).records.find((r) => r.id === order.recordId) ?? null,
  };
}

/** The paid stay becomes a parking record; its coupons are used on it. */
function keepRecord(ctx: Context, order: ParkOrder): void {
  const user = signedIn(ctx);
  const company = ctx.state.company(order.companyId);
  order.recordId = ctx.state.nextId();
  const record = recordJson(ctx, order, enterTimeOf(ctx, order.carNo), {
    id: user.id,
    name: user.realname,
    company: company?.renterName ?? '',
  });
  parkOf(ctx.state).records.push(record);
  for (const id of order.couponIds) {
    const coupon = couponsOf(ctx).coupons.find((c) => c.id === id);
    if (coupon)
      Object.assign(coupon, {
        status: '2',
        status_dictText: '已使用',
        useNo: order.recordId,
        useQuota: coupon.quota,
      });
  }
}

/** Pays a priced stay of one of the user's companies by the shared pay protocol. */
function payStay(ctx: Context) {
  const body = bodyOf(ctx);
  const order = parkOf(ctx.state).orders.get(text(body, 'orderNo'));
  const own = order && order.companyId === text(body, 'renterId') && ownCompany(ctx, order.companyId);
  if (own && !order.paid) order.remark = text(body, 'remark') || null;
  return pay(ctx, own ? payOrderOf(ctx, order) : undefined, body);
}

/**
 * The result check of a payment (`id` a trace), else one parking record of the caller's companies
 * by its id, paid here or seeded.
 */
function queryById(ctx: Context) {
  const id = ctx.query.id;
  if (paymentsOf(ctx.state).order(id)) return payTrace(ctx, id);
  const record = findRecord(ctx, id);
  return record ? ok(record) : fail(NO_RECORD);
}
