/*
 * Drives the invitation controller with a fixed company and a fake clipboard, and compares what
 * was written with the toasts shown. The toasts go into one array that the mocked overlay module
 * fills and that is emptied before each test. The cases cover a copied code, a missing code, a
 * refusing clipboard and a write that is still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { InviteStaffLogic } from './InviteStaffLogic';

/**
 * vi.mock runs before the imports, so the array its factory fills has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/base_app/overlays', () => ({ toast: (text: string) => toasts.push(text) }));

function makeInvite(company: RenterStaffData | null, writeClipboard = vi.fn(async (_text: string) => {})) {
  const logic = new InviteStaffLogic({ place: { company: computed(() => company) }, writeClipboard });
  // The code is read in onInit; without this call inviteCode would stay empty and nothing could be
  // copied.
  logic.onInit();
  return { logic, writeClipboard };
}

beforeEach(() => {
  toasts.length = 0;
});

describe('inviting staff', () => {
  it('copies the code of the current company and says so, each time', async () => {
    const { logic, writeClipboard } = makeInvite(new RenterStaffData({ invitationCode: 'XH2026' }));
    expect(logic.inviteCode.value).toBe('XH2026');
    await logic.copyInviteCode();
    await logic.copyInviteCode();
    expect(writeClipboard.mock.calls).toEqual([['XH2026'], ['XH2026']]);
    expect(toasts).toEqual(['复制成功', '复制成功']);
  });

  it.each([
    ['no stored company', null],
    ['a company without a code', new RenterStaffData({ invitationCode: null })],
  ])('with %s copies nothing: the button is inactive', async (_case, company) => {
    const { logic, writeClipboard } = makeInvite(company);
    expect(logic.inviteCode.value).toBe('');
    expect(logic.canCopy.value).toBe(false);
    await logic.copyInviteCode();
    expect(writeClipboard).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says nothing of success when the clipboard refuses the code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { logic } = makeInvite(
      new RenterStaffData({ invitationCode: 'XH2026' }),
      vi.fn(async () => Promise.reject(new Error('denied'))),
    );
    await logic.copyInviteCode();
    expect(toasts).toEqual([]);
  });

  it('says "复制成功" only once the clipboard has taken the code', async () => {
    // Set by the promise executor once copyInviteCode calls write; until the test calls it, the
    // clipboard has not taken the code.
    let taken!: () => void;
    const write = vi.fn(() => new Promise<void>((resolve) => (taken = resolve)));
    const { logic } = makeInvite(new RenterStaffData({ invitationCode: 'XH2026' }), write);
    const copying = logic.copyInviteCode();
    await Promise.resolve();
    expect(toasts).toEqual([]);
    taken();
    await copying;
    expect(toasts).toEqual(['复制成功']);
  });
});
