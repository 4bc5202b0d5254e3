/*
 * Takes a meeting-room booking from creation through listing and renaming to closing or
 * cancelling, all on the bookings kept in the seed that meetingOf returns. A new booking is pushed
 * there unpaid; closing removes it, while cancelling keeps it and stamps a time. Its state is not
 * stored but worked out by statusOf on each read, and listing, cancelling and renaming depend on
 * that answer. Handlers that take a booking id look it up through ownBooking first, and each
 * refusal is returned before anything is changed.
 */
import { dictText } from '../../fixtures/dict';
import type { BookingSeed, RoomSeed } from '../../fixtures/meeting';
import { parseTime } from '../../fixtures/time';
import { fail, ok, pageOf } from '../../envelope';
import { bodyOf, isObject, signedIn, text, type Context } from '../../router';
import { bookingRowJson, reserveDetailJson } from './json';
import {
  ADVANCE_DAYS,
  NOT_FOUND,
  fitsOpeningHours,
  holdsPeriod,
  meetingOf,
  memberCompanyIds,
  overlaps,
  ownBooking,
  roomOf,
  statusOf,
} from './state';

/**
 * Returns the goods as id and quantity, an empty list when none were sent, and null when any entry
 * is wrong. The caller must keep the last two apart: an empty array is truthy and passes, null
 * refuses the booking.
 */
function chosenProducts(ctx: Context, room: RoomSeed, value: unknown) {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const products = meetingOf(ctx).seed.products;
  const chosen: { productId: string; quantity: number }[] = [];
  for (const entry of value) {
    if (!isObject(entry)) return null;
    const quantity = Number(text(entry, 'quantity') || '0');
    // Number gives NaN for text that is no number, which fails the integer test along with '1.5';
    // '-2' is an integer and falls to the range check. 999 is still accepted.
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > 999) return null;
    // A zero line is dropped before its product is looked up, so an unknown product with quantity
    // 0 does not refuse the booking.
    if (quantity === 0) continue;
    // Goods must belong to the building of the booked room; an id from another building counts as
    // unknown.
    const product = products.find(
      (p) => p.id === text(entry, 'productId') && p.buildingId === room.buildingId,
    );
    if (!product) return null;
    chosen.push({ productId: product.id, quantity });
  }
  return chosen;
}

