/*
 * Checks which section letter a staff name gets, and how a whole list is tagged, sorted and
 * flagged for its section heads. `arrangeStaff` returns the index letters but also changes the
 * array and the members it is given, so the tests look at both the returned letters and the same
 * `members` array afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { arrangeStaff, sectionTagOf } from './staffSections';

const member = (realName: string | null, staffStatus: string | null = '1', id = realName ?? '') =>
  new UserInfoData({ id, realName, staffStatus });

describe('the section letter of a name', () => {
  it.each<[string | null, string]>([
    ['张三', 'Z'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['3号', '#'],
    ['', '#'],
    [null, '#'],
    ['@前台', '#'],
    [' 王芳', '#'],
    ['欧阳娜娜', 'O'],
    ['吕布', 'L'],
    // A surname read as a surname.
    ['单雄信', 'S'],
    ['曾小贤', 'Z'],
    ['Émile', '#'],
    ['😀张', '#'],
  ])('%j is under %s', (name, tag) => {
    expect(sectionTagOf(name)).toBe(tag);
  });
});

describe('arranging the staff list', () => {
  // Status is compared as text, descending, so "1" comes before "0", and null, read as '', comes
  // last; the sort by tag then keeps that order inside a section. Under "Z" this gives 张三, 赵敏, 张伟
  // ("1", in the order given), then 周杰 ("0"), then Zoe (null).
  it('puts "#" first, then the letters; enabled members first in a section, the answer order kept otherwise', () => {
    const members = [
      member('周杰', '0'),
      member('张三', '1'),
      member('alice', '1'),
      member('3号', '0'),
      member('赵敏', '1'),
      member('', '1'),
      member('Zoe', null),
      member('安然', '0'),
      member('张伟', '1'),
    ];
    const letters = arrangeStaff(members);
    expect(members.map((m) => `${m.stickyTag}:${m.realName}:${m.staffStatus}`)).toEqual([
      '#::1',
      '#:3号:0',
      'A:alice:1',
      'A:安然:0',
      'Z:张三:1',
      'Z:赵敏:1',
      'Z:张伟:1',
      'Z:周杰:0',
      'Z:Zoe:null',
    ]);
    expect(letters).toEqual(['#', 'A', 'Z']);
    expect(members.filter((m) => m.showStickyTag).map((m) => m.realName)).toEqual(['', 'alice', '张三']);
  });

  it('replaces any tag and header flag the answer carried', () => {
    const members = [member('李娜'), member('刘洋')];
    members[0].stickyTag = '#';
    members[1].showStickyTag = true;
    members[1].stickyTag = 'Q';
    expect(arrangeStaff(members)).toEqual(['L']);
    expect(members.map((m) => [m.stickyTag, m.showStickyTag])).toEqual([
      ['L', true],
      ['L', false],
    ]);
  });
});
