/*
 * These tests drag a rendered row with simulated mouse events and check where it comes to rest.
 * The helper `row` renders it in either direction with two spied actions, and `drag` then plays a
 * whole gesture on the element it returns. Results are read from three places: the `data-slide`
 * state, the inline `translateX` of the content, and the action button that appears in the
 * uncovered strip. Row geometry comes from a stubbed `getBoundingClientRect`, installed before
 * each test and restored after it.
 */
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rtlCache } from '../theme/rtlCache';
import { SlidableRow, type SlidableRowProps } from './SlidableRow';

/**
 * A pane is a quarter of this, so 100 px, and a release snaps open from 50 px on.
 */
const ROW_WIDTH = 400;

function row(props: Partial<SlidableRowProps> = {}, direction: 'rtl' | 'ltr' = 'rtl') {
  const onDelete = vi.fn();
  const onEdit = vi.fn();
  const themed = (
    <ThemeProvider theme={createTheme({ direction })}>
      <div dir={direction}>
        <SlidableRow
          startAction={{ label: 'حذف', icon: null, color: 'red', onPress: onDelete }}
          endAction={{ label: 'تعديل', icon: null, color: 'blue', onPress: onEdit }}
          {...props}
        >
          <div>بطاقة</div>
        </SlidableRow>
      </div>
    </ThemeProvider>
  );
  // Right to left through the app's own style cache, which swaps the sides of the styles it writes.
  render(direction === 'rtl' ? <CacheProvider value={rtlCache}>{themed}</CacheProvider> : themed);
  const element = screen.getByText('بطاقة').closest<HTMLElement>('[data-slide]')!;
  return { element, onDelete, onEdit };
}

/** A horizontal mouse drag from the middle of the row by dx pixels, in steps. */
function drag(element: HTMLElement, dx: number, dy = 0) {
  // The moves and the release go to `document`, because that is where the swipe library listens
  // once the mouse is down. Four steps let a swipe start early and then continue: a drag of -150
  // passes through -37.5, -75, -112.5 and -150.
  const x = ROW_WIDTH / 2;
  fireEvent.mouseDown(element, { clientX: x, clientY: 50 });
  for (const share of [0.25, 0.5, 0.75, 1]) {
    fireEvent.mouseMove(document, { clientX: x + dx * share, clientY: 50 + dy * share });
  }
  fireEvent.mouseUp(document, { clientX: x + dx, clientY: 50 + dy });
}

/**
 * The action button, when there is one, is rendered before the content, so the last child is the
 * content in both cases.
 */
const content = (element: HTMLElement) => element.lastElementChild as HTMLElement;

beforeEach(() => {
  // The test DOM does no layout and would report a width of 0, which clamps every shift to 0, so
  // no pane could open.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: ROW_WIDTH,
    height: 100,
    top: 0,
    left: 0,
    right: ROW_WIDTH,
    bottom: 100,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => vi.restoreAllMocks());

describe('SlidableRow', () => {
  it.each([
    // Right to left: a drag to the left uncovers the right edge, where a line starts.
    ['rtl', -150, 'start', 'حذف', 'right', -100],
    ['rtl', 150, 'end', 'تعديل', 'left', 100],
    ['ltr', 150, 'start', 'حذف', 'left', 100],
    ['ltr', -150, 'end', 'تعديل', 'right', -100],
  ] as const)(
    '%s, a drag of %i px snaps the %s pane open a quarter wide',
    (dir, dx, side, label, edge, shift) => {
      const { element } = row({}, dir);
      // 150 px is beyond the pane, so the shift is clamped to 100 and, being at least 50, stays
      // there on release.
      drag(element, dx);
      expect(element.dataset.slide).toBe(side);
      expect(content(element).style.transform).toBe(`translateX(${shift}px)`);
      const pane = screen.getByRole('button', { name: label });
      expect(pane.style.width).toBe('100px');
      expect(getComputedStyle(pane)[edge]).toBe('0px');
    },
  );

  it('follows the finger while dragging, never beyond the pane', () => {
    const { element } = row();
    fireEvent.mouseDown(element, { clientX: 200, clientY: 50 });
    fireEvent.mouseMove(document, { clientX: 170, clientY: 50 });
    expect(content(element).style.transform).toBe('translateX(-30px)');
    // The pointer is now 200 px left of where it went down, yet the shift stops at the pane's 100
    // px.
    fireEvent.mouseMove(document, { clientX: 0, clientY: 50 });
    expect(content(element).style.transform).toBe('translateX(-100px)');
    fireEvent.mouseUp(document, { clientX: 0, clientY: 50 });
  });

  // A shift of 40 px is under the 50 px threshold. In the second case the first step is 7.5 px
  // across and 50 px down, so the swipe is turned down at its start and the row never moves.
  it.each([
    ['short of half the pane', -40, 'shut'],
    ['mostly downwards (a scroll)', -30, 'shut', 200],
  ])('snaps shut after a drag %s', (_name, dx, state, dy = 0) => {
    const { element } = row();
    drag(element, dx, dy);
    expect(element.dataset.slide).toBe(state);
    expect(content(element).style.transform).toBe('translateX(0px)');
  });

  it('pressing the action shuts the pane and runs it once', () => {
    const { element, onDelete, onEdit } = row();
    drag(element, -150);
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
    expect(element.dataset.slide).toBe('shut');
  });

  it('a scroll shuts an open pane', () => {
    const { element } = row();
    drag(element, 150);
    expect(element.dataset.slide).toBe('end');
    // The event does not bubble; the row hears it because its listener on `document` runs in the
    // capture phase. `act` flushes the state change before the assertion.
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
    });
    expect(element.dataset.slide).toBe('shut');
  });

  // In right to left a drag to the left uncovers the start side. With no action there, the shift
  // is clamped to 0 and no button is rendered.
  it.each([
    ['disabled', { enabled: false }, -150],
    ['without an action on the uncovered side', { startAction: undefined }, -150],
  ])('does not slide when %s', (_name, props, dx) => {
    const { element } = row(props);
    drag(element, dx);
    expect(element.dataset.slide).toBe('shut');
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });
});
