import type { SystemBack } from './SystemBack';

/** For tests: `pressBack` plays the system back action; `exits` counts the requests to close the app. */
export class MemorySystemBack implements SystemBack {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
