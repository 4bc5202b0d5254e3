/** Settings of the index bar. */
export interface IndexBarConfig {
  /** Colour of the disc behind the selected letter. */
  selectedColor: string;
  /** Shift of the letter bubble from its place, in points (x to the right, y down). */
  offset?: { dx: number; dy: number };
}

export const defaultIndexBarConfig: IndexBarConfig = { selectedColor: '#B58544' };
