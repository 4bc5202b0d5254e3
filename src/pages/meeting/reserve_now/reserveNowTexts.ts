import type { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { StringUtil } from '@/utils/StringUtil';

/*
 * The booking form's text lines. Until the room has loaded they show the defaults: a capacity of
 * "0", a minimum of "0" "小时", a price of "0" "元/小时"; a room without rules counts as rules with
 * every field absent.
 */

/** "容纳12人 · 1小时起租 · 12F"; the floor and its "F" are left out when the floor name is empty. */
export function roomFactsText(room: MeetingDetail): string {
  const rules = room.zgMeetingReservationRules;
  const floor = StringUtil.emptySuffix(room.floorName, 'F');
  const onset = `${rules?.onsetDuration ?? '0'}${rules?.onsetDurationUnit_dictText ?? '小时'}`;
  return `容纳${room.galleryful ?? '0'}人 · ${onset}起租 · ${floor}`;
}

/** "88.50 元/小时": the price as the back end gives it, and its unit. */
export function roomPriceText(room: MeetingDetail): string {
  const rules = room.zgMeetingReservationRules;
  return `${rules?.unitPrice ?? '0'} ${rules?.unitPriceUnit_dictText ?? '元/小时'}`;
}

/** The paid items' summary, in its plain and its red half: "当前 已选2种，" and "金额合计118.10元". */
export function goodsSummaryTexts(
  goodsCount: number,
  productTotalPrice: string | null | undefined,
): [plain: string, red: string] {
  return [`当前 已选${goodsCount}种，`, `金额合计${productTotalPrice ?? 0}元`];
}
