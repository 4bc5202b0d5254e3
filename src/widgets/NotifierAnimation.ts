/**
 * Carries the scroll state of a list to the floating button of its screen: the button installs its
 * slide as `stopValueChanged`, the list's scroll handler calls `animationStartOrEnd`.
 */
export class NotifierAnimation {
  /** Set by the FloatButton that was mounted last; true slides it out, false back in. */
  stopValueChanged: ((started: boolean) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  animationStartOrEnd(started: boolean): void {
    this.stopValueChanged?.(started);
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** The one notifier of the process. */
export const floatNotifierAnimation = new NotifierAnimation();

export type ScrollNotificationKind = 'start' | 'update' | 'end' | 'overscroll';

export interface ScrollNotification {
  kind: ScrollNotificationKind;
  /** 0 for the list itself; nested scrollables report a greater depth. */
  depth: number;
}

/**
 * The scroll handler of a list on a screen with a FloatButton: a scroll start slides the button
 * out, a scroll end brings it back; nested scrollables are ignored. Answers true: the
 * notification goes no further.
 */
export function onNotification(notification: ScrollNotification): boolean {
  if (notification.depth !== 0) return true;
  if (notification.kind === 'start') floatNotifierAnimation.animationStartOrEnd(true);
  else if (notification.kind === 'end') floatNotifierAnimation.animationStartOrEnd(false);
  return true;
}

/** Quiet time after the last scroll event that counts as the end where `scrollend` is missing. */
const SCROLL_IDLE_MS = 150;

/**
 * Turns the DOM scroll events of one scroll container into start / update / end notifications
 * (depth 0: scroll events do not bubble, so nested scrollables never reach it). Returns the
 * function that stops listening.
 */
export function listenScrollNotifications(
  element: HTMLElement,
  handler: (notification: ScrollNotification) => boolean = onNotification,
): () => void {
  let scrolling = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const nativeEnd = 'onscrollend' in element;

  const end = () => {
    if (idle !== undefined) clearTimeout(idle);
    idle = undefined;
    if (!scrolling) return;
    scrolling = false;
    handler({ kind: 'end', depth: 0 });
  };
  const onScroll = () => {
    if (!scrolling) {
      scrolling = true;
      handler({ kind: 'start', depth: 0 });
    } else {
      handler({ kind: 'update', depth: 0 });
    }
    if (!nativeEnd) {
      if (idle !== undefined) clearTimeout(idle);
      idle = setTimeout(end, SCROLL_IDLE_MS);
    }
  };

  element.addEventListener('scroll', onScroll, { passive: true });
  if (nativeEnd) element.addEventListener('scrollend', end);
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (nativeEnd) element.removeEventListener('scrollend', end);
    if (idle !== undefined) clearTimeout(idle);
  };
}

const stops = new WeakMap<HTMLElement, () => void>();

/** `v-float-scroll` on a list's scroll container drives the screen's FloatButton. */
export const vFloatScroll = {
  mounted(element: HTMLElement) {
    stops.set(element, listenScrollNotifications(element));
  },
  unmounted(element: HTMLElement) {
    stops.get(element)?.();
    stops.delete(element);
  },
};
