/** Rows of the choose-car sheet are 55 high; its height follows the number of plates. */
export const CAR_ROW_HEIGHT = 55;

/** 275 for up to four plates; the header and a row each for five to nine; 80 % of the screen from ten. */
export function carSheetHeight(plates: number): string {
  if (plates <= 4) return '275px';
  if (plates <= 9) return `${CAR_ROW_HEIGHT + CAR_ROW_HEIGHT * plates}px`;
  return '80vh';
}
