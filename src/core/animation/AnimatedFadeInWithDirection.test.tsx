/*
 * Tests the entrance animation at three levels: the controller on a hand-driven clock, the start
 * offsets as plain values, and the rendered component under fake timers. The component tests
 * advance time inside act, so that React has applied the updates caused by the ticks before a
 * style is read.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/renderWithTheme';
import { AnimatedFadeInWithDirection } from './AnimatedFadeInWithDirection';
import { AnimationController } from './AnimationController';
import { AnimationDirection, applyStartOffset } from './AnimationDirection';

describe('animation controller', () => {
  // Builds a controller whose clock and scheduler live in local variables, so time moves only
  // through frame. One pending slot is enough, since the controller never has more than one frame
  // requested.
  function manual() {
    let now = 0;
    let pending: (() => void) | null = null;
    const controller = new AnimationController(
      500,
      () => now,
      (callback) => {
        pending = callback;
        return () => (pending = null);
      },
    );
    const frame = (ms: number) => {
      now += ms;
      const run = pending;
      // Cleared before the call, because a tick requests the next frame while it runs; clearing
      // afterwards would drop that request.
      pending = null;
      run?.();
    };
    return { controller, frame };
  }

  it('runs forward linearly over its duration, and back from where it stands', () => {
    const { controller, frame } = manual();
    controller.forward();
    frame(250);
    expect(controller.value).toBeCloseTo(0.5);
    controller.reverse();
    // The way back from 0.5 takes half of 500 ms, so 125 of those 250 ms cover half the distance
    // and leave 0.25.
    frame(125);
    expect(controller.value).toBeCloseTo(0.25);
    // Far longer than the run has left: progress is capped at 1, so the value lands on 0 instead
    // of passing it.
    frame(1_000);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('start offsets', () => {
  it.each([
    [AnimationDirection.fromTop, true, { x: 0, y: -100 }],
    [AnimationDirection.fromBottom, true, { x: 0, y: 100 }],
    [AnimationDirection.fromStart, true, { x: 100, y: 0 }],
    [AnimationDirection.fromStart, false, { x: -100, y: 0 }],
    [AnimationDirection.fromEnd, true, { x: -100, y: 0 }],
    [AnimationDirection.fromEnd, false, { x: 100, y: 0 }],
  ])('%s in right to left %s starts at %o', (direction, isRtl, offset) => {
    expect(applyStartOffset({ x: 0, y: 0 }, direction, isRtl)).toEqual(offset);
  });

  it('writes only the coordinate of its direction', () => {
    expect(applyStartOffset({ x: 0, y: -100 }, AnimationDirection.fromStart, true)).toEqual({
      x: 100,
      y: -100,
    });
  });
});

describe('entrance animation', () => {
  beforeEach(() => {
    // performance is faked along with the frames because the controller takes its progress from
    // performance.now, not from the number of frames.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  const view = (isHidden: boolean) => (
    <AnimatedFadeInWithDirection delay={100} direction={AnimationDirection.fromBottom} isHidden={isHidden}>
      <span>محتوى</span>
    </AnimatedFadeInWithDirection>
  );

  it('waits for its delay, then slides up into place while fading in over 500 ms', async () => {
    renderWithTheme(view(false));
    const box = screen.getByTestId('fade-in');
    expect(box.style.opacity).toBe('0');
    expect(box.style.transform).toBe('translate(0px, 100px)');
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(box.style.opacity).toBe('0');
    // 99 + 251 ms is 350 ms, about 250 ms into the run, so the opacity is near 0.5; the bounds
    // allow for frame spacing.
    await act(() => vi.advanceTimersByTimeAsync(251));
    expect(Number(box.style.opacity)).toBeGreaterThan(0.4);
    expect(Number(box.style.opacity)).toBeLessThan(0.6);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(box.style.opacity).toBe('1');
    expect(box.style.transform).toBe('translate(0px, 0px)');
  });

  it('starts at once when rebuilt during its delay', async () => {
    const { rerender } = renderWithTheme(view(false));
    await act(() => vi.advanceTimersByTimeAsync(50));
    rerender(view(false));
    // Started by the rebuild at 50 ms, the run is now about 300 of 500 ms in, near 0.6. Waiting
    // for the delay would give 0.5 at most.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(Number(screen.getByTestId('fade-in').style.opacity)).toBeGreaterThan(0.5);
  });

  it('takes no space while hidden, and enters again without the delay when shown', async () => {
    const { rerender } = renderWithTheme(view(true));
    expect(screen.queryByText('محتوى')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('محتوى')).toBeNull();
    rerender(view(false));
    // Enough for the 500 ms run and its frame spacing, but not for a further 100 ms delay. The
    // delay timer had already fired while hidden, without starting anything.
    await act(() => vi.advanceTimersByTimeAsync(550));
    expect(screen.getByTestId('fade-in').style.opacity).toBe('1');
  });
});
