// @vitest-environment node
import { MyCarItem } from '@/data/park/MyCarItem';
import { checkContract } from './contract.fixture';

checkContract('park', {
  // Parking (the stays and their records come with the parking screens)
  'ParkService.getMyCarList': {
    call: (c) => c.park.getMyCarList({ pageNo: 1 }),
    read: (a) => a.page(MyCarItem.fromJson),
  },
});
