/*
 * Drives the code box field through a mounted host, with touches on its on-screen keypad and key
 * events on the window. The host's ref holds the text and is handed back to the field on each
 * render, while an array collects completions, so a test can compare what was typed, what is drawn
 * and how often completion fired. The helpers wait for the next tick after a press, tap or key,
 * because the DOM is updated only then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import CodeBoxField from './CodeBoxField.vue';

type FieldProps = InstanceType<typeof CodeBoxField>['$props'];

/** A host that binds the field with v-model and records every completion. */
function host(props: FieldProps = {}, initial = '') {
  const text = ref(initial);
  const completed: string[] = [];
  // The render function reads the ref, so an update emitted by the field renders the host again
  // with the new text. The field's own props are spread first, so the bound text and both
  // listeners win over them.
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(CodeBoxField, {
          ...props,
          modelValue: text.value,
          'onUpdate:modelValue': (value: string) => (text.value = value),
          onComplete: (value: string) => completed.push(value),
        }),
        h('p', { class: 'outside' }, 'elsewhere'),
      ]),
  });
  // Mounted into the real document so that bubbling touches get past the host's root, up to the
  // body and document.
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, text, completed };
}

function keyboard(wrapper: VueWrapper) {
  return wrapper.find('[data-testid="code-box-keyboard"]');
}

/**
 * Hidden covers both a keypad that was not rendered and one that is rendered with display "none".
 */
function keyboardShown(wrapper: VueWrapper): boolean {
  const el = keyboard(wrapper);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
}

function touch(el: Element, type: string) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  // A plain Event has no touch list, so one touch point at 0,0 is added by hand.
  Object.assign(event, { touches: [{ clientX: 0, clientY: 0 }] });
  el.dispatchEvent(event);
}

/** Presses the keypad's key showing `label`, or its delete key. */
async function press(wrapper: VueWrapper, label: string | 'delete') {
  // The delete key is found by its class and the others by their exact text; a label without a key
  // throws, so a mistyped test can't pass silently.
  const keys = keyboard(wrapper).findAll('.van-key__wrapper');
  const key =
    label === 'delete'
      ? keys.find((k) => k.find('.van-key--delete').exists())
      : keys.find((k) => k.text() === label);
  if (!key) throw new Error(`no key ${label}`);
  touch(key.element, 'touchstart');
  touch(key.element, 'touchend');
  await nextTick();
}

async function typeKeys(wrapper: VueWrapper, digits: string) {
  for (const d of digits) await press(wrapper, d);
}

async function tapBoxes(wrapper: VueWrapper) {
  touch(wrapper.find('.van-password-input__security').element, 'touchstart');
  await nextTick();
}

function boxes(wrapper: VueWrapper) {
  return wrapper.findAll('.van-password-input__security li');
}

/**
 * Counts by inline visibility rather than by presence, since a dot element that is in the page but
 * not visible must not count as a typed digit.
 */
function shownDots(wrapper: VueWrapper): number {
  return wrapper.findAll('.van-password-input__security i').filter((i) => {
    return (i.element as HTMLElement).style.visibility === 'visible';
  }).length;
}

