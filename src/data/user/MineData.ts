import { defineRecord, listOf, nested } from '@/data/record';
import { RenterStaffData } from './RenterStaffData';
import { UserInfoData } from './UserInfoData';

/** The profile answer: the signed-in user and the companies the user belongs to; either may be absent. */
export class MineData extends defineRecord('MineData', {
  zgRenterStaffManager: nested(UserInfoData),
  zgRenterToStaffList: listOf(RenterStaffData),
}) {}
