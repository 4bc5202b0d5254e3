// @vitest-environment node
import { DEMO_USER_ID, XINGHE } from '../../server/fixtures';
import { DoorInfo } from '@/data/staff/DoorInfo';
import { StaffForm } from '@/data/staff/StaffForm';
import { UserInfoData } from '@/data/user/UserInfoData';
import { checkContract, type Clients } from './contract.fixture';

/** The first member of 星河 whose name or phone holds `search`. */
async function member(c: Clients, search: string): Promise<UserInfoData | undefined> {
  // Gives undefined when nobody matches or there is no list; callers therefore read the id with
  // `?.`.
  return (await c.staff.getStaffList(XINGHE.renterId, search)).list(UserInfoData.fromJson)?.[0];
}

checkContract('staff', {
  'StaffService.getStaffList': {
    call: (c) => c.staff.getStaffList(XINGHE.renterId, ''),
    read: (a) => a.list(UserInfoData.fromJson),
  },
  'StaffService.addStaff': {
    call: (c) =>
      c.staff.addStaff(
        new StaffForm({
          customerType: '1',
          renterId: XINGHE.renterId,
          realname: '新同事',
          username: '13511112222',
        }),
      ),
  },
  'StaffService.editStaff': {
    call: async (c) => {
      // Two lookups come first: the list gives the member's id, and the detail gives the whole
      // record as a form. Only the name is changed, so the other fields go back as they were read.
      // The empty form merely stands in when no record was found.
      const form = (await c.staff.getStaffDetail((await member(c, '张伟'))?.id)).record(StaffForm.fromJson);
      return c.staff.editStaff(form?.copyWith({ realname: '张伟伟' }) ?? new StaffForm());
    },
  },
  'StaffService.alterStaffEnable': {
    call: async (c) => c.staff.alterStaffEnable((await member(c, '张伟'))?.id),
  },
  'StaffService.alterStaffPermission': {
    call: async (c) =>
      c.staff.alterStaffPermission({
        izAdmin: '1',
        id: (await member(c, '张伟'))?.id,
        staffPermission: '2,5',
      }),
  },
  'StaffService.getStaffDetail': {
    // Takes the id of the membership, whereas the door operations below take the company and the
    // user.
    call: async (c, demo) => c.staff.getStaffDetail(await demo.membershipId()),
    read: (a) => a.record(StaffForm.fromJson),
  },
  'StaffService.getDoorInfo': {
    call: (c) => c.staff.getDoorInfo(XINGHE.renterId, DEMO_USER_ID),
    read: (a) => a.record(DoorInfo.fromJson),
  },
  'StaffService.getDoorQrCode': {
    call: (c) => c.staff.getDoorQrCode(XINGHE.renterId, DEMO_USER_ID),
    // The result is a bare text, so the reader checks its type itself and gives null for anything
    // else.
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },
});