async function hardwareKey(key: string) {
  // Sent from the window itself, so no input field is the event's target.
  window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
  await nextTick();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('CodeBoxField', () => {
  it('takes at most six digits, drawn masked, and completes once with the sixth', async () => {
    const { wrapper, text, completed } = host({ autofocus: true });
    await nextTick();
    await typeKeys(wrapper, '12345');
    expect(completed).toEqual([]);
    expect(shownDots(wrapper)).toBe(5);
    // The boxes hold no text even with five digits typed: dots alone show the progress.
    expect(boxes(wrapper).map((b) => b.text())).toEqual(['', '', '', '', '', '']);
    await press(wrapper, '6');
    expect(text.value).toBe('123456');
    expect(completed).toEqual(['123456']);
    // The keypad went away with the sixth digit; brought back, a seventh is refused.
    expect(keyboardShown(wrapper)).toBe(false);
    await tapBoxes(wrapper);
    await press(wrapper, '7');
    expect(text.value).toBe('123456');
    expect(completed).toEqual(['123456']);
  });

  it('completes again after a delete and a retype, never on a delete', async () => {
    const { wrapper, text, completed } = host({ autofocus: true });
    await nextTick();
    await typeKeys(wrapper, '12345');
    await press(wrapper, 'delete');
    expect(text.value).toBe('1234');
    // Deleting left "1234", so 5 and 6 fill the field for the first time and one completion is
    // expected.
    await typeKeys(wrapper, '56');
    expect(completed).toEqual(['123456']);
    await tapBoxes(wrapper);
    await press(wrapper, 'delete');
    expect(completed).toEqual(['123456']);
    // Back at "12345" after the delete, so 9 makes "123459", a second completion with the new
    // text.
    await press(wrapper, '9');
    expect(completed).toEqual(['123456', '123459']);
  });

  it('takes only digits from a hardware keyboard, and only while focused', async () => {
    const { wrapper, text, completed } = host();
    // Nothing has been tapped and autofocus is off, so this digit must be dropped.
    await hardwareKey('1');
    expect(text.value).toBe('');
    await tapBoxes(wrapper);
    // The letters, signs and blank are ignored and Backspace takes away the 2, which leaves 1, 3,
    // 4, 5, 6: five digits, hence no completion until the 8 below.
    for (const key of ['1', 'a', '-', '.', ' ', 'E', '2', 'Backspace', '3', '4', '5', '6'])
      await hardwareKey(key);
    expect(text.value).toBe('13456');
    expect(completed).toEqual([]);
    await hardwareKey('8');
    expect(text.value).toBe('134568');
    expect(completed).toEqual(['134568']);
    await hardwareKey('9');
    expect(text.value).toBe('134568');
  });

  it('leaves keys typed into another field alone', async () => {
    const { wrapper, text } = host({ autofocus: true });
    await nextTick();
    const other = document.createElement('input');
    document.body.appendChild(other);
    // The event bubbles from the other input up to the window, so the field must tell by the
    // target that the key is not its own.
    other.dispatchEvent(new KeyboardEvent('keydown', { key: '5', bubbles: true, cancelable: true }));
    await nextTick();
    expect(text.value).toBe('');
    expect(wrapper.exists()).toBe(true);
  });

  it('shows the keypad when the boxes are tapped and hides it on a tap elsewhere', async () => {
    const { wrapper } = host();
    expect(keyboardShown(wrapper)).toBe(false);
    await tapBoxes(wrapper);
    expect(keyboardShown(wrapper)).toBe(true);
    expect(wrapper.find('.van-password-input__cursor').exists()).toBe(true);
    touch(wrapper.find('.outside').element, 'touchstart');
    await nextTick();
    expect(keyboardShown(wrapper)).toBe(false);
    expect(wrapper.find('.van-password-input__cursor').exists()).toBe(false);
  });

  it('opens with the keypad when told to', async () => {
    const { wrapper } = host({ autofocus: true, keyboard: 'inline' });
    await nextTick();
    expect(keyboardShown(wrapper)).toBe(true);
  });

  it('shows what its owner puts in and empties when the owner wipes it', async () => {
    const { wrapper, text, completed } = host({ autofocus: true }, '12');
    await nextTick();
    expect(shownDots(wrapper)).toBe(2);
    // The owner's wipe goes through the ref, not through a key, and must clear the dots without
    // counting as a completion.
    text.value = '';
    await nextTick();
    expect(shownDots(wrapper)).toBe(0);
    expect(completed).toEqual([]);
  });

  it.each([
    ['a six-digit password', '204816', ['2', '0', '4', '8', '1', '6']],
    ['an empty password', '', []],
  ])(
    'read-only, shows %s in the clear, one box per character, without a keypad',
    async (_c, value, shown) => {
      // The box count follows the value's length, so an empty password gives no boxes at all.
      const { wrapper } = host({ readonly: true, length: value.length, look: 'filled' }, value);
      // Tapped on purpose: the same touch that raises the keypad elsewhere must do nothing here.
      await tapBoxes(wrapper);
      expect(boxes(wrapper).map((b) => b.text())).toEqual(shown);
      expect(keyboard(wrapper).exists()).toBe(false);
    },
  );
});
