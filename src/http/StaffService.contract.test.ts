// @vitest-environment node
import { DEMO_USER_ID, XINGHE } from '../../server/fixtures';
import { DoorInfo } from '@/data/staff/DoorInfo';
import { StaffForm } from '@/data/staff/StaffForm';
import { checkContract } from './contract.fixture';

checkContract('staff', {
  // Staff and door access (the staff list and its editing come with the staff screens)
  'StaffService.getStaffDetail': {
    call: async (c, demo) => c.staff.getStaffDetail(await demo.membershipId()),
    read: (a) => a.record(StaffForm.fromJson),
  },
  'StaffService.getDoorInfo': {
    call: (c) => c.staff.getDoorInfo(XINGHE.renterId, DEMO_USER_ID),
    read: (a) => a.record(DoorInfo.fromJson),
  },
  'StaffService.getDoorQrCode': {
    call: (c) => c.staff.getDoorQrCode(XINGHE.renterId, DEMO_USER_ID),
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },
});
