/*
 * Serves meeting-room hire: searching rooms, reading a room's calendar and goods, booking, paying,
 * cancelling, and looking up value-added services. The handlers work on one seeded state object
 * and change its booking records in place, so a step taken by one request shows in the next. A
 * booking stores only what was chosen and what happened to it; its status, amounts and refund are
 * worked out anew whenever it is read. The usual path is to add an unpaid booking, pay it, which
 * gives it a trace, and then look it up by that trace. Records are built as broad value objects
 * and cut to each answer's key list by `shaped`.
 */
import Decimal from 'decimal.js';
import { dictText } from '../fixtures/dict';
import { seedMeeting, type BookingSeed, type MeetingSeed, type RoomSeed } from '../fixtures/meeting';
import { formatTime, parseTime } from '../fixtures/time';
import { envelope, fail, ok, pageOf } from '../envelope';
import { RawReply, bodyOf, isObject, signedIn, text, type Context, type Router } from '../router';
import type { User } from '../state';
import { MEDIA, mediaUrl } from './content';
import {
  BOOKING_KEYS,
  BOOKING_ROW_KEYS,
  BOOKING_RULE_KEYS,
  CALENDAR_BOOKING_KEYS,
  MEETING_DETAIL_KEYS,
  PAID_ITEM_KEYS,
  PRODUCT_DETAIL_KEYS,
  PRODUCT_ITEM_KEYS,
  ROOM_KEYS,
  ROOM_RULE_KEYS,
  SERVICE_KEYS,
  shaped,
  type Json,
} from './meetingRecords';

const HIRE = '/api/jeecg-hire/hire';
const ALIPAY_PAGE = `${MEDIA}/alipay`;

/** The payment password of every demo company wallet. */
export const DEMO_WALLET_PASSWORD = '123456';
/**
 * A fixed figure: paying from the wallet does not reduce it.
 */
export const DEMO_WALLET_BALANCE = '8888.00';
/** Companies whose wallet is not activated (code 1001 at payment). */
const WALLET_NOT_OPEN = new Set(['1002']);

const NOT_FOUND = '未找到对应数据';
/**
 * Used in three places that must agree: the rules shown to the client, the limit in `addBooking`
 * and the number of days in the calendar.
 */
const ADVANCE_DAYS = 7;
/**
 * Hours before the start up to which a cancellation refunds everything. Later cancellations are
 * still accepted until the start, at the reduced rate.
 */
const ADVANCE_CANCEL_HOURS = 2;
/**
 * Applies to the whole order, goods included, not just the room price.
 */
const LATE_REFUND_PERCENT = 50;
/** Attendee-count codes → the fewest seats a room needs. */
const MIN_SEATS: Record<string, number> = { '1': 1, '2': 6, '3': 11, '4': 21 };
const SCENES: Record<string, string> = { '1': '会议室', '2': '培训室', '3': '洽谈室' };
const PAY_MODES: Record<string, string> = { '1': '微信', '2': '支付宝', '5': '企业钱包' };
/**
 * Keyed by the codes `statusOf` returns; a new status there needs its text here.
 */
const STATUSES: Record<string, string> = {
  '0': '待支付',
  '1': '已预约',
  '2': '进行中',
  '3': '已结束',
  '4': '已取消',
};
/**
 * Indexed by `Date.getDay()`, which counts from Sunday as 0, so Sunday has to stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Handlers should reach the bookings through `seed` each time, because `closeBooking` puts a new
 * array there and an array kept from before would go stale.
 */
interface MeetingState {
  seed: MeetingSeed;
}

function meetingOf(ctx: Context): MeetingState {
  // The first user supplies the identity handed to the seed, with empty strings if there are no
  // users. `addBooking` and `closeBooking` rely on later calls returning this same object.
  return ctx.state.group('meeting', (state) => {
    const user = state.users[0];
    return {
      seed: seedMeeting(
        state.buildings.map((b) => ({ buildingId: b.buildingId, buildingName: b.buildingName })),
        {
          userId: user?.id ?? '',
          userName: user?.realname ?? '',
          phone: user?.username ?? '',
          companyIds: state.buildings.map((b) => b.renterId),
        },
      ),
    };
  });
}

