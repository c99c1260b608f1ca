import { distinctReports, type Connectivity, type LinkKind, type LinkListener } from './Connectivity';

/** Connectivity driven by the test: `current` answers the check, `report` feeds the stream. */
export class MemoryConnectivity implements Connectivity {
  current: LinkKind[];
  private readonly listeners = new Set<LinkListener>();
  private heldChecks: Array<() => void> = [];
  private holding = false;
  private failing = false;

  constructor(initial: LinkKind[] = ['wifi']) {
    this.current = initial;
  }

  /** Checks wait until `releaseChecks`, like a device that answers late. */
  holdChecks(): void {
    this.holding = true;
  }

  releaseChecks(): void {
    this.holding = false;
    const held = this.heldChecks;
    this.heldChecks = [];
    for (const release of held) release();
  }

  failChecks(failing = true): void {
    this.failing = failing;
  }

  async check(): Promise<LinkKind[]> {
    if (this.holding) await new Promise<void>((resolve) => this.heldChecks.push(resolve));
    if (this.failing) throw new Error('connectivity check failed');
    return [...this.current];
  }

  onChange(listener: LinkListener): () => void {
    const deliver = distinctReports(listener);
    this.listeners.add(deliver);
    return () => this.listeners.delete(deliver);
  }

  /** The platform reports a change of the active links. */
  report(kinds: LinkKind[]): void {
    this.current = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
