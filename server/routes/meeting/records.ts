/**
 * The key lists of the meeting records as the back end writes them: every key, in order, absent
 * values as null.
 */

export type Json = Record<string, unknown>;

/** An object with exactly `keys`, in order, taking `values` where given and null elsewhere. */
export function shaped(keys: readonly string[], values: Json): Json {
  // Starts from an empty object, so a value under an unlisted key is dropped and the caller's
  // object is not changed.
  const out: Json = {};
  // Only null and undefined become null here: 0, false and an empty string are kept as given. Keys
  // are written in list order, and since none of the lists here holds a number-like key,
  // serialized JSON keeps that order too.
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

/**
 * Spread at the head of the rule, meeting detail, room, booking and service lists, so a key added
 * or moved here changes all of them. The product and paid item lists spell out their own keys and
 * stay as they are.
 */
const AUDIT = ['id', 'createBy', 'createTime', 'updateBy', 'updateTime'] as const;

/**
 * The part that both rule lists share, units included. A new unit key also belongs in RULE_LABELS
 * if it is to have a label; otherwise only the bare code is listed.
 */
const RULE_VALUES = [
  ...AUDIT,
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
 * Kept without a suffix because the two lists below add different ones: unitPriceUnit becomes
 * unitPriceUnit_dictText for a room and unitPriceUnitDictText for a booking. Each name here is
 * also in RULE_VALUES.
 */
const RULE_LABELS = [
  'unitPriceUnit',
  'onsetDurationUnit',
  'reservationTimeUnit',
  'unReservationTimeUnit',
  'advanceInformTimeUnit',
  'overInformTimeUnit',
  'sessionIntervalTimeUnit',
  'advanceReservationTimeUnit',
  'advanceCancelTimeUnit',
  'cancelReservationRefundRatioUnit',
] as const;

/** The rules inside a room detail: labels under "…_dictText". */
export const ROOM_RULE_KEYS = [...RULE_VALUES, ...RULE_LABELS.map((k) => `${k}_dictText`)];
/** The rules inside a booking: labels under "…DictText", without the underscore. */
export const BOOKING_RULE_KEYS = [...RULE_VALUES, ...RULE_LABELS.map((k) => `${k}DictText`)];

/**
 * The single room in full. Price and durations are not top-level keys here, unlike in ROOM_KEYS;
 * there is one key, zgMeetingReservationRules, for the rules, next to the image, video and
 * conservator arrays.
 */
export const MEETING_DETAIL_KEYS = [
  ...AUDIT,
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
  'zgMeetingReservationRules',
  'imgArray',
  'videoArray',
  'conservatorUserArray',
  'projectName',
  'floorName',
  'projectCompanyId',
  'sceneType_dictText',
  'status_dictText',
  'projectCompanyId_dictText',
];

/**
 * The room as a search row. It carries a few rule fields flat (price, onset duration, advance
 * notice) with their units and labels. The last key, izMake, is the answer searchRooms works out
 * for the asked period.
 */
export const ROOM_KEYS = [
  ...AUDIT,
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
  'izMake',
];

/** The booking's own fields up to `openid`, shared by the booking, its list row and its calendar entry. */
const BOOKING_CORE = [
  ...AUDIT,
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
  'itemAmount',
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
  'productArray',
  'reservationChartStatus',
  'openid',
];

/**
 * Kept apart from the core keys because the list row puts zgOrder before the labels and floorName
 * after them, while the calendar entry has no labels at all.
 */
const BOOKING_LABELS = [
  'sceneType_dictText',
  'customerType_dictText',
  'participantsNumber_dictText',
  'payMode_dictText',
  'izReturn_dictText',
  'reservationStatus_dictText',
  'unitPriceUnit_dictText',
];

export const BOOKING_KEYS = [...BOOKING_CORE, ...BOOKING_LABELS];
/**
 * The position of zgOrder matters: it sits between the core and the labels, so this list cannot be
 * built by appending to BOOKING_KEYS.
 */
export const BOOKING_ROW_KEYS = [...BOOKING_CORE, 'zgOrder', ...BOOKING_LABELS, 'floorName'];
export const CALENDAR_BOOKING_KEYS = [...BOOKING_CORE, 'zgOrder'];

/**
 * AUDIT cannot be spread here, because id comes first and the other audit keys only follow the
 * amounts. Both orderAmt and payAmt belong to the single line, not to the whole booking.
 */
export const PAID_ITEM_KEYS = [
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
  'updateTimel',
  'payType_dictText',
  'coverImage',
];

/**
 * A product as offered for a room, identified by productId. The product list in rooms.ts gives a
 * value for each key except quantity.
 */
export const PRODUCT_ITEM_KEYS = [
  'advanceOrderTime',
  'coverImage',
  'model',
  'payType',
  'price',
  'productId',
  'productName',
  'specs',
  'unit',
  'quantity',
];

/**
 * The same product seen alone is identified by id instead of productId. Project and floor have
 * their text under two keys each, one ending in Dict and one in _dictText, so both spellings must
 * stay.
 */
export const PRODUCT_DETAIL_KEYS = [
  'id',
  'productName',
  'payType',
  'unit',
  'price',
  'specs',
  'model',
  'useRange',
  'useRangeDict',
  'projectBelongs',
  'projectBelongsDict',
  'floorBelongs',
  'floorBelongsDict',
  'advanceOrderTime',
  'coverImage',
  'carouselMap',
  'productIntroduction',
  'status',
  'tenantId',
  'createId',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'publishBy',
  'publishTime',
  'cancelPublishBy',
  'cancelPublishTime',
  'payType_dictText',
  'projectBelongs_dictText',
  'floorBelongs_dictText',
  'status_dictText',
];

/**
 * Type and status are codes, and their labels come at the very end, after the project and building
 * names.
 */
export const SERVICE_KEYS = [
  ...AUDIT,
  'tenantId',
  'projectId',
  'buildingId',
  'addedServicesType',
  'addedServicesName',
  'linkman',
  'linkmanTel',
  'officeHours',
  'thumbnailUrl',
  'servicesSynopsis',
  'caseShare',
  'addedServicesStatus',
  'projectName',
  'buildingName',
  'addedServicesType_dictText',
  'addedServicesStatus_dictText',
];
