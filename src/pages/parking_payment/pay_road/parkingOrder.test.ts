/*
 * Checks the parking side of the pay road with mocked service calls: which trace answers confirm
 * the order, what body reaches the service, and how kept orders are settled at the next start. The
 * last test runs the real settling loop over a list in memory, so the order side, the trace asking
 * and the removal work together while the requests, the wait and the dialog are replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { answer } from '@/test/homeFixtures';
import { parkingOrder } from './orders';
import type { PendingPayment } from './PendingPayments';
import { settlePendingPayments } from './settlePendingPayments';

function service() {
  return {
    payParkRecord: vi.fn(async (_form: PaymentAddForm): Promise<BaseData> => answer({ orgTrace: 'T1' })),
    checkPayResult: vi.fn(async (_trace: string | null | undefined): Promise<BaseData> => answer(null)),
  };
}

describe('a parking order on the pay road', () => {
  // A record without "orderNo" still confirms, with a null amount because it has no "actualAmt".
  // "六元" does not read as yuan, so that order counts as paid with no amount given.
  it.each<[string, BaseData, { amount: string | null } | null]>([
    ['its record', answer({ id: 'R1', orderNo: 'P2', actualAmt: '6.00' }), { amount: '6.00' }],
    ['a record naming no order', answer({ id: 'R1' }), { amount: null }],
    ['a record with an unreadable amount', answer({ orderNo: 'P2', actualAmt: '六元' }), { amount: null }],
    ['another stay’s record', answer({ orderNo: 'P9', actualAmt: '6.00' }), null],
    ['null', answer(null), null],
    ['false', answer(false), null],
    ['a text', answer('支付成功'), null],
    ['a list', answer([{ orderNo: 'P2' }]), null],
    ['a refusal with a record', answer({ orderNo: 'P2' }, 500), null],
  ])('a trace answering %s confirms it: %j', (_name, traced, confirmed) => {
    expect(parkingOrder(service(), 'P2').confirmation(traced)).toEqual(confirmed);
  });

  it('sends the body it is given as the form, every key', async () => {
    const parking = service();
    const body = new PaymentAddForm({
      carNo: '粤B12345',
      orderNo: 'P2',
      payMode: '5',
      pwd: '123456',
    }).toJson();
    // `pay` rebuilds the form with `PaymentAddForm.fromBody`, so a value lost on the way in or out
    // would show as a difference from `body`.
    await parkingOrder(parking, 'P2').pay(body);
    expect(parking.payParkRecord.mock.calls[0][0].toJson()).toEqual(body);
  });

  it('is settled after a restart by its trace, and one never paid for is forgotten without a request', async () => {
    const parking = service();
    parking.checkPayResult.mockResolvedValue(answer({ orderNo: 'P2', actualAmt: '6.00' }));
    const tellPaid = vi.fn();
    const payments: PendingPayment[] = [
      { kind: 'parking', orderId: 'P1', started: false, orgTrace: null, payMode: null },
      { kind: 'parking', orderId: 'P2', started: true, orgTrace: 'T2', payMode: '2' },
    ];
    const removed: string[] = [];
    await settlePendingPayments({
      pending: {
        list: () => payments,
        remove: async (_kind, orderId) => void removed.push(orderId),
      },
      // The spread keeps the real parking calls and swaps `tellPaid` alone, so the amount can be
      // checked without opening a dialog.
      orderOf: (payment) => ({ ...parkingOrder(parking, payment.orderId), tellPaid }),
      wait: async () => {},
    });
    expect(removed).toEqual(['P1', 'P2']);
    // The first answer confirms P2, so no further ask follows; P1 has not started and parking's
    // `close` sends nothing.
    expect(parking.checkPayResult.mock.calls).toEqual([['T2']]);
    expect(tellPaid).toHaveBeenCalledWith('6.00');
  });
});
