import type { RouteNames } from './RouteNames';

export interface RoutePreloads {
  /** Starts loading the code of the sign-in page or of home ahead of their first use. */
  readonly route: (name: typeof RouteNames.logIn | typeof RouteNames.home) => void;
  /** The code of what a teacher opens during the day, once home shows. */
  readonly workingDay: () => Promise<unknown>;
}

// Screens ask for code ahead of use without knowing the route table; the root hands it in at start.
let preloads: RoutePreloads = { route: () => undefined, workingDay: () => Promise.resolve() };

export function setRoutePreloads(next: RoutePreloads): void {
  preloads = next;
}

export function preloadRoute(name: typeof RouteNames.logIn | typeof RouteNames.home): void {
  preloads.route(name);
}

export function preloadWorkingDay(): Promise<unknown> {
  return preloads.workingDay();
}