/** Creates an unpaid booking; prices come from the room and the goods, never from the body. */
export function addBooking(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  const room = roomOf(ctx, text(body, 'meetingRoomId'));
  if (!room) return fail('会议室不存在');
  const start = parseTime(text(body, 'meetingTimeStart'));
  const end = parseTime(text(body, 'meetingTimeEnd'));
  if (!start || !end) return fail('请选择会议时间');
  // Equal times are refused too, so a stored booking has a length above zero.
  if (end <= start) return fail('结束时间须晚于开始时间');
  const now = new Date();
  if (start <= now) return fail('不能预约已过去的时间');
  // The limit is counted in elapsed milliseconds from now, not in calendar days, so the last
  // bookable moment moves with the time of day.
  if (start.getTime() - now.getTime() > ADVANCE_DAYS * 86_400_000)
    return fail(`最多可提前${ADVANCE_DAYS}天预约`);
  if (!fitsOpeningHours(room, start, end)) return fail('超出会议室开放时间');
  const participants = text(body, 'participantsNumber');
  // The dictionary serves as the check: a code it has no text for is refused.
  if (!dictText('participants_number', participants)) return fail('请选择参会人数');
  const companyId = text(body, 'customerCompanyId');
  if (!memberCompanyIds(ctx, user).has(companyId)) return fail('请先选择所在企业');
  const products = chosenProducts(ctx, room, body.productArray);
  if (!products) return fail('所选商品或服务有误');
  const meeting = meetingOf(ctx);
  // The clash is tested and the booking pushed without an await in between, so two requests for
  // one period cannot both pass. Keep it that way if a step here ever becomes asynchronous.
  if (meeting.seed.bookings.some((b) => b.roomId === room.id && holdsPeriod(b) && overlaps(b, start, end))) {
    return fail('该时段已被预约，请重新选择');
  }
  const theme = text(body, 'meetingTheme') || '我的会议';
  if (theme.length > 30) return fail('会议主题不能超过30个字');
  // The discount and doorCode are left unset on purpose of meaning: without a discount the record
  // shows '0' hours, and an undefined door code makes a paid booking show the room's own.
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

/**
 * Drops an unpaid booking, freeing its period; a paid one stays. The pay order and the booking form
 * beneath it may both close one, so closing it again is answered as done.
 */
export function closeBooking(ctx: Context) {
  const meeting = meetingOf(ctx);
  const id = ctx.query.reservationId;
  const booking = ownBooking(ctx, id);
  // A closed booking is gone from the list, so ownBooking no longer finds it; the set of closed
  // ids tells a repeated close from an unknown id.
  if (!booking) return id && meeting.closed.has(id) ? ok() : fail(NOT_FOUND);
  if (booking.paid) return ok();
  // This puts a new array in place of the old one, so other code must read seed.bookings afresh
  // instead of holding on to it.
  meeting.seed.bookings = meeting.seed.bookings.filter((b) => b !== booking);
  meeting.closed.add(booking.id);
  return ok();
}

/**
 * The company's bookings (all of them for its administrators, else the user's own) in one state,
 * ten to a page unless the query names a page size.
 */
export function bookingList(ctx: Context) {
  const user = signedIn(ctx);
  const { reservationStatus, renterId, izAdmin } = ctx.query;
  const companies = memberCompanyIds(ctx, user);
  const membership = ctx.state.membershipsOf(user.id).find((m) => m.company.id === renterId);
  // Asking for the administrator's view is not enough; the user's membership in that very company
  // must grant it.
  const admin = izAdmin === '1' && membership?.membership.izAdmin === '1';
  // Without a renterId, or with a company the user does not belong to, nothing passes and the page
  // is empty. The filters also yield a new array, so the sort below leaves the seed's order alone.
  const rows = meetingOf(ctx)
    .seed.bookings.filter((b) => renterId && companies.has(renterId) && b.companyId === renterId)
    .filter((b) => admin || b.userId === user.id)
    .filter((b) => {
      const status = statusOf(b);
      // With no state asked for, every booking but the unpaid ones is listed.
      return status !== '0' && (!reservationStatus || status === reservationStatus);
    })
    // Coming bookings soonest first, the others latest first.
    .sort((a, b) => (reservationStatus === '1' ? 1 : -1) * (a.start.getTime() - b.start.getTime()))
    .map((b) => bookingRowJson(ctx, b));
  return ok(pageOf(rows, ctx.query.pageNo, ctx.query.pageSize));
}

export function bookingDetail(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.id);
  return booking ? ok(reserveDetailJson(ctx, booking)) : fail(NOT_FOUND);
}

/** Cancels a booked (not yet started) booking; the refund follows the room's rules. */
export function cancelBooking(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.id);
  if (!booking) return fail(NOT_FOUND);
  if (statusOf(booking) !== '1') return fail('当前预约状态不可取消');
  // The stamp is all that is stored; for a paid booking, bookingValues derives the returned
  // amount, its time and the izReturn flag from it.
  booking.cancelledAt = new Date();
  return ok();
}

/**
 * Unlike addBooking, which falls back to a default theme, an empty theme is refused here. Unpaid,
 * booked and running meetings may be renamed, ended and cancelled ones may not.
 */
export function editTheme(ctx: Context) {
  const body = bodyOf(ctx);
  const booking = ownBooking(ctx, text(body, 'id'));
  if (!booking) return fail(NOT_FOUND);
  const theme = text(body, 'meetingTheme');
  if (!theme) return fail('请输入会议主题');
  if (theme.length > 30) return fail('会议主题不能超过30个字');
  if (['3', '4'].includes(statusOf(booking))) return fail('当前预约状态不可修改');
  booking.theme = theme;
  return ok();
}
