import { pinyin } from 'pinyin-pro';
import type { UserInfoData } from '@/data/user/UserInfoData';
import { StickyBeanUtils } from '@/widgets/position/StickyBeanUtils';

/** The section of a name that does not start with a letter, and of no name. */
export const OTHER_TAG = '#';

/**
 * The section letter of a name: the first character of its tone-less pinyin (Chinese characters
 * read as Latin syllables, a surname by its surname reading; anything else as it is), upper-cased
 * when that gives "A" to "Z"; "#" otherwise.
 */
export function sectionTagOf(name: string | null | undefined): string {
  if (!name) return OTHER_TAG;
  const first = Array.from(pinyin(name, { toneType: 'none', surname: 'head' }))[0] ?? '';
  const letter = first.toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : OTHER_TAG;
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The staff list as the screen shows it: each member tagged (any tag of the answer replaced), the
 * enabled members ("1") ahead of the others, then in sections by tag, "#" first, the order of the
 * answer kept otherwise; the section heads flagged. Sorts `members` in place and gives the letters
 * of the index bar.
 */
export function arrangeStaff(members: UserInfoData[]): string[] {
  for (const member of members) member.stickyTag = sectionTagOf(member.realName);
  // Both sorts are stable: the second keeps the first's order among members of one section.
  members.sort((a, b) => byText(b.staffStatus ?? '', a.staffStatus ?? ''));
  StickyBeanUtils.sortStickyTag(members);
  StickyBeanUtils.updateShowStickyTagStatus(members);
  return StickyBeanUtils.getIndexBarData(members);
}
