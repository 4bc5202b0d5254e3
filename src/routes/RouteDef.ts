import type { Component } from 'vue';

/** Registers a route's controllers (lazily) when the route is pushed. */
export interface Binding {
  dependencies(): void;
}

/** A guard run before its route opens: answers the route to open instead, or null to go on. */
export interface RouteMiddleware {
  redirect(route: string): string | null;
}

export type RouteTransition = 'slide' | 'rise' | 'none';

export interface RouteDef {
  name: string;
  page: () => Promise<{ default: Component }>;
  binding?: () => Promise<Binding>;
  /** Opens as a full-screen dialog: rises from the bottom. */
  fullscreenDialog?: boolean;
  /** Absent means the iOS-style slide ("rise" for full-screen dialogs). */
  transition?: RouteTransition;
  middlewares?: RouteMiddleware[];
}
