/*
 * Turns seeded rooms, bookings and services into the JSON records that the meeting endpoints
 * answer with. The values functions gather the fields once, and the exported functions pass them
 * through shaped with the key list of the record wanted, so one source serves several record
 * shapes. Money, state and refund are computed through the helpers of the state module on each
 * call, not read from stored fields. The records therefore follow the clock and the booking's
 * payment and cancellation without being updated.
 */
import { dictText } from '../../fixtures/dict';
import type { BookingSeed, MeetingSeed, RoomSeed } from '../../fixtures/meeting';
import { formatTime } from '../../fixtures/time';
import { paymentsOf } from '../../pay';
import { shaped, type Json } from '../../records';
import type { Context } from '../../router';
import { mediaUrl } from '../content';
import {
  BOOKING_KEYS,
  BOOKING_ROW_KEYS,
  BOOKING_RULE_KEYS,
  MEETING_DETAIL_KEYS,
  PAID_ITEM_KEYS,
  ROOM_KEYS,
  ROOM_RULE_KEYS,
  SERVICE_KEYS,
} from './records';
import {
  ADVANCE_CANCEL_HOURS,
  ADVANCE_DAYS,
  LATE_REFUND_PERCENT,
  amounts,
  durationText,
  money,
  refundOf,
  roomOf,
  statusOf,
} from './state';

/** The meeting records as the back end writes them, from the seeded rooms and bookings. */

const SCENES: Record<string, string> = { '1': '会议室', '2': '培训室', '3': '洽谈室' };
/**
 * A mode without an entry here, or a booking with no mode yet, gets null as its label.
 */
const PAY_MODE_LABELS: Record<string, string> = { '1': '微信', '2': '支付宝', '5': '企业钱包' };
/**
 * Keyed by what statusOf returns. The same codes steer the handlers: only '1' can be cancelled,
 * and '3' and '4' can no longer be renamed.
 */
const STATUSES: Record<string, string> = {
  '0': '待支付',
  '1': '已预约',
  '2': '进行中',
  '3': '已结束',
  '4': '已取消',
};

/**
 * The hours are padded to two digits, so an openHour of 8 is written as 08:00. The unit labels are
 * kept apart under labels because their final key names depend on the record they go into.
 */
function rulesValues(room: RoomSeed): Json {
  const hourLabel = '小时';
  return {
    id: `${room.id}-rules`,
    createBy: 'admin',
    unitPrice: room.unitPrice,
    unitPriceUnit: 'hour',
    onsetDuration: '1',
    onsetDurationUnit: 'hour',
    reservationTimeStart: `${String(room.openHour).padStart(2, '0')}:00`,
    reservationTimeEnd: `${String(room.closeHour).padStart(2, '0')}:00`,
    reservationTimeUnit: 'hour',
    advanceReservationTime: String(ADVANCE_DAYS),
    advanceReservationTimeUnit: 'day',
    advanceCancelTime: String(ADVANCE_CANCEL_HOURS),
    advanceCancelTimeUnit: 'hour',
    cancelReservationRefundRatio: String(LATE_REFUND_PERCENT),
    cancelReservationRefundRatioUnit: '%',
    meetingRoomId: room.id,
    labels: {
      unitPriceUnit: '元/小时',
      onsetDurationUnit: hourLabel,
      reservationTimeUnit: hourLabel,
      advanceReservationTimeUnit: '天',
      advanceCancelTimeUnit: hourLabel,
      cancelReservationRefundRatioUnit: '%',
    },
  };
}

/**
 * Room records and booking records spell the label keys differently: unitPriceUnit becomes
 * unitPriceUnit_dictText with one suffix and unitPriceUnitDictText with the other.
 */
function rulesJson(room: RoomSeed, keys: readonly string[], suffix: '_dictText' | 'DictText'): Json {
  // Taking labels out leaves a fresh object in values, which the loop can then extend freely.
  const { labels, ...values } = rulesValues(room) as Json & { labels: Record<string, string> };
  for (const [field, label] of Object.entries(labels)) values[`${field}${suffix}`] = label;
  return shaped(keys, values);
}

/**
 * The fields that the search row and the detail record have in common. The first picture doubles
 * as the cover, and a room without pictures passes null on.
 */
