/*
 * Turns car parks, orders and paid stays into the flat objects the app reads, with text or null as
 * values. The amounts are not worked out here: price in stays.ts must have put the fee, discount
 * and total on the order first. A record also copies the trace, record id, pay mode and remark
 * from the order, so these have to be set before recordJson runs.
 */
import type { ParkLotSeed } from '../../fixtures/parking';
import type { Context } from '../../router';
import { couponsOf } from '../coupons';
import type { ParkOrder, ParkRecord } from './stays';

/**
 * A pay mode missing from this table gets a null label in recordJson.
 */
const PAY_MODE_LABELS: Record<string, string> = { '1': '微信', '2': '支付宝', '5': '企业钱包' };

/** A car park as the app reads it: its 24 keys, in order. */
export function parkLotJson(lot: ParkLotSeed): Record<string, string | null> {
  // Keys the seed has no value for are written as null instead of being left out, because JSON
  // drops undefined keys and the app would get fewer than 24.
  return {
    id: lot.id,
    name: lot.name,
    address: lot.address,
    parkingSpaces: lot.parkingSpaces,
    factory: '捷顺',
    version: 'v2',
    contact: '停车场管理处',
    contactNumber: '0571-86660003',
    projectCompany: null,
    projectBelongs: lot.buildingId,
    projectBelongsDict: null,
    floorBelongs: null,
    floorBelongsDict: null,
    status: '1',
    tenantId: null,
    createId: null,
    createBy: 'admin',
    createTime: '2025-10-01 09:00:00',
    updateBy: null,
    updateTime: null,
    projectCompany_dictText: null,
    projectBelongs_dictText: null,
    floorBelongs_dictText: null,
    status_dictText: '启用',
  };
}

/** The fee answer of an order ("payPre"): its 21 keys, in order. */
export function feeJson(
  order: ParkOrder,
  enterTime: string,
  balance: string | null,
): Record<string, string | null> {
  // The amounts are Decimals written with two places, so 6 becomes '6.00'. Without coupons the
  // joined ids are an empty text, which is turned into null.
  return {
    parkCode: 'P001',
    parkName: order.lot,
    totalSpace: '320',
    address: null,
    carNo: order.carNo,
    enterTime,
    startTime: enterTime,
    endTime: order.endTime,
    serviceTime: String(order.serviceSeconds),
    serviceFee: order.serviceFee.toFixed(2),
    totalFee: order.totalFee.toFixed(2),
    retCode: '0',
    retcode: '0',
    retmsg: 'success',
    orderNo: order.orderNo,
    quantity: String(order.discount.quantity),
    quota: order.discount.quota,
    unit: order.discount.unit,
    unit_dictText: order.discount.unitText,
    balance,
    couponId: order.couponIds.join(',') || null,
  };
}

/** The parking record of a paid order: its 37 keys, in order. */
export function recordJson(
  ctx: Context,
  order: ParkOrder,
  enterTime: string,
  payer: { id: string; name: string; company: string },
): ParkRecord {
  // A coupon that is not found stays in the list as undefined and gives an empty name below, so
  // names and ids keep the same positions.
  const coupons = order.couponIds.map((id) => couponsOf(ctx).coupons.find((c) => c.id === id));
  // Read once, so that payTime and createTime are the same.
  const now = ctx.state.now();
  // dueAmt less couponAmt gives actualAmt: a 9.00 fee with 9.00 taken off is recorded as 0.00
  // paid.
  return {
    id: order.recordId,
    parkingLotName: order.lot,
    type: '1',
    orderNo: order.orderNo,
    pcTrace: null,
    outTrace: order.orgTrace,
    carNo: order.carNo,
    enterTime,
    escTime: null,
    parkingTime: String(order.serviceSeconds),
    dueAmt: order.serviceFee.toFixed(2),
    actualAmt: order.totalFee.toFixed(2),
    payTime: now,
    payMode: order.payMode,
    couponId: order.couponIds.join(',') || null,
    couponName: coupons.map((c) => c?.name ?? '').join(',') || null,
    couponAmt: order.discount.yuan.toFixed(2),
    projectBelongs: null,
    projectBelongsDict: null,
    floorBelongs: null,
    floorBelongsDict: null,
    firmBelongsName: payer.company,
    usePeople: payer.name,
    accountBelongs: payer.id,
    remark: order.remark,
    status: '1',
    tenantId: null,
    createId: payer.id,
    createBy: payer.name,
    createTime: now,
    updateBy: null,
    updateTime: null,
    openid: null,
    pwd: null,
    type_dictText: '临时停车',
    payMode_dictText: PAY_MODE_LABELS[order.payMode ?? ''] ?? null,
    discountFee: order.discount.yuan.toFixed(2),
  };
}
