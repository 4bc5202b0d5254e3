import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient, type JsonRecord, type Text } from './service';

/**
 * Meeting-room booking and the operator's value-added services. The room search, product and booking
 * lists send every entry of their caller's map; the value-added list leaves absent values out.
 */
export class MeetingService extends ServiceClient {
  static get to(): MeetingService {
    return registeredService(MeetingService);
  }

  /** `meetingTimeStart`, `meetingTimeEnd` (date and time joined by a blank), `participantsNumber`, `pageNo`, `buildingId`. */
  getMeetingList(map: Params): Promise<BaseData> {
    return this.getEvery('/jeecg-hire/hire/zgMeetingReservationApp/queryMeetingRoomList', map);
  }

  getMeetingDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingRoom/queryById', { id });
  }

  /** `queryDate` is the number 1 for every caller. */
  getReserveCalendar(meetingRoomId: Text, queryDate = 1): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingDoorplate/queryReservationCalendar', {
      meetingRoomId,
      queryDate,
    });
  }

  /** `meetingRoomId`, `meetingTimeStart`, `pageNo`, `payType`. */
  getProductList(map: Params): Promise<BaseData> {
    return this.getEvery('/jeecg-hire/hire/zgMeetingReservation/queryProductPageList', map);
  }

  getProductDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgProduct/queryById', { id });
  }

  addReserve(form: JsonRecord): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgMeetingReservation/add', form.toJson());
  }

  /** `payMode`, `pwd` (wallet only), `id`, `couponIds` joined by ","; codes other than 200 are the caller's. */
  payReserveOrder(map: Params): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgMeetingReservationApp/payReservation', map);
  }

  /** A non-null `result` means paid. */
  checkPayResult(orgTrace: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingReservation/queryByOrgTrace', { orgTrace });
  }

  clearMeetingReserve(reservationId: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingReservation/closeReservationById', { reservationId });
  }

  /** `reservationStatus`, `pageNo`, `renterId`, `izAdmin`, `dataSources` ("APP"). */
  getReserveList(map: Params): Promise<BaseData> {
    return this.getEvery('/jeecg-hire/hire/zgMeetingReservation/list', map);
  }

  getReserveDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingReservation/queryById', { id });
  }

  getReserveCancel(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingReservation/cancelReservationById', { id });
  }

  /** The whole booking record with its new theme. */
  alterReserveTheme(reservation: JsonRecord): Promise<BaseData> {
    return this.post('/jeecg-hire/hire/zgMeetingReservation/editMeetingTheme', reservation.toJson());
  }

  /** The wallet balance as a decimal text; codes 1001 to 1003 mean the wallet cannot pay. */
  walletMoney(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgMeetingReservationApp/queryWallet', { id });
  }

  /** `buildingId` (the current building's), `dataSources` ("APP"); absent values are left out. */
  getServiceList(map: Params): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgAddedServices/queryList', map);
  }

  getServiceDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-hire/hire/zgAddedServices/queryById', { id });
  }
}
