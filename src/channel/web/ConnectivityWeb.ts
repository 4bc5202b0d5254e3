import type { Connectivity, ConnectivityHandle, ConnectivityResult } from '../Connectivity';

/**
 * Browser stand-in of the connectivity check: Wi-Fi while the browser is online, none while it is
 * offline (it follows the browser's online and offline events). Tests can set any of the seven
 * results, hold the next answers back, or make the check fail.
 */
export class ConnectivityWeb implements Connectivity {
  result: ConnectivityResult = browserResult();
  /** The next checks throw this error (once each) when set. */
  failure: Error | null = null;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private held: (() => void)[] | null = null;

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.set('wifi'));
    window.addEventListener('offline', () => this.set('none'));
  }

  async check(): Promise<ConnectivityResult> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failure) throw this.failure;
    return this.result;
  }

  async listen(listener: (result: ConnectivityResult) => void): Promise<ConnectivityHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Test hook: the connectivity changes; listeners hear it when it differs. */
  set(result: ConnectivityResult): void {
    if (result === this.result) return;
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  /** Test hook: checks wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  /** Test hook: back to the browser's own state, nothing held, no failure, no listeners. */
  reset(): void {
    this.release();
    this.failure = null;
    this.listeners.clear();
    this.result = browserResult();
  }
}

function browserResult(): ConnectivityResult {
  return typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none';
}

export const connectivityWeb = new ConnectivityWeb();
