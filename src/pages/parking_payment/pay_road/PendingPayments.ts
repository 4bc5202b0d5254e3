import type { JsonObject } from '@/data/json';
import type { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';

/** The kinds of order a pay road pays; each has its order side (`orders.ts`). */
export type PayKind = 'meeting' | 'parking';
const KINDS: readonly string[] = ['meeting', 'parking'];

/**
 * A pay order that was open, kept in the local store so that it outlives a restart: on the next
 * start an order never paid for is given up, and one whose payment had started is asked for first.
 */
export interface PendingPayment {
  readonly kind: PayKind;
  readonly orderId: string;
  /** A payment was sent and the back end has not said that it failed. */
  readonly started: boolean;
  /** Its order trace, once the back end gave one. */
  readonly orgTrace: string | null;
  readonly payMode: string | null;
}

function decode(json: JsonObject): PendingPayment | null {
  const { kind, orderId, started, orgTrace, payMode } = json;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) return null;
  if (typeof orderId !== 'string' || orderId === '' || typeof started !== 'boolean') return null;
  return {
    kind: kind as PayKind,
    orderId,
    started,
    orgTrace: typeof orgTrace === 'string' && orgTrace !== '' ? orgTrace : null,
    payMode: typeof payMode === 'string' ? payMode : null,
  };
}

function encode(payment: PendingPayment): JsonObject {
  const { kind, orderId, started, orgTrace, payMode } = payment;
  return { kind, orderId, started, orgTrace, payMode };
}

const same = (a: PendingPayment, kind: PayKind, orderId: string) => a.kind === kind && a.orderId === orderId;

/** The pay orders under way, in the local store. A failed write is logged: it never stops a payment. */
export class PendingPayments {
  constructor(
    private readonly storage: Pick<StorageService, 'readPendingPayments' | 'writePendingPayments'>,
  ) {}

  list(): PendingPayment[] {
    return this.storage.readPendingPayments().flatMap((json) => decode(json) ?? []);
  }

  find(kind: PayKind, orderId: string | null | undefined): PendingPayment | undefined {
    return orderId ? this.list().find((p) => same(p, kind, orderId)) : undefined;
  }

  /** True while a payment of the order has started and is not known to have failed. */
  isStarted(kind: PayKind, orderId: string | null | undefined): boolean {
    return this.find(kind, orderId)?.started === true;
  }

  put(payment: PendingPayment): Promise<void> {
    const others = this.list().filter((p) => !same(p, payment.kind, payment.orderId));
    return this.write([...others, payment]);
  }

  remove(kind: PayKind, orderId: string): Promise<void> {
    return this.write(this.list().filter((p) => !same(p, kind, orderId)));
  }

  private async write(payments: PendingPayment[]): Promise<void> {
    try {
      await this.storage.writePendingPayments(payments.map(encode));
    } catch (error) {
      printError('keeping the payment under way failed', error);
    }
  }
}
