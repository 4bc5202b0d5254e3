/**
 * How a label and its value share a row: a short label (under six characters) takes a quarter, a
 * longer one a share that grows with its length.
 */
export function infoWeights(label: string): { label: number; value: number } {
  const n = Array.from(label).length;
  if (n < 6) return { label: 25, value: 75 };
  return { label: Math.floor(((n + 3) * 25) / 4), value: Math.floor(((n + 1) * 75) / 4) };
}
