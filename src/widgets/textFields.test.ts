/*
 * Puts three text fields through the same checks as controlled inputs, then tests single options
 * and the phone mask on its own. `caller` mounts a host that owns the text in a ref, and `type`
 * fakes an edit; the edit travels up through `onChanged`, is stored, and comes back down as
 * `value`. The mounted host is kept in a shared variable so that it can be removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import CustomPwdTextField from './CustomPwdTextField.vue';
import CustomTextField from './CustomTextField.vue';
import CustomTextFieldHorizontal from './CustomTextFieldHorizontal.vue';
import { FocusNode } from './FocusNode';
import { phoneMask, unmaskPhone } from './inputFormatters';

const fields = [
  ['CustomTextField', CustomTextField, { label: '手机号' }],
  ['CustomPwdTextField', CustomPwdTextField, {}],
  ['CustomTextFieldHorizontal', CustomTextFieldHorizontal, { label: '姓名' }],
] as const;

let wrapper: VueWrapper | undefined;
// The phone mask tests mount nothing, hence the optional call; clearing the variable prevents a
// second unmount.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** A caller that owns the text and stores what it is told, through `store`. */
function caller(
  field: (typeof fields)[number][1],
  extra: object,
  store: (text: string) => string = (t) => t,
) {
  const value = ref('');
  const Host = defineComponent({
    // Reading `value.value` inside the render function makes the host render again whenever the
    // stored text changes.
    setup: () => () =>
      h(field as never, { ...extra, value: value.value, onChanged: (t: string) => (value.value = store(t)) }),
  });
  // An element can take focus only while it is in the document, so the host is attached to the
  // body.
  wrapper = mount(Host, { attachTo: document.body });
  const input = wrapper.find('input').element as HTMLInputElement;
  return { value, input };
}

/**
 * Replaces the whole text in one edit, not key by key.
 */
async function type(input: HTMLInputElement, text: string) {
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input'));
  // The first wait lets the stored text reach the field; the second lets the cursor move, which
  // `useControlledText` defers to a tick of its own.
  await nextTick();
  await nextTick();
}

describe.each(fields)('%s follows its caller', (_name, field, extra) => {
  it('reports each edit and keeps the typed text when the caller stores it', async () => {
    const { value, input } = caller(field, extra);
    await type(input, 'abc');
    expect(value.value).toBe('abc');
    expect(input.value).toBe('abc');
  });

  it('empties on a caller clear, with the cursor at 0', async () => {
    const { value, input } = caller(field, extra);
    await type(input, 'abc');
    // The empty text differs from the field's 'abc', so it is taken over and the cursor lands at
    // its length, 0.
    value.value = '';
    await nextTick();
    await nextTick();
    expect(input.value).toBe('');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 0]);
  });

  it('shows a different stored text with a collapsed cursor at its end', async () => {
    // The field holds 'abc' but gets 'ABC' back, so it must give up its own text for the stored
    // one.
    const { value, input } = caller(field, extra, (t) => t.toUpperCase());
    await type(input, 'abc');
    expect(value.value).toBe('ABC');
    expect(input.value).toBe('ABC');
    // Moves the cursor away from the end first, so that finding it at 11, the length of 'hello
    // world', shows that it was moved.
    input.setSelectionRange(1, 1);
    value.value = 'hello world';
    await nextTick();
    await nextTick();
    expect(input.value).toBe('hello world');
    expect([input.selectionStart, input.selectionEnd]).toEqual([11, 11]);
  });
});

describe('field options', () => {
  it('hides the text when obscured and stops input at maxLength', async () => {
    const { value, input } = caller(CustomPwdTextField, { obscureText: true, maxLength: 4 });
    expect(input.type).toBe('password');
    // A native `maxlength` doesn't limit a value set by script, so the field itself has to cut
    // '123456' to '1234'.
    await type(input, '123456');
    expect(value.value).toBe('1234');
    expect(input.value).toBe('1234');
  });

  it('filters each edit through the phone mask and reports the masked text', async () => {
    const { value, input } = caller(CustomTextField, { label: '手机号', inputFormatters: [phoneMask] });
    // Thirteen digits go in; the mask keeps the first eleven, grouped 3-4-4, and the caller stores
    // them with the spaces.
    await type(input, '1381234567899');
    expect(value.value).toBe('138 1234 5678');
    expect(input.value).toBe('138 1234 5678');
  });

  it('asks for the keyboard it is given', () => {
    const { input } = caller(CustomTextField, { label: '手机号', keyboardType: 'phone' });
    expect(input.getAttribute('inputmode')).toBe('tel');
    expect(input.type).toBe('text');
  });

  it('lets a focus handle move the focus into the field', async () => {
    const node = new FocusNode();
    const { input } = caller(CustomTextFieldHorizontal, { label: '验证码', focusNode: node });
    // The focus node is attached in a watcher that runs after rendering, so focus is requested one
    // tick later.
    await nextTick();
    node.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus.value).toBe(true);
    node.unfocus();
    expect(node.hasFocus.value).toBe(false);
  });
});

describe('phone mask', () => {
  // The space appears with the fourth digit, not after the third; a twelfth digit is dropped,
  // masked text passes unchanged, and non-digits are removed before grouping. `%j` keeps the empty
  // case visible in the test's name.
  it.each([
    ['', ''],
    ['138', '138'],
    ['1381', '138 1'],
    ['13812345678', '138 1234 5678'],
    ['138123456789', '138 1234 5678'],
    ['138 1234 5', '138 1234 5'],
    ['1a3b8-12', '138 12'],
  ])('shows %j as %j', (typed, shown) => {
    expect(phoneMask(typed)).toBe(shown);
  });

  it('sends the bare digits', () => {
    expect(unmaskPhone('138 1234 5678')).toBe('13812345678');
  });
});
