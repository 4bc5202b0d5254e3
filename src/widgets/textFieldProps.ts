import { computed } from 'vue';
import type { FocusNode } from './FocusNode';
import type { TextInputFormatter } from './inputFormatters';
import type { KeyboardType } from './keyboardType';

/** What the kit's text fields share; each passes it on to ControlledInput. */
export interface TextFieldProps {
  hintText?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  value?: string | null;
  autofocus?: boolean;
  focusNode?: FocusNode;
}

export interface TextFieldEmits {
  changed: [text: string];
  'update:value': [text: string];
}

interface TextFieldEmit {
  (event: 'changed', text: string): void;
  (event: 'update:value', text: string): void;
}

// A record, so that a prop added to TextFieldProps cannot be forgotten here.
const PASSED_ON: Record<keyof TextFieldProps, true> = {
  hintText: true,
  obscureText: true,
  keyboardType: true,
  maxLength: true,
  inputFormatters: true,
  value: true,
  autofocus: true,
  focusNode: true,
};
const KEYS = Object.keys(PASSED_ON) as (keyof TextFieldProps)[];

/**
 * The props and listeners a field hands its ControlledInput (`v-bind` them): the shared props as
 * they are, and its edits reported again as the field's own `changed` and `update:value`.
 */
export function useTextFieldBindings(props: TextFieldProps, emit: TextFieldEmit) {
  const listeners = {
    onChanged: (text: string) => emit('changed', text),
    'onUpdate:value': (text: string) => emit('update:value', text),
  };
  return computed(() => {
    const passed: TextFieldProps = {};
    for (const key of KEYS) (passed as Record<string, unknown>)[key] = props[key];
    return { ...passed, ...listeners };
  });
}
