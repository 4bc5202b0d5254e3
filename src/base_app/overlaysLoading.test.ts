/*
 * Drives the toast and the busy overlay against a mocked toast view, so the tests see which calls
 * reach the view, not what is drawn. A toast test makes its calls first and then awaits
 * `loaded()`, because the view is called only from a promise callback. The overlays module is
 * imported once, so its call counter and `busyState` carry over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const view = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('./toastView', () => view);

const { busyState, dismissBusy, hideToast, showBusy, toast } = await import('./overlays');

/** Lets the toast view's (mocked) chunk load and its callbacks run. */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  view.showToast.mockClear();
  view.closeToast.mockClear();
});

describe('the toast, whose view loads with the first message', () => {
  it('shows the message at the bottom', async () => {
    toast('已复制');
    await loaded();
    expect(view.showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '已复制',
        position: 'bottom',
        className: 'app-toast',
      }),
    );
  });

  it('shows only the last of the messages given while the view loads', async () => {
    toast('第一条');
    // Both calls raise the counter before either callback runs, so the first one's number no
    // longer matches and its message is dropped.
    toast('第二条');
    await loaded();
    expect(view.showToast.mock.calls.map(([options]) => options.message)).toEqual(['第二条']);
  });

  it('shows nothing when it was hidden before the view came', async () => {
    toast('网络异常，请稍后重试');
    hideToast();
    await loaded();
    expect(view.showToast).not.toHaveBeenCalled();
  });

  it.each(['', '   '])('ignores the empty message %j', async (message) => {
    toast(message);
    await loaded();
    expect(view.showToast).not.toHaveBeenCalled();
  });
});

describe('the busy overlay', () => {
  it('is wanted from its first showing on, so its view stays once loaded', () => {
    // Holds only while no earlier test calls `showBusy`, since nothing sets `wanted` back.
    expect(busyState.wanted).toBe(false);
    showBusy();
    expect(busyState).toMatchObject({ visible: true, wanted: true, text: 'loading...' });
    dismissBusy();
    expect(busyState).toMatchObject({ visible: false, wanted: true });
  });
});
