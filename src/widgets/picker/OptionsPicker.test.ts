/*
 * Drives the options wheel through scroll positions, its controller and the arrow keys, and checks
 * that the three stay in step. A small owner component renders the picker with a controller and
 * collects every reported row in an array, so a test can compare what was reported with what the
 * controller holds. The expected positions rest on rows 44 pixels high: row 4 stands at a
 * `scrollTop` of 176.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import OptionsPicker from './OptionsPicker.vue';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/**
 * The controller is created by default for each call, so no row carries over between tests;
 * passing one in sets the starting row.
 */
function mountPicker(controller = new FixedExtentScrollController(0), count = MONTHS.length) {
  const changes: number[] = [];
  const Owner = defineComponent(
    () => () =>
      h(
        OptionsPicker,
        { itemCount: count, controller, onSelectedItemChanged: (i: number) => changes.push(i) },
        { default: ({ index }: { index: number }) => h('span', MONTHS[index]) },
      ),
  );
  const wrapper = mount(Owner, { attachTo: document.body });
  const wheel = wrapper.get('.options-picker__wheel').element as HTMLElement;
  const turnTo = (top: number) => {
    wheel.scrollTop = top;
    // The event is dispatched by hand so that the picker handles each position at once, before
    // `turnTo` returns.
    wheel.dispatchEvent(new Event('scroll'));
  };
  return { wrapper, wheel, changes, turnTo, controller };
}

describe('OptionsPicker', () => {
  it('reports every row that passes the middle while turning, and only those', async () => {
    const { changes, turnTo, controller } = mountPicker();
    // The middle row is the nearest multiple of 44: 10 is still row 0, 30 and 50 are row 1, 70 and
    // 100 are row 2, 120 and 132 are row 3. Seven scroll events thus give three reports, with no
    // repeats and no report for the starting row.
    for (const top of [10, 30, 50, 70, 100, 120, 132]) turnTo(top);
    expect(changes).toEqual([1, 2, 3]);
    expect(controller.selectedItem).toBe(3);
  });

  it("starts at the controller's row without reporting it", async () => {
    const { wrapper, wheel, changes } = mountPicker(new FixedExtentScrollController(4));
    expect(wheel.scrollTop).toBe(176);
    expect(changes).toEqual([]);
    expect(wrapper.get('[role="spinbutton"]').attributes('aria-valuenow')).toBe('4');
  });

  it('moves through its controller and announces the middle row', async () => {
    const { wrapper, wheel, changes, controller } = mountPicker();
    controller.jumpToItem(2);
    // The wheel's aria attributes change only with the next render, so the tick must come before
    // they are read.
    await wrapper.vm.$nextTick();
    expect(wheel.scrollTop).toBe(88);
    // Unlike the starting row, a row set through the controller is reported to the owner, and just
    // once.
    expect(changes).toEqual([2]);
    expect(wrapper.get('[role="spinbutton"]').attributes('aria-valuetext')).toBe('3月');
  });

  // Each entry gives the starting row, the key and the row expected afterwards. With twelve rows
  // the last index is 11, and a key that would pass either end leaves the row where it is instead
  // of wrapping round.
  it.each([
    ['increase on the last row', 11, 'ArrowDown', 11],
    ['decrease on the first row', 0, 'ArrowUp', 0],
    ['increase', 5, 'ArrowDown', 6],
    ['decrease', 5, 'ArrowUp', 4],
  ])('%s', async (_name, start, key, expected) => {
    const { wrapper, controller } = mountPicker(new FixedExtentScrollController(start));
    await wrapper.get('[role="spinbutton"]').trigger('keydown', { key });
    expect(controller.selectedItem).toBe(expected);
  });

  it('lets taps on the selection band through to the wheel', () => {
    const { wrapper } = mountPicker();
    const band = wrapper.get('.options-picker__band');
    expect((band.element as HTMLElement).style.pointerEvents).toBe('none');
    expect(band.find('.picker-selection-overlay').exists()).toBe(true);
    // The band lies under the rows.
    const children = Array.from(wrapper.get('.options-picker').element.children);
    // Only the order of the elements is compared: the band has to come before the wheel among the
    // picker's children.
    expect(children.indexOf(band.element)).toBeLessThan(
      children.indexOf(wrapper.get('.options-picker__wheel').element),
    );
  });
});
