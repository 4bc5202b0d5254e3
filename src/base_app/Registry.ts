import { effectScope, type EffectScope } from 'vue';
import { printError } from '@/utils/printError';
import type { RouteArgs } from './Controller';

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Constructor<T> = abstract new (...args: any[]) => T;
/** The key of a registration: any class. */
type ClassKey = abstract new (...args: any[]) => unknown;
/* eslint-enable @typescript-eslint/no-explicit-any */

interface Lifecycle {
  args?: RouteArgs;
  onInit?(): void;
  onReady?(): Promise<void> | void;
  onClose?(): void;
}

interface Registration {
  factory: (() => unknown) | null;
  instance: unknown;
  /** The route (stack entry key) whose departure disposes it; null for permanent services. */
  owner: number | null;
  /** Built again on the next lookup after it was disposed. */
  fenix: boolean;
  args: RouteArgs;
  /** The effect scope the instance was built in; stopped when it is closed. */
  scope: EffectScope | null;
  /** Settles once the instance's `onReady` and the load it returned have finished. */
  ready: Promise<void> | null;
}

export interface RegisterOptions {
  tag?: string;
  /** Built again on demand after its route disposed it. */
  fenix?: boolean;
  /** Lives as long as the process. */
  permanent?: boolean;
}

type OwnerContext = { key: number; args: RouteArgs } | null;

const scheduleFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => setTimeout(fn, 0);

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The dependency registry: controllers and services by class and optional tag. The first
 * registration of a class and tag wins; registrations made while a route is being set up belong to
 * that route and are disposed (their `onClose` runs) when it leaves the stack.
 *
 * Each instance is built, and its `onInit` and `onReady` run, inside an effect scope of its own
 * (detached, so not the scope of the component that happened to look it up first); the scope is
 * stopped when the instance is closed, which ends the watches and computed values made there.
 */
class RegistryImpl {
  private readonly entries = new Map<ClassKey, Map<string, Registration>>();
  private owner: OwnerContext = null;
  /** Called without a route context: the registration falls to the route on top. */
  private fallbackOwner: () => OwnerContext = () => null;

  setFallbackOwner(fn: () => OwnerContext): void {
    this.fallbackOwner = fn;
  }

