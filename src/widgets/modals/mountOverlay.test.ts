/* eslint-disable vue/one-component-per-file -- small views made for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { Nav } from '@/routes/Nav';
import { mountOverlay } from './mountOverlay';
import { showModalSheet } from './showModalSheet';

async function settle() {
  // Flushes the pending promises and a render, then waits 50 ms of real time, since entering and
  // leaving a sheet takes longer than the microtask queue. Tests that check the state after an
  // animation depend on this last wait.
  await flushPromises();
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

// A sheet's content that closes with a value of its own.
const Picker = defineComponent({
  props: { answer: { type: Number, required: true } },
  // The click closes whatever is on top of the stack, so the answer reaches the caller through
  // `Nav.back` and the overlay's own close function, not through an emitted event.
  setup: (props) => () => h('button', { class: 'pick', onClick: () => Nav.back(props.answer) }, 'pick'),
});

// The stack is shared by the tests, and some of them end with a sheet still open, so each one
// starts from a reset stack.
beforeEach(() => Nav.reset());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('mountOverlay', () => {
  it('resolves with the value it is closed with and unmounts after its leave animation', async () => {
    const result = showModalSheet<number>(Picker, { answer: 3 });
    await settle();
    expect(document.querySelector('.van-popup .pick')).not.toBeNull();
    expect(Nav.top?.kind).toBe('overlay');
    document.querySelector<HTMLElement>('.pick')!.click();
    await expect(result).resolves.toBe(3);
    // No wait is needed here: closing removes the stack entry before it resolves the promise. The
    // host element stays until the view emits `closed`, which is why the next check settles first.
    expect(Nav.stack).toHaveLength(0);
    await settle();
    expect(document.querySelector('.app-overlay-host')).toBeNull();
  });

  it('passes its stacking order to the view', async () => {
    void showModalSheet(Picker, { answer: 1 });
    await settle();
    const zIndex = Nav.top!.zIndex;
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.zIndex).toBe(String(zIndex));
    Nav.back();
  });

  it('keeps a sheet open on a barrier tap while it is still rising', async () => {
    const sheet = showModalSheet(Picker, { answer: 1 });
    // Two ticks instead of `settle()`: the sheet is first rendered hidden and then shown, so its
    // barrier exists by now but its enter animation has not had time to end.
    await nextTick();
    await nextTick();
    // The second tap of the double tap that opened it.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    expect(Nav.top?.kind).toBe('overlay');
    // The same tap after settling does close the sheet, which shows that the earlier one was
    // ignored because of its timing.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('closes a sheet without a result on a barrier tap unless told not to', async () => {
    const dismissible = showModalSheet(Picker, { answer: 1 });
    await settle();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await expect(dismissible).resolves.toBeUndefined();

    void showModalSheet(Picker, { answer: 1 }, { dismissible: false });
    await settle();
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    // The barrier of the first sheet may still be in the document, so the last one is taken as
    // that of the sheet just opened.
    overlays[overlays.length - 1].click();
    await settle();
    expect(Nav.top?.kind).toBe('overlay');
  });

  it('closes the newest of two overlays first', async () => {
    const first = showModalSheet<number>(Picker, { answer: 1 });
    const second = showModalSheet<number>(Picker, { answer: 2 });
    await settle();
    // Closing without a value takes only the top entry: `second` resolves with undefined, not with
    // its answer 2, and one entry is left for the next call.
    Nav.back();
    await expect(second).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
    Nav.back();
    await expect(first).resolves.toBeUndefined();
  });

  it('leaves no dead overlay on the stack when the view cannot render', async () => {
    // Vue warns about an error thrown in `setup`; the spy keeps this expected warning out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Broken = defineComponent({
      setup() {
        throw new Error('broken view');
      },
    });
    await expect(mountOverlay(Broken)).rejects.toThrow('broken view');
    expect(Nav.stack).toHaveLength(0);
    expect(document.querySelector('.app-overlay-host')).toBeNull();
  });
});
