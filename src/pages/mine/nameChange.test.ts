/*
 * Drives the name change through injected functions, with the overlay module mocked so that toasts
 * and the busy state can be counted. The cases follow the possible ends: accepted, nothing
 * entered, refused, and failed in transport. Wherever a request went out, the tests also check
 * that the busy overlay was dismissed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { UserInfoData } from '@/data/user/UserInfoData';
import { changeName, NAME_TEXTS, type NameChangeDeps } from './nameChange';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const user = { id: 'u1', realName: '演示用户' };

/**
 * Gives a sheet that returns 张三 and a back end that accepts; a test overrides just the part it is
 * about. The cast keeps the mock types, so call records stay readable without casting in the
 * tests.
 */
function makeDeps(overrides: Partial<NameChangeDeps> = {}) {
  const defaults = {
    userService: { modifyRenterStaff: vi.fn(async (_user: UserInfoData) => new BaseData(200, true, null)) },
    showModifyNameModal: vi.fn(async (_name: string): Promise<string | undefined> => '张三'),
  } satisfies NameChangeDeps;
  return { ...defaults, ...overrides } as typeof defaults;
}

beforeEach(() => {
  // The overlay mocks are shared by the whole file. Without clearing them, a toast from one test
  // would break `not.toHaveBeenCalled` in the next.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the name change', () => {
  it('opens the sheet with the name, and sends only the id and the new name, all fifteen keys in order', async () => {
    // Two spaces are a non-empty string, so `!name` lets them through, and they are sent
    // untrimmed.
    const deps = makeDeps({ showModifyNameModal: vi.fn(async () => '  ') });
    expect(await changeName(deps, user)).toBe(true);
    expect(deps.showModifyNameModal).toHaveBeenCalledWith('演示用户');
    const body = vi.mocked(deps.userService.modifyRenterStaff).mock.calls[0]![0].toJson();
    // Comparing entries as an array also checks their order, which `toEqual` on plain objects
    // ignores.
    expect(Object.entries(body)).toEqual([
      ['id', 'u1'],
      ['avatar', null],
      ['createBy', null],
      ['createTime', null],
      ['izAdmin', null],
      ['password', null],
      ['realname', '  '],
      ['salt', null],
      ['token', null],
      ['updateBy', null],
      ['updateTime', null],
      ['username', null],
      ['stickyTag', null],
      ['staffStatus', null],
      ['staffPermission', null],
    ]);
    expect(showBusy).toHaveBeenCalledWith(NAME_TEXTS.renaming);
    expect(toast).toHaveBeenCalledWith(NAME_TEXTS.renamed);
    expect(dismissBusy).toHaveBeenCalled();
  });

  it.each([
    ['nothing entered', undefined],
    ['an empty text', ''],
  ])('sends nothing for %s', async (_case, name) => {
    const deps = makeDeps({ showModifyNameModal: vi.fn(async () => name) });
    expect(await changeName(deps, user)).toBe(false);
    expect(deps.userService.modifyRenterStaff).not.toHaveBeenCalled();
  });

  it('tells nothing more when the back end refuses the name, and gives the screen back', async () => {
    const deps = makeDeps({
      userService: { modifyRenterStaff: vi.fn(async () => new BaseData(500, false, null, '失败')) },
    });
    // A refusal resolves with a code of 500 instead of throwing, so it takes the early return and
    // not the catch branch. The `finally` block still dismisses the overlay.
    expect(await changeName(deps, user)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('says the request failed and gives the screen back', async () => {
    const deps = makeDeps({
      userService: {
        modifyRenterStaff: async () => {
          throw new Error('Network Error');
        },
      },
    });
    expect(await changeName(deps, user)).toBe(false);
    // This text comes from the shared failure handling, not from NAME_TEXTS.
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(dismissBusy).toHaveBeenCalled();
  });
});
