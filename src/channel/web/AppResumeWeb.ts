/**
 * Browser stand-in of the app's resume: a hidden page that becomes visible again counts as the app
 * coming back. Tests fire it with `resume()`.
 */
export class AppResumeWeb {
  private readonly listeners = new Set<() => void>();
  private hidden = false;

  constructor() {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.hidden = true;
      else if (this.hidden) {
        this.hidden = false;
        this.resume();
      }
    });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Test hook: the app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appResumeWeb = new AppResumeWeb();
