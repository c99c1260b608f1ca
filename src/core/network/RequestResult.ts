/**
 * What a failure came from: an answer with a status, no answer at all (no link, a time-out, a cut
 * connection), or the device itself (the cache, the store).
 */
export type FailureCause =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'local' };

const LOCAL: FailureCause = { kind: 'local' };

/** Either a failure with an optional message, or data. Callers handle the failure side first. */
export class RequestResult<T = unknown> {
  private constructor(
    readonly isFailure: boolean,
    readonly message: string | null,
    private readonly value: T | undefined,
    /** Only meaningful on the failure side. */
    readonly cause: FailureCause,
    /** On the data side: the write was put in the queue, not sent. */
    readonly isQueued: boolean,
  ) {}

  static failure<T = never>(message?: string | null, cause: FailureCause = LOCAL): RequestResult<T> {
    return new RequestResult<T>(true, message ?? null, undefined, cause, false);
  }

  static data<T>(value: T): RequestResult<T> {
    return new RequestResult<T>(false, null, value, LOCAL, false);
  }

  /** The data side of a write that waits in the queue; its value is the notice text. */
  static queued(notice: string): RequestResult<string> {
    return new RequestResult<string>(false, null, notice, LOCAL, true);
  }

  get isData(): boolean {
    return !this.isFailure;
  }

  fold<R>(onFailure: (message: string | null) => R, onData: (data: T) => R): R {
    return this.isFailure ? onFailure(this.message) : onData(this.value as T);
  }
}

/** A failure that may pass by itself: no answer, a time-out (408), too many requests (429), a 5xx. */
export function isTransientFailure(cause: FailureCause): boolean {
  if (cause.kind === 'noAnswer') return true;
  if (cause.kind !== 'status') return false;
  return cause.status === 408 || cause.status === 429 || cause.status >= 500;
}
