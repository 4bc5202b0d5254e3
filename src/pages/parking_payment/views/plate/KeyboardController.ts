import { computed, readonly, ref, shallowRef } from 'vue';
import { PLATE_SLOTS } from './plateLayout';
import { PlateStyles } from './PlateStyles';

/** The field's listener: the eight slots and the plate, after every key and every backspace. */
export type PlateChanged = (slots: readonly string[], plate: string) => void;

const emptySlots = (): string[] => Array.from({ length: PLATE_SLOTS }, () => '');

/** The shortest plate the back end prices: a province, a letter and five more. */
export const MIN_PLATE_LENGTH = 7;

/**
 * Links a plate field and its keyboard: the eight slots, the plate they spell, the slot the next
 * key writes (8: past the last), and whether the keyboard is up. The screen's controller owns it
 * for the screen's whole life; the field draws it and the keyboard types into it.
 */
export class KeyboardController {
  private readonly slotsRef = shallowRef<readonly string[]>(emptySlots());
  private readonly index = ref(0);
  private readonly shown = ref(false);
  private readonly entry = ref(false);

  /** Exactly eight texts, each empty or one character; slot i holds character i + 1. */
  readonly slots = computed(() => this.slotsRef.value);
  /** The slots' characters in order; an empty slot adds nothing, so a gap closes up. */
  readonly plateText = computed(() => this.slotsRef.value.join(''));
  /** The slot the next key writes and backspace clears, 0 to 8. */
  readonly currentIndex = readonly(this.index);
  /** From `showKeyboard` until `hideKeyboard`. */
  readonly isShown = readonly(this.shown);
  /** The keyboard has been put on the screen (it stays there, slid out of sight, once hidden). */
  readonly hasEntry = readonly(this.entry);

  /** The field's styles, copied in each time the field is drawn. */
  styles = new PlateStyles();
  /** Set by the field: called after every key and every backspace. */
  onChanged: PlateChanged | null = null;

  /**
   * The plate the slots show, when they show a whole one: seven or eight characters from the first
   * slot on, with no empty slot between them; null otherwise (fewer, or a slot emptied between).
   */
  readonly wholePlate = computed((): string | null => {
    const slots = this.slotsRef.value;
    const filled = slots.findIndex((slot) => slot === '');
    const length = filled < 0 ? PLATE_SLOTS : filled;
    if (length < MIN_PLATE_LENGTH) return null;
    if (slots.slice(length).some((slot) => slot !== '')) return null;
    return slots.slice(0, length).join('');
  });

  /** Brings the keyboard up (it slides up unless it is up already); a new layout shows in place. */
  showKeyboard(): void {
    this.entry.value = true;
    this.shown.value = true;
  }

  /** Lets the keyboard slide down out of sight; its keys still take taps while it slides. */
  hideKeyboard(): void {
    this.shown.value = false;
  }

  /**
   * Puts a whole plate in (a car chosen from a list): its characters fill the slots from the first,
   * at most eight, and the slot after them is current. The field's listener is not called.
   */
  set plateNumber(text: string) {
    const chars = Array.from(text).slice(0, PLATE_SLOTS);
    const slots = emptySlots();
    chars.forEach((char, i) => (slots[i] = char));
    this.slotsRef.value = slots;
    this.index.value = chars.length;
  }

  get plateNumber(): string {
    return this.plateText.value;
  }

  /** A tap on slot `index`: the next key writes there, and the keyboard comes up. */
  tapSlot(index: number): void {
    if (index < 0 || index >= PLATE_SLOTS) return;
    this.index.value = index;
    this.showKeyboard();
  }

  /** A key: writes the current slot and moves on; past the last slot it does nothing. */
  tapKey(text: string): void {
    const k = this.index.value;
    if (k >= PLATE_SLOTS) return;
    this.write(k, text);
    this.index.value = k + 1;
  }

  /**
   * Backspace: empties the current slot, then steps back one. Right after a key the current slot is
   * the empty one behind the last character, so the first backspace only steps back. Past the last
   * slot there is nothing to empty: it steps back onto the eighth slot, and the next one empties it.
   */
  tapBackspace(): void {
    const k = this.index.value;
    if (k >= PLATE_SLOTS) {
      this.index.value = PLATE_SLOTS - 1;
      return;
    }
    this.write(k, '');
    if (k > 0) this.index.value = k - 1;
  }

  /** The field that draws this controller: its first plate and its listener. */
  attachField(initialPlate: string, onChanged: PlateChanged): void {
    this.plateNumber = initialPlate;
    this.onChanged = onChanged;
  }

  /** The field's styles, each time it is drawn. */
  useStyles(styles: PlateStyles): void {
    this.styles = styles;
  }

  /** The field has gone: no listener, and the keyboard off the screen. */
  detachField(): void {
    this.onChanged = null;
    this.dispose();
  }

  /** Takes the keyboard off the screen (the field is gone). */
  dispose(): void {
    this.shown.value = false;
    this.entry.value = false;
  }

  private write(index: number, text: string): void {
    const slots = [...this.slotsRef.value];
    slots[index] = text;
    this.slotsRef.value = slots;
    // Typing the eighth character ends the plate: the keyboard goes down.
    if (text !== '' && index >= PLATE_SLOTS - 1 && this.index.value >= PLATE_SLOTS - 1) this.hideKeyboard();
    this.onChanged?.(slots, this.plateText.value);
  }
}
