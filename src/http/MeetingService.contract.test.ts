// @vitest-environment node
import { XINGHE } from '../../server/fixtures';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { ProductDetail } from '@/data/meeting/ProductDetail';
import { ProductItems } from '@/data/meeting/ProductItems';
import { ReserveCalendar } from '@/data/meeting/ReserveCalendar';
import { ReserveDetail, ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import { ReserveItem } from '@/data/meeting/ReserveItem';
import { ServicesItem } from '@/data/services/ServicesItem';
import { checkContract, anyObject, json } from './contract.fixture';

// Each entry pairs `call`, which makes one request, with a `read` that turns the answer into its
// data class; entries whose payload is not read leave `read` out.
checkContract('meeting', {
  // Meeting rooms, bookings and value-added services
  'MeetingService.getMeetingList': {
    // The three nulls still go out as bare keys, because `getMeetingList` sends every entry of its
    // map.
    call: async (c, demo) =>
      c.meeting.getMeetingList({
        meetingTimeStart: null,
        meetingTimeEnd: null,
        participantsNumber: null,
        pageNo: 1,
        buildingId: await demo.buildingId(),
      }),
    read: (a) => a.page(ZgMeetingRoom.fromJson),
  },
  'MeetingService.getMeetingDetail': {
    call: async (c, demo) => c.meeting.getMeetingDetail(await demo.roomId()),
    read: (a) => a.record(MeetingDetail.fromJson),
  },
  'MeetingService.getReserveCalendar': {
    call: async (c, demo) => c.meeting.getReserveCalendar(await demo.roomId()),
    read: (a) => a.record(ReserveCalendar.fromJson),
  },
  'MeetingService.getProductList': {
    call: async (c, demo) =>
      c.meeting.getProductList({
        meetingRoomId: await demo.roomId(),
        meetingTimeStart: null,
        pageNo: 1,
        payType: '1',
      }),
    read: (a) => a.page(ProductItems.fromJson),
  },
  'MeetingService.getProductDetail': {
    call: async (c, demo) => c.meeting.getProductDetail(await demo.productId()),
    read: (a) => a.record(ProductDetail.fromJson),
  },
  'MeetingService.addReserve': {
    // The booking is made by `demo.addBooking()` rather than through the clients, so `_c` stays
    // unused; its answer is what gets read as a `ReserveDetail`.
    call: (_c, demo) => demo.addBooking(),
    read: (a) => a.record(ReserveDetail.fromJson),
  },
  'MeetingService.payReserveOrder': {
    // Paying changes a booking, so the id comes from `newBookingId()` and not from the
    // `bookingId()` that the detail entry reads. Mode '2' needs no `pwd`, which goes with wallet
    // payments only.
    call: async (c, demo) => c.meeting.payReserveOrder({ payMode: '2', id: await demo.newBookingId() }),
    read: (a) => a.record(anyObject),
  },
  'MeetingService.checkPayResult': {
    // A non-null `result` is how this endpoint reports a payment, so the trace must belong to a
    // paid order for `read` to find a record.
    call: async (c, demo) => c.meeting.checkPayResult(await demo.paidTrace()),
    read: (a) => a.record(anyObject),
  },
  'MeetingService.clearMeetingReserve': {
    // Closing a booking also uses one of its own, which leaves the bookings that other entries
    // read as they are.
    call: async (c, demo) => c.meeting.clearMeetingReserve(await demo.newBookingId()),
  },
  'MeetingService.getReserveList': {
    call: (c) =>
      c.meeting.getReserveList({
        reservationStatus: null,
        pageNo: 1,
        renterId: XINGHE.renterId,
        izAdmin: '1',
        dataSources: 'APP',
      }),
    read: (a) => a.page(ReserveItem.fromJson),
  },
  'MeetingService.getReserveDetail': {
    call: async (c, demo) => c.meeting.getReserveDetail(await demo.bookingId()),
    read: (a) => a.record(ReserveDetail.fromJson),
  },
  'MeetingService.getReserveCancel': {
    call: async (c, demo) => c.meeting.getReserveCancel(await demo.bookingId('1')),
  },
  'MeetingService.alterReserveTheme': {
    // `json` wraps the plain object because `alterReserveTheme` calls `toJson()` on its argument.
    call: async (c, demo) =>
      c.meeting.alterReserveTheme(json({ id: await demo.bookingId('1'), meetingTheme: '周会' })),
  },
  'MeetingService.walletMoney': {
    call: async (c, demo) => c.meeting.walletMoney(await demo.bookingId()),
    // The balance is a decimal text, not an object, so there is no data class to parse it; a
    // result of another type, a number included, reads as null.
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },
  'MeetingService.getServiceList': {
    call: async (c, demo) =>
      c.meeting.getServiceList({ buildingId: await demo.buildingId(), dataSources: 'APP' }),
    read: (a) => a.list(ServicesItem.fromJson),
  },
  'MeetingService.getServiceDetail': {
    call: async (c, demo) => c.meeting.getServiceDetail(await demo.serviceId()),
    read: (a) => a.record(ServicesItem.fromJson),
  },
});
