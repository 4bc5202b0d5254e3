/*
 * Checks which user record results from a stored user, a fetched one and a permission text. Each
 * row names the two users, the permission and the JSON fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { mergePermissions } from './mergePermissions';

/**
 * With `fetched` and '3', the same id makes this user the base: the name becomes 新名, and 'tok'
 * survives because the fetched token is null and so is dropped before merging.
 */
const stored = new UserInfoData({ id: 'u1', realName: '旧名', token: 'tok', staffPermission: '2' });
const fetched = new UserInfoData({ id: 'u1', realName: '新名', avatar: 'https://a/x.png' });
const stranger = new UserInfoData({ id: 'u2', realName: '别人' });

describe('the user stored with the permissions', () => {
  it.each<[string, UserInfoData | null, UserInfoData | null, string | null, Record<string, unknown> | null]>([
    ['neither user known: nothing', null, null, '2,3', null],
    [
      'the stored user alone',
      stored,
      null,
      '2,3',
      { id: 'u1', realname: '旧名', token: 'tok', staffPermission: '2,3' },
    ],
    [
      'the stored user brought up to date, its token kept',
      stored,
      fetched,
      '3',
      { id: 'u1', realname: '新名', avatar: 'https://a/x.png', token: 'tok', staffPermission: '3' },
    ],
    [
      'the fetched user when none is stored',
      null,
      fetched,
      '',
      { id: 'u1', realname: '新名', staffPermission: '' },
    ],
    ['the fetched user when the stored one is another', stored, stranger, '2', { id: 'u2', token: null }],
    ['an absent permission clears it', stored, null, null, { staffPermission: null }],
  ])('%s', (_case, before, latest, permission, expected) => {
    const user = mergePermissions(before, latest, permission);
    // `toMatchObject` compares just the fields a row names, so other fields may hold anything.
    if (expected === null) expect(user).toBeNull();
    else expect(user?.toJson()).toMatchObject(expected);
  });
});
