/*
 * Runs main with replaced steps that note their names, then compares the list to see how far
 * start-up came and which page it chose. Nothing is really rendered or stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPushService } from '../core/platform/push/MemoryPushService';
import { isHolderCreated, resetHolders } from '../core/state/registry';
import { SyncStatusProvider } from '../features/home/controllers/SyncStatusProvider';
import { main, type StartupSteps } from './startup';

function steps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const push = new MemoryPushService();
  // afterStart is left out, so no delayed package check outlives a test. Overrides are spread
  // last, and a replaced step no longer notes its name unless it does so itself.
  const all: StartupSteps = {
    openStore: () => {
      order.push('store');
      return Promise.resolve();
    },
    startConnectivity: () => void order.push('connectivity'),
    push: () => push,
    startPushHandling: () => void order.push('push handling'),
    render: (_root, failed) => void order.push(failed ? 'failure page' : 'app'),
    ...overrides,
  };
  return { all, order, push };
}

const root = () => document.createElement('div');

describe('start-up', () => {
  it('opens the store, starts connectivity and push handling, then shows the app', async () => {
    const { all, order, push } = steps();
    await main(root(), all);
    expect(order).toEqual(['store', 'connectivity', 'push handling', 'app']);
    expect(push.initializedWith?.projectId).toBeTruthy();
    // Declaring the holders builds none of them; the sync holder starts its timer only when looked up.
    expect(isHolderCreated(SyncStatusProvider)).toBe(false);
    resetHolders();
  });

  it('still shows the app when the push set-up fails, without push handling', async () => {
    const { all, order, push } = steps();
    // A rejected set-up makes preparePush answer false, which skips push handling only.
    push.failing.initialize = true;
    await main(root(), all);
    expect(order).toEqual(['store', 'connectivity', 'app']);
    resetHolders();
  });

  it('does not wait for ever on a push set-up that never answers', async () => {
    vi.useFakeTimers();
    try {
      const { all, order, push } = steps();
      push.initialize = () => new Promise(() => undefined);
      const started = main(root(), all);
      // The async form lets promises run too, which is needed because main sets its timer only
      // after the store has opened. The 5,000 equals PUSH_SETUP_WAIT_MS and must follow it if that
      // grows.
      await vi.advanceTimersByTimeAsync(5_000);
      await started;
      expect(order).toEqual(['store', 'connectivity', 'app']);
    } finally {
      // Restored even after a failed check, or later tests would run on a frozen clock.
      vi.useRealTimers();
      resetHolders();
    }
  });

  it('shows the failure page, and nothing else, when the store cannot be opened', async () => {
    const { all, order } = steps({ openStore: () => Promise.reject(new Error('disk full')) });
    await main(root(), all);
    // main returns before declaring the holders, so there is nothing to reset.
    expect(order).toEqual(['failure page']);
  });

  it('shows the app when starting push handling throws', async () => {
    const { all, order } = steps({
      startPushHandling: () => {
        throw new Error('no handler');
      },
    });
    await main(root(), all);
    expect(order).toEqual(['store', 'connectivity', 'app']);
    resetHolders();
  });
});
