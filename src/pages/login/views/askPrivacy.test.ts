/*
 * Tests that askPrivacy passes its callbacks and the sheet's answer through, and that one sheet at
 * most is asked for at a time. The sheet is replaced by a mock whose promise stays open until the
 * test answers it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted too.
 */
const sheet = vi.hoisted(() => {
  let answer: (agreed: boolean | undefined) => void = () => {};
  return {
    showPrivacyModal: vi.fn(() => new Promise<boolean | undefined>((resolve) => (answer = resolve))),
    // Looks answer up at call time, because each opening of the sheet replaces it with a new
    // resolver.
    answer: (agreed: boolean | undefined) => answer(agreed),
  };
});
vi.mock('./showPrivacyModal', () => ({ showPrivacyModal: sheet.showPrivacyModal }));

const { askPrivacy } = await import('./askPrivacy');

describe('the consent sheet, loaded when first asked for', () => {
  it('gives the answer of the sheet it opened', async () => {
    const [policy, agreement] = [vi.fn(), vi.fn()];
    const asked = askPrivacy(policy, agreement);
    // The sheet module is loaded by a dynamic import, so the call comes some time after askPrivacy
    // has returned.
    await vi.waitFor(() => expect(sheet.showPrivacyModal).toHaveBeenCalledWith(policy, agreement));
    sheet.answer(true);
    await expect(asked).resolves.toBe(true);
  });

  it('opens no second sheet for a second tap, and that tap gets no consent', async () => {
    sheet.showPrivacyModal.mockClear();
    const first = askPrivacy(vi.fn(), vi.fn());
    await expect(askPrivacy(vi.fn(), vi.fn())).resolves.toBeUndefined();
    await vi.waitFor(() => expect(sheet.showPrivacyModal).toHaveBeenCalledTimes(1));
    sheet.answer(false);
    await expect(first).resolves.toBe(false);
    // Once that sheet has closed, the next tap asks again.
    const again = askPrivacy(vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sheet.showPrivacyModal).toHaveBeenCalledTimes(2));
    sheet.answer(true);
    await expect(again).resolves.toBe(true);
  });
});
