/*
 * Runs the keyboard controller without its views: taps go in as method calls, and the slots, the
 * plate, the current slot and the visibility are read back. The slots and the current index are
 * the shared state to watch, since keys and backspaces act where the index points, and the index
 * may stand at 8, past the last slot. `typed` supplies a controller that already has some keys
 * behind it, together with the listener that counts the changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardController } from './KeyboardController';

/** A controller with `typed` typed key by key from the first slot, and its listener. */
function typed(typedText: string) {
  const controller = new KeyboardController();
  const changed = vi.fn();
  controller.onChanged = changed;
  // The tap sets the index to 0 and also brings the keyboard up, so `isShown` is true from here
  // until the eighth character.
  controller.tapSlot(0);
  for (const char of typedText) controller.tapKey(char);
  return { controller, changed };
}

const view = (c: KeyboardController) => ({
  slots: c.slots.value.map((s) => s || '_').join(''),
  plate: c.plateText.value,
  index: c.currentIndex.value,
  shown: c.isShown.value,
});

describe('the keyboard controller', () => {
  it('writes each key into the current slot and moves on, telling the field every time', () => {
    const { controller, changed } = typed('粤B123');
    expect(view(controller)).toEqual({ slots: '粤B123___', plate: '粤B123', index: 5, shown: true });
    expect(changed).toHaveBeenCalledTimes(5);
    expect(changed).toHaveBeenLastCalledWith(['粤', 'B', '1', '2', '3', '', '', ''], '粤B123');
  });

  it('goes down once the eighth character is typed and then ignores keys', () => {
    // The eighth key writes slot 7 and hides the keyboard, and the index moves to 8. The "9" then
    // finds no slot and returns before the listener, so the calls stay at 8.
    const { controller, changed } = typed('粤BD12345');
    expect(view(controller)).toEqual({ slots: '粤BD12345', plate: '粤BD12345', index: 8, shown: false });
    controller.tapKey('9');
    expect(view(controller).plate).toBe('粤BD12345');
    expect(changed).toHaveBeenCalledTimes(8);
  });

  it('writes where a tapped slot points, closing the gap in the plate', () => {
    const { controller } = typed('粤B');
    // Jumps over slots 2 and 3, which stay empty: the "7" lands in slot 4, yet the plate reads as
    // four characters in a row.
    controller.tapSlot(4);
    controller.tapKey('7');
    expect(view(controller)).toMatchObject({ slots: '粤B__7___', plate: '粤B7', index: 5 });
  });

  // Typed, backspaces, then: the slots, the current slot, the listener's calls for the backspaces.
  it.each<[string, number, string, number, number]>([
    ['', 1, '________', 0, 1],
    ['粤B12345', 1, '粤B12345_', 6, 1],
    ['粤B12345', 2, '粤B1234__', 5, 2],
    ['粤BD12345', 1, '粤BD12345', 7, 0],
    ['粤BD12345', 2, '粤BD1234_', 6, 1],
  ])('"%s" then %i backspace(s)', (text, times, slots, index, calls) => {
    const { controller, changed } = typed(text);
    // Forgets the calls made while typing, so that the count covers the backspaces alone.
    changed.mockClear();
    // After seven characters the index is 7, an empty slot: the first backspace clears nothing
    // visible and steps to 6, but still calls the listener; the second removes the "5". After
    // eight the index is 8: the first only steps back to 7, without a call, and the second empties
    // that slot. At slot 0 the index stays put.
    for (let i = 0; i < times; i++) controller.tapBackspace();
    expect(view(controller)).toMatchObject({ slots, index });
    expect(changed).toHaveBeenCalledTimes(calls);
  });

  it('puts a plate from outside into the slots without telling the field', () => {
    const controller = new KeyboardController();
    const changed = vi.fn();
    controller.onChanged = changed;
    controller.plateNumber = '浙A8D123';
    expect(view(controller)).toMatchObject({ slots: '浙A8D123_', plate: '浙A8D123', index: 7 });
    controller.plateNumber = '浙A8D1234';
    expect(view(controller)).toMatchObject({ slots: '浙A8D1234', index: 8 });
    // Ten characters: the last two are cut off, so the index stops at 8 and not at 10.
    controller.plateNumber = '浙A8D123456';
    expect(view(controller)).toMatchObject({ slots: '浙A8D1234', plate: '浙A8D1234', index: 8 });
    controller.plateNumber = '';
    expect(view(controller)).toMatchObject({ slots: '________', plate: '', index: 0 });
    expect(changed).not.toHaveBeenCalled();
  });

  it.each<[string, (c: KeyboardController) => void, string | null]>([
    ['seven characters', (c) => (c.plateNumber = '粤B12345'), '粤B12345'],
    ['eight characters', (c) => (c.plateNumber = '粤BD12345'), '粤BD12345'],
    ['six characters', (c) => (c.plateNumber = '粤B1234'), null],
    [
      'seven with a slot emptied between',
      (c) => {
        c.plateNumber = '粤BD12345';
        // Empties slot 3 of a full plate. Seven characters remain, but the unbroken run from the
        // first slot is just three long, so this is no whole plate.
        c.tapSlot(3);
        c.tapBackspace();
      },
      null,
    ],
    [
      'seven after the eighth is deleted',
      (c) => {
        c.plateNumber = '粤BD12345';
        // Two backspaces are needed: the first moves from 8 to 7, the second empties slot 7. Slots
        // 0 to 6 remain filled without a gap, which is the shortest whole plate.
        c.tapBackspace();
        c.tapBackspace();
      },
      '粤BD1234',
    ],
  ])('shows a whole plate with %s: %j', (_name, act, plate) => {
    const controller = new KeyboardController();
    act(controller);
    expect(controller.wholePlate.value).toBe(plate);
  });

  it('comes up and goes down, and leaves the screen with its field', () => {
    const controller = new KeyboardController();
    expect([controller.hasEntry.value, controller.isShown.value]).toEqual([false, false]);
    controller.tapSlot(2);
    expect([controller.hasEntry.value, controller.isShown.value, controller.currentIndex.value]).toEqual([
      true,
      true,
      2,
    ]);
    // Hiding lowers the keyboard but keeps its entry on the screen; `dispose` is what clears both.
    controller.hideKeyboard();
    expect([controller.hasEntry.value, controller.isShown.value]).toEqual([true, false]);
    controller.dispose();
    expect([controller.hasEntry.value, controller.isShown.value]).toEqual([false, false]);
  });
});