export function meetingRoutes(r: Router): void {
  r.get(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, searchRooms);
  r.get(`${HIRE}/zgMeetingRoom/queryById`, roomDetail);
  r.get(`${HIRE}/zgMeetingDoorplate/queryReservationCalendar`, calendar);
  r.get(`${HIRE}/zgMeetingReservation/queryProductPageList`, productList);
  r.get('/api/jeecg-merchants/merchants/zgProduct/queryById', productDetail);
  r.post(`${HIRE}/zgMeetingReservation/add`, addBooking);
  r.post(`${HIRE}/zgMeetingReservationApp/payReservation`, pay);
  r.get(`${HIRE}/zgMeetingReservation/queryByOrgTrace`, payResult);
  r.get(`${HIRE}/zgMeetingReservation/closeReservationById`, closeBooking);
  r.get(`${HIRE}/zgMeetingReservation/list`, bookingList);
  r.get(`${HIRE}/zgMeetingReservation/queryById`, bookingDetail);
  r.get(`${HIRE}/zgMeetingReservation/cancelReservationById`, cancelBooking);
  r.post(`${HIRE}/zgMeetingReservation/editMeetingTheme`, editTheme);
  r.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, walletBalance);
  r.get(`${HIRE}/zgAddedServices/queryList`, serviceList);
  r.get(`${HIRE}/zgAddedServices/queryById`, serviceDetail);
  // The demo's Alipay page: opening it shows the order, confirming pays it.
  r.get(ALIPAY_PAGE, alipayPage, { open: true });
  // The page's form sends only the trace, so both Alipay handlers find the booking by trace and
  // not through the signed-in user.
  r.post(ALIPAY_PAGE, alipayConfirm, { open: true });
}

// ---- helpers ---------------------------------------------------------------------------------

function money(value: Decimal.Value): string {
  // Rounding to cents happens here, at output; the sums before it keep their full precision. 12.5
  // becomes "12.50".
  return new Decimal(value).toFixed(2);
}

function hoursOf(start: Date, end: Date): Decimal {
  // Rounds to whole minutes first, then divides as a decimal: 09:00 to 10:30 is 90 minutes, so 1.5
  // hours.
  return new Decimal(Math.round((end.getTime() - start.getTime()) / 60_000)).div(60);
}

function durationText(start: Date, end: Date): string {
  // For display only: 75 minutes shows as 1.3 hours, while the price still uses 1.25.
  return `${hoursOf(start, end).toDecimalPlaces(1).toString()}小时`;
}

/** What a booking is now: "0" unpaid, "1" booked, "2" in progress, "3" ended, "4" cancelled. */
function statusOf(booking: BookingSeed, now = new Date()): string {
  // Must come before the paid test, since cancelling leaves `paid` true and the booking would
  // otherwise still read as booked.
  if (booking.cancelledAt) return '4';
  // An unpaid booking stays "0" whatever the time, even after its period has passed.
  if (!booking.paid) return '0';
  // The start belongs to the period and the end does not: at exactly the end time the booking is
  // already "3".
  if (now < booking.start) return '1';
  return now < booking.end ? '2' : '3';
}

/** Unpaid bookings hold their period too, until they are paid or closed. */
function holdsPeriod(booking: BookingSeed): boolean {
  // Ended bookings count as well; they can only clash with past periods, which `addBooking`
  // refuses anyway.
  return !booking.cancelledAt;
}

function overlaps(booking: BookingSeed, start: Date, end: Date): boolean {
  // Both comparisons are strict, so a booking from 10:00 to 11:00 leaves 11:00 to 12:00 free.
  return booking.start < end && start < booking.end;
}

function roomOf(ctx: Context, id: string | undefined): RoomSeed | undefined {
  return meetingOf(ctx).seed.rooms.find((room) => room.id === id);
}

function memberCompanyIds(ctx: Context, user: User): Set<string> {
  return new Set(ctx.state.membershipsOf(user.id).map((m) => m.company.id));
}

/** A booking of one of the user's companies. */
function ownBooking(ctx: Context, id: string | undefined): BookingSeed | undefined {
  // An id belonging to another company gives undefined just like an unknown id, so callers answer
  // both cases alike.
  const companies = memberCompanyIds(ctx, signedIn(ctx));
  return meetingOf(ctx).seed.bookings.find((b) => b.id === id && companies.has(b.companyId));
}

