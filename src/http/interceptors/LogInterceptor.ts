/*
 * Writes one printed block per request, answer or failure, and passes the traffic on untouched:
 * requests and answers are returned as they came, errors are rethrown. Headers are flattened to a
 * plain object and masked, bodies are masked, and both are then cut into short rows before
 * printing. The enabled flag and the print function come in through the constructor, so a caller
 * can collect the text instead of writing it to the console.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { maskBody, maskHeaders } from '../mask';

const WIDTH = 120;

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers && typeof headers === 'object' && 'toJSON' in headers && typeof headers.toJSON === 'function') {
    return headers.toJSON() as Record<string, unknown>;
  }
  return (headers as Record<string, unknown>) ?? {};
}

/**
 * JSON.stringify gives undefined for an undefined value, hence the empty result. A text of 250
 * characters becomes rows of 120, 120 and 10.
 */
function compact(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) return '';
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += WIDTH) lines.push(text.slice(i, i + WIDTH));
  return lines.join('\n');
}

/**
 * A url that starts with a scheme stands alone; with base `/api`, the url `/x` is printed as
 * `/api/x`.
 */
function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL && !/^[a-z]+:/i.test(config.url ?? '') ? config.baseURL : '';
  return `${base}${config.url ?? ''}`;
}

/**
 * The console log of all traffic, masked, in development builds only: a release build prints no
 * request line at all, since addresses and bodies carry payment ids, codes and personal data.
 */
export class LogInterceptor {
  constructor(
    private readonly enabled: boolean,
    private readonly print: (text: string) => void = console.log,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.enabled) return config;
    const lines = [`→ ${config.method?.toUpperCase()} ${address(config)}`];
    lines.push(`headers: ${compact(maskHeaders(plainHeaders(config.headers)))}`);
    if (config.params) lines.push(`query: ${compact(maskBody(config.params, true))}`);
    if (config.data !== undefined) lines.push(`body: ${compact(maskBody(config.data, true))}`);
    this.print(lines.join('\n'));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.enabled) return response;
    const lines = [`← ${response.status} ${address(response.config)}`];
    lines.push(`headers: ${compact(maskHeaders(plainHeaders(response.headers)))}`);
    lines.push(`body: ${compact(maskBody(response.data, false))}`);
    this.print(lines.join('\n'));
    return response;
  }

  onError(error: AxiosError): never {
    if (this.enabled) {
      // Without an answer there is no HTTP status, so the error's own code is printed, such as
      // ECONNABORTED.
      const status = error.response?.status ?? error.code ?? 'ERR';
      const lines = [`✕ ${status} ${address(error.config)} ${error.message}`];
      if (error.response) lines.push(`body: ${compact(maskBody(error.response.data, false))}`);
      this.print(lines.join('\n'));
    }
    throw error;
  }
}
