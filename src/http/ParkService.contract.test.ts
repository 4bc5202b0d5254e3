// @vitest-environment node
import { USED_PARKING_RECORD } from '../../server/fixtures/coupons';
import { XINGHE } from '../../server/fixtures';
import { MyCarItem } from '@/data/park/MyCarItem';
import { PaidCarItem } from '@/data/park/PaidCarItem';
import { ParkInfo } from '@/data/park/ParkInfo';
import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { PaymentDetail } from '@/data/park/PaymentDetail';
import type { Clients } from './contract.fixture';
import { anyObject, checkContract } from './contract.fixture';

/** A stay priced and its Alipay payment started: the answer of the payment. */
async function startedPayment(c: Clients) {
  const fee = await c.park.getPayOrderInfo({ carNo: '粤B12345', renterId: XINGHE.renterId });
  // The payment names the order that pricing has just returned, so the two calls cannot be swapped
  // or run side by side.
  const orderNo = fee.record(PaymentDetail.fromJson)?.orderNo;
  return c.park.payParkRecord(
    new PaymentAddForm({ carNo: '粤B12345', orderNo, payMode: '2', renterId: XINGHE.renterId }),
  );
}

checkContract('park', {
  'ParkService.getParkByUser': {
    call: async (c, demo) => c.park.getParkByUser(await demo.buildingId()),
    read: (a) => a.list(ParkInfo.fromJson),
  },
  'ParkService.getPaidCarNumList': {
    call: (c) => c.park.getPaidCarNumList(),
    // The result lists bare plate texts, not objects, so each entry goes through `fromPlate` where
    // the other lists use a `fromJson`.
    read: (a) => a.list((plate) => PaidCarItem.fromPlate(plate)),
  },
  'ParkService.getPayOrderInfo': {
    call: (c) => c.park.getPayOrderInfo({ carNo: '粤B12345', renterId: XINGHE.renterId }),
    read: (a) => a.record(PaymentDetail.fromJson),
  },
  'ParkService.payParkRecord': {
    call: (c) => startedPayment(c),
    // No data class stands for a payment's result here; it is read as a plain object, and the next
    // case picks "orgTrace" off one.
    read: (a) => a.record(anyObject),
  },
  'ParkService.checkPayResult': {
    // The key of the check exists only in a payment's answer, so this case prices and starts a
    // payment of its own instead of relying on the case above having run. Nothing completes that
    // payment, which is why the check has no result to read.
    call: async (c) => c.park.checkPayResult((await startedPayment(c)).record(anyObject)?.orgTrace as string),
    // Not paid yet: a null result.
    mayBeEmpty: true,
  },
  'ParkService.getMyCarList': {
    call: (c) => c.park.getMyCarList({ pageNo: 1 }),
    read: (a) => a.page(MyCarItem.fromJson),
  },
  'ParkService.getParkRecordList': {
    call: (c) => c.park.getParkRecordList({ pageNo: 1, renterId: XINGHE.renterId }),
    read: (a) => a.page(ParkRecordItem.fromJson),
  },
  'ParkService.getParkRecordDetail': {
    call: (c) => c.park.getParkRecordDetail(USED_PARKING_RECORD),
    read: (a) => a.record(ParkRecordItem.fromJson),
  },
});
