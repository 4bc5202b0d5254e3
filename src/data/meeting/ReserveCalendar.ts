import { defineRecord, int, listOf, text, texts } from '@/data/record';

/** One hour row of a room's calendar: the two-digit hour and the label shown after it. */
export class TimeList extends defineRecord('TimeList', { ampm: text, time: text }, { byValue: true }) {}

/**
 * One booking in a day of the calendar. The calendar draws it from its start, its end and
 * `reservationChartStatus` ("3" greys it); the rest is carried as the back end sends it.
 */
export class TimeReservationList extends defineRecord(
  'TimeReservationList',
  {
    ...texts(
      'id',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'buildingId',
      'sceneType',
      'meetingRoomId',
      'customerType',
      'customerCompanyId',
      'customerCompanyName',
      'reservationName',
      'reservationPhone',
      'participantsNumber',
      'meetingTimeStart',
      'meetingTimeEnd',
      'meetingTheme',
      'meetingTotalMoney',
      'itemTotalMoney',
    ),
    itemAmount: int,
    ...texts(
      'orderNumber',
      'tenantId',
      'status',
      'reservationCancelTime',
      'payMode',
      'orderAmt',
      'payAmt',
      'returnAmt',
      'returnTime',
      'izReturn',
      'discountsDuration',
      'discountsAmt',
      'meetingPayMoney',
      'entranceGuardCode',
      'dataSources',
      'pcTrace',
      'outTrace',
      'returnTrace',
      'orgTrace',
      'meetingRoomName',
      'reservationStatus',
      'unitPrice',
      'unitPriceUnit',
      'reservationDuration',
      // Here the paid items travel as one JSON text.
      'productArray',
      'reservationChartStatus',
      'openid',
      'zgOrder',
    ),
  },
  { byValue: true },
) {}

/** One day of the calendar: its date ("2026/12/7"), its weekday and its bookings. */
export class ResultList extends defineRecord(
  'ResultList',
  {
    ...texts('minReservationTime', 'week', 'unReservationTimeStart'),
    timeReservationList: listOf(TimeReservationList),
    ...texts('izThisDay', 'unReservationTimeEnd', 'day', 'maxReservationTime'),
  },
  { byValue: true },
) {}

/** A room's booked periods of the coming days, as hour rows by day columns. */
export class ReserveCalendar extends defineRecord(
  'ReserveCalendar',
  {
    timeList: listOf(TimeList),
    dateConvert: text,
    resultList: listOf(ResultList),
  },
  { byValue: true },
) {
  declare static readonly fromJson: (value: unknown) => ReserveCalendar;
}
