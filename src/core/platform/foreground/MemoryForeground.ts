import type { Foreground, Unsubscribe } from './Foreground';

/** Tests bring the app back by hand. */
export class MemoryForeground implements Foreground {
  private readonly handlers = new Set<() => void>();

  onReturn(handler: () => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The app comes back to the foreground. */
  bringBack(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get isWatched(): boolean {
    return this.handlers.size > 0;
  }
}
