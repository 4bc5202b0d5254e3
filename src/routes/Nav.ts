import { markRaw, shallowReactive, type Component } from 'vue';
import type { RouteArgs } from '@/base_app/Controller';
import { Registry } from '@/base_app/Registry';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';
import type { RouteDef, RouteTransition } from './RouteDef';
import type { ArgsParam, ResultOf, RouteName } from './routeMap';

export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: 'page' | 'overlay';
  readonly component: Component | null;
  readonly transition: RouteTransition;
  /** Stacking order: later entries lie above earlier ones. */
  readonly zIndex: number;
  /** Completes the push with the value the route was popped with. */
  readonly settle: (value: unknown) => void;
  /** Overlays only: closes the overlay's view with a value. */
  readonly dismiss?: (value: unknown) => void;
}

/** What an overlay (dialog, sheet, picker) holds while it counts as the top route. */
export interface OverlayHandle {
  readonly key: number;
  readonly zIndex: number;
  /** Takes the overlay off the stack once its view has closed. */
  remove(): void;
}

type UrlSync = (entry: StackEntry) => void;

/** A screen's slide never takes longer; a transition that never reports its end counts as over then. */
const TRANSITION_LIMIT_MS = 1000;

/**
 * The navigation layer: a stack of live screens over the route table. Screens below the top stay
 * mounted with their state; a route's controllers are disposed when it leaves the stack; a push
 * completes with the value its route is popped with. Dialogs and sheets take part as overlays, so
 * the close-top-route action and the Android back button close them first.
 */
class NavImpl {
  readonly stack: StackEntry[] = shallowReactive([]);
  private routes = new Map<string, RouteDef>();
  private nextKey = 1;
  // One stacking sequence for screens and overlays, below Vant's own layers (toasts, busy overlay: 2000+).
  private nextZ = 100;
  private pending = new Set<string>();
  private urlSync: UrlSync = () => {};
  /** Serialises stack changes so an awaited chunk load never interleaves with another change. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Screens entering or leaving, by key, with the time their transition began. */
  private readonly moving = new Map<number, number>();
  /** Screens that answer first whether a user's back may close them, by key. */
  private readonly willPops = new Map<number, () => Promise<boolean> | boolean>();
  /** Screens whose answer is being awaited: a second back meanwhile is ignored. */
  private readonly asking = new Set<number>();

  constructor() {
    Registry.setFallbackOwner(() => {
      const top = this.topPage;
      return top ? { key: top.key, args: top.args } : null;
    });
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  setUrlSync(sync: UrlSync): void {
    this.urlSync = sync;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  // ---- queries -----------------------------------------------------------------------------

  private get pages(): StackEntry[] {
    return this.stack.filter((e) => e.kind === 'page');
  }

  get topPage(): StackEntry | undefined {
    return this.pages.at(-1);
  }

  get top(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  /** The name of the screen on top (overlays do not count). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get previousRoute(): string {
    return this.pages.at(-2)?.name ?? '';
  }

  /** The arguments of the screen on top. */
  get arguments(): RouteArgs {
    return this.topPage?.args ?? {};
  }

  /** True when the close-top-route action would close something. */
  get canPop(): boolean {
    return this.top?.kind === 'overlay' || this.pages.length > 1;
  }

  // ---- pushing -----------------------------------------------------------------------------

  /**
   * Pushes a route by name; skipped (completing with nothing) when it is already the current one.
   * Completes with the value the route is popped with, or with nothing when it is left without one.
   */
  toNamed<R extends RouteName>(name: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    if (this.currentRoute === name || this.pending.has(name)) return Promise.resolve(undefined);
    return this.change(name, args[0] ?? {}, 'push');
  }

  /** Replaces the current screen. */
  off<R extends RouteName>(name: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    return this.change(name, args[0] ?? {}, 'replace');
  }

  /** Replaces the whole stack. */
  offAll<R extends RouteName>(name: R, ...args: ArgsParam<R>): Promise<ResultOf<R> | undefined> {
    return this.change(name, args[0] ?? {}, 'replaceAll');
  }

  private change<T>(
    name: string,
    args: object,
    mode: 'push' | 'replace' | 'replaceAll',
  ): Promise<T | undefined> {
    this.pending.add(name);
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve as (value: unknown) => void));
    const run = async () => {
      try {
        const target = this.redirect(name);
        const def = this.routes.get(target);
        if (!def) {
          logger.e(`No route named ${target}`);
          settle(undefined);
          return;
        }
        const [page, binding] = await Promise.all([def.page(), def.binding?.()]);
        const entry: StackEntry = {
          key: this.nextKey++,
          name: target,
          args: target === name ? (args as RouteArgs) : {},
          kind: 'page',
          component: markRaw(page.default),
          transition: def.transition ?? (def.fullscreenDialog ? 'rise' : 'slide'),
          zIndex: this.nextZ++,
          settle,
        };
        if (mode === 'replace') this.removeWhere((_entry, i) => i >= this.lastPageIndex());
        if (mode === 'replaceAll') this.removeWhere(() => true);
        // The binding registers the route's controllers as belonging to the new entry.
        Registry.withOwner({ key: entry.key, args: entry.args }, () => binding?.dependencies());
        this.stack.push(entry);
        this.urlSync(entry);
      } catch (error) {
        printError('Navigation failed', error);
        settle(undefined);
      } finally {
        this.pending.delete(name);
      }
    };
    this.queue = this.queue.then(run);
    return result;
  }

  private redirect(name: string): string {
    const seen = new Set<string>();
    let current = name;
    while (!seen.has(current)) {
      seen.add(current);
      const def = this.routes.get(current);
      const next = def?.middlewares?.map((m) => m.redirect(current)).find((r) => r !== null) ?? null;
      if (next === null) return current;
      current = next;
    }
    return current;
  }

  private lastPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return i;
    return this.stack.length;
  }

