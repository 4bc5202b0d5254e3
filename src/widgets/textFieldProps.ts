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
