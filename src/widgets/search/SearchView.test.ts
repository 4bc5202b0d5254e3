/*
 * Checks the search field through a small owner component that holds the text, since what the
 * field shows depends on how the owner answers its events. Each edit travels up through
 * `onChanged` into the owner's ref and comes back down as the `text` prop. The tests act on the
 * real input and the two controls, then compare the recorded calls with what is displayed.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import SearchView from './SearchView.vue';

/** An owner that keeps the text, as the staff list does; `resets` says whether a clear empties it. */
function mountOwner(resets = true, initial = '') {
  const keyword = ref(initial);
  const calls = { changed: [] as string[], submitted: [] as string[], cleared: 0 };
  // The render function reads `keyword.value`, so a change of the ref renders the owner again and
  // hands the new text down.
  const Owner = defineComponent(
    () => () =>
      h(SearchView, {
        hintText: '请输入员工姓名',
        text: keyword.value,
        onChanged: (t: string) => {
          calls.changed.push(t);
          keyword.value = t;
        },
        onSubmitted: (t: string) => calls.submitted.push(t),
        onCleared: () => {
          calls.cleared++;
          if (resets) keyword.value = '';
        },
      }),
  );
  const wrapper = mount(Owner, { attachTo: document.body });
  // Looked up on each call, so a test reads the element as it is at that moment.
  const input = () => wrapper.get('input').element as HTMLInputElement;
  // The pair is in the order clear icon, cancel button.
  const controls = () => [
    wrapper.find('[data-testid="search-clear"]').exists(),
    wrapper.find('[data-testid="search-cancel"]').exists(),
  ];
  return { wrapper, keyword, calls, input, controls };
}

describe('SearchView', () => {
  it('reports each edit and shows the clear icon and "取消" only while it holds text', async () => {
    const { wrapper, calls, input, controls } = mountOwner();
    expect(input().placeholder).toBe('请输入员工姓名');
    expect(controls()).toEqual([false, false]);

    await wrapper.get('input').setValue('张');
    expect(calls.changed).toEqual(['张']);
    expect(controls()).toEqual([true, true]);
    expect(wrapper.get('.search-view').classes()).toContain('search-view--filled');

    await wrapper.get('input').setValue('');
    expect(calls.changed).toEqual(['张', '']);
    expect(controls()).toEqual([false, false]);
  });

  // Both controls must report exactly one clear; the field empties as the owner's reset comes back
  // through `text`.
  it.each(['search-clear', 'search-cancel'])(
    '%s clears through an owner that resets its text',
    async (control) => {
      const { wrapper, calls, input, controls } = mountOwner();
      await wrapper.get('input').setValue('张三');
      await wrapper.get(`[data-testid="${control}"]`).trigger('click');
      await nextTick();
      expect(calls.cleared).toBe(1);
      expect(input().value).toBe('');
      expect(controls()).toEqual([false, false]);
      expect(wrapper.get('.search-view').classes()).not.toContain('search-view--filled');
    },
  );

  // With `resets` false the owner counts the clear but keeps its text, so the field must go on
  // showing 张三 with both controls: a clear is a request that the owner may decline.
  it('leaves the text and controls when the owner ignores the clear', async () => {
    const { wrapper, calls, input, controls } = mountOwner(false);
    await wrapper.get('input').setValue('张三');
    await wrapper.get('[data-testid="search-clear"]').trigger('click');
    await nextTick();
    expect(calls.cleared).toBe(1);
    expect(input().value).toBe('张三');
    expect(controls()).toEqual([true, true]);
  });

  it('submits the field text with the keyboard search key, also when empty', async () => {
    const { wrapper, calls } = mountOwner();
    // Sent before any edit, so the first submitted text is the empty string.
    await wrapper.get('input').trigger('keypress', { keyCode: 13 });
    await wrapper.get('input').setValue('李');
    await wrapper.get('input').trigger('keypress', { keyCode: 13 });
    expect(calls.submitted).toEqual(['', '李']);
  });

  it('takes a different text from the owner with the caret at its end, and keeps the caret otherwise', async () => {
    const { wrapper, keyword, input } = mountOwner();
    await wrapper.get('input').setValue('王小明');
    input().setSelectionRange(1, 1);
    // The spy is set after the test's own caret move to 1, so that call is not counted and any
    // later one comes from the component.
    const select = vi.spyOn(input(), 'setSelectionRange');
    wrapper.vm.$forceUpdate(); // rebuilt with the text it already holds
    await nextTick();
    expect(select).not.toHaveBeenCalled();

    // Set on the ref directly, not typed, so the text reaches the field from the owner's side.
    keyword.value = '王小明明';
    await nextTick();
    await nextTick();
    expect(input().value).toBe('王小明明');
    // The new text has four characters, so a caret at its end is the empty selection from 4 to 4.
    expect(select).toHaveBeenLastCalledWith(4, 4);
  });
});