function productTotals(ctx: Context, booking: BookingSeed) {
  const products = meetingOf(ctx).seed.products;
  // A product id that is no longer among the goods yields no line and adds nothing to the total.
  // Three at 12.50 make a line of 37.50.
  const lines = booking.products.flatMap(({ productId, quantity }) => {
    const product = products.find((p) => p.id === productId);
    return product ? [{ product, quantity, amount: new Decimal(product.price).mul(quantity) }] : [];
  });
  return { lines, total: lines.reduce((sum, line) => sum.add(line.amount), new Decimal(0)) };
}

function amounts(ctx: Context, booking: BookingSeed) {
  const room = roomOf(ctx, booking.roomId);
  // Nothing here is stored on the booking, so a changed room or product price changes existing
  // orders too. A missing room counts as price 0. At 100 an hour, 90 minutes cost 150; with 37.50
  // of goods the order is 187.50.
  const roomMoney = new Decimal(room?.unitPrice ?? 0).mul(hoursOf(booking.start, booking.end));
  const { lines, total } = productTotals(ctx, booking);
  const order = roomMoney.add(total);
  return { room, roomMoney, lines, itemTotal: total, order };
}

function refundOf(booking: BookingSeed, order: Decimal): Decimal {
  if (!booking.cancelledAt || !booking.paid) return new Decimal(0);
  // For a 14:00 start the limit is 12:00. Cancelling at 12:00 sharp returns all of 187.50; a
  // minute later it returns 93.75.
  const fullUntil = booking.start.getTime() - ADVANCE_CANCEL_HOURS * 3_600_000;
  return booking.cancelledAt.getTime() <= fullUntil ? order : order.mul(LATE_REFUND_PERCENT).div(100);
}

// ---- records ---------------------------------------------------------------------------------

