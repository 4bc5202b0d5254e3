import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue';

export type ScrollTarget = HTMLElement | Window;

const SCROLLABLE = /scroll|auto|overlay/i;

/** The nearest ancestor that scrolls vertically; the window when there is none. */
export function scrollParentOf(el: HTMLElement): ScrollTarget {
  let node: HTMLElement | null = el.parentElement;
  while (node && node !== document.body && node !== document.documentElement) {
    if (SCROLLABLE.test(getComputedStyle(node).overflowY)) return node;
    node = node.parentElement;
  }
  return window;
}

/** Follows the scroll parent of `el` from mount on. */
export function useScrollParent(el: Ref<HTMLElement | undefined>): Ref<ScrollTarget | undefined> {
  const parent = shallowRef<ScrollTarget>();
  onMounted(() => {
    if (el.value) parent.value = scrollParentOf(el.value);
  });
  return parent;
}

/** The visible band of a scroll target, in viewport coordinates. */
export function viewportOf(target: ScrollTarget): { top: number; height: number } {
  if (target instanceof Window) return { top: 0, height: window.innerHeight };
  return { top: target.getBoundingClientRect().top + target.clientTop, height: target.clientHeight };
}

export function scrollTopOf(target: ScrollTarget): number {
  return target instanceof Window ? window.scrollY : target.scrollTop;
}

function maxScrollTop(target: ScrollTarget): number {
  const el = target instanceof Window ? document.documentElement : target;
  const visible = target instanceof Window ? window.innerHeight : target.clientHeight;
  return Math.max(0, el.scrollHeight - visible);
}

function setScrollTop(target: ScrollTarget, top: number): void {
  if (target instanceof Window) window.scrollTo(0, top);
  else target.scrollTop = top;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls so that `el` starts at the top of the target's visible band (as far as the content
 * allows) over `duration` ms. Gives back a function that stops the animation.
 */
export function animateScrollTo(target: ScrollTarget, el: HTMLElement, duration: number): () => void {
  const delta = el.getBoundingClientRect().top - viewportOf(target).top;
  return animateScrollTop(target, scrollTopOf(target) + delta, duration);
}

/** Scrolls the target to the offset `top` (kept within the content) over `duration` ms. */
export function animateScrollTop(target: ScrollTarget, top: number, duration: number): () => void {
  const from = scrollTopOf(target);
  const to = Math.min(Math.max(top, 0), maxScrollTop(target));
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    setScrollTop(target, to);
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    setScrollTop(target, from + (to - from) * easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Calls `fn` on every scroll of the target while mounted, at most once per frame. */
export function useScrollListener(
  target: Ref<ScrollTarget | undefined>,
  fn: () => void,
  options: { inEvent?: boolean } = {},
): void {
  let frame = 0;
  let bound: ScrollTarget | undefined;
  // A scroll event comes once a frame, before the frame's callbacks and its layout: a listener
  // that only reads the offset runs in it, and what it changes is laid out once, in that frame.
  // One that measures the page waits for the frame's callbacks.
  const onScroll = options.inEvent
    ? fn
    : () => {
        if (frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          fn();
        });
      };
  onMounted(() => {
    bound = target.value;
    bound?.addEventListener('scroll', onScroll, { passive: true });
  });
  onBeforeUnmount(() => {
    bound?.removeEventListener('scroll', onScroll);
    cancelAnimationFrame(frame);
  });
}
