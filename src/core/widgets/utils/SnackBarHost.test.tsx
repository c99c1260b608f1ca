/*
 * Drives the shared messenger and the rendered host together under fake timers, covering queue
 * order, display times, swipes and the room kept at the foot. Messages go in through the
 * messenger's helpers, and the results are read from the alert on screen or from the messenger's
 * own queue. State changes run inside act so that the host has rendered again before the next
 * check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { SnackBarHost } from './SnackBarHost';
import { AppUtils, showSnackBar, SnackBarMessenger } from './snackBarMessenger';

beforeEach(() => {
  vi.useFakeTimers();
  // The messenger is one instance for the whole module, so a message left by one test would be
  // first in the next test's queue.
  SnackBarMessenger.instance.clear();
});
afterEach(() => vi.useRealTimers());

describe('snack bars', () => {
  it('shows two errors one after the other, each for 4 seconds, in the light-red look', async () => {
    renderWithTheme(<SnackBarHost />);
    act(() => {
      showSnackBar('الأول');
      showSnackBar('الثاني');
    });
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('الأول');
    expect(first).toHaveAttribute('data-variant', 'error');
    expect(first).toHaveStyle({ backgroundColor: '#FFCDD2' });
    await act(() => vi.advanceTimersByTimeAsync(3_900));
    expect(screen.getByRole('alert')).toHaveTextContent('الأول');
    // The clock now stands at 4,100 ms, just past the first message's 4,000; the second starts its
    // own time when it takes the first one's place.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('alert')).toHaveTextContent('الثاني');
  });

  it('shows a coloured message in its colour for 5 seconds', async () => {
    renderWithTheme(<SnackBarHost />);
    act(() => AppUtils.showCustomSnackBar('تم الحفظ', '#4CAF50'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#4CAF50' });
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(screen.getByRole('alert')).toHaveTextContent('تم الحفظ');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(SnackBarMessenger.instance.pending).toHaveLength(0);
  });

  it('closes on a swipe from the reading start toward its end, and not on a swipe the other way', () => {
    renderWithTheme(<SnackBarHost />);
    act(() => showSnackBar('اسحبني'));
    const alert = screen.getByRole('alert');
    // Moving from 100 to 200 gives a start-minus-end of -100, so nothing closes; 300 to 200 gives
    // +100, over the 60 px needed.
    fireEvent.pointerDown(alert, { clientX: 100 });
    fireEvent.pointerUp(alert, { clientX: 200 });
    expect(screen.getByRole('alert')).toHaveTextContent('اسحبني');
    fireEvent.pointerDown(alert, { clientX: 300 });
    fireEvent.pointerUp(alert, { clientX: 200 });
    expect(SnackBarMessenger.instance.pending).toHaveLength(0);
  });

  it('keeps a message shown before the root was built until it can show it', () => {
    showSnackBar('قبل البناء');
    renderWithTheme(<SnackBarHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('قبل البناء');
  });
});

describe('room kept for a save bar', () => {
  it('floats above the tallest reserved bar, and goes back down when the bars are gone', () => {
    const messenger = SnackBarMessenger.instance;
    renderWithTheme(<SnackBarHost />);
    act(() => showSnackBar('تنبيه'));
    const bar = () => screen.getByRole('alert').parentElement!;
    expect(getComputedStyle(bar()).bottom).toBe('16px');

    let releaseTall = () => {};
    let releaseShort = () => {};
    act(() => {
      // The two heights don't add up: the inset is the larger one, so the bar sits at 16 + 70 =
      // 86, then at 16 + 50 = 66 once the tall one is released.
      releaseTall = messenger.reserveBottom(70);
      releaseShort = messenger.reserveBottom(50);
    });
    expect(messenger.bottomInset).toBe(70);
    expect(getComputedStyle(bar()).bottom).toBe('86px');

    act(() => releaseTall());
    expect(getComputedStyle(bar()).bottom).toBe('66px');
    act(() => {
      // Calling a release twice must be harmless, since the second call finds its reservation
      // already gone.
      releaseShort();
      releaseShort();
    });
    expect(messenger.bottomInset).toBe(0);
    expect(getComputedStyle(bar()).bottom).toBe('16px');
  });
});
