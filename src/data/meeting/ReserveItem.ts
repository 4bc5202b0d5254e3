import { defineRecord, texts } from '@/data/record';
import { BOOKING_HEAD, BOOKING_LABELS } from './ReserveDetail';

/** One row of the user's bookings: a booking whose paid items come as one text. */
export class ReserveItem extends defineRecord(
  'ReserveItem',
  {
    ...BOOKING_HEAD,
    ...texts('productArray', 'reservationChartStatus', 'openid', 'zgOrder'),
    ...BOOKING_LABELS,
    ...texts('floorName'),
  },
  { byValue: true },
) {}
