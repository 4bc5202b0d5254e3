import { defineComponent } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { pictureFileName, saveViewToGallery, type SaveViewDeps } from './saveViewToGallery';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * It can render nothing because the capture is replaced and never draws it.
 */
const view = defineComponent({ name: 'Card', render: () => null });
const savePicture = vi.fn();

/**
 * The defaults describe a save that succeeds; whatever a test passes in `changes` wins over them.
 */
function deps(changes: Partial<SaveViewDeps> = {}): SaveViewDeps {
  return {
    askPermission: async () => true,
    capture: async () => 'data:image/jpeg;base64,AAAA',
    library: async () => ({ savePicture }),
    now: () => 1700000000000,
    ...changes,
  };
}

// The reset of savePicture also drops any behaviour given to it, while the overlays only lose
// their recorded calls.
beforeEach(() => {
  savePicture.mockReset();
  for (const overlay of [toast, showBusy, dismissBusy]) vi.mocked(overlay).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saving a view to the photo library', () => {
  it('captures the view with its props and saves it under the epoch milliseconds with ".jpg"', async () => {
    const capture = vi.fn(async () => 'data:image/jpeg;base64,AAAA');
    await expect(saveViewToGallery(view, async () => ({ amount: '9.00' }), deps({ capture }))).resolves.toBe(
      true,
    );
    expect(capture).toHaveBeenCalledWith(view, { amount: '9.00' });
    expect(savePicture).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA', '1700000000000.jpg');
    expect(showBusy).toHaveBeenCalledWith('保存中...');
    // Comparing the full list of calls also proves that no second toast followed.
    expect(vi.mocked(toast).mock.calls).toEqual([['保存成功']]);
    expect(dismissBusy).toHaveBeenCalledTimes(1);
    expect(pictureFileName(1)).toBe('1.jpg');
  });

  it('stops before anything is built when the permission is refused', async () => {
    const props = vi.fn(() => ({}));
    await expect(saveViewToGallery(view, props, deps({ askPermission: async () => false }))).resolves.toBe(
      false,
    );
    // Three zeros show that the permission is asked before the props are built and before the
    // overlay appears.
    expect([props, showBusy, savePicture].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each<[string, Partial<SaveViewDeps>]>([
    ['its props cannot be built', {}],
    ['the capture fails', { capture: async () => Promise.reject(new Error('canvas')) }],
    [
      'the library refuses the picture',
      { library: async () => ({ savePicture: () => Promise.reject(new Error('full')) }) },
    ],
  ])('says it failed, never that it saved, when %s', async (name, changes) => {
    // The first case has no changed dependency, so its name picks the props that reject.
    const props = name.startsWith('its props') ? () => Promise.reject(new Error('no picture')) : () => ({});
    await expect(saveViewToGallery(view, props, deps(changes))).resolves.toBe(false);
    expect(vi.mocked(toast).mock.calls).toEqual([['保存失败']]);
    // The overlay must go away on failure too, or it would keep covering the screen.
    expect(dismissBusy).toHaveBeenCalledTimes(1);
  });

  it("tells a screen's own texts: nothing to capture yet, or a failed save", async () => {
    const capture = vi.fn(async () => 'data:image/jpeg;base64,AAAA');
    const texts = { failed: '保存出错', nothing: '保存失败,请重试' };
    // Null props end the save before the capture, with the `nothing` text rather than `failed`.
    await expect(saveViewToGallery(view, () => null, deps({ capture }), texts)).resolves.toBe(false);
    expect(capture).not.toHaveBeenCalled();
    const refused = deps({ library: async () => ({ savePicture: () => Promise.reject(new Error('full')) }) });
    await expect(saveViewToGallery(view, () => ({}), refused, texts)).resolves.toBe(false);
    // The order follows the two saves: null props first, then the refused picture; each of them
    // dismisses the overlay once.
    expect(vi.mocked(toast).mock.calls).toEqual([['保存失败,请重试'], ['保存出错']]);
    expect(dismissBusy).toHaveBeenCalledTimes(2);
  });
});
