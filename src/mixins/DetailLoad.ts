import { shallowRef, type ShallowRef } from 'vue';
import type { BaseData } from '@/data/BaseData';
import { LatestOnly } from '@/utils/LatestOnly';
import { errorSummary, printError } from '@/utils/printError';

/** What a detail screen shows: its loading view, its content, or its error view. */
export type DetailState = 'loading' | 'content' | 'error';

/** What `DetailFrame` shows of a load: its state, and the retry its error view runs. */
export interface DetailView {
  readonly state: Readonly<ShallowRef<DetailState>>;
  retry(): Promise<boolean>;
}

/** A load the back end refused, with its message (the HTTP client has toasted it already). */
export class Refusal {
  constructor(readonly message: string | null) {}
}

/** `value` read from `answer`, or the refusal of an answer that gave none (`answer.record(...)`). */
export function orRefusal<R>(answer: Pick<BaseData, 'message'>, value: R | null): R | Refusal {
  return value ?? new Refusal(answer.message);
}

export interface DetailLoadOptions<T> {
  /**
   * Asks for the screen's value: it, or a refusal (`Refusal`, or null without a message). A throw
   * is a failed request; a record that cannot be read throws, and so fails the load too.
   */
  fetch: () => Promise<T | Refusal | null>;
  /** Takes the latest load's value into the controller's own refs. */
  show: (value: T) => void;
  /**
   * What the error view's retry shows until its answer: the loading view (the default) or the
   * error view still.
   */
  retryShows?: 'loading' | 'error';
  /** The console line of a failed load ("loading the bill failed"). */
  failure?: string;
}

/**
 * The one load of a detail screen and what it shows. A controller owns one and hands it to
 * `DetailFrame`, which shows the loading view, the error view (a tap retries) or the content:
 *
 * ```ts
 * readonly detail = new DetailLoad({
 *   fetch: async () => {
 *     const answer = await this.bills.getBillDetail(this.billId);
 *     return orRefusal(answer, answer.record(BillDetailData.fromJson));
 *   },
 *   show: (bill) => (this.billDetail.value = bill),
 * });
 * override onReady() { return this.detail.load(); }
 * ```
 * ```vue
 * <DetailFrame :detail="logic.detail"><BillBody /></DetailFrame>
 * ```
 *
 * `load` keeps what is shown until its answer (a reload after an action); `retry` is the error
 * view's. Only the latest load's answer is applied: an earlier one still on its way is dropped.
 */
export class DetailLoad<T> implements DetailView {
  readonly state: ShallowRef<DetailState> = shallowRef('loading');
  /** Why the latest load failed: the refusal's message or the failure's summary; null otherwise. */
  readonly error: ShallowRef<string | null> = shallowRef(null);

  private readonly tickets = new LatestOnly();

  constructor(private readonly options: DetailLoadOptions<T>) {}

  /** Loads the value; true once it is shown. A refused or failed load shows the error view. */
  async load(): Promise<boolean> {
    const isLatest = this.tickets.next();
    let outcome: T | Refusal | null;
    try {
      outcome = await this.options.fetch();
    } catch (error) {
      if (!isLatest()) return false;
      printError(this.options.failure ?? 'loading the detail failed', error);
      this.fail(errorSummary(error));
      return false;
    }
    if (!isLatest()) return false;
    if (outcome instanceof Refusal) {
      this.fail(outcome.message);
      return false;
    }
    if (outcome === null) {
      this.fail(null);
      return false;
    }
    this.show(outcome);
    return true;
  }

  /** The error view's retry: the loading view (unless the error view stays), then the load. */
  retry(): Promise<boolean> {
    if (this.options.retryShows !== 'error') this.state.value = 'loading';
    return this.load();
  }

  /** Shows a value had without a request (one the route brought); a load on its way is dropped. */
  show(value: T): void {
    this.tickets.cancel();
    this.options.show(value);
    this.error.value = null;
    this.state.value = 'content';
  }

  /** Shows the error view without a request (nothing to load); a load on its way is dropped. */
  fail(message: string | null = null): void {
    this.tickets.cancel();
    this.error.value = message;
    this.state.value = 'error';
  }

  /** Drops the answer still on its way: the screen has closed. */
  cancel(): void {
    this.tickets.cancel();
  }
}
