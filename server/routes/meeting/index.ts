import type { Router } from '../../router';
import { addBooking, bookingDetail, bookingList, cancelBooking, closeBooking, editTheme } from './bookings';
import { bookingPayResult, bookingWallet, payBooking } from './payment';
import { calendar, productDetail, productList, roomDetail, searchRooms } from './rooms';
import { serviceDetail, serviceList } from './services';
import { HIRE } from './state';

/** Meeting-room booking and the value-added services: the endpoints of the meeting client. */
export function meetingRoutes(r: Router): void {
  r.get(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, searchRooms);
  r.get(`${HIRE}/zgMeetingRoom/queryById`, roomDetail);
  r.get(`${HIRE}/zgMeetingDoorplate/queryReservationCalendar`, calendar);
  r.get(`${HIRE}/zgMeetingReservation/queryProductPageList`, productList);
  r.get('/api/jeecg-merchants/merchants/zgProduct/queryById', productDetail);
  r.post(`${HIRE}/zgMeetingReservation/add`, addBooking);
  r.post(`${HIRE}/zgMeetingReservationApp/payReservation`, payBooking);
  r.get(`${HIRE}/zgMeetingReservation/queryByOrgTrace`, bookingPayResult);
  r.get(`${HIRE}/zgMeetingReservation/closeReservationById`, closeBooking);
  r.get(`${HIRE}/zgMeetingReservation/list`, bookingList);
  r.get(`${HIRE}/zgMeetingReservation/queryById`, bookingDetail);
  r.get(`${HIRE}/zgMeetingReservation/cancelReservationById`, cancelBooking);
  r.post(`${HIRE}/zgMeetingReservation/editMeetingTheme`, editTheme);
  r.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, bookingWallet);
  r.get(`${HIRE}/zgAddedServices/queryList`, serviceList);
  r.get(`${HIRE}/zgAddedServices/queryById`, serviceDetail);
}
