/*
 * Renders the list with fixed row estimates and checks which rows are built and when a pull starts
 * a refresh. The helpers render a 600 px box with a header and replay a whole touch on the scroll
 * area, whose events bubble up to the pull wrapper around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

/** The element that scrolls: the list of rows sits inside it, under any header. */
const scroller = () => screen.getByRole('list').closest<HTMLElement>('[data-virtual-list]')!;

const rows = (count: number, extra: Partial<Parameters<typeof VirtualList>[0]> = {}) =>
  render(
    <div style={{ height: 600 }}>
      <VirtualList
        count={count}
        estimateSize={() => 100}
        renderItem={(i) => <div>صف {i}</div>}
        header={<h2>رأس القائمة</h2>}
        {...extra}
      />
    </div>,
  );

/**
 * The pull is damped by half against a threshold of 64, so a distance of 200 counts as 100 and
 * refreshes, while 40 counts as 20 and doesn't.
 */
function pull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

// Puts the real offsetHeight back, since the spy sits on the prototype shared by every element.
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('shows the header and, for a short list, every row in order', () => {
    rows(3);
    expect(screen.getByRole('heading', { name: 'رأس القائمة' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['صف 0', 'صف 1', 'صف 2']);
  });

  it('builds only about a screenful of a long list', () => {
    // Rows measure 100 px; the window is 768 px high.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    rows(300);
    const built = screen.getAllByRole('listitem').length;
    // About eight rows of 100 px fill the 768 px window; the upper limit leaves room for the extra
    // rows built beyond the edge.
    expect(built).toBeGreaterThanOrEqual(8);
    expect(built).toBeLessThan(20);
    expect(screen.getByText('صف 0')).toBeInTheDocument();
    expect(screen.queryByText('صف 299')).not.toBeInTheDocument();
  });

  it('a long enough pull from the top refreshes, and the indicator stays until the refresh ends', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which makes the time during the refresh
    // observable.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    rows(2, { onRefresh });
    pull(scroller(), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('جاري التحديث')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByLabelText('جاري التحديث')).not.toBeInTheDocument();
  });

  it.each([
    ['a short pull', 40, 0],
    ['a pull while scrolled down', 200, 120],
  ])('%s does not refresh', (_name, distance, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    rows(2, { onRefresh });
    const list = scroller();
    // The distance of 200 would be enough by itself, so this case fails on the scroll position
    // alone.
    list.scrollTop = scrollTop;
    pull(list, distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
