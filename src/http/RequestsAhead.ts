import type { AxiosRequestConfig } from 'axios';
import { apiBaseUrl } from '@/constants/AppConfig';
import { Session, type SessionTicket } from '@/services/session';
import type { HttpLink } from './HttpLink';
import { serializeQuery, type Params } from './query';

/** How long an answer sent ahead waits for the screen that asks for it. */
export const AHEAD_LIFETIME = 10_000;

/** An answer as it came, before the client has read anything of it; its body may still be on its way. */
export interface AnswerAhead {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Promise<string>;
}

/** The sign-in headers a request goes with. */
export interface SignInHeaders {
  token: string | null;
  tenantId: string | null;
}

interface Kept {
  answer: Promise<AnswerAhead>;
  ticket: SessionTicket;
  until: number;
}

function pageAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

/**
 * The whole address of a GET as axios builds it (the base before a relative path, then the query as
 * the request's serializer writes it), at a fraction of what asking axios costs.
 */
export function addressOf(
  config: Pick<AxiosRequestConfig, 'url' | 'params' | 'baseURL' | 'paramsSerializer'>,
  base = config.baseURL ?? apiBaseUrl(),
): string {
  const url = config.url ?? '';
  const full = !url
    ? base
    : /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? url
      : `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
  const serializer = config.paramsSerializer;
  const serialize = typeof serializer === 'function' ? serializer : serializer?.serialize;
  const params = config.params as Params | undefined;
  const query = !params ? '' : serialize ? serialize(params) : serializeQuery(params);
  const withoutHash = full.split('#')[0];
  const address = query ? `${withoutHash}${withoutHash.includes('?') ? '&' : '?'}${query}` : withoutHash;
  return new URL(address, pageAddress()).href;
}

/** One request: the same address with the same sign-in headers. */
export function requestKey(address: string, headers: SignInHeaders): string {
  return [new URL(address, pageAddress()).href, headers.token ?? '', headers.tenantId ?? ''].join('\n');
}

/**
 * Requests sent ahead of the screens that will send them: a start with a stored sign-in sends the
 * first requests of its screens while those screens still load and draw. The answer is kept as it
 * came, not read: when a screen sends the same GET (see `requestKey`) the client takes it, and its
 * answer handling (the 401 rule, toasts, decoding) runs then, as if it had just arrived. Each answer
 * is taken once. One nobody takes within `AHEAD_LIFETIME`, one of a session that has ended, and a
 * failure of any kind (no answer, or an HTTP error) are not taken: the screen's request is sent.
 */
export class RequestsAhead {
  private readonly kept = new Map<string, Kept>();
  /** While a start still sends ahead: the requests its screens sent themselves, and when. */
  private readonly asked = new Map<string, number>();
  private starts = 0;
  /** Answers on their way, their bodies included; and how often one was sent, began or ended. */
  private unread = 0;
  private moves = 0;

  constructor(
    private readonly send: (
      address: string,
      headers: Record<string, string>,
      signal: AbortSignal,
    ) => Promise<AnswerAhead> = fetchAnswer,
    private readonly now: () => number = () => Date.now(),
    private readonly lifetime = AHEAD_LIFETIME,
  ) {}

  /**
   * Marks a start that sends requests ahead, one after the other, until the returned function is
   * called: meanwhile a request its screen has sent itself is not sent ahead any more.
   */
  begin(): () => void {
    this.starts += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.starts -= 1;
      if (this.starts === 0) this.asked.clear();
    };
  }

  /** True while there is anything to take, or a start may still send something. */
  get active(): boolean {
    return this.kept.size > 0 || this.starts > 0;
  }

  /**
   * Sends a GET now and keeps its answer for the screen's same request; the answer as it came. A
   * request the screen has already sent itself is not sent again: that fails at once.
   */
  sendAhead(address: string, headers: SignInHeaders): Promise<AnswerAhead> {
    this.dropExpired();
    const key = requestKey(address, headers);
    const asked = this.asked.get(key);
    if (asked !== undefined && asked + this.lifetime >= this.now())
      return Promise.reject(new Error('already sent by its screen'));
    const ticket = Session.current;
    const sent: Record<string, string> = {};
    if (headers.token !== null) sent['X-Access-Token'] = headers.token;
    if (headers.tenantId !== null) sent['tenant-id'] = headers.tenantId;
    const answer = this.send(address, sent, ticket.signal);
    this.unread += 1;
    this.moves += 1;
    const moved = () => void (this.moves += 1);
    const read = () => {
      this.unread -= 1;
      moved();
    };
    answer.then((a) => (moved(), a.body)).then(read, read);
    this.kept.set(key, { answer, ticket, until: this.now() + this.lifetime });
    return answer;
  }

  /**
   * The kept answer of this request, taken (it is not given twice); null when there is none to
   * take. It fails when the request sent ahead failed or did not end in success.
   */
  take(address: string, headers: SignInHeaders): Promise<AnswerAhead> | null {
    if (!this.active) return null;
    const key = requestKey(address, headers);
    const kept = this.kept.get(key);
    if (!kept) {
      if (this.starts > 0) this.asked.set(key, this.now());
      return null;
    }
    this.kept.delete(key);
    if (kept.until < this.now() || !Session.isCurrent(kept.ticket)) return null;
    return kept.answer.then((answer) => {
      if (answer.status < 200 || answer.status >= 300) throw new Error(`answered ${answer.status}`);
      return answer;
    });
  }

  /**
   * Gives the event loop turns for as long as answers sent ahead keep arriving, so that those already
   * here are read, and move the start on, before a long task takes the thread; it settles at the
   * first turn in which none arrived (on a real network, at once), after `maxTurns` at the most.
   */
  async letAnswersIn(maxTurns = 16): Promise<void> {
    for (let turn = 0; turn < maxTurns && this.unread > 0; turn++) {
      const before = this.moves;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.moves === before) return;
    }
  }

  /** How many answers wait to be taken. */
  get size(): number {
    return this.kept.size;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [key, kept] of this.kept) if (kept.until < now) this.kept.delete(key);
  }
}

async function fetchAnswer(
  address: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<AnswerAhead> {
  const response = await fetch(address, { method: 'GET', headers, signal });
  const names: Record<string, string> = {};
  response.headers.forEach((value, name) => (names[name.toLowerCase()] = value));
  const body = response.text();
  // Read by whoever takes the answer; a body that breaks off fails that reader.
  body.catch(() => undefined);
  return { status: response.status, statusText: response.statusText, headers: names, body };
}

/** The one table of the app: the start fills it, the shared client takes from it. */
export const requestsAhead = new RequestsAhead();

/**
 * A link that sends each GET ahead, with the stored sign-in headers, instead of through the client.
 * Its callers get the envelope of a successful answer (the start decides what to send next from
 * it), or, with `read` false, an empty envelope as soon as the answer has begun to arrive (the start
 * only waits for it). The answer still waits, unread by the client, for the screen's own request.
 */
export function aheadLink(
  headers: () => SignInHeaders,
  table: RequestsAhead = requestsAhead,
  read = true,
): HttpLink {
  return {
    request: async (config) => {
      if ((config.method ?? 'GET').toUpperCase() !== 'GET' || config.data !== undefined)
        throw new Error('only a GET without a body is sent ahead');
      const answer = await table.sendAhead(addressOf(config), headers());
      if (answer.status < 200 || answer.status >= 300) throw new Error(`answered ${answer.status}`);
      return {
        data: read ? (JSON.parse(await answer.body) as unknown) : {},
        status: answer.status,
        statusText: '',
        headers: {},
        config: config as never,
      };
    },
  };
}
