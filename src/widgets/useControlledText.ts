import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { FocusNode } from './FocusNode';

/**
 * The text of a controlled field: it starts as the caller's `value`; each edit is reported and
 * kept; when the caller passes a value that differs from the field's text (a clear button, a
 * masked form of the typed text) the field takes it over with a collapsed cursor at its end.
 * `root` is an element holding the field's input; `focusNode`, when given, is attached to it.
 */
export function useControlledText(
  value: () => string | null | undefined,
  report: (text: string) => void,
  root: Ref<HTMLElement | null | undefined>,
  focusNode?: () => FocusNode | undefined,
) {
  const text = ref(value() ?? '');

  function input(): HTMLInputElement | HTMLTextAreaElement | null {
    return root.value?.querySelector('input, textarea') ?? null;
  }

  watch(value, (next) => {
    const wanted = next ?? '';
    if (wanted === text.value) return;
    text.value = wanted;
    void nextTick(() => {
      const el = input();
      el?.setSelectionRange(wanted.length, wanted.length);
    });
  });

  function onInput(next: string) {
    text.value = next;
    report(next);
  }

  if (focusNode) {
    watch(
      [focusNode, root],
      ([node], _old, onCleanup) => {
        const el = input();
        if (!node || !el) return;
        node.attach(el);
        onCleanup(() => node.detach());
      },
      { immediate: true, flush: 'post' },
    );
    onBeforeUnmount(() => focusNode()?.detach());
  }

  return { text, onInput, input };
}
