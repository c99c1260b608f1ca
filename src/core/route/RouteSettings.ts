/** A route request: the name (may be absent) and the argument, passed on by reference. */
export interface RouteSettings {
  readonly name: string | null | undefined;
  readonly arguments?: unknown;
}
