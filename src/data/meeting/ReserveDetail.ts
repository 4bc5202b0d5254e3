import { defineRecord, int, listOf, nested, text, texts } from '@/data/record';
import { AUDIT_FIELDS, RULE_FIELDS } from './MeetingDetail';

/** A room as the room search lists it, or as a booking embeds it. */
export class ZgMeetingRoom extends defineRecord(
  'ZgMeetingRoom',
  texts(
    ...AUDIT_FIELDS,
    'name',
    'sceneType',
    'entranceGuardCode',
    'serviceCall',
    'galleryful',
    'projectId',
    'buildingId',
    'floorId',
    'projectName',
    'floorName',
    'basicsConfiguration',
    'conservatorUserId',
    'tenantId',
    'status',
    'projectCompanyId',
    'izShowEnable',
    'coverUrl',
    'unitPrice',
    'unitPriceUnit',
    'onsetDuration',
    'onsetDurationUnit',
    'advanceInformTime',
    'advanceInformTimeUnit',
    'sceneType_dictText',
    'status_dictText',
    'projectCompanyId_dictText',
    'unitPriceUnit_dictText',
    'onsetDurationUnit_dictText',
    'advanceInformTimeUnit_dictText',
    // "0" when the room cannot be booked for the searched period.
    'izMake',
  ),
) {}

/**
 * The booking rules as a booking answers them. The back end names this table as it names the
 * room's rules, but writes the unit labels without the underscore ("unitPriceUnitDictText"), so it
 * is a record of its own: labels under "…_dictText" leave its label fields absent.
 */
export class ReserveDetailRules extends defineRecord('ZgMeetingReservationRules', {
  ...texts(...RULE_FIELDS),
  ...texts(
    'unitPriceUnitDictText',
    'onsetDurationUnitDictText',
    'reservationTimeUnitDictText',
    'unReservationTimeUnitDictText',
    'advanceInformTimeUnitDictText',
    'overInformTimeUnitDictText',
    'sessionIntervalTimeUnitDictText',
    'advanceReservationTimeUnitDictText',
    'advanceCancelTimeUnitDictText',
    'cancelReservationRefundRatioUnitDictText',
  ),
}) {}

/** One paid product or service of a booking. */
export class ProDuctItem extends defineRecord(
  'ProDuctItem',
  texts(
    'id',
    'orderNo',
    'productId',
    'productName',
    'payType',
    'unit',
    'price',
    'specs',
    'model',
    'quantity',
    'orderAmt',
    'payAmt',
    'createBy',
    'createTime',
    'updateBy',
    // Spelt so by the back end.
    'updateTimel',
    'payType_dictText',
    'coverImage',
  ),
) {}

/** The fields of a booking before its paid items. */
export const BOOKING_HEAD = {
  ...texts(
    ...AUDIT_FIELDS,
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
  ),
  ...texts('meetingTheme', 'meetingTotalMoney', 'itemTotalMoney'),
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
  ),
} as const;

/** The labels that close a booking's fields. */
export const BOOKING_LABELS = texts(
  'sceneType_dictText',
  'customerType_dictText',
  'participantsNumber_dictText',
  'payMode_dictText',
  'izReturn_dictText',
  'reservationStatus_dictText',
  'unitPriceUnit_dictText',
);

/** One booking with its paid items; the theme change posts it whole. */
export class ZgMeetingReservation extends defineRecord('ZgMeetingReservation', {
  ...BOOKING_HEAD,
  // Overwritten before a theme change posts the booking (a key given again keeps its place).
  meetingTheme: text.inPlace(),
  productArray: listOf(ProDuctItem),
  ...texts('reservationChartStatus', 'openid'),
  ...BOOKING_LABELS,
}) {}

/**
 * One booking with its room and rules. Two are equal when they hold the very same three parts: the
 * parts compare only by identity.
 */
export class ReserveDetail extends defineRecord(
  'ReserveDetail',
  {
    zgMeetingReservation: nested(ZgMeetingReservation),
    zgMeetingRoom: nested(ZgMeetingRoom),
    zgMeetingReservationRules: nested(ReserveDetailRules),
  },
  { byValue: true },
) {}
