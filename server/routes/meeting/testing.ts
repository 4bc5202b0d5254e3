import { XINGHE } from '../../fixtures';
import { demoId, IdKind } from '../../fixtures/ids';

/** Paths and a booking form for the tests that book a room (meeting routes, the pay module). */

export const HIRE = '/api/jeecg-hire/hire';
export const BUILDING = '1760000000000000501';
export const ROOM = demoId(0, IdKind.room, 1);
export const WATER = demoId(0, IdKind.product, 1);

/** "yyyy-MM-dd HH:mm" of the day `offset` days from today at `hour`. */
export function at(offset: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}`;
}

export function bookingForm(fields: Record<string, unknown> = {}) {
  return {
    meetingRoomId: ROOM,
    meetingTimeStart: at(4, 9),
    meetingTimeEnd: at(4, 10, 30),
    participantsNumber: '2',
    customerCompanyId: XINGHE.renterId,
    meetingTheme: null,
    productArray: [
      { productId: WATER, quantity: '4', price: '0.01' },
      { productId: demoId(0, IdKind.product, 2), quantity: '0' },
    ],
    ...fields,
  };
}

export const BOOKINGS = `${HIRE}/zgMeetingReservation`;
export const PAY = `${HIRE}/zgMeetingReservationApp/payReservation`;
export const PAY_RESULT = `${BOOKINGS}/queryByOrgTrace`;
export const WALLET = `${HIRE}/zgMeetingReservationApp/queryWallet`;
