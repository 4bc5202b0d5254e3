/**
 * The envelope every back-end answer travels in: {code, success, message, result, timestamp}.
 * Success answers carry an empty message, because the app toasts every non-blank message and
 * shows its own success texts.
 */
export interface Envelope {
  code: number;
  success: boolean;
  message: string | null;
  result: unknown;
  timestamp: number;
}

export const TOKEN_EXPIRED = 'Token失效，请重新登录';

export function envelope(code: number, message: string | null, result: unknown = null): Envelope {
  return { code, success: code === 200 || code === 0, message, result, timestamp: Date.now() };
}

export function ok(result: unknown = null, message = ''): Envelope {
  return envelope(200, message, result);
}

/** A refusal: HTTP 200 with a code other than 200 and a message for the user. */
export function fail(message: string, code = 500): Envelope {
  return envelope(code, message, null);
}

export function expired(): Envelope {
  return fail(TOKEN_EXPIRED, 401);
}

export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** One page of a list; pages count from 1, and a missing or bad number falls back to page 1 of 10. */
export function pageOf<T>(list: readonly T[], pageNo?: string, pageSize?: string): Page<T> {
  const size = positive(pageSize, 10);
  const current = positive(pageNo, 1);
  const start = (current - 1) * size;
  return {
    records: list.slice(start, start + size),
    total: list.length,
    size,
    current,
    pages: Math.ceil(list.length / size),
  };
}

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