function rulesValues(room: RoomSeed): Json {
  const hourLabel = '小时';
  // The periods and the refund rate come from the same constants that `addBooking` and `refundOf`
  // apply, so shown and applied rules change together. Opening hours are padded, 8 becoming
  // "08:00".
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
    cancelReservationRefundRatioUnit: 'percent',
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

function rulesJson(room: RoomSeed, keys: readonly string[], suffix: '_dictText' | 'DictText'): Json {
  // The labels are split off and written back as flat fields: `unitPriceUnit` with the suffix
  // `_dictText` becomes `unitPriceUnit_dictText`. The room detail and the booking detail use
  // different suffixes for the same texts.
  const { labels, ...values } = rulesValues(room) as Json & { labels: Record<string, string> };
  for (const [field, label] of Object.entries(labels)) values[`${field}${suffix}`] = label;
  return shaped(keys, values);
}

function roomValues(ctx: Context, room: RoomSeed): Json {
  // The fields common to the room list and the room detail. The cover is the first image, and a
  // room without images passes null to `mediaUrl`.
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

function meetingDetailJson(ctx: Context, room: RoomSeed): Json {
  return shaped(MEETING_DETAIL_KEYS, {
    ...roomValues(ctx, room),
    zgMeetingReservationRules: rulesJson(room, ROOM_RULE_KEYS, '_dictText'),
    imgArray: room.images.map((name) => mediaUrl(ctx, 'images', name)),
    videoArray: room.video ? [mediaUrl(ctx, 'videos', room.video)] : [],
    conservatorUserArray: [
      { id: `${room.id}-keeper`, username: 'keeper', realname: '会务管理员', avatar: null },
    ],
  });
}

function roomJson(ctx: Context, room: RoomSeed, izMake: string | null): Json {
  // `izMake` is decided by the caller: "1" or "0" when a period was asked for, null when there is
  // none to judge.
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

function bookingValues(ctx: Context, booking: BookingSeed): Json {
  // Builds the superset of fields from which the list row, the detail and the calendar entry are
  // cut, so a field added here appears only where a key list names it.
  const { room, roomMoney, lines, itemTotal, order } = amounts(ctx, booking);
  const company = ctx.state.company(booking.companyId);
  // Read once so that all the status fields agree, even if the clock passes the start or end while
  // the record is being built.
  const status = statusOf(booking);
  const refund = refundOf(booking, order);
  // Refund fields need both a cancellation and a payment; otherwise the amount and time are null
  // and `izReturn` is "0". `payAmt` keeps the full order after a cancellation, with the refund
  // shown apart in `returnAmt`. Room and company fields are undefined if either is not found.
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
    orderAmt: money(order),
    payAmt: booking.paid ? money(order) : null,
    returnAmt: booking.cancelledAt && booking.paid ? money(refund) : null,
    returnTime: booking.cancelledAt && booking.paid ? formatTime(booking.cancelledAt) : null,
    izReturn: booking.cancelledAt && booking.paid ? '1' : '0',
    discountsDuration: '0',
    discountsAmt: '0.00',
    meetingPayMoney: money(roomMoney),
    entranceGuardCode: booking.paid ? room?.entranceGuardCode : null,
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
    payMode_dictText: PAY_MODES[booking.payMode ?? ''] ?? null,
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

function bookingJson(ctx: Context, booking: BookingSeed): Json {
  const values = bookingValues(ctx, booking);
  // Here the goods go out as a real array, under both names the client may read.
  return shaped(BOOKING_KEYS, { ...values, productArray: values.paidItems });
}

function bookingRowJson(ctx: Context, booking: BookingSeed): Json {
  const values = bookingValues(ctx, booking);
  // Rows carry the same goods as a JSON string, unlike the detail, so the two forms are not
  // interchangeable.
  return shaped(BOOKING_ROW_KEYS, { ...values, productArray: JSON.stringify(values.paidItems) });
}

function reserveDetailJson(ctx: Context, booking: BookingSeed): Json {
  // If the room is gone the booking is still answered, with null for the room and its rules.
  const room = roomOf(ctx, booking.roomId);
  return {
    zgMeetingReservation: bookingJson(ctx, booking),
    zgMeetingRoom: room ? roomJson(ctx, room, null) : null,
    zgMeetingReservationRules: room ? rulesJson(room, BOOKING_RULE_KEYS, 'DictText') : null,
  };
}

// ---- rooms, calendar, products ---------------------------------------------------------------

/** Rooms of the building with enough seats; `izMake` "0" when the asked period cannot be booked. */
function searchRooms(ctx: Context) {
  const { meetingTimeStart, meetingTimeEnd, participantsNumber, buildingId } = ctx.query;
  const start = parseTime(meetingTimeStart);
  const end = parseTime(meetingTimeEnd);
  // A missing or unknown code means no minimum. Code "3" asks for 11 seats, so a room for 10 drops
  // out.
  const seats = MIN_SEATS[participantsNumber ?? ''] ?? 0;
  const { seed } = meetingOf(ctx);
  const rooms = seed.rooms
    .filter((room) => (!buildingId || room.buildingId === buildingId) && room.galleryful >= seats)
    .map((room) => {
      // Stays null unless both times can be parsed, so a search without a period makes no
      // statement about availability.
      let izMake: string | null = null;
      if (start && end) {
        // The same conditions `addBooking` checks for order, opening hours and clashes. A room
        // that fails stays in the list marked "0", and a reversed period gives "0" instead of an
        // error. The past and the advance limit are not considered here.
        const free =
          end > start &&
          fitsOpeningHours(room, start, end) &&
          !seed.bookings.some((b) => b.roomId === room.id && holdsPeriod(b) && overlaps(b, start, end));
        izMake = free ? '1' : '0';
      }
      return roomJson(ctx, room, izMake);
    });
  return ok(pageOf(rooms, ctx.query.pageNo, ctx.query.pageSize));
}

function fitsOpeningHours(room: RoomSeed, start: Date, end: Date): boolean {
  const sameDay = start.toDateString() === end.toDateString();
  // Built on the start's own day in the server's local time. With a closing hour of 18, an end at
  // 18:00 still fits and 18:01 does not.
  const closing = new Date(start.getFullYear(), start.getMonth(), start.getDate(), room.closeHour);
  // Comparing whole hours is enough for the opening side: with opening hour 8, 07:59 has hour 7
  // and fails, while 08:00 passes.
  return sameDay && start.getHours() >= room.openHour && end <= closing;
}

function roomDetail(ctx: Context) {
  const room = roomOf(ctx, ctx.query.id);
  return room ? ok(meetingDetailJson(ctx, room)) : fail(NOT_FOUND);
}

/** The next seven days of the room: its opening hours as rows and the bookings of each day. */
function calendar(ctx: Context) {
  const room = roomOf(ctx, ctx.query.meetingRoomId);
  if (!room) return fail(NOT_FOUND);
  const { seed } = meetingOf(ctx);
  const today = new Date();
  const timeList = [];
  // One row for each hour that can begin a booking, the closing hour excluded: 9 to 18 gives "09"
  // up to "17".
  for (let h = room.openHour; h < room.closeHour; h++) {
    timeList.push({ ampm: h < 12 ? 'AM' : 'PM', time: String(h).padStart(2, '0') });
  }
  // Filtered once for the whole answer; unpaid bookings are included, since they block the period
  // too.
  const roomBookings = seed.bookings.filter((b) => b.roomId === room.id && holdsPeriod(b));
  const resultList = [];
  for (let i = 0; i < ADVANCE_DAYS; i++) {
    // The `Date` constructor carries an overflowing day into the next month, so 31 January plus 1
    // is 1 February. Building local midnights this way also keeps the day bounds right when the
    // clocks change, which adding 24 hours would not.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    resultList.push({
      minReservationTime: '1',
      week: WEEKDAYS[day.getDay()],
      unReservationTimeStart: null,
      timeReservationList: roomBookings
        .filter((b) => overlaps(b, day, next))
        .map((b) => {
          const values = bookingValues(ctx, b);
          return shaped(CALENDAR_BOOKING_KEYS, { ...values, productArray: JSON.stringify(values.paidItems) });
        }),
      izThisDay: i === 0 ? '1' : '0',
      unReservationTimeEnd: null,
      day: `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`,
      maxReservationTime: String(room.closeHour - room.openHour),
    });
  }
  // Joins the first ten characters of today's formatted time with the ids of all the room's held
  // bookings, not just those of the days shown. Adding, closing or cancelling a booking therefore
  // changes it; with no bookings it ends in "#".
  const dateConvert = `${formatTime(today).slice(0, 10)}#${roomBookings.map((b) => b.id).join(',')}`;
  return ok({ timeList, dateConvert, resultList });
}

function productList(ctx: Context) {
  const room = roomOf(ctx, ctx.query.meetingRoomId);
  // An unknown room gives an empty page here, where the calendar and the room detail fail.
  if (!room) return ok(pageOf([], ctx.query.pageNo, ctx.query.pageSize));
  const payType = ctx.query.payType;
  // Goods belong to the building, so its rooms share them. Without a `payType` both goods and
  // services are returned.
  const items = meetingOf(ctx)
    .seed.products.filter((p) => p.buildingId === room.buildingId && (!payType || p.payType === payType))
    .map((p) =>
      shaped(PRODUCT_ITEM_KEYS, {
        advanceOrderTime: '0',
        coverImage: mediaUrl(ctx, 'images', p.cover),
        model: p.model,
        payType: p.payType,
        price: p.price,
        productId: p.id,
        productName: p.productName,
        specs: p.specs,
        unit: p.unit,
      }),
    );
  return ok(pageOf(items, ctx.query.pageNo, ctx.query.pageSize));
}

function productDetail(ctx: Context) {
  const p = meetingOf(ctx).seed.products.find((product) => product.id === ctx.query.id);
  if (!p) return fail(NOT_FOUND);
  return ok(
    shaped(PRODUCT_DETAIL_KEYS, {
      id: p.id,
      productName: p.productName,
      payType: p.payType,
      unit: p.unit,
      price: p.price,
      specs: p.specs,
      model: p.model,
      advanceOrderTime: '0',
      coverImage: mediaUrl(ctx, 'images', p.cover),
      carouselMap: mediaUrl(ctx, 'images', p.cover),
      productIntroduction: p.introduction,
      status: '1',
      createBy: 'admin',
      payType_dictText: p.payType === '1' ? '商品' : '服务',
      status_dictText: '已发布',
    }),
  );
}

// ---- bookings --------------------------------------------------------------------------------

function chosenProducts(ctx: Context, room: RoomSeed, value: unknown) {
  // An absent list means no goods and gives an empty array; null is kept for invalid input, which
  // `addBooking` turns into a failure.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const products = meetingOf(ctx).seed.products;
  const chosen: { productId: string; quantity: number }[] = [];
  for (const entry of value) {
    if (!isObject(entry)) return null;
    const quantity = Number(text(entry, 'quantity') || '0');
    // Text that is not a number becomes NaN and fails the integer test, as does "2.5". The range
    // is 0 to 999 for each entry.
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > 999) return null;
    // Skipped before the product is looked up, so an unknown product with quantity 0 is not an
    // error.
    if (quantity === 0) continue;
    // The building must match as well, which keeps the choice to what `productList` offers for
    // this room.
    const product = products.find(
      (p) => p.id === text(entry, 'productId') && p.buildingId === room.buildingId,
    );
    if (!product) return null;
    // Entries naming the same product are not merged; each becomes its own line in the order.
    chosen.push({ productId: product.id, quantity });
  }
  return chosen;
}

/** Creates an unpaid booking; prices come from the room and the goods, never from the body. */
function addBooking(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  const room = roomOf(ctx, text(body, 'meetingRoomId'));
  if (!room) return fail('会议室不存在');
  const start = parseTime(text(body, 'meetingTimeStart'));
  const end = parseTime(text(body, 'meetingTimeEnd'));
  if (!start || !end) return fail('请选择会议时间');
  if (end <= start) return fail('结束时间须晚于开始时间');
  // One reading serves the past check, the advance limit and `createdAt`, so they cannot disagree.
  const now = new Date();
  if (start <= now) return fail('不能预约已过去的时间');
  // Counted as exact time, not calendar days: at 10:00 on the 1st, a start at 10:00 on the 8th is
  // accepted and 10:30 is refused.
  if (start.getTime() - now.getTime() > ADVANCE_DAYS * 86_400_000)
    return fail(`最多可提前${ADVANCE_DAYS}天预约`);
  if (!fitsOpeningHours(room, start, end)) return fail('超出会议室开放时间');
  const participants = text(body, 'participantsNumber');
  // The dictionary decides which codes are valid: one without a text is refused.
  if (!dictText('participants_number', participants)) return fail('请选择参会人数');
  const companyId = text(body, 'customerCompanyId');
  if (!memberCompanyIds(ctx, user).has(companyId)) return fail('请先选择所在企业');
  const products = chosenProducts(ctx, room, body.productArray);
  if (!products) return fail('所选商品或服务有误');
  const meeting = meetingOf(ctx);
  // Nothing is awaited between this check and the push below, so two requests cannot both take the
  // same period. An asynchronous step added in between would break that.
  if (meeting.seed.bookings.some((b) => b.roomId === room.id && holdsPeriod(b) && overlaps(b, start, end))) {
    return fail('该时段已被预约，请重新选择');
  }
  const theme = text(body, 'meetingTheme') || '我的会议';
  if (theme.length > 30) return fail('会议主题不能超过30个字');
  // Only product ids and quantities are kept, no prices; `amounts` looks those up. The booking
  // holds its period from the push on, although it is unpaid.
  const booking: BookingSeed = {
    id: ctx.state.nextId(),
    roomId: room.id,
    companyId,
    userId: user.id,
    reservationName: user.realname,
    reservationPhone: user.username,
    start,
    end,
    theme,
    participantsNumber: participants,
    products,
    paid: false,
    payMode: null,
    orgTrace: null,
    cancelledAt: null,
    createdAt: now,
  };
  meeting.seed.bookings.push(booking);
  return ok(reserveDetailJson(ctx, booking));
}

function permissionOf(ctx: Context, user: User, companyId: string): string {
  const membership = ctx.state.membershipsOf(user.id).find((m) => m.company.id === companyId);
  // No membership gives an empty string, which the caller treats as having no permissions.
  return membership?.membership.staffPermission ?? '';
}

/**
 * Pays an unpaid booking: the wallet at once (with the payment password), Alipay through the demo
 * payment page, WeChat at once (there is no mini program in the demo).
 */
function pay(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  const booking = ownBooking(ctx, text(body, 'id'));
  // Tested before `paid`, so a paid booking that was cancelled answers 1007 and not 1005.
  if (!booking || booking.cancelledAt) return envelope(1007, '预约不存在或已关闭');
  if (booking.paid) return envelope(1005, '该预约已支付');
  const payMode = text(body, 'payMode');
  // The letter and digits must fit the `TRACE` pattern, or the Alipay page could not find the
  // booking. An id is used up even when the payment is then refused.
  const trace = `T${ctx.state.nextId()}`;
  const { order } = amounts(ctx, booking);
  switch (payMode) {
    case '5': {
      // The permissions are a comma-separated list and are compared whole, so "12" does not count
      // as "2".
      if (!permissionOf(ctx, user, booking.companyId).split(',').includes('2'))
        return fail('您没有企业钱包支付权限');
      const company = ctx.state.company(booking.companyId);
      if (company && WALLET_NOT_OPEN.has(company.tenantId)) return envelope(1001, '企业钱包未开通');
      if (typeof body.pwd !== 'string' || body.pwd !== DEMO_WALLET_PASSWORD) return fail('支付密码错误');
      // Written only after every check has passed, so a refused attempt leaves the booking as it
      // was.
      Object.assign(booking, { paid: true, payMode, orgTrace: trace });
      return ok({ orgTrace: trace });
    }
    case '2':
      // `paid` stays false until `alipayConfirm` sets it. Calling this again replaces the trace,
      // after which a link opened earlier no longer finds the booking.
      Object.assign(booking, { payMode, orgTrace: trace });
      return ok({ qrCode: `${ctx.origin}${ALIPAY_PAGE}?orgTrace=${trace}`, orgTrace: trace });
    case '1':
      Object.assign(booking, { paid: true, payMode, orgTrace: trace });
      return ok({ orgTrace: trace, wxWcPayData: JSON.stringify({ orgTrace: trace, amount: money(order) }) });
    default:
      return fail('请选择支付方式');
  }
}

/** The booking once its payment is complete; no result while it is not. */
function payResult(ctx: Context) {
  const trace = ctx.query.orgTrace;
  const booking = trace ? meetingOf(ctx).seed.bookings.find((b) => b.orgTrace === trace) : undefined;
  if (!booking || !ownBooking(ctx, booking.id)) return fail(NOT_FOUND);
  // Success with null means the payment is still pending, which the client can tell apart from the
  // failure for an unknown trace.
  return ok(booking.paid ? bookingJson(ctx, booking) : null);
}

/** Drops an unpaid booking, freeing its period; a paid one stays. */
function closeBooking(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.reservationId);
  if (!booking) return fail(NOT_FOUND);
  // Answers success without touching the booking, so the caller cannot tell from the reply whether
  // anything was dropped.
  if (booking.paid) return ok();
  const meeting = meetingOf(ctx);
  meeting.seed.bookings = meeting.seed.bookings.filter((b) => b !== booking);
  return ok();
}

