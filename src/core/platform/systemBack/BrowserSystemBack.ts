import type { SystemBack } from './SystemBack';

const GUARD = 'circle-teacher-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * In a browser the history's back button stands in for the system back action: one guard entry is kept
 * on top of the history, and going back from it is reported instead of leaving the page.
 */
export class BrowserSystemBack implements SystemBack {
  private readonly handlers = new Set<() => void>();
  private listening = false;
  private leaving = false;

  constructor(private readonly target: Window = window) {}

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    this.listen();
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    // Going back past the guard leaves the app's page, as far as a browser allows.
    this.leaving = true;
    this.target.history.back();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    if (!isGuard(this.target.history.state)) this.target.history.pushState({ [GUARD]: true }, '');
    this.target.addEventListener('popstate', (event: PopStateEvent) => {
      if (this.leaving || isGuard(event.state)) return;
      this.target.history.pushState({ [GUARD]: true }, '');
      for (const handler of [...this.handlers]) handler();
    });
  }
}
