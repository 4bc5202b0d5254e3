/** The kind of choice behind a FormSelectTile; only `single` is used, and it changes nothing. */
export enum FormSelectType {
  single = 'single',
}