/** The company's bookings (all of them for its administrators, else the user's own) in one state. */
function bookingList(ctx: Context) {
  const user = signedIn(ctx);
  const { reservationStatus, renterId, izAdmin } = ctx.query;
  const companies = memberCompanyIds(ctx, user);
  const membership = ctx.state.membershipsOf(user.id).find((m) => m.company.id === renterId);
  // Needs both the request's flag and the membership's own. Asking as administrator without being
  // one narrows the list to the user's bookings instead of failing.
  const admin = izAdmin === '1' && membership?.membership.izAdmin === '1';
  // Without a `renterId`, or with a company the user does not belong to, the list is empty. The
  // filters make a copy, so the sort by latest start leaves the stored order alone.
  const rows = meetingOf(ctx)
    .seed.bookings.filter((b) => renterId && companies.has(renterId) && b.companyId === renterId)
    .filter((b) => admin || b.userId === user.id)
    .filter((b) => {
      const status = statusOf(b);
      // Unpaid bookings are left out even when status "0" is asked for, which then gives an empty
      // list.
      return status !== '0' && (!reservationStatus || status === reservationStatus);
    })
    .sort((a, b) => b.start.getTime() - a.start.getTime())
    .map((b) => bookingRowJson(ctx, b));
  return ok(pageOf(rows, ctx.query.pageNo, ctx.query.pageSize));
}

