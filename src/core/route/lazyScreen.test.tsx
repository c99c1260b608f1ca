/*
 * Checks a lazily loaded screen at both ends: preloaded code renders without its fallback, while
 * code still on its way shows it. Each case brings its own loader, so the test decides when the
 * code arrives or fails.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Loaded({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('lazy screens', () => {
  it('shows a screen loaded ahead at once, without its fallback', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    await Screen.preload();
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen label="ready" />
      </Suspense>,
    );
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('loads its code once, and again after a failed load', async () => {
    // The first call rejects and later ones resolve, so three preloads make two loads: the failure
    // drops the kept promise, the second preload loads again, and the third reuses that result.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the fallback while code that was not loaded ahead arrives', async () => {
    let arrive: (component: typeof Loaded) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen label="late" />
      </Suspense>,
    );
    expect(screen.getByText('fallback')).toBeInTheDocument();
    // The async act lets the promise callbacks and React's retry run before the text is looked up.
    await act(async () => arrive(Loaded));
    expect(await screen.findByText('late')).toBeInTheDocument();
  });
});
