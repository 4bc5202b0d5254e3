import type { UserInfoData } from '@/data/user/UserInfoData';

/** A staff row's height: the band of 30 over the row of 68 where the member heads a section. */
export function staffRowExtent(staff: UserInfoData): number {
  return staff.showStickyTag ? 98 : 68;
}
