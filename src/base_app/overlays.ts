import { reactive } from 'vue';
import { closeToast, showToast } from 'vant';
import 'vant/es/toast/style';

/**
 * The two process-wide overlays usable without a view context: the message toast and the busy
 * overlay. They are separate layers, so dismissing the busy overlay never hides a message that an
 * interceptor has just shown.
 */

export const TOAST_DURATION = 2000;

// The toast's own timer: Vant restarts its timer only when the message changes, so the same
// message shown again would vanish before its 2 s.
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short message at the bottom for 2 s; a new message replaces the shown one at once, and
 * the same message again shows for 2 s from then.
 */
export function toast(message: string): void {
  if (!message.trim()) return;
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
}

export function hideToast(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  closeToast();
}

export const DEFAULT_BUSY_TEXT = 'loading...';

export const busyState = reactive({ visible: false, text: DEFAULT_BUSY_TEXT });

/** Shows the blocking busy overlay; its text defaults to "loading...". */
export function showBusy(text?: string): void {
  busyState.text = text && text.length > 0 ? text : DEFAULT_BUSY_TEXT;
  busyState.visible = true;
}

export function dismissBusy(): void {
  busyState.visible = false;
}
