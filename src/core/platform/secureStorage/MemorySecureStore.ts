/*
 * Keeps the values in a plain map and sends each read, write and removal through one gate, which
 * rejects before the map is touched while failing is switched on.
 */
import type { SecureStore } from './SecureStore';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failing = false;

  /** Every later call fails, as a locked or broken keystore does. */
  failFromNowOn(failing = true): void {
    this.failing = failing;
  }

  get(name: string): Promise<string | null> {
    return this.run(() => this.values.get(name) ?? null);
  }

  set(name: string, value: string): Promise<void> {
    return this.run(() => {
      this.values.set(name, value);
    });
  }

  remove(name: string): Promise<void> {
    return this.run(() => {
      this.values.delete(name);
    });
  }

  /**
   * The work runs before the promise is returned, so `values` already shows a write that nobody
   * has awaited yet.
   */
  private run<T>(work: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new Error('protected storage unavailable'));
    return Promise.resolve(work());
  }
}
