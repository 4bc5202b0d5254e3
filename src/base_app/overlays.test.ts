import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideToast, toast } from './overlays';

/** The toast's text while it is shown; null once it is hidden. */
function shownToast(): string | null {
  const element = document.querySelector<HTMLElement>('.app-toast');
  if (!element || element.style.display === 'none') return null;
  return element.textContent;
}

async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

// The toast's view is loaded with the first message; here it is loaded up front, so that the
// timers alone decide what is shown.
beforeAll(async () => {
  await import('./toastView');
});
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  hideToast();
  await elapse(1000);
  vi.useRealTimers();
});

describe('the toast', () => {
  it.each([
    ['the same message', '网络异常，请稍后重试'],
    ['another message', '登录成功'],
  ])('shows %s again for a full 2 s from the second call', async (_case, second) => {
    toast('网络异常，请稍后重试');
    await elapse(1500);
    toast(second);
    await elapse(1900);
    expect(shownToast()).toBe(second);
    await elapse(400);
    expect(shownToast()).toBeNull();
  });

  it('shows nothing for a blank message', async () => {
    toast('   ');
    await elapse(0);
    expect(shownToast()).toBeNull();
  });
});
