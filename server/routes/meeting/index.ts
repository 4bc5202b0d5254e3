/*
 * Ties the URLs of the meeting client to the handlers that answer them. The paths sit in one
 * constant table, and meetingRoutes registers a handler for each on the router it is given, so a
 * path is changed in the table alone. A new endpoint needs both an entry there and a registration
 * below, since nothing derives one from the other.
 */
import type { Router } from '../../router';
import { addBooking, bookingDetail, bookingList, cancelBooking, closeBooking, editTheme } from './bookings';
import { bookingPayResult, bookingWallet, payBooking } from './payment';
import { calendar, productDetail, productList, roomDetail, searchRooms } from './rooms';
import { serviceDetail, serviceList } from './services';
import { HIRE } from './state';

/** Meeting-room booking and the value-added services: the endpoints of the meeting client. */
/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const meetingPaths = {
  searchRooms: `${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`,
  roomDetail: `${HIRE}/zgMeetingRoom/queryById`,
  calendar: `${HIRE}/zgMeetingDoorplate/queryReservationCalendar`,
  productList: `${HIRE}/zgMeetingReservation/queryProductPageList`,
  productDetail: '/api/jeecg-merchants/merchants/zgProduct/queryById',
  addBooking: `${HIRE}/zgMeetingReservation/add`,
  payBooking: `${HIRE}/zgMeetingReservationApp/payReservation`,
  bookingPayResult: `${HIRE}/zgMeetingReservation/queryByOrgTrace`,
  closeBooking: `${HIRE}/zgMeetingReservation/closeReservationById`,
  bookingList: `${HIRE}/zgMeetingReservation/list`,
  bookingDetail: `${HIRE}/zgMeetingReservation/queryById`,
  cancelBooking: `${HIRE}/zgMeetingReservation/cancelReservationById`,
  editTheme: `${HIRE}/zgMeetingReservation/editMeetingTheme`,
  bookingWallet: `${HIRE}/zgMeetingReservationApp/queryWallet`,
  serviceList: `${HIRE}/zgAddedServices/queryList`,
  serviceDetail: `${HIRE}/zgAddedServices/queryById`,
} as const;

export function meetingRoutes(r: Router): void {
  const p = meetingPaths;
  r.get(p.searchRooms, searchRooms);
  r.get(p.roomDetail, roomDetail);
  r.get(p.calendar, calendar);
  r.get(p.productList, productList);
  // This path is written out in full in the table, because product details do not live under the
  // HIRE prefix like the rest.
  r.get(p.productDetail, productDetail);
  r.post(p.addBooking, addBooking);
  r.post(p.payBooking, payBooking);
  r.get(p.bookingPayResult, bookingPayResult);
  // Closing is a GET although it changes data, and so is cancelling below; both handlers take the
  // id from the query, so registering them as POST would break their callers.
  r.get(p.closeBooking, closeBooking);
  r.get(p.bookingList, bookingList);
  r.get(p.bookingDetail, bookingDetail);
  r.get(p.cancelBooking, cancelBooking);
  r.post(p.editTheme, editTheme);
  r.get(p.bookingWallet, bookingWallet);
  r.get(p.serviceList, serviceList);
  r.get(p.serviceDetail, serviceDetail);
}
