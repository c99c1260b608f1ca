/*
 * Goes back twice in the window's own history and checks after each press that the handler ran
 * once more and the history did not shrink.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSystemBack } from './BrowserSystemBack';

/**
 * Call it before `history.back()`, or the event could be missed; the zero timeout resolves after
 * the event's other listeners have run.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

describe('browser back button as the system back action', () => {
  it('reports each back press instead of leaving the page, and stays armed', async () => {
    const back = new BrowserSystemBack();
    const handler = vi.fn();
    const release = back.onBackButton(handler);
    const depth = window.history.length;
    for (let press = 1; press <= 2; press += 1) {
      const done = popped();
      window.history.back();
      await done;
      expect(handler).toHaveBeenCalledTimes(press);
      expect(window.history.length).toBeGreaterThanOrEqual(depth);
    }
    release();
  });
});
