import { asJsonObject, describe, readBool, readString, type JsonObject } from './json';

export interface DictItemFields {
  text?: string | null;
  value?: string | null;
  isChecked?: boolean;
  checkedValue?: string | null;
}

/**
 * One entry of a back-end dictionary, also the label-and-value pair of tabs and choices built in
 * code. Mutable: selection views write `isChecked` in place.
 */
export class DictItem {
  text: string | null;
  value: string | null;
  isChecked: boolean;
  checkedValue: string | null;

  constructor(fields: DictItemFields = {}) {
    this.text = fields.text ?? null;
    this.value = fields.value ?? null;
    this.isChecked = fields.isChecked ?? false;
    this.checkedValue = fields.checkedValue ?? null;
  }

  static fromJson(value: unknown): DictItem {
    const json = asJsonObject(value, 'DictItem');
    return new DictItem({
      text: readString(json, 'text'),
      value: readString(json, 'value'),
      isChecked: readBool(json, 'isChecked') ?? false,
      checkedValue: readString(json, 'checkedValue'),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, value: this.value, isChecked: this.isChecked, checkedValue: this.checkedValue };
  }

  toString(): string {
    return describe('DictItem', this.toJson());
  }
}

/** Marks the entries labelled `text` as chosen and every other entry of the list as not chosen. */
export function checkByText(items: readonly DictItem[], text: string | null): void {
  for (const item of items) item.isChecked = item.text === text;
}