function roomValues(ctx: Context, room: RoomSeed): Json {
  return {
    id: room.id,
    createBy: 'admin',
    name: room.name,
    sceneType: room.sceneType,
    entranceGuardCode: room.entranceGuardCode,
    serviceCall: room.serviceCall,
    galleryful: String(room.galleryful),
    buildingId: room.buildingId,
    basicsConfiguration: room.basicsConfiguration,
    status: '1',
    coverUrl: mediaUrl(ctx, 'images', room.images[0] ?? null),
    projectName: room.projectName,
    floorName: room.floorName,
    sceneType_dictText: SCENES[room.sceneType] ?? null,
    status_dictText: '启用',
  };
}

function videoAddress(ctx: Context, video: string): string | null {
  // A video that already starts with a scheme such as http: is returned unchanged; a bare file
  // name is turned into an address by mediaUrl.
  return /^[a-z]+:/.test(video) ? video : mediaUrl(ctx, 'videos', video);
}

export function meetingDetailJson(ctx: Context, room: RoomSeed): Json {
  return shaped(MEETING_DETAIL_KEYS, {
    ...roomValues(ctx, room),
    zgMeetingReservationRules: rulesJson(room, ROOM_RULE_KEYS, '_dictText'),
    imgArray: room.images.map((name) => mediaUrl(ctx, 'images', name)),
    videoArray: room.video ? [videoAddress(ctx, room.video)] : [],
    conservatorUserArray: [
      { id: `${room.id}-keeper`, username: 'keeper', realname: '会务管理员', avatar: null },
    ],
  });
}

/**
 * izMake tells whether the room can be booked for the period asked: '1' for free, '0' for taken,
 * and null where no period is in question, as in a booking's detail.
 */
export function roomJson(ctx: Context, room: RoomSeed, izMake: string | null): Json {
  return shaped(ROOM_KEYS, {
    ...roomValues(ctx, room),
    izShowEnable: '1',
    unitPrice: room.unitPrice,
    unitPriceUnit: 'hour',
    onsetDuration: '1',
    onsetDurationUnit: 'hour',
    unitPriceUnit_dictText: '元/小时',
    onsetDurationUnit_dictText: '小时',
    izMake,
  });
}

/**
 * Gathers the fields for both the single record and the list row. The goods stay an array under
 * paidItems here, because the two callers write them differently.
 */
