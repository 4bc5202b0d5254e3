/**
 * Alignments a dialog's content can take; showBaseDialog uses 'center' by default.
 */
export type DialogTextAlign = 'left' | 'center' | 'right';
