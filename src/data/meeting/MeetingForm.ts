import { defineRecord, int, listOf, texts } from '@/data/record';
import { ProductItems } from './ProductItems';

/**
 * The request that creates a booking. The booking form starts from an empty one and replaces it
 * with a copy at every step; it is only ever sent, never read.
 */
export class MeetingForm extends defineRecord(
  'MeetingForm',
  {
    ...texts(
      'buildingId',
      'createBy',
      'createTime',
      'customerCompanyId',
      'customerCompanyName',
      'customerType',
      'dataSources',
      'discountsAmt',
      'discountsDuration',
      'entranceGuardCode',
      'id',
    ),
    itemAmount: int,
    ...texts(
      'itemTotalMoney',
      'izReturn',
      'meetingPayMoney',
      'meetingRoomId',
      'meetingRoomName',
      'meetingTheme',
      'meetingTimeEnd',
      'meetingTimeStart',
      'meetingTotalMoney',
      'openid',
      'orderAmt',
      'orderNumber',
      'orgTrace',
      'outTrace',
      'participantsNumber',
      'payAmt',
      'payMode',
      'pcTrace',
    ),
    productArray: listOf(ProductItems),
    ...texts(
      'reservationCancelTime',
      'reservationChartStatus',
      'reservationDuration',
      'reservationName',
      'reservationPhone',
      'reservationStatus',
      'returnAmt',
      'returnTime',
      'returnTrace',
      'sceneType',
      'status',
      'tenantId',
      'unitPrice',
      'unitPriceUnit',
      'updateBy',
      'updateTime',
      'meetingTimeStr',
      'productTotalPrice',
    ),
  },
  { fromJson: false },
) {}
