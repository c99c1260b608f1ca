/*
 * Exercises the search field through the DOM, against a real TextEditingController. The shared
 * setup renders it with a mock onChanged and hands back the controller, the mock and the render
 * result; the clearing case renders on its own because its callbacks must log what they see. The
 * small query helpers look the elements up afresh at each call, so one helper serves before and
 * after a change. Changes made straight on the controller are wrapped in act, so the re-render has
 * happened before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRAND_GREEN, withOpacity } from '../../theme/AppColors';
import { CustomTextFormSearch, SEARCH_FOCUS_MS } from './CustomTextFormSearch';
import { TextEditingController } from './TextEditingController';

const HINT = 'ابحث عن طالب';
/**
 * Uses queryByRole, which gives null when nothing matches, so a case can assert that the button is
 * absent; getByRole would throw instead.
 */
const clearButton = () => screen.queryByRole('button', { name: 'مسح البحث' });
const entry = () => screen.getByRole('textbox', { name: HINT });
/**
 * Climbs from the input to the ancestor that carries data-focused, the element on which the scale,
 * shadow and margin are set.
 */
const box = () => entry().closest('[data-focused]') as HTMLElement;

function show(
  controller = new TextEditingController(),
  extra: { onClear?: () => void; margin?: number } = {},
) {
  const onChanged = vi.fn();
  const view = render(
    <CustomTextFormSearch controller={controller} hint={HINT} onChanged={onChanged} {...extra} />,
  );
  return { controller, onChanged, ...view };
}

// Runs even when a case fails, so the faked clock of the animation case cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('CustomTextFormSearch', () => {
  it('shows the hint, and the clear button at once for a controller that already holds text', () => {
    show(new TextEditingController('أحمد'));
    expect(entry()).toHaveAttribute('placeholder', HINT);
    expect(entry()).toHaveValue('أحمد');
    expect(clearButton()).toBeInTheDocument();
  });

  it('reports every typed change, keeps the controller current and shows the clear button', () => {
    const { controller, onChanged } = show();
    expect(clearButton()).not.toBeInTheDocument();
    fireEvent.change(entry(), { target: { value: 'م' } });
    fireEvent.change(entry(), { target: { value: 'مح' } });
    // Compares the full list of calls, so a missed, repeated or reordered report fails as well as
    // a wrong text.
    expect(onChanged.mock.calls).toEqual([['م'], ['مح']]);
    expect(controller.text).toBe('مح');
    expect(clearButton()).toBeInTheDocument();
  });

  it('clears: the text first, then onClear, then onChanged with "", and the button goes', () => {
    const calls: string[] = [];
    const controller = new TextEditingController('علي');
    // Logs the argument and the controller's text at the moment of the call. After clearing both
    // are empty, which gives 'changed::'.
    const onChanged = vi.fn((text: string) => calls.push(`changed:${text}:${controller.text}`));
    render(
      <CustomTextFormSearch
        controller={controller}
        hint={HINT}
        onChanged={onChanged}
        onClear={() => calls.push(`clear:${controller.text}`)}
      />,
    );
    fireEvent.click(clearButton()!);
    expect(calls).toEqual(['clear:', 'changed::']);
    expect(entry()).toHaveValue('');
    expect(clearButton()).not.toBeInTheDocument();
  });

  it('hides the clear button when the caller empties the controller, without reporting a change', () => {
    const { controller, onChanged } = show(new TextEditingController('علي'));
    act(() => {
      controller.text = '';
    });
    expect(clearButton()).not.toBeInTheDocument();
    act(() => {
      controller.text = 'زيد';
    });
    expect(entry()).toHaveValue('زيد');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('grows to 1.02 and glows green over 300 ms while focused, and shrinks back after', async () => {
    // Fakes just the frame callbacks and the performance clock, which the test then moves by hand;
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    show();
    expect(getComputedStyle(box()).transform).toBe('scale(1)');
    fireEvent.focus(entry());
    expect(box()).toHaveAttribute('data-focused', 'true');
    // The glow follows the focus flag, so it is there before any time has passed, unlike the
    // scale.
    expect(getComputedStyle(box()).boxShadow).toContain(withOpacity(BRAND_GREEN, 30));
    await act(async () => {
      vi.advanceTimersByTime(SEARCH_FOCUS_MS / 2);
    });
    // Halfway through, the eased value is near 0.5 and the scale near 1.01. Only the bounds are
    // checked, since a frame need not land exactly on 150 ms.
    const halfway = Number(/scale\(([\d.]+)\)/.exec(getComputedStyle(box()).transform)![1]);
    expect(halfway).toBeGreaterThan(1);
    expect(halfway).toBeLessThan(1.02);
    await act(async () => {
      vi.advanceTimersByTime(SEARCH_FOCUS_MS);
    });
    expect(getComputedStyle(box()).transform).toBe('scale(1.02)');
    fireEvent.blur(entry());
    expect(box()).toHaveAttribute('data-focused', 'false');
    await act(async () => {
      // The extra 20 ms leaves room for one more frame after the nominal end, so the scale settles
      // at exactly 1.
      vi.advanceTimersByTime(SEARCH_FOCUS_MS + 20);
    });
    expect(getComputedStyle(box()).transform).toBe('scale(1)');
  });

  // An absent margin falls back to the default, while 0 is a real value and must survive; a
  // truthiness test in the component would break the second row.
  it.each([
    [undefined, '8px 16px'],
    [0, '0px'],
  ])('margin %j places the box at %s', (margin, expected) => {
    show(new TextEditingController(), { margin });
    expect(getComputedStyle(box()).margin).toBe(expected);
  });

  it('stops listening to the controller once removed', () => {
    const { controller, unmount } = show();
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
  });
});
