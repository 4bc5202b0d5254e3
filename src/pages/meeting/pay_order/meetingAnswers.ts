import type { AnswerTable, ScreenStep } from '@/pages/parking_payment/pay_road/answers';

/** The answer codes of a meeting payment that lead somewhere; any other code ends with the server's toast. */
export const PayAnswer = {
  ok: 200,
  /** The wallet cannot cover the amount: the booking is given up. */
  balanceShort: 1002,
  alreadyPaid: 1005,
  orderClosed: 1007,
  /** The payment mini program wants its user signed in. */
  weChatSignIn: 1010,
} as const;

/**
 * What each answer to a meeting payment does: 200 goes the pay way's road, 1005 counts as paid,
 * 1010 opens the mini program's sign-in page; 1002 gives the booking up (`giveUp`) and 1007 leaves
 * the pay order (`leave`), both back-end words that the booking is not paid; -1, 1001, 1003, 1006
 * and any other code change nothing beyond the server's message.
 */
export function meetingAnswers(steps: { giveUp: ScreenStep; leave: ScreenStep }): AnswerTable {
  return {
    codes: {
      [PayAnswer.ok]: 'proceed',
      [PayAnswer.balanceShort]: { unpaid: steps.giveUp },
      [PayAnswer.alreadyPaid]: 'paid',
      [PayAnswer.orderClosed]: { unpaid: steps.leave },
      [PayAnswer.weChatSignIn]: 'signIn',
    },
    other: 'stay',
  };
}
