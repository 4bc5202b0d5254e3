import type { ArgsRead, RouteName } from '@/routes/routeMap';

/** Route arguments as they travel: a map with text keys, records carried as records. */
export type RouteArgs = Record<string, unknown>;

/** The arguments a controller of route `R` reads; untyped for a controller of no route. */
export type ControllerArgs<R extends RouteName | undefined> = R extends RouteName ? ArgsRead<R> : RouteArgs;

/**
 * Base of every screen controller: plain state over Vue's reactivity, with a lifecycle the
 * navigation layer drives. A screen's controller names its route (`Controller<'/billDetail'>`) and
 * reads `this.args` typed. The registry builds it and runs `onInit` and `onReady` inside an effect
 * scope of its own, stopped when its route leaves the stack, so a `watch` or `computed` made there
 * lives as long as the route. Tests construct controllers directly and call the hooks themselves.
 */
export abstract class Controller<R extends RouteName | undefined = undefined> {
  /** The arguments of the route the controller belongs to (empty when none were given). */
  args = {} as ControllerArgs<R>;

  /** Called once, right after the controller is created: read route arguments here. */
  onInit(): void {}

  /** Called once after the first frame of its screen; returns its load so that tests can await it. */
  onReady(): Promise<void> | void {}

  /** Called when the route that registered the controller leaves the stack. */
  onClose(): void {}
}

/** Reads a text argument; anything else leaves the caller's default. */
export function textArg<A extends object>(args: A, key: keyof A & string): string | undefined {
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
