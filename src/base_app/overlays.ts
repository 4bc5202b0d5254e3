import { reactive } from 'vue';

/**
 * The two process-wide overlays usable without a view context: the message toast and the busy
 * overlay. They are separate layers, so dismissing the busy overlay never hides a message that an
 * interceptor has just shown.
 */

export const TOAST_DURATION = 2000;

let toastView: Promise<typeof import('./toastView')> | null = null;
/** Counts calls, so that a message still waiting for the view is dropped once a later call came. */
let toastCalls = 0;
// The toast's own timer: Vant restarts its timer only when the message changes, so the same
// message shown again would vanish before its 2 s.
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short message at the bottom for 2 s; a new message replaces the shown one at once, and
 * the same message again shows for 2 s from then. The toast's view loads with the first message.
 */
export function toast(message: string): void {
  if (!message.trim()) return;
  const call = ++toastCalls;
  void (toastView ??= import('./toastView')).then(({ showToast }) => {
    if (call !== toastCalls) return;
    showToast({
      message,
      position: 'bottom',
      duration: 0,
      forbidClick: false,
      className: 'app-toast',
      teleport: 'body',
    });
    clearTimeout(hideTimer);
    hideTimer = setTimeout(hideToast, TOAST_DURATION);
  });
}

export function hideToast(): void {
  toastCalls++;
  clearTimeout(hideTimer);
  hideTimer = undefined;
  void toastView?.then(({ closeToast }) => closeToast());
}

export const DEFAULT_BUSY_TEXT = 'loading...';

/** `wanted` turns true with the first busy overlay and stays, so the overlay's view is loaded once. */
export const busyState = reactive({ visible: false, wanted: false, text: DEFAULT_BUSY_TEXT });

/** Shows the blocking busy overlay; its text defaults to "loading...". */
export function showBusy(text?: string): void {
  busyState.text = text && text.length > 0 ? text : DEFAULT_BUSY_TEXT;
  busyState.visible = true;
  busyState.wanted = true;
}

export function dismissBusy(): void {
  busyState.visible = false;
}
