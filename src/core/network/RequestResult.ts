/** Either a failure with an optional message, or data. Callers handle the failure side first. */
export class RequestResult<T = unknown> {
  private constructor(
    readonly isFailure: boolean,
    readonly message: string | null,
    private readonly value: T | undefined,
  ) {}

  static failure<T = never>(message?: string | null): RequestResult<T> {
    return new RequestResult<T>(true, message ?? null, undefined);
  }

  static data<T>(value: T): RequestResult<T> {
    return new RequestResult<T>(false, null, value);
  }

  get isData(): boolean {
    return !this.isFailure;
  }

  fold<R>(onFailure: (message: string | null) => R, onData: (data: T) => R): R {
    return this.isFailure ? onFailure(this.message) : onData(this.value as T);
  }
}
