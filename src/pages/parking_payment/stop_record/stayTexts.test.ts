/*
 * Checks the texts a parking record shows, from single values up to the complete detail rows. The
 * small helpers are tried with missing, blank and malformed input first; `detailRows`, which
 * combines them, is then compared whole for a full and an empty record, so the order of the rows
 * counts too.
 */
import { describe, expect, it } from 'vitest';
import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import { couponCount, detailRows, shownAmount, stayDuration } from './stayTexts';

describe('the texts of a parking record', () => {
  // 3725 s is 1 hour and 125 s, so 2 minutes, with 5 s dropped. 86399 s leaves 3599 s after 23
  // hours, so 59 minutes and no rounding up to a day. The twenty-digit text is past what a
  // `Number` holds exactly: `BigInt` gives 27777777777777777 hours with 2799 s over, which is 46
  // minutes.
  it.each([
    ['3725', '1小时2分钟'],
    ['7200', '2小时0分钟'],
    ['86399', '23小时59分钟'],
    ['59', '0小时0分钟'],
    ['0', '0小时0分钟'],
    [null, '0小时0分钟'],
    [undefined, '0小时0分钟'],
    ['', '0小时0分钟'],
    ['abc', '0小时0分钟'],
    ['12.5', '0小时0分钟'],
    ['0x10', '0小时0分钟'],
    [' 3600 ', '1小时0分钟'],
    ['360000', '100小时0分钟'],
    ['99999999999999999999', '27777777777777777小时46分钟'],
  ])('a stay of %j seconds lasts %s', (seconds, text) => {
    expect(stayDuration(seconds)).toBe(text);
  });

  // The parts at the commas are counted, not checked: "c1," splits into "c1" and an empty text,
  // which makes 2.
  it.each([
    [null, 0],
    ['', 0],
    ['c1', 1],
    ['c1,c2,c3', 3],
    ['c1,', 2],
  ])('the coupons %j count %i', (ids, count) => {
    expect(couponCount(ids)).toBe(count);
  });

  it('shows an amount as sent, and a dash where the record has none', () => {
    // "0" is a real amount and stays, since a non-empty text is truthy; a lone space is trimmed to
    // nothing and gets the dash.
    expect([shownAmount('12.50'), shownAmount('0'), shownAmount(null), shownAmount(' ')]).toEqual([
      '12.50',
      '0',
      '--',
      '--',
    ]);
  });

  it('fills the detail rows of a full record, the amounts as sent after "¥ "', () => {
    const record = new ParkRecordItem({
      carNo: '浙A12345',
      orderNo: 'TC001',
      parkingLotName: '星河大厦地下停车场',
      enterTime: '2026-01-05 08:00:00',
      escTime: '2026-01-05 09:02:05',
      parkingTime: '3725',
      remark: '访客车辆',
      couponId: 'c1,c2',
      payMode_dictText: '企业钱包',
      dueAmt: '6.00',
      discountFee: '6.00',
      actualAmt: '0.00',
    });
    expect(detailRows(record)).toEqual([
      { label: '订单号', value: 'TC001' },
      { label: '停车场', value: '星河大厦地下停车场' },
      { label: '进场时间', value: '2026-01-05 08:00:00' },
      { label: '出场时间', value: '2026-01-05 09:02:05' },
      { label: '停车时长', value: '1小时2分钟' },
      { label: '备注', value: '访客车辆' },
      'divider',
      { label: '使用优惠券', value: '2张' },
      { label: '支付方式', value: '企业钱包' },
      { label: '应缴金额', value: '¥ 6.00' },
      { label: '优惠金额', value: '¥ 6.00' },
      { label: '实缴金额', value: '¥ 0.00', red: true },
    ]);
  });

  it('fills the detail rows of an empty record: blanks, no coupons, "¥ 0" off, no invented amount', () => {
    expect(detailRows(new ParkRecordItem())).toEqual([
      { label: '订单号', value: '' },
      { label: '停车场', value: '' },
      { label: '进场时间', value: '' },
      { label: '出场时间', value: '' },
      { label: '停车时长', value: '0小时0分钟' },
      { label: '备注', value: '' },
      'divider',
      { label: '使用优惠券', value: '0张' },
      { label: '支付方式', value: '' },
      { label: '应缴金额', value: '--' },
      { label: '优惠金额', value: '¥ 0' },
      { label: '实缴金额', value: '--', red: true },
    ]);
  });
});