function bookingDetail(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.id);
  return booking ? ok(reserveDetailJson(ctx, booking)) : fail(NOT_FOUND);
}

/** Cancels a booked (not yet started) booking; the refund follows the room's rules. */
function cancelBooking(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.id);
  if (!booking) return fail(NOT_FOUND);
  // Status "1" implies paid and not yet started. Unpaid bookings are dropped through
  // `closeBooking` instead.
  if (statusOf(booking) !== '1') return fail('当前预约状态不可取消');
  // This one field does everything: the status becomes "4", the period is free again, and
  // `refundOf` works out the refund from this time.
  booking.cancelledAt = new Date();
  return ok();
}

function editTheme(ctx: Context) {
  const body = bodyOf(ctx);
  const booking = ownBooking(ctx, text(body, 'id'));
  if (!booking) return fail(NOT_FOUND);
  const theme = text(body, 'meetingTheme');
  // An empty theme is refused here, while `addBooking` replaces it with a default.
  if (!theme) return fail('请输入会议主题');
  if (theme.length > 30) return fail('会议主题不能超过30个字');
  // Unpaid, booked and running bookings can still be renamed; only ended and cancelled ones are
  // closed to it.
  if (['3', '4'].includes(statusOf(booking))) return fail('当前预约状态不可修改');
  booking.theme = theme;
  return ok();
}

