/*
 * Mounts the form rows and small layout views one at a time and checks what they show and hand
 * back. The rows take their value from the caller and report a change through a callback, so the
 * tests play the caller: they pass props, act on the element and compare both sides. Where the
 * test document does no layout or picture loading, the tests supply the size or the event
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { DictItem } from '@/data/DictItem';
import DashLine from './DashLine.vue';
import FormInputTile from './FormInputTile.vue';
import FormRadioTile from './FormRadioTile.vue';
import FormSelectTile from './FormSelectTile.vue';
import LRText from './LRText.vue';
import NewsTile from './NewsTile.vue';
import type { NewsTileData } from './NewsTileData';

describe('FormSelectTile', () => {
  // An empty value shows the grey prompt; a given value is shown as it is, without the grey class.
  it.each([
    ['', '请选择', true],
    ['2026-01-02 09:30', '2026-01-02 09:30', false],
  ])('with value %j shows %j', (value, shown, grey) => {
    const row = mount(FormSelectTile, {
      props: { label: '开始时间', value, isRequired: true, showDivider: true },
    });
    const text = row.find('.form-select-tile__value');
    expect(text.text()).toBe(shown);
    expect(text.classes().includes('form-select-tile__value--empty')).toBe(grey);
    expect(row.text()).toContain('*开始时间');
  });

  it('closes the keyboard before it lets the caller open its picker', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // Starts as the field itself, so the check below fails if the callback never records anything.
    let focusedAtTap: Element | null = input;
    // Records the focus at the moment of the call, which proves the order: a blur after onTap
    // would be too late for a picker.
    const onTap = vi.fn(() => (focusedAtTap = document.activeElement));
    const row = mount(FormSelectTile, {
      props: { label: '开始时间', value: '', isRequired: true, showDivider: false, onTap },
    });
    await row.find('[data-testid="form-select"]').trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
    expect(focusedAtTap).not.toBe(input);
    input.remove();
  });
});

describe('FormInputTile', () => {
  it('follows its caller and reports edits; read-only when not enabled', async () => {
    const value = ref('张三');
    const enabled = ref(true);
    // The host holds the value and feeds each edit back, so both directions pass through the same
    // ref as on a real screen.
    const Host = defineComponent({
      setup: () => () =>
        h(FormInputTile, {
          label: '访客姓名',
          isRequired: true,
          value: value.value,
          enabled: enabled.value,
          unit: '人',
          onChanged: (t: string) => (value.value = t),
        }),
    });
    const row = mount(Host, { attachTo: document.body });
    const input = row.find('input').element as HTMLInputElement;
    expect(input.value).toBe('张三');
    expect(input.placeholder).toBe('请输入');
    input.value = '李四';
    // Setting the value from code fires no event, so the edit has to be announced by hand.
    input.dispatchEvent(new Event('input'));
    expect(value.value).toBe('李四');
    value.value = '王五五';
    // The new value has to pass through the host and the row before the field is read.
    await nextTick();
    await nextTick();
    expect(input.value).toBe('王五五');
    // The caret belongs at the end of the new text: "王五五" has three characters, so it stands at 3.
    expect(input.selectionStart).toBe(3);
    enabled.value = false;
    await nextTick();
    expect(input.readOnly).toBe(true);
    row.unmount();
  });
});

describe('FormRadioTile', () => {
  // Builds new items on each call, because the tile writes isChecked onto the very objects it is
  // given.
  const reasons = () => [
    new DictItem({ text: '商务洽谈', value: '1' }),
    new DictItem({ text: '面试', value: '2' }),
    new DictItem({ text: '其他', value: null }),
  ];
  const marks = (row: ReturnType<typeof mount>) =>
    row.findAll('[data-testid="form-radio-item"]').map((item) => item.attributes('aria-checked'));

  it('marks the item whose value equals the chosen value, none when no value matches', async () => {
    const items = reasons();
    const row = mount(FormRadioTile, { props: { items, value: '2' } });
    expect(marks(row)).toEqual(['false', 'true', 'false']);
    expect(items.map((i) => i.isChecked)).toEqual([false, true, false]);
    // Undefined must not match the item whose value is null, so no mark is left.
    await row.setProps({ value: undefined });
    expect(marks(row)).toEqual(['false', 'false', 'false']);
  });

  it('marks the tapped item and hands it to the caller', async () => {
    const items = reasons();
    const onChanged = vi.fn();
    const row = mount(FormRadioTile, { props: { items, value: '1', onChanged } });
    await row.findAll('[data-testid="form-radio-item"]')[1].trigger('click');
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    // The mark moves although the value prop is still '1': the tile does not wait for its caller.
    expect(marks(row)).toEqual(['false', 'true', 'false']);
  });
});

describe('small layout views', () => {
  // A dash and the gap after it take twice the dash length, and only whole pairs count: 100 / 5
  // gives 20, 100 / 6 gives 16 and 4 / 5 gives 0.
  it.each([
    [100, 2.5, 20],
    [100, 3, 16],
    [4, 2.5, 0],
  ])('DashLine over %d with dashes of %d draws %d dashes', async (length, dashLength, count) => {
    const line = mount(DashLine, { props: { dashLength, thickness: 1, color: '#EC5B44' } });
    // jsdom does no layout and reports a width of 0, so the length is set by hand.
    Object.defineProperty(line.element, 'clientWidth', { value: length });
    window.dispatchEvent(new Event('resize'));
    // Measure again as a resize would.
    (line.vm as unknown as { $: { setupState: { measure: () => void } } }).$.setupState.measure();
    await nextTick();
    expect(line.findAll('.dash-line__dash')).toHaveLength(count);
  });

  it('LRText with an absent value shows an empty value, left-aligned, in #434343', () => {
    const row = mount(LRText, { props: { label: '开票时间', value: null } });
    const value = row.find('[data-testid="lr-value"]').element as HTMLElement;
    expect(value.textContent).toBe('');
    expect(value.style.textAlign).toBe('left');
    expect(value.style.color).toBe('#434343');
  });

  it('NewsTile with absent fields shows empty texts and the grey box, and hands back its record', async () => {
    // The record carries an id that the tile does not know; the callback must still receive it.
    const data: NewsTileData & { id: string } = { id: 'n1' };
    const onPressed = vi.fn();
    const tile = mount(NewsTile, { props: { data, onPressed } });
    expect(tile.find('.news-tile__title').text()).toBe('');
    expect(tile.find('[data-testid="news-cover-empty"]').exists()).toBe(true);
    await tile.trigger('click');
    expect(onPressed).toHaveBeenCalledWith(data);
  });

  it('NewsTile shows the grey box when the cover cannot be loaded', async () => {
    const tile = mount(NewsTile, { props: { data: { title: '通知', coverPicture: 'https://x/y.png' } } });
    expect(tile.find('img').exists()).toBe(true);
    // The failure is triggered by hand, and the grey box then takes the place of a cover that was
    // at first shown.
    await tile.find('img').trigger('error');
    expect(tile.find('[data-testid="news-cover-empty"]').exists()).toBe(true);
  });
});
