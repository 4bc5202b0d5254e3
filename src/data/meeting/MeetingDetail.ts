import { defineRecord, listOf, nested, text, texts } from '@/data/record';

/** The audit fields every meeting table starts with. */
export const AUDIT_FIELDS = ['id', 'createBy', 'createTime', 'updateBy', 'updateTime'] as const;

/** The value and unit fields of a room's booking rules, as both rule records hold them. */
export const RULE_FIELDS = [
  ...AUDIT_FIELDS,
  'unitPrice',
  'unitPriceUnit',
  'onsetDuration',
  'onsetDurationUnit',
  'reservationTimeStart',
  'reservationTimeEnd',
  'reservationTimeUnit',
  'unReservationTimeStart',
  'unReservationTimeEnd',
  'unReservationTimeUnit',
  'advanceInformTime',
  'advanceInformTimeUnit',
  'overInformTime',
  'overInformTimeUnit',
  'sessionIntervalTime',
  'sessionIntervalTimeUnit',
  'advanceReservationTime',
  'advanceReservationTimeUnit',
  'advanceCancelTime',
  'advanceCancelTimeUnit',
  'cancelReservationRefundRatio',
  'cancelReservationRefundRatioUnit',
  'meetingRoomId',
] as const;

/**
 * The booking rules of a room as the room detail answers them: prices, opening hours, how far ahead
 * a room may be booked and the cancellation refund, each with its unit's label under "…_dictText".
 */
export class ZgMeetingReservationRules extends defineRecord('ZgMeetingReservationRules', {
  ...texts(...RULE_FIELDS),
  ...texts(
    'unitPriceUnit_dictText',
    'onsetDurationUnit_dictText',
    'reservationTimeUnit_dictText',
    'unReservationTimeUnit_dictText',
    'advanceInformTimeUnit_dictText',
    'overInformTimeUnit_dictText',
    'sessionIntervalTimeUnit_dictText',
    'advanceReservationTimeUnit_dictText',
    'advanceCancelTimeUnit_dictText',
    'cancelReservationRefundRatioUnit_dictText',
  ),
}) {}

/** One keeper of a room. */
export class ConservatorUserArray extends defineRecord(
  'ConservatorUserArray',
  texts('id', 'username', 'realname', 'avatar'),
) {}

/** One room with its booking rules, pictures, videos and keepers, as the room detail answers it. */
export class MeetingDetail extends defineRecord('MeetingDetail', {
  ...texts(
    ...AUDIT_FIELDS,
    'name',
    'sceneType',
    'entranceGuardCode',
    'serviceCall',
    'galleryful',
    'projectId',
    'buildingId',
    'floorId',
    'basicsConfiguration',
    'conservatorUserId',
    'tenantId',
    'status',
    'coverUrl',
  ),
  zgMeetingReservationRules: nested(ZgMeetingReservationRules),
  imgArray: listOf(text),
  videoArray: listOf(text),
  conservatorUserArray: listOf(ConservatorUserArray),
  ...texts(
    'projectName',
    'floorName',
    'projectCompanyId',
    'sceneType_dictText',
    'status_dictText',
    'projectCompanyId_dictText',
  ),
}) {}
