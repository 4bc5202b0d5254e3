import Decimal from 'decimal.js';
import { seedBills, type BillSeed, type BillsSeed } from '../../fixtures/bills';
import { signedIn, type Context } from '../../router';
import type { BackendState } from '../../state';

export const HIRE = '/api/jeecg-hire/hire';
export const BILLS = `${HIRE}/zgBillManageApp`;
/** The payee-code pictures of private accounts. */
export const PAYEE_CODES = '/api/demo/payee';

export interface PaymentReport {
  accountId: string;
  billIds: string[];
  renterId: string;
}

interface BillsState extends BillsSeed {
  reports: PaymentReport[];
}

/** The bills of one stand-in, seeded on first use; tests read and change them through it. */
export function billsOf(state: BackendState): BillsState {
  return state.group('bills', () => ({ ...seedBills(), reports: [] }));
}

function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Whole days past the due date; 0 for a bill not due yet. */
export function overdueDays(bill: BillSeed, now = new Date()): number {
  const due = new Date(`${bill.receivableTime}T00:00:00`);
  const start = new Date(`${today(now)}T00:00:00`);
  return Math.max(0, Math.round((start.getTime() - due.getTime()) / 86_400_000));
}

export function isOverdue(bill: BillSeed, now = new Date()): boolean {
  return bill.receivableTime < today(now);
}

export function isUnpaid(bill: BillSeed): boolean {
  return bill.settle !== 'cleared';
}

/** What is still to pay: the due amount as written while nothing is received, else the difference. */
export function unpaidAmount(bill: BillSeed): string {
  const received = new Decimal(bill.received);
  return received.isZero() ? bill.receivable : new Decimal(bill.receivable).minus(received).toFixed(2);
}

export function sum(amounts: readonly string[]): string {
  return amounts.reduce((total, a) => total.plus(a), new Decimal(0)).toFixed(2);
}

/** The companies whose bills the caller may see and report. */
export function ownCompanies(ctx: Context): Set<string> {
  return new Set(ctx.state.membershipsOf(signedIn(ctx).id).map((m) => m.company.id));
}

export function ownBill(ctx: Context, id: string | undefined): BillSeed | undefined {
  const companies = ownCompanies(ctx);
  return billsOf(ctx.state).bills.find((b) => b.id === id && companies.has(b.renterId));
}

/** The unpaid bills named by "a,b,c", all of one company of the caller; null when any is not. */
export function payableBills(ctx: Context, billIds: string, renterId: string): BillSeed[] | null {
  const ids = billIds.split(',').filter((id) => id !== '');
  if (ids.length === 0 || !ownCompanies(ctx).has(renterId)) return null;
  const bills = ids.map((id) => ownBill(ctx, id));
  if (bills.some((b) => !b || b.renterId !== renterId || !isUnpaid(b))) return null;
  return bills as BillSeed[];
}
