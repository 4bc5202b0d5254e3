/*
 * Mounts the small views and buttons one at a time and checks what they show and which callbacks a
 * click reaches. Handlers go in as `onTap` or `onPressed` props, which Vue treats as listeners for
 * the emitted events. The last group drives FloatButton from outside: notifications passed to the
 * imported `onNotification` must change the mounted button's class, so the two meet in
 * module-level state that outlives a single mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomCupertinoButton from './CustomCupertinoButton.vue';
import ErrorView from './ErrorView.vue';
import FloatButton from './FloatButton.vue';
import ModalToolbar from './ModalToolbar.vue';
import { floatNotifierAnimation, listenScrollNotifications, onNotification } from './NotifierAnimation';
import SingleButtonView from './SingleButtonView.vue';

describe('ErrorView', () => {
  it('retries on a tap anywhere, not only on its texts', async () => {
    const onTap = vi.fn();
    const view = mount(ErrorView, { props: { message: '似乎出了点问题', onTap } });
    expect(view.text()).toBe('似乎出了点问题点击屏幕重试');
    await view.trigger('click');
    // This click bubbles up to the root, so two clicks give two calls. A second handler on the
    // retry text itself would make it three.
    await view.find('.error-view__retry').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('gold buttons', () => {
  it('SingleButtonView, not enabled, shows gold at 70 % and does not react', async () => {
    const onPressed = vi.fn();
    const view = mount(SingleButtonView, { props: { text: '确认', enabled: false, onPressed } });
    const button = view.find('button');
    // A disabled attribute renders as an empty string and an absent one reads as undefined, hence
    // `toBeDefined` rather than a truthiness check.
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.element.style.background).toBe('var(--app-gold-70)');
    await button.trigger('click');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('SingleButtonView reports a press', async () => {
    // `enabled` is left out here, so this also checks that a button is enabled by default.
    const view = mount(SingleButtonView, { props: { text: '确认' } });
    expect(view.find('button').element.style.background).toBe('var(--app-gold)');
    await view.find('button').trigger('click');
    expect(view.emitted('pressed')).toHaveLength(1);
  });

  it('CustomCupertinoButton, not enabled, keeps its colour and does not react', () => {
    const view = mount(CustomCupertinoButton, {
      props: { text: '确定', color: '#123456', radius: 10, enabled: false },
    });
    const button = view.find('button');
    expect(button.attributes('disabled')).toBeDefined();
    // happy-dom returns the colour as it was written; a browser would serialise it as `rgb(18, 52,
    // 86)`.
    expect(button.element.style.background).toBe('#123456');
    expect(button.element.style.borderRadius).toBe('10px');
  });
});

describe('ModalToolbar', () => {
  it('without a title shows only its two buttons, each running its action', async () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    const bar = mount(ModalToolbar, { props: { onClose, onConfirm } });
    // The title element must exist even when empty, because `text()` on a missing element throws.
    expect(bar.find('[data-testid="modal-toolbar-title"]').text()).toBe('');
    await bar.find('[data-testid="modal-toolbar-close"]').trigger('click');
    await bar.find('[data-testid="modal-toolbar-confirm"]').trigger('click');
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('disables a button that is not enabled', () => {
    const bar = mount(ModalToolbar, { props: { title: '选择参会人数', confirmEnabled: false } });
    expect(bar.find('[data-testid="modal-toolbar-title"]').text()).toBe('选择参会人数');
    expect(bar.find('[data-testid="modal-toolbar-close"]').attributes('disabled')).toBeUndefined();
    expect(bar.find('[data-testid="modal-toolbar-confirm"]').attributes('disabled')).toBeDefined();
  });
});

describe('FloatButton and its scroll handler', () => {
  // Runs after a failed test too, so faked timers can't leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('slides out on a scroll start and back on its end, ignoring nested scrollables', async () => {
    const onTap = vi.fn();
    const button = mount(FloatButton, { props: { onTap } });
    // A function, so that each check reads the classes afresh.
    const out = () => button.classes().includes('float-button--out');
    expect(onNotification({ kind: 'start', depth: 1 })).toBe(true);
    // Without this wait the check would read the DOM before any update and pass whatever the
    // nested scroll had done.
    await button.vm.$nextTick();
    expect(out()).toBe(false);
    onNotification({ kind: 'start', depth: 0 });
    await button.vm.$nextTick();
    expect(out()).toBe(true);
    onNotification({ kind: 'update', depth: 0 });
    await button.vm.$nextTick();
    expect(out()).toBe(true);
    onNotification({ kind: 'end', depth: 0 });
    await button.vm.$nextTick();
    expect(out()).toBe(false);
    await button.trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
    button.unmount();
    // The animation object outlives the button, so unmounting must leave nothing of it behind
    // there.
    expect(floatNotifierAnimation.stopValueChanged).toBeUndefined();
  });

  it('reads a scroll start and, after a quiet spell, its end from DOM scroll events', () => {
    // Must come before the scroll events, so that a timer started by the listener is a fake one.
    vi.useFakeTimers();
    const list = document.createElement('div');
    const seen: string[] = [];
    const stop = listenScrollNotifications(list, (n) => (seen.push(n.kind), true));
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    // Where the DOM knows `scrollend`, that event closes the scroll; elsewhere 200 ms without
    // scrolling must be enough.
    if ('onscrollend' in list) list.dispatchEvent(new Event('scrollend'));
    else vi.advanceTimersByTime(200);
    expect(seen).toEqual(['start', 'update', 'end']);
    stop();
    // After `stop` a further scroll adds nothing, so the count stays at three.
    list.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(3);
  });
});
