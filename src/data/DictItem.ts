import { bool, defineRecord, text } from './record';

/**
 * One entry of a back-end dictionary, also the label-and-value pair of tabs and choices built in
 * code. Selection views write `isChecked` in place.
 */
export class DictItem extends defineRecord('DictItem', {
  text,
  value: text,
  isChecked: bool.or(false).inPlace(),
  checkedValue: text,
}) {}

/** Marks the entries labelled `text` as chosen and every other entry of the list as not chosen. */
export function checkByText(items: readonly DictItem[], text: string | null): void {
  for (const item of items) item.isChecked = item.text === text;
}
