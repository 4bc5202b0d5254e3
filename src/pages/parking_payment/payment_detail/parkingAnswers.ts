import type { AnswerTable, ScreenStep } from '../pay_road/answers';

/** The answer codes of a parking payment that lead somewhere. */
export const ParkingPayAnswer = {
  ok: 200,
  alreadyPaid: 1005,
  /** The payment mini program wants its user signed in. */
  weChatSignIn: 1010,
} as const;

/** Codes that leave the user on the order with the server's message: the wallet cannot pay. */
const REFUSALS = [1001, 1002, 1003, 1006] as const;

/**
 * What each answer to a parking payment does: 200 goes the pay way's road, 1005 counts as paid,
 * 1010 opens the mini program's sign-in page; 1001, 1002, 1003 and 1006 change nothing beyond the
 * server's message; any other code opens the failure screen (`failed`) after a wallet payment and
 * changes nothing after an Alipay or WeChat one.
 */
export function parkingAnswers(steps: { failed: ScreenStep }): AnswerTable {
  return {
    codes: {
      [ParkingPayAnswer.ok]: 'proceed',
      [ParkingPayAnswer.alreadyPaid]: 'paid',
      [ParkingPayAnswer.weChatSignIn]: 'signIn',
      ...Object.fromEntries(REFUSALS.map((code) => [code, 'stay' as const])),
    },
    other: { byWay: { '5': { unpaid: steps.failed } }, otherwise: 'stay' },
  };
}
