/*
 * Mounts the plate field in the document and drives it by clicks on slots and keys, then checks
 * the slot texts, the keyboard's layout, the emitted changes and the controller's state. The
 * navigator is rebuilt with two pages for each test, because an open keyboard takes part in the
 * back action. The mounted wrapper is shared with the clean-up, which unmounts it before emptying
 * the body.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavEntryKey } from '@/base_app/useLogic';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import { KeyboardController } from './KeyboardController';
import PlateInputField from './PlateInputField.vue';
import { PlateStyles } from './PlateStyles';

let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  Nav.reset();
  Nav.setRoutes(blankRoutes('/', '/parkingPaymentAdd'));
  // Not awaited: the promise of toNamed carries the result of the page once it closes. Two pages
  // are stacked so that a back action has somewhere to go.
  void Nav.toNamed('/');
  void Nav.toNamed('/parkingPaymentAdd');
  await Nav.settled();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * A test that sets the plate itself passes its own controller; the others take the fresh one from
 * the result.
 */
function mountField(controller = new KeyboardController()) {
  wrapper = mount(PlateInputField, {
    props: { controller, styles: new PlateStyles() },
    attachTo: document.body,
    global: { provide: { [NavEntryKey as symbol]: Nav.topPage! } },
  });
  return { controller, field: wrapper };
}

const slot = (w: VueWrapper, i: number) => w.get(`[data-testid="plate-slot-${i}"]`);
/**
 * Uses find, not get, since get throws when the keyboard is absent and exists() could not be
 * asked.
 */
const keyboard = (w: VueWrapper) => w.find('[data-testid="plate-keyboard"]');
const key = (w: VueWrapper, text: string) => w.get(`[data-key="${text}"]`);
const slotTexts = (w: VueWrapper) => w.findAll('[data-testid^="plate-slot-"]').map((s) => s.text());

describe('PlateInputField', () => {
  it('shows seven empty slots and a new-energy one; a tap on the first brings up the provinces', async () => {
    const { field } = mountField();
    expect(slotTexts(field)).toEqual(['', '', '', '', '', '', '', '新能源']);
    expect(keyboard(field).exists()).toBe(false);
    await slot(field, 0).trigger('click');
    expect(keyboard(field).attributes('data-layout')).toBe('province');
    expect(keyboard(field).isVisible()).toBe(true);
  });

  it('types by taps, disabling digits for the second character, and tells each change', async () => {
    const { field } = mountField();
    await slot(field, 0).trigger('click');
    await key(field, '粤').trigger('click');
    expect(keyboard(field).attributes('data-layout')).toBe('letters');
    expect(key(field, '1').attributes('disabled')).toBeDefined();
    // The second character has index 1, where digits and closing marks are both disabled.
    expect(key(field, '领').attributes('disabled')).toBeDefined();
    await key(field, 'B').trigger('click');
    expect(key(field, '1').attributes('disabled')).toBeUndefined();
    await key(field, '1').trigger('click');
    await key(field, 'backspace').trigger('click');
    await key(field, 'backspace').trigger('click');
    expect(slotTexts(field).slice(0, 3)).toEqual(['粤', 'B', '']);
    // Five key presses give five events. The first backspace leaves "粤B1" as it was and still
    // reports it; the second removes the "1".
    expect(field.emitted('changed')?.map(([, plate]) => plate)).toEqual(['粤', '粤B', '粤B1', '粤B1', '粤B']);
  });

  it('goes down on "完成" and on the eighth character', async () => {
    const { field, controller } = mountField();
    await slot(field, 0).trigger('click');
    await field.get('[data-testid="plate-keyboard-done"]').trigger('click');
    expect(controller.isShown.value).toBe(false);
    await slot(field, 7).trigger('click');
    expect(controller.isShown.value).toBe(true);
    expect(field.find('[data-key="学"]').exists()).toBe(true);
    await key(field, '学').trigger('click');
    // Typing in the last slot, index 7, moves the index to 8, which is past the eight slots.
    expect([controller.isShown.value, controller.currentIndex.value]).toEqual([false, 8]);
    expect(slotTexts(field)[7]).toBe('学');
  });

  it('hides the keyboard on the system back and leaves the screen on the next one', async () => {
    const { field, controller } = mountField();
    await slot(field, 0).trigger('click');
    // The first back is used up by the keyboard, so the route stays; the second one leaves the
    // page.
    Nav.userBack();
    await flushPromises();
    expect([controller.isShown.value, Nav.currentRoute]).toEqual([false, '/parkingPaymentAdd']);
    Nav.userBack();
    await flushPromises();
    expect(Nav.currentRoute).toBe('/');
  });

  it('shows a plate put in from outside, and takes the keyboard away when it goes', async () => {
    const controller = new KeyboardController();
    const { field } = mountField(controller);
    controller.plateNumber = '浙A8D123';
    await flushPromises();
    expect(slotTexts(field)).toEqual(['浙', 'A', '8', 'D', '1', '2', '3', '新能源']);
    // A plate set through the controller is shown but not emitted; the events above came from key
    // presses.
    expect(field.emitted('changed')).toBeUndefined();
    await slot(field, 2).trigger('click');
    field.unmount();
    // Already unmounted here, so the clean-up must not do it a second time.
    wrapper = null;
    expect(controller.hasEntry.value).toBe(false);
  });
});
