/* eslint-disable vue/one-component-per-file -- small hosts made for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import GetCodeView from './GetCodeView.vue';

/** The caller's side: a flag that its send handler sets on success and onFinish resets. */
function screen(send: () => Promise<boolean>, { resetOnFinish = true } = {}) {
  // The flag lives outside the host so a test can change it at any moment. The host's render
  // function reads it, so a change reaches GetCodeView as a new prop value.
  const start = ref(false);
  const onPressed = vi.fn(async () => {
    const sent = await send();
    // A successful send gives the component two signals, the raised flag and the returned true; a
    // failed one leaves the flag as it was and returns false.
    if (sent) start.value = true;
    return sent;
  });
  const onFinish = vi.fn(() => {
    // Without this reset the flag stays true after a countdown, so a later successful send changes
    // no prop.
    if (resetOnFinish) start.value = false;
  });
  const Host = defineComponent({
    setup: () => () => h(GetCodeView, { start: start.value, onPressed, onFinish }),
  });
  const wrapper = mount(Host);
  return { wrapper, start, onPressed, onFinish };
}

function shown(wrapper: VueWrapper): string {
  return wrapper.text();
}

/**
 * Milliseconds, a little more than one frame at 60 per second (about 16.7), so a display drawn on
 * frames has caught up.
 */
const FRAME = 20;

async function elapse(ms: number) {
  // The async form also lets promise callbacks run between the timers, which the redraws need.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GetCodeView', () => {
  it('counts 60 seconds down after a successful send, then offers the button again', async () => {
    const { wrapper, onFinish } = screen(async () => true);
    expect(shown(wrapper)).toBe('获取验证码');
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(shown(wrapper)).toBe('剩余60秒');
    // The display follows animation frames: allow one frame past each second.
    await elapse(1000 + FRAME);
    expect(shown(wrapper)).toBe('剩余59秒');
    // The clock now stands at 1020 + 58 000 = 59 020 ms, so one second is still shown; the next
    // 1000 ms carry it 20 ms past the end.
    await elapse(58_000);
    expect(shown(wrapper)).toBe('剩余1秒');
    expect(onFinish).not.toHaveBeenCalled();
    await elapse(1000);
    expect(shown(wrapper)).toBe('获取验证码');
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('cannot send twice: the button is inactive until the request has answered', async () => {
    // Keeping the resolver holds the request open until the test answers it, so both clicks fall
    // inside the wait.
    let answer!: (sent: boolean) => void;
    const { wrapper, onPressed } = screen(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    expect(onPressed).toHaveBeenCalledOnce();
    answer(true);
    await flushPromises();
    expect(wrapper.find('button').exists()).toBe(false);
    expect(shown(wrapper)).toBe('剩余60秒');
  });

  it('offers the button again at once when the send fails', async () => {
    const { wrapper, onPressed } = screen(async () => false);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(shown(wrapper)).toBe('获取验证码');
  });

  it('goes on counting when the caller resets its flag during the countdown', async () => {
    const { wrapper, start } = screen(async () => true);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    // The countdown has begun by now and must not depend on the flag any more: after 10 020 ms it
    // shows 60 - 10 = 50.
    start.value = false;
    await elapse(10_000 + FRAME);
    expect(shown(wrapper)).toBe('剩余50秒');
  });

  it.each([
    ['succeeds counts down again', true, '剩余60秒'],
    ['fails starts nothing', false, '获取验证码'],
  ])('with a flag the caller never resets, a later send that %s', async (_case, second, after) => {
    let sends = 0;
    // The first send succeeds in both cases, so a full countdown always comes before the send
    // under test; from the second on, `second` decides.
    const { wrapper, onPressed } = screen(async () => ++sends === 1 || second, { resetOnFinish: false });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    await elapse(60_000);
    expect(shown(wrapper)).toBe('获取验证码');
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The flag has been true since the first send, so setting it again changes nothing. A new
    // countdown can start from the handler's answer alone, and a refused send must not start one
    // off the stale flag.
    expect(shown(wrapper)).toBe(after);
  });

  it('counts down when the flag turns true, for a handler that answers nothing', async () => {
    const start = ref(false);
    const Host = defineComponent({
      setup: () => () =>
        h(GetCodeView, {
          start: start.value,
          // This handler resolves to undefined, so the flag going from false to true is the one
          // sign of success the component gets.
          onPressed: async () => {
            start.value = true;
          },
        }),
    });
    const wrapper = mount(Host);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(shown(wrapper)).toBe('剩余60秒');
  });

  it('waits for the flag to change when first built with it already true', async () => {
    // The prop is true from the start and never changes; 2000 ms would be enough for a wrongly
    // started countdown to show.
    const wrapper = mount(GetCodeView, { props: { start: true, onPressed: () => {} } });
    await elapse(2000);
    expect(shown(wrapper)).toBe('获取验证码');
  });

  it('stops without calling onFinish when it goes away during a countdown', async () => {
    const { wrapper, onFinish } = screen(async () => true);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    wrapper.unmount();
    // 61 seconds is longer than the whole countdown, so one that survived the unmount would have
    // called onFinish by now. The timer count below also rules out a frame or timeout left
    // pending.
    await elapse(61_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