  // ---- popping -----------------------------------------------------------------------------

  /** The close-top-route action: closes the top overlay or screen; nothing when one screen is left. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'overlay') {
      top.dismiss?.(result);
      return;
    }
    if (this.pages.length <= 1) return;
    this.removeEntry(top, result);
    this.syncUrl();
  }

  /**
   * Closes the screen of `route` with the value it gives back. Nothing happens unless that screen
   * is on top, so a value never reaches an overlay or another screen's opener.
   */
  backWith<R extends RouteName>(route: R, result: ResultOf<R>): void {
    const top = this.top;
    if (top?.kind !== 'page' || top.name !== route) {
      logger.e(`${route} is not on top; its result is dropped`);
      return;
    }
    this.back(result);
  }

  /**
   * A back the user asked for (a back control, the system back button): it closes the top route
   * only when it is the screen `from` (when given), and never while a screen is still sliding in or
   * out, so a second tap during the slide never reaches the screen beneath. A screen that set a
   * question (`setWillPop`) is asked first, and one back at a time.
   */
  userBack(from?: number): void {
    if (this.isMoving()) return;
    const top = this.top;
    if (from !== undefined && top?.key !== from) return;
    const ask = top?.kind === 'page' ? this.willPops.get(top.key) : undefined;
    if (!top || !ask) {
      this.back();
      return;
    }
    if (this.asking.has(top.key)) return;
    this.asking.add(top.key);
    void Promise.resolve()
      .then(ask)
      .then(
        (leave) => {
          if (leave === true && this.top?.key === top.key) this.back();
        },
        (error: unknown) => printError('a screen failed to answer a back', error),
      )
      .finally(() => this.asking.delete(top.key));
  }

  /**
   * Makes a user's back on the screen `key` (its app bar's and the system's alike) ask `willPop`
   * first: the screen closes only when it answers true. Gives back the removal; a screen that leaves
   * the stack forgets its question.
   */
  setWillPop(key: number, willPop: () => Promise<boolean> | boolean): () => void {
    this.willPops.set(key, willPop);
    return () => {
      if (this.willPops.get(key) === willPop) this.willPops.delete(key);
    };
  }

  /** The view reports a screen's enter or leave transition (`NavigatorView`). */
  transitionStarted(key: number): void {
    this.moving.set(key, Date.now());
  }

  transitionEnded(key: number): void {
    this.moving.delete(key);
  }

  private isMoving(): boolean {
    const now = Date.now();
    for (const [key, since] of this.moving) {
      if (now - since < TRANSITION_LIMIT_MS) return true;
      this.moving.delete(key);
    }
    return false;
  }

  backTrue(): void {
    this.back(true);
  }

  backFalse(): void {
    this.back(false);
  }

  /** Closes `count` routes from the top. */
  backN(count: number): void {
    for (let i = 0; i < count && this.canPop; i++) this.back();
  }

  /** Closes routes until the screen named `name` is on top. */
  until(name: RouteName): void {
    while (this.canPop && !(this.top?.kind === 'page' && this.top.name === name)) {
      const before = this.stack.length;
      this.back();
      if (this.stack.length === before) break; // an overlay that does not close synchronously
    }
  }

  private removeEntry(entry: StackEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.dispose(entry, result);
  }

  private removeWhere(test: (entry: StackEntry, index: number) => boolean): void {
    const removed = this.stack.filter(test);
    for (const entry of removed.reverse()) {
      this.stack.splice(this.stack.indexOf(entry), 1);
      if (entry.kind === 'overlay') entry.dismiss?.(undefined);
      this.dispose(entry, undefined);
    }
  }

  private dispose(entry: StackEntry, result: unknown): void {
    this.willPops.delete(entry.key);
    if (entry.kind === 'page') Registry.disposeOwnedBy(entry.key);
    entry.settle(result);
  }

  private syncUrl(): void {
    const top = this.topPage;
    if (top) this.urlSync(top);
  }

  // ---- overlays ----------------------------------------------------------------------------

  /** Enters an overlay on top of the stack; `dismiss` closes its view when the route is closed from outside. */
  openOverlay(dismiss: (value: unknown) => void, name = 'overlay'): OverlayHandle {
    const entry: StackEntry = {
      key: this.nextKey++,
      name,
      args: {},
      kind: 'overlay',
      component: null,
      transition: 'none',
      zIndex: this.nextZ++,
      settle: () => {},
      dismiss,
    };
    this.stack.push(entry);
    return {
      key: entry.key,
      zIndex: entry.zIndex,
      remove: () => this.removeEntry(entry, undefined),
    };
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.stack.splice(0);
    this.pending.clear();
    this.moving.clear();
    this.willPops.clear();
    this.asking.clear();
    this.queue = Promise.resolve();
  }

  /** Resolves when every queued stack change has run (tests and start-up). */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

export const Nav = new NavImpl();