/** The wallet balance of the booking's company; 1001 when its wallet is not activated. */
function walletBalance(ctx: Context) {
  // The id is the booking's, not the company's; the company is taken from the booking.
  const booking = ownBooking(ctx, ctx.query.id);
  if (!booking) return fail(NOT_FOUND);
  const company = ctx.state.company(booking.companyId);
  if (company && WALLET_NOT_OPEN.has(company.tenantId)) return envelope(1001, '企业钱包未开通');
  return ok(DEMO_WALLET_BALANCE);
}

// ---- value-added services --------------------------------------------------------------------

function serviceJson(ctx: Context, service: MeetingSeed['services'][number]): Json {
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

function serviceList(ctx: Context) {
  const building = ctx.query.buildingId;
  // Without a building the services of all buildings are returned.
  const list = meetingOf(ctx).seed.services.filter((s) => !building || s.buildingId === building);
  return ok(list.map((s) => serviceJson(ctx, s)));
}

function serviceDetail(ctx: Context) {
  const service = meetingOf(ctx).seed.services.find((s) => s.id === ctx.query.id);
  return service ? ok(serviceJson(ctx, service)) : fail(NOT_FOUND);
}

// ---- the demo Alipay page --------------------------------------------------------------------

const TRACE = /^T\d{1,30}$/;

function page(title: string, body: string): RawReply {
  // Title and body are inserted as they come, so callers must pass finished HTML. The only request
  // value that reaches the body is a trace that has matched `TRACE`.
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; padding: 24px; color: #333; text-align: center">${body}</body></html>`;
  // With `no-store`, opening the page again fetches it anew and shows the current payment state.
  return new RawReply(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, html);
}

function unpaidByTrace(ctx: Context, trace: string): BookingSeed | undefined {
  if (!TRACE.test(trace)) return undefined;
  // Paid bookings are returned as well, which lets `alipayPage` say that the order is already
  // paid; only cancelled ones are left out.
  return meetingOf(ctx).seed.bookings.find((b) => b.orgTrace === trace && !b.cancelledAt);
}

function alipayPage(ctx: Context) {
  const trace = ctx.query.orgTrace ?? '';
  const booking = unpaidByTrace(ctx, trace);
  if (!booking) return page('支付宝支付', '<p>订单不存在或已关闭</p>');
  if (booking.paid) return page('支付宝支付', '<p>订单已支付，请返回应用</p>');
  const { order } = amounts(ctx, booking);
  return page(
    '支付宝支付',
    `<h2>支付宝支付（演示）</h2><p>订单金额：<strong>¥${money(order)}</strong></p>` +
      `<form method="post" action="${ALIPAY_PAGE}"><input type="hidden" name="orgTrace" value="${trace}">` +
      `<button type="submit" style="padding: 12px 32px; font-size: 16px">确认支付</button></form>`,
  );
}

function alipayConfirm(ctx: Context) {
  const booking = unpaidByTrace(ctx, text(bodyOf(ctx), 'orgTrace'));
  if (!booking) return page('支付宝支付', '<p>订单不存在或已关闭</p>');
  // `pay` has already stored the mode and the trace, so this flag completes the payment and
  // `payResult` starts returning the booking. Confirming twice changes nothing more.
  booking.paid = true;
  return page('支付宝支付', '<h2>支付成功</h2><p>请返回应用查看预约</p>');
}
