/**
 * The shared levelled logger. It prints in development builds only; release builds stay silent.
 * Records are boxed to 120 columns so that long payloads stay readable in the console.
 */
const WIDTH = 120;

type Level = 'DEBUG' | 'VERBOSE' | 'ERROR';

function box(level: Level, message: unknown): string {
  const body = typeof message === 'string' ? message : safeStringify(message);
  const rule = '─'.repeat(WIDTH - 1);
  const lines = body.split('\n').flatMap((line) => wrap(line, WIDTH - 2));
  return [`┌${rule}`, `│ ${level}`, ...lines.map((l) => `│ ${l}`), `└${rule}`].join('\n');
}

function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const parts: string[] = [];
  for (let i = 0; i < line.length; i += width) parts.push(line.slice(i, i + width));
  return parts;
}

export function safeStringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface Logger {
  d(message: unknown): void;
  v(message: unknown): void;
  e(message: unknown): void;
}

export function createLogger(
  enabled: boolean,
  sink: (text: string) => void = (text) => console.log(text),
): Logger {
  const write = (level: Level) => (message: unknown) => {
    if (enabled) sink(box(level, message));
  };
  return { d: write('DEBUG'), v: write('VERBOSE'), e: write('ERROR') };
}

export const logger: Logger = createLogger(import.meta.env.DEV);
