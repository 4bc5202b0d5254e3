import type { HTMLAttributes } from 'vue';

/** The keyboard a field asks for; the text keyboard when absent. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes['inputmode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * The input type and keyboard of a field. The keyboard never filters what is typed (that is the
 * formatters' job), so every kind is a plain text or password input with an input mode.
 */
export function inputKind(keyboardType: KeyboardType | undefined, obscureText: boolean) {
  return {
    type: obscureText ? ('password' as const) : ('text' as const),
    inputmode: INPUT_MODE[keyboardType ?? 'text'],
  };
}
