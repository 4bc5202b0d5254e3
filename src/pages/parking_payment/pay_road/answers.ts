import type { BaseData } from '@/data/BaseData';
import type { PayMode } from '@/data/park/PayWayDict';

/** A pay way as the back end names it: "1" WeChat mini program, "2" Alipay page, "5" company wallet. */
export type PayWay = (typeof PayMode)[keyof typeof PayMode];

/** A screen's own step after an answer that ends its payment unpaid (the booking given up, the order gone). */
export type ScreenStep = (answer: BaseData) => Promise<void> | void;

/**
 * What the road does after one answer to a payment:
 * - "proceed": the pay way's own road: the wallet is paid; the Alipay page opens, then the trace is
 *   asked; the mini program is launched, then "我已支付" asks the trace;
 * - "paid": the order counts as paid;
 * - "signIn": the mini program's sign-in page;
 * - "stay": nothing more (the server's message has been toasted); this payment never started;
 * - `{ unpaid }`: this payment is over and the order unpaid; the screen's step follows.
 */
export type AnswerStep = 'proceed' | 'paid' | 'signIn' | 'stay' | { readonly unpaid: ScreenStep };

/** One step for every pay way, or a step per pay way with `otherwise` for the others. */
export type AnswerRow =
  | AnswerStep
  | { readonly byWay: Readonly<Partial<Record<PayWay, AnswerStep>>>; readonly otherwise: AnswerStep };

/** A pay order's table of what each answer code of its payment does. */
export interface AnswerTable {
  readonly codes: Readonly<Record<number, AnswerRow>>;
  /** Every code the table leaves out, and an answer without a code. */
  readonly other: AnswerRow;
}

/** The step of a table for an answer's code and the way it paid by. */
export function stepFor(table: AnswerTable, code: number | null, way: PayWay): AnswerStep {
  const row = (code !== null ? table.codes[code] : undefined) ?? table.other;
  if (typeof row === 'object' && 'byWay' in row) return row.byWay[way] ?? row.otherwise;
  return row;
}
