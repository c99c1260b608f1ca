type LogLine = (...parts: unknown[]) => void;

// The adapters know nothing of the app's logging; start-up hands its diagnostic line writer in.
let write: LogLine = () => undefined;

export function setPlatformLog(next: LogLine): void {
  write = next;
}

/** A diagnostic line from an adapter: what failed that the caller does not see. */
export function platformLog(...parts: unknown[]): void {
  write(...parts);
}
