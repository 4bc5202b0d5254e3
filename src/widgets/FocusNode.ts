import { readonly, ref } from 'vue';

/**
 * A focus handle that a controller can hold and drive without touching the DOM: the text field
 * given it attaches its input, and `requestFocus` / `unfocus` move the keyboard focus.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly focused = ref(false);
  private wanted = false;

  /** Whether the attached input holds the focus. */
  readonly hasFocus = readonly(this.focused);

  requestFocus(): void {
    // A field that is not mounted yet takes the focus when it attaches.
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  /** Called by the field that owns the input. */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.focused.value = document.activeElement === element;
    if (this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  detach(): void {
    if (!this.element) return;
    this.element.removeEventListener('focus', this.onFocus);
    this.element.removeEventListener('blur', this.onBlur);
    this.element = null;
    this.focused.value = false;
  }

  private readonly onFocus = () => (this.focused.value = true);
  private readonly onBlur = () => (this.focused.value = false);
}