  /** Runs `fn` with registrations owned by the given route. */
  withOwner<T>(owner: OwnerContext, fn: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  private currentOwner(options: RegisterOptions): OwnerContext {
    if (options.permanent) return null;
    return this.owner ?? this.fallbackOwner();
  }

  private slot(type: ClassKey, tag = ''): Registration | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private store(type: ClassKey, tag: string, registration: Registration): void {
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    byTag.set(tag, registration);
  }

  /** Registers a factory; nothing is built until the first lookup. */
  lazyPut<T>(type: Constructor<T>, factory: () => T, options: RegisterOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.slot(type, tag);
    if (existing) {
      // A disposed fenix registration is adopted by the route that registers it again.
      if (existing.fenix && existing.instance === undefined && existing.owner === null) {
        const owner = this.currentOwner(options);
        existing.owner = owner?.key ?? null;
        existing.args = owner?.args ?? {};
      }
      return;
    }
    const owner = this.currentOwner(options);
    this.store(type, tag, {
      factory,
      instance: undefined,
      owner: owner?.key ?? null,
      fenix: options.fenix ?? false,
      args: owner?.args ?? {},
      scope: null,
      ready: null,
    });
  }

  /** Registers a built instance and starts its lifecycle; an existing registration wins. */
  put<T>(type: Constructor<T>, instance: T, options: RegisterOptions = {}): T {
    const tag = options.tag ?? '';
    if (this.slot(type, tag)) return this.find(type, tag);
    const owner = this.currentOwner(options);
    const registration: Registration = {
      factory: null,
      instance: undefined,
      owner: owner?.key ?? null,
      fenix: false,
      args: owner?.args ?? {},
      scope: null,
      ready: null,
    };
    this.store(type, tag, registration);
    this.start(registration, () => instance);
    return instance;
  }

  isRegistered(type: ClassKey, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  find<T>(type: Constructor<T>, tag?: string): T {
    const registration = this.slot(type, tag);
    if (!registration) throw new Error(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (registration.instance === undefined) {
      if (!registration.factory) throw new Error(`${type.name} has no factory`);
      if (registration.fenix && registration.owner === null) {
        const owner = this.owner ?? this.fallbackOwner();
        registration.owner = owner?.key ?? null;
        registration.args = owner?.args ?? {};
      }
      this.start(registration, registration.factory);
    }
    return registration.instance as T;
  }

  /** Like `find`, but undefined when nothing is registered. */
  maybeFind<T>(type: Constructor<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /**
   * Resolves once the registered instance's `onReady` has run and the load it returned has
   * settled (a failure is logged, never thrown); at once when it has no `onReady`.
   */
  ready(type: ClassKey, tag?: string): Promise<void> {
    const registration = this.slot(type, tag);
    if (!registration || registration.instance === undefined)
      return Promise.reject(new Error(`${type.name}${tag ? `[${tag}]` : ''} is not built`));
    return registration.ready ?? Promise.resolve();
  }

  private start(registration: Registration, build: () => unknown): void {
    const scope = effectScope(true);
    registration.scope = scope;
    try {
      registration.instance = scope.run(build);
    } catch (error) {
      registration.scope = null;
      scope.stop();
      throw error;
    }
    const instance = registration.instance;
    const lifecycle = instance as Lifecycle;
    if (!lifecycle || typeof lifecycle !== 'object' || !('onInit' in lifecycle)) return;
    lifecycle.args = registration.args;
    scope.run(() => lifecycle.onInit?.());
    registration.ready = new Promise<void>((resolve) => {
      scheduleFrame(() => {
        if (registration.instance !== instance) return resolve();
        void this.runReady(scope, lifecycle).then(resolve);
      });
    });
  }

  private async runReady(scope: EffectScope, lifecycle: Lifecycle): Promise<void> {
    const step = `${lifecycle.constructor?.name ?? 'Controller'}.onReady`;
    try {
      const load = scope.run(() => lifecycle.onReady?.());
      if (isThenable(load)) await load;
    } catch (error) {
      printError(step, error);
    }
  }

  /** Removes one registration, closing its instance. */
  delete(type: ClassKey, tag = ''): void {
    const registration = this.slot(type, tag);
    if (!registration) return;
    this.entries.get(type)?.delete(tag);
    this.close(registration);
  }

  /** Disposes everything the route registered; fenix registrations keep their factory. */
  disposeOwnedBy(owner: number): void {
    for (const [type, byTag] of this.entries) {
      for (const [tag, registration] of byTag) {
        if (registration.owner !== owner) continue;
        if (registration.fenix && registration.factory) {
          this.close(registration);
          registration.instance = undefined;
          registration.owner = null;
        } else {
          byTag.delete(tag);
          this.close(registration);
        }
      }
      if (byTag.size === 0) this.entries.delete(type);
    }
  }

  private close(registration: Registration): void {
    const instance = registration.instance as Lifecycle | undefined;
    const scope = registration.scope;
    registration.instance = undefined;
    registration.scope = null;
    registration.ready = null;
    try {
      instance?.onClose?.();
    } finally {
      scope?.stop();
    }
  }

  /**
   * Every registration with the route that owns it (null: permanent, or disposed and waiting to be
   * built again); the end-to-end harness checks that popped routes leave none behind.
   */
  registrations(): { type: string; tag: string; owner: number | null; built: boolean }[] {
    return [...this.entries].flatMap(([type, byTag]) =>
      [...byTag].map(([tag, r]) => ({
        type: type.name,
        tag,
        owner: r.owner,
        built: r.instance !== undefined,
      })),
    );
  }

  /** Forgets everything (tests); the watches of every built instance stop. */
  reset(): void {
    for (const byTag of this.entries.values())
      for (const registration of byTag.values()) registration.scope?.stop();
    this.entries.clear();
    this.owner = null;
  }
}

export const Registry = new RegistryImpl();
