import type { ArgsRead, RouteName } from '@/routes/routeMap';

/** Route arguments as they travel: a map with text keys, records carried as records. */
export type RouteArgs = Record<string, unknown>;

/** The arguments a controller of route `R` reads; untyped for a controller of no route. */
export type ControllerArgs<R extends RouteName | undefined> = R extends RouteName ? ArgsRead<R> : RouteArgs;

/**
 * Base of every screen controller: plain state over Vue's reactivity, with a lifecycle the
 * navigation layer drives. A screen's controller names its route (`Controller<'/billDetail'>`), so
 * `this.args` is typed, and reads them with the readers below (`textArg(this.args, 'id')`). The
 * registry builds it and runs `onInit` and `onReady` inside an effect scope of its own, stopped when
 * its route leaves the stack, so a `watch` or `computed` made there lives as long as the route. Tests construct controllers directly and call the hooks themselves.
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

/*
 * A controller reads its route arguments through these helpers, never by a cast: the types say what
 * the screens that open a route pass, and the helpers check it, since an argument can also come from
 * a notification tap or an address. A value of another kind counts as absent.
 */

/** Reads a text argument; anything else leaves the caller's default. */
export function textArg<A extends object>(args: A, key: keyof A & string): string | undefined {
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the arguments hold `key`, whatever its value: a key given without a value counts. */
export function hasArg<A extends object>(args: A, key: keyof A & string): boolean {
  return Object.hasOwn(args, key);
}

type RecordType<T> = abstract new (...args: never[]) => T;
type ItemOf<L> = L extends readonly (infer I)[] ? I : never;

/** Reads a record argument: the value when it is a `type`, else nothing. */
export function recordArg<A extends object, K extends keyof A & string, T extends NonNullable<A[K]>>(
  args: A,
  key: K,
  type: RecordType<T>,
): T | undefined {
  const value: unknown = args[key];
  return value instanceof type ? value : undefined;
}

/** Reads a list argument: its items that are a `type`; nothing when it is not a list. */
export function listArg<A extends object, K extends keyof A & string, T extends ItemOf<NonNullable<A[K]>>>(
  args: A,
  key: K,
  type: RecordType<T>,
): T[] | undefined {
  const value: unknown = args[key];
  return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : undefined;
}
