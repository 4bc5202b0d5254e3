import Decimal from 'decimal.js';
import { WALLET_ACTIVATED, seedWallets, type WalletStatus } from '../fixtures/wallet';
import type { Context } from '../router';
import type { BackendState } from '../state';

/** A company wallet as the back end keeps it; the wallet pages and every wallet payment share it. */
export interface Wallet {
  companyId: string;
  status: WalletStatus;
  balance: Decimal;
  password: string | null;
  /** When the password was first set, which activated the wallet. */
  activateTime: string | null;
  /**
   * How the wallet home's answer writes the balance, when a test sets it: a text as it stands (such
   * as "null"), or null for no balance key at all. Unset: the balance with two decimals.
   */
  shownBalance?: string | null;
  /** Newest last. */
  expenses: WalletExpense[];
}

export interface WalletExpense {
  orgTrace: string;
  title: string;
  amount: Decimal;
  at: string;
  /** The wallet's balance once it was paid. */
  balanceAfter: Decimal;
}

/**
 * One payable order of a route group (a booking, a parking stay), as the pay module sees it. The
 * group keeps the order's own record; the pay module only asks and tells.
 */
export interface PayOrder {
  /** What the order is, on the Alipay page ("会议室预约"). */
  readonly title: string;
  readonly companyId: string;
  /** Yuan due now. */
  amount(): Decimal;
  isPaid(): boolean;
  /** Closed or cancelled: it can no longer be paid (code 1007). */
  isClosed(): boolean;
  /** A payment by `payMode` has started under `orgTrace`. */
  begin(payMode: string, orgTrace: string): void;
  /** The payment has gone through. */
  settle(): void;
  /** The `result` of the order trace once the order is paid. */
  receipt(ctx: Context): unknown;
}

/** Where a test can script the next answers: the payment, the order trace, the wallet query. */
export type PayPoint = 'pay' | 'trace' | 'wallet';
export const PAY_POINTS: readonly PayPoint[] = ['pay', 'trace', 'wallet'];

/**
 * The next answer at one point, instead of what the stand-in would work out. With code 200 the
 * point still does its work without its checks (a payment goes through, a trace counts as paid
 * unless `paid` is false, a wallet query answers `balance` or the wallet's own); with 1005 a
 * payment also settles the order; any other code is answered as it stands and changes nothing.
 */
export interface ScriptedAnswer {
  code: number;
  message?: string;
  /** A payment only: the answer waits for a payment by this way; others pass it by. */
  payMode?: string;
  /** A trace with code 200 only: false answers "not paid yet" (a null result). */
  paid?: boolean;
  /** A trace with code 200 only: a `result` of a wrong shape instead of the order's receipt. */
  shape?: TraceShape;
  /** A wallet query with code 200 only: the balance text to answer. */
  balance?: string;
  /** How many answers in a row (default 1). */
  times?: number;
}

/**
 * Wrong results of a trace: `false`, a text, a list, the receipt of another order (its "id"
 * changed), none of which pays the order; and the order's receipt without the amount paid
 * ("payAmt"), which does.
 */
export type TraceShape = 'false' | 'text' | 'list' | 'otherOrder' | 'noAmount';
export const TRACE_SHAPES: readonly TraceShape[] = ['false', 'text', 'list', 'otherOrder', 'noAmount'];

interface Scripted extends ScriptedAnswer {
  remaining: number;
}

/** The pay state of one stand-in: wallets, orders by trace, scripted answers. Dropped by a reset. */
export class Payments {
  readonly wallets: Wallet[];
  private readonly orders = new Map<string, { order: PayOrder; payMode: string }>();
  private readonly scripts: Record<PayPoint, Scripted[]> = { pay: [], trace: [], wallet: [] };
  /**
   * How the route groups write an order's amount due ("orderAmt") when a test sets it: an
   * unreadable or negative text such as "-50". Unset: the amount itself.
   */
  shownAmount: string | null = null;

  constructor(private readonly state: BackendState) {
    this.wallets = seedWallets(state.companies).map((seed) => ({
      ...seed,
      balance: new Decimal(seed.balance),
      activateTime: seed.password === null ? null : WALLET_ACTIVATED,
      expenses: [],
    }));
  }

  wallet(companyId: string | null | undefined): Wallet | undefined {
    return this.wallets.find((w) => w.companyId === companyId);
  }

  /** Queues answers at a point; they are used in the order queued. */
  script(point: PayPoint, answer: ScriptedAnswer): void {
    this.scripts[point].push({ ...answer, remaining: answer.times ?? 1 });
  }

  scripted(point: PayPoint): readonly ScriptedAnswer[] {
    return this.scripts[point];
  }

  /** The next scripted answer at a point, used up; a payment's waits for its pay way. */
  take(point: PayPoint, payMode?: string): ScriptedAnswer | undefined {
    const queue = this.scripts[point];
    const next = queue.find((s) => s.payMode === undefined || s.payMode === payMode);
    if (!next) return undefined;
    next.remaining -= 1;
    if (next.remaining <= 0) queue.splice(queue.indexOf(next), 1);
    return next;
  }

  /** Starts a payment of the order: a new trace that finds it again. */
  begin(order: PayOrder, payMode: string): string {
    const orgTrace = `T${this.state.nextId()}`;
    this.orders.set(orgTrace, { order, payMode });
    order.begin(payMode, orgTrace);
    return orgTrace;
  }

  /** An order's amount due as the answers write it. */
  amountText(amount: string): string {
    return this.shownAmount ?? amount;
  }

  order(orgTrace: string | null | undefined): PayOrder | undefined {
    return orgTrace ? this.orders.get(orgTrace)?.order : undefined;
  }

  /** The pay way of the payment started under `orgTrace`. */
  payModeOf(orgTrace: string | null | undefined): string | undefined {
    return orgTrace ? this.orders.get(orgTrace)?.payMode : undefined;
  }
}

export function paymentsOf(state: BackendState): Payments {
  return state.group('pay', (s) => new Payments(s));
}
