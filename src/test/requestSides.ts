import type { RequestResult } from '../core/network/RequestResult';
import { setDebugSink } from '../core/utils/debugLog';

export type Sides = { failure?: string | null; data?: unknown };

/** A result as a plain object, so one `toEqual` checks both its side and its value. */
export function sides(result: RequestResult<unknown>): Sides {
  return result.fold<Sides>(
    (failure) => ({ failure }),
    (data) => ({ data }),
  );
}

/** Collects the debug log's lines until `stop`, which puts the previous sink back. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  return { lines, stop: () => setDebugSink(previous) };
}
