/*
 * Answers the read-only requests about meeting rooms and the products that can be ordered with
 * them. Each handler takes its filters from the query, looks up the shared seed through meetingOf
 * or roomOf, and shapes the hits for the response. Search and calendar both decide what is taken
 * with holdsPeriod and overlaps, so a change to those rules moves both together. Nothing here
 * writes to the seed.
 */
import { formatTime, parseTime } from '../../fixtures/time';
import { fail, ok, pageOf } from '../../envelope';
import type { Context } from '../../router';
import { mediaUrl } from '../content';
import { bookingValues, meetingDetailJson, roomJson } from './json';
import { shaped } from '../../records';
import { CALENDAR_BOOKING_KEYS, PRODUCT_DETAIL_KEYS, PRODUCT_ITEM_KEYS } from './records';
import { ADVANCE_DAYS, NOT_FOUND, fitsOpeningHours, holdsPeriod, meetingOf, overlaps, roomOf } from './state';

/** Attendee-count codes → the fewest seats a room needs. */
const MIN_SEATS: Record<string, number> = { '1': 1, '2': 6, '3': 11, '4': 21 };
/**
 * Indexed by Date.getDay(), where Sunday is 0, so the list has to start with 周日.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Rooms of the building with enough seats; `izMake` "0" when the asked period cannot be booked. */
export function searchRooms(ctx: Context) {
  const { meetingTimeStart, meetingTimeEnd, participantsNumber, buildingId } = ctx.query;
  const start = parseTime(meetingTimeStart);
  const end = parseTime(meetingTimeEnd);
  // Code "2" asks for at least 6 seats. An absent or unknown code falls back to 0, which sets no
  // minimum.
  const seats = MIN_SEATS[participantsNumber ?? ''] ?? 0;
  const { seed } = meetingOf(ctx);
  const rooms = seed.rooms
    .filter((room) => (!buildingId || room.buildingId === buildingId) && room.galleryful >= seats)
    .map((room) => {
      // Stays null unless both times were parsed: without a period there is no answer, which
      // differs from "0".
      let izMake: string | null = null;
      if (start && end) {
        // All three must hold: the period runs forward, lies within opening hours, and meets no
        // booking of this room that still holds its time. A room that fails is still listed,
        // marked "0".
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

export function roomDetail(ctx: Context) {
  const room = roomOf(ctx, ctx.query.id);
  return room ? ok(meetingDetailJson(ctx, room)) : fail(NOT_FOUND);
}

/** The next seven days of the room: its opening hours as rows and the bookings of each day. */
export function calendar(ctx: Context) {
  const room = roomOf(ctx, ctx.query.meetingRoomId);
  if (!room) return fail(NOT_FOUND);
  const { seed } = meetingOf(ctx);
  const today = new Date();
  const timeList = [];
  // One row per hour that can start: a room open from 9 to 18 gives 09 to 17, and the closing hour
  // gets no row.
  for (let h = room.openHour; h < room.closeHour; h++) {
    timeList.push({ ampm: h < 12 ? 'AM' : 'PM', time: String(h).padStart(2, '0') });
  }
  // Filtered once for all days and not limited by date, so dateConvert below also lists bookings
  // outside the calendar's window.
  const roomBookings = seed.bookings.filter((b) => b.roomId === room.id && holdsPeriod(b));
  const resultList = [];
  for (let i = 0; i < ADVANCE_DAYS; i++) {
    // The Date constructor rolls day overflow into the next month, so January 29 plus 5 is
    // February 3. Building from calendar parts also keeps local midnight across clock changes,
    // which adding 24 hours would not.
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
          // The calendar entry carries its products as JSON text. The key must follow the spread,
          // or a productArray in values would win.
          return shaped(CALENDAR_BOOKING_KEYS, { ...values, productArray: JSON.stringify(values.paidItems) });
        }),
      izThisDay: i === 0 ? '1' : '0',
      unReservationTimeEnd: null,
      day: `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`,
      maxReservationTime: String(room.closeHour - room.openHour),
    });
  }
  // The date, a "#", then the booking ids joined by commas; nothing follows the "#" when the room
  // has no bookings.
  const dateConvert = `${formatTime(today).slice(0, 10)}#${roomBookings.map((b) => b.id).join(',')}`;
  return ok({ timeList, dateConvert, resultList });
}

export function productList(ctx: Context) {
  const room = roomOf(ctx, ctx.query.meetingRoomId);
  // An unknown room gives an empty page here, where roomDetail and calendar answer with a failure.
  if (!room) return ok(pageOf([], ctx.query.pageNo, ctx.query.pageSize));
  const payType = ctx.query.payType;
  // Products belong to a building, so its rooms all offer the same ones. An empty payType keeps
  // both kinds.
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

export function productDetail(ctx: Context) {
  const p = meetingOf(ctx).seed.products.find((product) => product.id === ctx.query.id);
  // The search covers products of every building, so only an unknown id ends here.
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
