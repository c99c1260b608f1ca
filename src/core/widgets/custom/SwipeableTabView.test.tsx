/*
 * Checks the swipe in two layers: the page arithmetic as a plain function, then the mounted view
 * driven by pointer events. The view cases share a setup with two pages, the first holding a
 * button that records taps, and read the outcome from the controller's index and from which panels
 * are exposed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { pageAfterDrag, SwipeableTabView } from './SwipeableTabView';
import { TabController } from './TabController';

describe('pageAfterDrag', () => {
  // Each row gives the index, distance, milliseconds, reading direction and expected page, for two
  // pages 375 px wide. A quarter of that is 93.75 px, so 120 px turns the page even when slow. 40
  // px falls short and depends on speed: 0.8 px per ms over 50 ms turns, 0.04 over 1000 ms does
  // not.
  it.each([
    ['right to left: a long drag rightwards turns to the next page', 0, 120, 1000, true, 1],
    ['right to left: a long drag leftwards turns back', 1, -120, 1000, true, 0],
    ['left to right: a long drag leftwards turns to the next page', 0, -120, 1000, false, 1],
    ['a quick flick turns the page', 0, 40, 50, true, 1],
    ['a short slow drag stays', 0, 40, 1000, true, 0],
    ['nothing lies before the first page', 0, -200, 100, true, 0],
    ['nothing lies after the last page', 1, 200, 100, true, 1],
  ])('%s', (_case, index, dx, ms, isRtl, expected) => {
    expect(pageAfterDrag(index, 2, dx, ms, 375, isRtl)).toBe(expected);
  });
});

describe('SwipeableTabView', () => {
  function setup() {
    const controller = new TabController(2);
    const tapped = vi.fn();
    renderWithTheme(
      <SwipeableTabView
        controller={controller}
        pageLabels={['الأولى', 'الثانية']}
        pages={[
          <button key="a" onClick={tapped}>
            زر الأولى
          </button>,
          <span key="b">الصفحة الثانية</span>,
        ]}
      />,
    );
    return { controller, tapped, view: screen.getByTestId('swipeable-tab-view') };
  }

  it('shows the selected page and keeps the other out of reach', () => {
    const { controller } = setup();
    // Role queries skip elements hidden from assistive technology, so this lists the labels of
    // exposed panels only; the query with hidden set to true finds the rest.
    const shown = () => screen.getAllByRole('tabpanel').map((panel) => panel.getAttribute('aria-label'));
    expect(shown()).toEqual(['الأولى']);
    expect(screen.getAllByRole('tabpanel', { hidden: true })[1]).toHaveAttribute('inert');
    act(() => controller.jumpToTab(1));
    expect(shown()).toEqual(['الثانية']);
  });

  it('turns the page on a sideways flick, and that flick is no tap on what lies under it', () => {
    const { controller, tapped, view } = setup();
    const button = screen.getByRole('button', { name: 'زر الأولى' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 300, timeStamp: 0 });
    // 30 px across against 2 px down passes the 10 px slop and settles the drag as sideways; the
    // release, 60 px from the start, can then turn the page.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 130, clientY: 302, timeStamp: 20 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 160, clientY: 302, timeStamp: 40 });
    // Browsers send a click after the release, so the test does too. It must follow at once,
    // because the view stops swallowing clicks after a zero timeout.
    fireEvent.click(button);
    expect(controller.index).toBe(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(view).toBeInTheDocument();
  });

  it('leaves the page for an upright drag, which scrolls', () => {
    const { controller } = setup();
    const button = screen.getByRole('button', { name: 'زر الأولى' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 300, timeStamp: 0 });
    // 4 px across and 40 px down settles the drag as upright. That choice is made once, so the 60
    // px sideways distance at release no longer matters.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 104, clientY: 340, timeStamp: 20 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 160, clientY: 400, timeStamp: 40 });
    expect(controller.index).toBe(0);
  });
});
