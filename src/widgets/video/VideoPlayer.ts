import { safeMediaUrl as safeVideoUrl } from '@/utils/mediaAddress';
import { printError } from '@/utils/printError';

export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/** The states in which a screen offers its play button. */
export const PLAYABLE_STATES: readonly PlayerState[] = ['prepared', 'paused', 'completed', 'stopped'];

/** A video address the player may load: https anywhere, or the back end's own origin. */
export { safeVideoUrl };

/**
 * The screen's video player over an HTML video element: it prepares a source without playing,
 * starts, stops, releases, and reports its state to its listeners. The view hands it its element.
 */
export class VideoPlayer {
  state: PlayerState = 'idle';
  private element: HTMLVideoElement | null = null;
  private source: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly handlers: [string, () => void][] = [
    ['loadedmetadata', () => this.setState('prepared')],
    ['playing', () => this.setState('started')],
    [
      'pause',
      () => {
        if (!this.element?.ended && this.state !== 'stopped') this.setState('paused');
      },
    ],
    ['ended', () => this.setState('completed')],
    ['error', () => this.setState('error')],
  ];

  get isPlayable(): boolean {
    return PLAYABLE_STATES.includes(this.state);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Gives the player a source; it loads it (once its element is there) but does not play it. */
  setDataSource(address: string): void {
    const safe = safeVideoUrl(address);
    if (safe === null) {
      this.setState('error');
      return;
    }
    this.source = safe;
    this.setState('initialized');
    this.prepare();
  }

  /** The view's element (or null when it goes away). */
  attach(element: HTMLVideoElement | null): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    if (!element) return;
    for (const [event, handler] of this.handlers) element.addEventListener(event, handler);
    this.prepare();
  }

  async start(): Promise<void> {
    if (!this.element || !this.source) return;
    try {
      await this.element.play();
    } catch {
      this.setState('error');
    }
  }

  /** Holds a playing video where it is; the element reports the pause. */
  pause(): void {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    if (this.state !== 'idle' && this.state !== 'error') this.setState('stopped');
  }

  async release(): Promise<void> {
    this.source = null;
    if (this.element) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.setState('end');
  }

  /** Stops and releases the player, then lets go of its element and listeners: its screen has closed. */
  async close(): Promise<void> {
    try {
      await this.stop();
      await this.release();
    } catch (error) {
      printError('closing the player failed', error);
    }
    this.dispose();
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private prepare(): void {
    if (!this.element || !this.source || this.element.getAttribute('src') === this.source) return;
    this.setState('preparing');
    this.element.preload = 'metadata';
    this.element.src = this.source;
  }

  private detach(): void {
    if (!this.element) return;
    for (const [event, handler] of this.handlers) this.element.removeEventListener(event, handler);
    this.element = null;
  }

  private setState(state: PlayerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