export function bookingValues(ctx: Context, booking: BookingSeed): Json {
  // For 1.5 hours at 100.00 and four bottles at 3.00, roomMoney is 150.00, itemTotal 12.00 and
  // order 162.00; with 70.00 of coupons, due is 92.00.
  const { room, roomMoney, lines, itemTotal, order, discount, due } = amounts(ctx, booking);
  const company = ctx.state.company(booking.companyId);
  // Read once and reused, so that all status fields and the label of one record agree even if the
  // meeting starts or ends meanwhile.
  const status = statusOf(booking);
  // Worked out for any booking, but shown only when it is both paid and cancelled; otherwise
  // returnAmt and returnTime are null and izReturn is '0'.
  const refund = refundOf(booking, due);
  // The door code has three cases: null while unpaid, the room's own code when the paid booking
  // has none set, and otherwise the booking's value, which may be an explicit null for a code not
  // yet issued. The order number is HY and the last eight characters of the id, and each goods
  // line repeats it so that lines and order can be matched. A room or company that is not found
  // leaves its fields undefined instead of throwing.
  return {
    id: booking.id,
    createBy: booking.reservationPhone,
    createTime: formatTime(booking.createdAt),
    buildingId: room?.buildingId,
    sceneType: room?.sceneType,
    meetingRoomId: booking.roomId,
    customerType: company?.customerType,
    customerCompanyId: booking.companyId,
    customerCompanyName: company?.renterName,
    reservationName: booking.reservationName,
    reservationPhone: booking.reservationPhone,
    participantsNumber: booking.participantsNumber,
    meetingTimeStart: formatTime(booking.start),
    meetingTimeEnd: formatTime(booking.end),
    meetingTheme: booking.theme,
    meetingTotalMoney: money(roomMoney),
    itemTotalMoney: money(itemTotal),
    itemAmount: lines.length,
    orderNumber: `HY${booking.id.slice(-8)}`,
    tenantId: company?.tenantId,
    status,
    reservationCancelTime: booking.cancelledAt ? formatTime(booking.cancelledAt) : null,
    payMode: booking.payMode,
    orderAmt: paymentsOf(ctx.state).amountText(money(order)),
    payAmt: booking.paid ? money(due) : null,
    returnAmt: booking.cancelledAt && booking.paid ? money(refund) : null,
    returnTime: booking.cancelledAt && booking.paid ? formatTime(booking.cancelledAt) : null,
    izReturn: booking.cancelledAt && booking.paid ? '1' : '0',
    discountsDuration: booking.discount?.hours ?? '0',
    discountsAmt: money(discount),
    meetingPayMoney: money(roomMoney),
    entranceGuardCode: booking.paid
      ? booking.doorCode === undefined
        ? room?.entranceGuardCode
        : booking.doorCode
      : null,
    dataSources: 'APP',
    orgTrace: booking.orgTrace,
    meetingRoomName: room?.name,
    reservationStatus: status,
    unitPrice: room?.unitPrice,
    unitPriceUnit: 'hour',
    reservationDuration: durationText(booking.start, booking.end),
    reservationChartStatus: status === '3' ? '3' : '1',
    sceneType_dictText: SCENES[room?.sceneType ?? ''] ?? null,
    customerType_dictText: '企业',
    participantsNumber_dictText: dictText('participants_number', booking.participantsNumber),
    payMode_dictText: PAY_MODE_LABELS[booking.payMode ?? ''] ?? null,
    izReturn_dictText: booking.cancelledAt && booking.paid ? '是' : '否',
    reservationStatus_dictText: STATUSES[status],
    unitPriceUnit_dictText: '元/小时',
    floorName: room?.floorName,
    paidItems: lines.map(({ product, quantity, amount }, i) =>
      shaped(PAID_ITEM_KEYS, {
        id: `${booking.id}-${i + 1}`,
        orderNo: `HY${booking.id.slice(-8)}`,
        productId: product.id,
        productName: product.productName,
        payType: product.payType,
        unit: product.unit,
        price: product.price,
        specs: product.specs,
        model: product.model,
        quantity: String(quantity),
        orderAmt: money(amount),
        payAmt: booking.paid ? money(amount) : null,
        createTime: formatTime(booking.createdAt),
        payType_dictText: product.payType === '1' ? '商品' : '服务',
        coverImage: mediaUrl(ctx, 'images', product.cover),
      }),
    ),
  };
}

export function bookingJson(ctx: Context, booking: BookingSeed): Json {
  const values = bookingValues(ctx, booking);
  // The single record carries the goods as a real array.
  return shaped(BOOKING_KEYS, { ...values, productArray: values.paidItems });
}

export function bookingRowJson(ctx: Context, booking: BookingSeed): Json {
  const values = bookingValues(ctx, booking);
  // In a list row the goods are JSON text, so a client has to parse them; sending the array here
  // would change the type of the field.
  return shaped(BOOKING_ROW_KEYS, { ...values, productArray: JSON.stringify(values.paidItems) });
}

/**
 * Bundles the booking with its room and the room's rules, the answer to both adding and querying a
 * booking. If the room is not found, those two parts are null and the booking is still returned.
 */
export function reserveDetailJson(ctx: Context, booking: BookingSeed): Json {
  const room = roomOf(ctx, booking.roomId);
  return {
    zgMeetingReservation: bookingJson(ctx, booking),
    zgMeetingRoom: room ? roomJson(ctx, room, null) : null,
    zgMeetingReservationRules: room ? rulesJson(room, BOOKING_RULE_KEYS, 'DictText') : null,
  };
}

/**
 * Each service is written as published: the status code and its label are fixed here, not read
 * from the seed.
 */
export function serviceJson(ctx: Context, service: MeetingSeed['services'][number]): Json {
  return shaped(SERVICE_KEYS, {
    id: service.id,
    createBy: 'admin',
    buildingId: service.buildingId,
    addedServicesType: service.addedServicesType,
    addedServicesName: service.addedServicesName,
    linkman: service.linkman,
    linkmanTel: service.linkmanTel,
    officeHours: service.officeHours,
    thumbnailUrl: mediaUrl(ctx, 'images', service.thumbnail),
    servicesSynopsis: service.servicesSynopsis,
    caseShare: service.caseShare,
    addedServicesStatus: '1',
    projectName: service.projectName,
    buildingName: service.buildingName,
    addedServicesType_dictText: dictText('added_services_type', service.addedServicesType),
    addedServicesStatus_dictText: '已上架',
  });
}
