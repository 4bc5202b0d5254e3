/**
 * Base of every screen controller: plain state over Vue's reactivity, with a lifecycle the
 * navigation layer drives. Tests construct controllers directly and call the hooks themselves.
 */
export type RouteArgs = Record<string, unknown>;

export abstract class Controller {
  /** The arguments of the route the controller belongs to (empty when none were given). */
  args: RouteArgs = {};

  /** Called once, right after the controller is created: read route arguments here. */
  onInit(): void {}

  /** Called once after the first frame of its screen. */
  onReady(): void {}

  /** Called when the route that registered the controller leaves the stack. */
  onClose(): void {}
}

/** Reads a text argument; anything else leaves the caller's default. */
export function textArg(args: RouteArgs, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}
