/*
 * Checks the exact text lines of the booking form against rooms built in memory: capacity, minimum
 * booking and floor, the price with its unit, and the goods summary. A room case feeds the same
 * MeetingDetail to both roomFactsText and roomPriceText, so their defaults are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { MeetingDetail, ZgMeetingReservationRules } from '@/data/meeting/MeetingDetail';
import { goodsSummaryTexts, roomFactsText, roomPriceText } from './reserveNowTexts';

const rules = new ZgMeetingReservationRules({
  onsetDuration: '1',
  onsetDurationUnit_dictText: '小时',
  unitPrice: '88.50',
  unitPriceUnit_dictText: '元/小时',
});
/**
 * Later fields win, so a case names only what differs; an explicit null replaces the default rules
 * instead of keeping them.
 */
const room = (fields: Partial<ConstructorParameters<typeof MeetingDetail>[0]> = {}) =>
  new MeetingDetail({ galleryful: '12', floorName: '12', zgMeetingReservationRules: rules, ...fields });

describe("the booking form's text lines", () => {
  // The text "null", in either case, counts as an empty floor name: the "F" goes with it, but the
  // separator before it stays.
  it.each<[string, MeetingDetail, string, string]>([
    ['a loaded room', room(), '容纳12人 · 1小时起租 · 12F', '88.50 元/小时'],
    ['a room not loaded yet', new MeetingDetail(), '容纳0人 · 0小时起租 · ', '0 元/小时'],
    [
      'a room without rules',
      room({ zgMeetingReservationRules: null }),
      '容纳12人 · 0小时起租 · 12F',
      '0 元/小时',
    ],
    [
      'rules in half-days at a price by the half-day',
      room({
        zgMeetingReservationRules: new ZgMeetingReservationRules({
          onsetDuration: '2',
          onsetDurationUnit_dictText: '半天',
          unitPrice: '300',
          unitPriceUnit_dictText: '元/半天',
        }),
      }),
      '容纳12人 · 2半天起租 · 12F',
      '300 元/半天',
    ],
    ...(['', 'null', 'NULL', null] as const).map((floorName): [string, MeetingDetail, string, string] => [
      `a floor name of ${JSON.stringify(floorName)}`,
      room({ floorName }),
      '容纳12人 · 1小时起租 · ',
      '88.50 元/小时',
    ]),
  ])('for %s', (_case, detail, facts, price) => {
    expect([roomFactsText(detail), roomPriceText(detail)]).toEqual([facts, price]);
  });

  // The total is printed as the string given; null falls back to 0, without decimals.
  it.each<[number, string | null, [string, string]]>([
    [4, '118.10', ['当前 已选4种，', '金额合计118.10元']],
    [0, null, ['当前 已选0种，', '金额合计0元']],
  ])('sums up %i goods of %j yuan', (count, total, texts) => {
    expect(goodsSummaryTexts(count, total)).toEqual(texts);
  });
});
