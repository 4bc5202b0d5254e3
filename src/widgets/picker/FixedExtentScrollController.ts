import { ref } from 'vue';

/** What a wheel offers its controller. */
export interface WheelView {
  scrollToItem(index: number, animate: boolean): void;
}

/**
 * Holds and sets the row of one `OptionsPicker`. It belongs to the picker's owner, who reads the
 * selected row from it and can move the wheel through it.
 */
export class FixedExtentScrollController {
  private readonly item;
  private view: WheelView | null = null;

  constructor(readonly initialItem = 0) {
    this.item = ref(initialItem);
  }

  /** The row in the middle of the wheel (reactive). */
  get selectedItem(): number {
    return this.item.value;
  }

  jumpToItem(index: number): void {
    this.item.value = index;
    this.view?.scrollToItem(index, false);
  }

  animateToItem(index: number): void {
    this.item.value = index;
    this.view?.scrollToItem(index, true);
  }

  /** The wheel reports the row it has turned to. */
  updateSelectedItem(index: number): void {
    this.item.value = index;
  }

  attach(view: WheelView): void {
    this.view = view;
  }

  detach(view: WheelView): void {
    if (this.view === view) this.view = null;
  }
}
