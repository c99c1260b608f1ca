/*
 * Runs the paginated list together with an owner, as a page would use it. The widget calls
 * `fetchItems`; the owner stores the items, notifies and returns the total; `OwnerPage` redraws,
 * and the row builder reads each item from the owner by index. `show` mounts this and lets the
 * first load finish, so in most tests `calls` already holds one entry before the test acts. Tests
 * steer the owner through its fields, and the network through the fake platform installed before
 * each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel, type JsonMap } from '../../base/BaseModel';
import { DataWithTotal } from '../../network/DataWithTotal';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { useListenable } from '../../state/registry';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { CustomPaginationWidget, type CustomPaginationWidgetProps } from './CustomPaginationWidget';
import type { PageTicket } from './BasePaginationProvider';
import type { CustomPaginationWidgetState, PaginationFilters } from './CustomPaginationWidgetState';

class Name extends BaseModel {
  constructor(readonly text = '') {
    super();
  }
  fromMap(map: JsonMap) {
    return new Name(String(map.text));
  }
  toMap() {
    return { text: this.text };
  }
  get props() {
    return [this.text];
  }
}

/**
 * Sets how many pages a test gets: 15 names make two pages, 25 make three.
 */
const PAGE_SIZE = 10;
const ERROR_TITLE = 'حدث خطأ في التحميل';

/** The owner: keeps the items in its own holder and fetches pages of 10 from a list of names. */
class Owner extends ChangeNotifier {
  items: Name[] = [];
  /** Answers are held back until `release` while set. */
  holdAnswers = false;
  /**
   * Works once: the fetch that fails clears it, so a retry succeeds without the test's help.
   */
  failNext = false;
  /** Overrides the server's total, to show rows the owner has not loaded. */
  totalOverride: number | null = null;
  /**
   * Resolvers of the waiting fetches, oldest first.
   */
  private held: (() => void)[] = [];
  readonly calls: { isRefresh: boolean; page: number; filters: PaginationFilters }[] = [];
  /**
   * Runs parallel to `calls`: `tickets[i]` was given to the fetch recorded in `calls[i]`.
   */
  readonly tickets: PageTicket[] = [];

  /**
   * Public so that a test can swap the server's list between two loads.
   */
  constructor(public server: string[]) {
    super();
  }

  /**
   * An arrow property, because the widget receives it detached from the owner and tests wrap or
   * replace it per instance.
   */
  fetchItems = async (isRefresh: boolean, page: number, filters: PaginationFilters, ticket: PageTicket) => {
    // The filters are copied because the caller can change the same object later, which would
    // rewrite the calls already recorded.
    this.calls.push({ isRefresh, page, filters: { ...filters } });
    this.tickets.push(ticket);
    // Read before the wait, as a request would be built.
    const search = typeof filters.search === 'string' ? filters.search : '';
    if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push(resolve));
    // A newer reload overtook this one: its items must not replace the newer ones.
    if (!ticket.isCurrent) return null;
    // Comes after the ticket check, so that an overtaken fetch doesn't use up the planned failure.
    if (this.failNext) {
      this.failNext = false;
      return null;
    }
    const matching = this.server.filter((name) => name.includes(search));
    // With 15 names, page 2 takes slice(10, 20), which is names 11 to 15; the has-more test below
    // then reads 20 < 15, so no page follows.
    const pageItems = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((text) => new Name(text));
    this.items = isRefresh ? pageItems : [...this.items, ...pageItems];
    // The items are stored and announced before the answer returns, so that by the time the
    // provider raises its count the row builder can find them.
    this.notifyListeners();
    return new DataWithTotal(
      pageItems,
      this.totalOverride ?? matching.length,
      page * PAGE_SIZE < matching.length,
    );
  };

  release() {
    // The list is emptied before the waiting fetches go on, so a fetch held later starts a new
    // one.
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }

  /** Answers the held fetches in the given order of their calls (0 = the oldest held). */
  releaseInOrder(order: number[]) {
    const held = this.held;
    this.held = [];
    order.forEach((index) => held[index]?.());
  }
}

/**
 * Numbers start at 1: `names(2)` ends in 1 and 2, so row index 10 shows number 11.
 */
const names = (count: number, prefix = 'طالب') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

interface OwnerPageProps extends Partial<CustomPaginationWidgetProps> {
  owner: Owner;
  handle: { current: CustomPaginationWidgetState | null };
  insertBeforeFirstLoad?: boolean;
}

/**
 * The remaining props are spread last, so a test's own `itemBuilder` or `showSearch` replaces the
 * default given here.
 */
function OwnerPage({ owner, handle, insertBeforeFirstLoad, ...props }: OwnerPageProps) {
  // Redraws the page when the owner notifies; the row builder closes over the owner, and the
  // provider alone doesn't know its items.
  useListenable(owner);
  const ref = useRef<CustomPaginationWidgetState>(null);
  // Runs once per mount, as its dependencies stay the same across redraws; otherwise the early
  // insert would be repeated. The ref is already filled at this point, so the handle can be passed
  // on to the test.
  useLayoutEffect(() => {
    handle.current = ref.current;
    // The owner added an item before the list's first load could start.
    if (insertBeforeFirstLoad) {
      // Set without notifying: `insertItem` makes the provider tell the list, and the row must
      // exist by then.
      owner.items = [new Name('جديد')];
      ref.current?.insertItem();
    }
  }, [handle, owner, insertBeforeFirstLoad]);
  return (
    <div style={{ height: 700 }}>
      <CustomPaginationWidget
        ref={ref}
        fetchItems={owner.fetchItems}
        itemBuilder={(i) => {
          // Undefined when the total is larger than what the owner has loaded; the builder must
          // still return something for that index.
          const item = owner.items[i];
          return item ? <div>{item.text}</div> : <div data-testid="empty-row" />;
        }}
        showSearch={false}
        {...props}
      />
    </div>
  );
}

let platform: FakePlatform;
// A new platform for each test, so that going offline in one doesn't reach the next.
beforeEach(async () => {
  platform = await installFakePlatform({ online: true });
});
// Tests that switch to fake timers don't switch back themselves; for the others this changes
// nothing.
afterEach(() => vi.useRealTimers());

/**
 * Lets waiting promises and the redraws they cause finish inside `act`. It waits on no timer, so
 * it also works while the timers are fake.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * When the owner holds its answers, this returns with the first load still open. The result of
 * `render` is passed on too, for tests that unmount.
 */
async function show(owner: Owner, props: Partial<OwnerPageProps> = {}) {
  const handle: { current: CustomPaginationWidgetState | null } = { current: null };
  const view = render(<OwnerPage owner={owner} handle={handle} {...props} />);
  await settle();
  return { handle, ...view };
}

/**
 * Uses `queryAll`, so a screen without a list gives an empty array instead of throwing.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const footer = () => document.querySelector('[data-load-state]');

describe('CustomPaginationWidget loading', () => {
  it('shows the error face in its first frame, then the loader, then the first page', async () => {
    const owner = new Owner(names(3));
    owner.holdAnswers = true;
    let firstFrameText = '';
    const fetch = owner.fetchItems;
    // Captures the page text at the moment of the first fetch. `fetchData` has already set
    // `loading` by then, but React hasn't redrawn, so the document still shows the frame of the
    // initial status.
    owner.fetchItems = (...args) => {
      firstFrameText = document.body.textContent ?? '';
      return fetch(...args);
    };
    await show(owner);
    expect(firstFrameText).toContain(ERROR_TITLE);
    expect(owner.calls).toEqual([{ isRefresh: true, page: 1, filters: {} }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    owner.release();
    await settle();
    expect(rowTexts()).toEqual(['طالب 1', 'طالب 2', 'طالب 3']);
    expect(owner.calls).toHaveLength(1);
  });

  it('has as many rows as the total, asking the owner for the rows it has not loaded', async () => {
    const owner = new Owner(names(3));
    // Indexes 3 and 4 have no item, so they become the two empty rows; the gap doesn't set off
    // another fetch.
    owner.totalOverride = 5;
    await show(owner);
    expect(rowTexts()).toEqual(['طالب 1', 'طالب 2', 'طالب 3', '', '']);
    expect(screen.getAllByTestId('empty-row')).toHaveLength(2);
  });

  it('builds only the rows around the screen of a long list', async () => {
    // jsdom does no layout and reports 0 for every height, which gives a list nothing to work out
    // its visible rows from.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const owner = new Owner(names(10));
    owner.totalOverride = 300;
    const asked = new Set<number>();
    await show(owner, {
      itemBuilder: (i) => {
        asked.add(i);
        return <div>{owner.items[i]?.text ?? ''}</div>;
      },
    });
    // Restored before the assertions, so that a failing one doesn't leave the patched prototype to
    // later tests.
    vi.restoreAllMocks();
    // A loose bound, since how many extra rows are kept around the screen is the list's own
    // affair; index 299 is the last of the 300.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(30);
    expect(asked.has(0)).toBe(true);
    expect(asked.has(299)).toBe(false);
  });

  it.each([
    ['with an empty text, shows it', 'لا يوجد طلاب', true],
    ['without one, shows the empty list', undefined, false],
  ])('for a total of 0 %s', async (_name, emptyText, showsText) => {
    await show(new Owner([]), { emptyText });
    expect(screen.queryByText('لا يوجد طلاب') !== null).toBe(showsText);
    // Without an empty text the list itself stays on screen, with no rows in it.
    expect(screen.queryByRole('list') !== null).toBe(!showsText);
    expect(screen.queryByText(ERROR_TITLE)).not.toBeInTheDocument();
  });

  it('shows the error view for a failed fetch, and its retry reloads from page 1', async () => {
    const owner = new Owner(names(3));
    owner.failNext = true;
    await show(owner);
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await settle();
    // The second entry is a reload of page 1 again, not a load-more: retrying from the error view
    // starts the list over.
    expect(owner.calls.map((c) => [c.isRefresh, c.page])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(rowTexts()).toEqual(['طالب 1', 'طالب 2', 'طالب 3']);
  });

  it('shows the error view when the owner fetch throws, instead of a loader for ever', async () => {
    const owner = new Owner(names(3));
    owner.fetchItems = () => Promise.reject(new Error('offline'));
    await show(owner);
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();
  });
});

describe('CustomPaginationWidget paging', () => {
  it('loads the next page on a pull-up until the last one, then fetches nothing', async () => {
    const owner = new Owner(names(15));
    const { handle } = await show(owner);
    expect(footer()).toHaveAttribute('data-load-state', 'idle');
    // In jsdom the list has no scroll height, so a bare scroll event already counts as reaching
    // its end.
    fireEvent.scroll(screen.getByRole('list'));
    await settle();
    expect(owner.calls.map((c) => [c.isRefresh, c.page])).toEqual([
      [true, 1],
      [false, 2],
    ]);
    expect(owner.items).toHaveLength(15);
    expect(handle.current!.provider!.itemCount).toBe(15);
    expect(rowTexts()).toEqual(expect.arrayContaining(['طالب 11', 'طالب 15']));
    // Page 2 was the last: its answer had has-more false, which moves the footer from idle to
    // `noMoreData` and stops further pull-ups.
    expect(footer()).toHaveAttribute('data-load-state', 'noMoreData');
    expect(screen.getByText('لا توجد بيانات أخرى')).toBeInTheDocument();
    fireEvent.scroll(screen.getByRole('list'));
    await settle();
    expect(owner.calls).toHaveLength(2);
  });

  it('fetches nothing on a pull-up while offline, shows the failed state, and retries from the footer', async () => {
    const owner = new Owner(names(25));
    const { handle } = await show(owner);
    const rowsBefore = rowTexts();
    await act(() => platform.goOffline());
    fireEvent.scroll(screen.getByRole('list'));
    await settle();
    expect(owner.calls).toHaveLength(1);
    // `fetchData` raises the page before it fetches, so a page still at 1 shows it wasn't called
    // at all. That is why the retry below asks for page 2 and not 3.
    expect(handle.current!.provider!.page).toBe(1);
    expect(footer()).toHaveAttribute('data-load-state', 'failed');
    expect(rowTexts()).toEqual(rowsBefore);
    await act(() => platform.goOnline());
    // Searched inside the footer, so that no other button on the page can be the one clicked.
    fireEvent.click(within(footer() as HTMLElement).getByRole('button'));
    await settle();
    expect(owner.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('pulls down from the top to reload from page 1', async () => {
    const owner = new Owner(names(25));
    await show(owner);
    // Loads page 2 first, so that the pull-down has a later page to come back from.
    fireEvent.scroll(screen.getByRole('list'));
    await settle();
    // Swapped after both loads, so the new names can reach the screen only through a real reload.
    owner.server = names(4, 'طالبة');
    const list = screen.getByRole('list');
    // A drag of 200 px downwards; the list's scroll position is 0 in jsdom, so it starts at the
    // top.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(owner.calls.map((c) => [c.isRefresh, c.page])).toEqual([
      [true, 1],
      [false, 2],
      [true, 1],
    ]);
    expect(rowTexts()).toEqual(names(4, 'طالبة'));
  });
});

describe('CustomPaginationWidget owner handle', () => {
  it('makes an initial list loaded on an insert, without starting the first load', async () => {
    const owner = new Owner(names(3));
    const { handle } = await show(owner, { insertBeforeFirstLoad: true, emptyText: 'فارغ' });
    // The insert had already turned the status from initial to loaded, so the three names on the
    // server are never asked for.
    expect(owner.calls).toEqual([]);
    expect(rowTexts()).toEqual(['جديد']);
    expect(handle.current?.provider?.itemCount).toBe(1);
  });

  it('counts inserted and removed rows without fetching, down to the empty view', async () => {
    const owner = new Owner(names(1));
    const { handle } = await show(owner, { emptyText: 'لا يوجد تسميع' });
    // The items and the count change within one `act`, so the redraw finds them in agreement.
    act(() => {
      owner.items = [new Name('تسميع جديد'), ...owner.items];
      handle.current!.insertItem();
    });
    expect(rowTexts()).toEqual(['تسميع جديد', 'طالب 1']);
    act(() => {
      // Two rows go, so two removals are counted: 2, 1, 0, and at 0 the empty text takes over.
      owner.items = [];
      handle.current!.removeItem();
      handle.current!.removeItem();
    });
    expect(screen.getByText('لا يوجد تسميع')).toBeInTheDocument();
    // One removal more than there are rows: the count must stay at 0.
    act(() => handle.current!.removeItem());
    expect(handle.current!.provider!.itemCount).toBe(0);
    expect(owner.calls).toHaveLength(1);
  });

  it('reloads from page 1 with the current filters on refreshData, showing the loader meanwhile', async () => {
    const owner = new Owner(names(3));
    const { handle } = await show(owner);
    // Set after the first load, so only the reload waits and its loader can be seen.
    owner.holdAnswers = true;
    // Changing the filters object fetches nothing by itself; the next load picks the value up.
    handle.current!.filters.course = 4;
    act(() => handle.current!.refreshData());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(owner.calls.at(-1)).toEqual({ isRefresh: true, page: 1, filters: { course: 4 } });
    owner.release();
    await settle();
    expect(rowTexts()).toHaveLength(3);
  });
});

describe('CustomPaginationWidget search', () => {
  const searchBox = () => screen.getByRole('textbox', { name: 'ابحث بالاسم' });

  it('reloads once, 500 ms after the last keystroke, with the text as "search"', async () => {
    // Must come before the list is mounted, so that the search delay runs on the fake clock.
    vi.useFakeTimers();
    const owner = new Owner([...names(3), 'محمد علي', 'محمود']);
    await show(owner, { showSearch: true, searchHint: 'ابحث بالاسم' });
    fireEvent.change(searchBox(), { target: { value: 'م' } });
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.change(searchBox(), { target: { value: 'مح' } });
    await act(async () => {
      vi.advanceTimersByTime(499);
    });
    // 799 ms have passed in total. The first keystroke would have fired at 500, but the second, at
    // 300, restarted the wait; one more millisecond brings the clock to 800, where it is due.
    expect(owner.calls).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await settle();
    expect(owner.calls.slice(1)).toEqual([{ isRefresh: true, page: 1, filters: { search: 'مح' } }]);
    expect(rowTexts()).toEqual(['محمد علي', 'محمود']);

    // Clearing goes through the same 500 ms wait and brings back all 5 names, the 3 numbered and
    // the 2 others.
    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    await settle();
    expect(owner.calls.at(-1)).toEqual({ isRefresh: true, page: 1, filters: { search: '' } });
    expect(rowTexts()).toHaveLength(5);
  });

  it('keeps the rows of a newer search when an older, slower one answers after it', async () => {
    vi.useFakeTimers();
    const owner = new Owner(['أحمد', 'أسامة', 'بلال', 'باسم']);
    await show(owner, { showSearch: true, searchHint: 'ابحث بالاسم' });
    owner.holdAnswers = true;
    // Each text gets its full 500 ms, so both searches start a reload instead of merging into one.
    for (const text of ['أ', 'ب']) {
      fireEvent.change(searchBox(), { target: { value: text } });
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
    }
    expect(owner.calls.slice(1).map((call) => call.filters.search)).toEqual(['أ', 'ب']);
    owner.releaseInOrder([1]);
    await settle();
    expect(rowTexts()).toEqual(['بلال', 'باسم']);
    owner.releaseInOrder([0]);
    await settle();
    // `tickets[0]` belongs to the first load, so 1 and 2 are the two searches; starting the second
    // reload aborted the first one's signal.
    expect(owner.tickets[1]!.isCurrent).toBe(false);
    expect(owner.tickets[1]!.signal.aborted).toBe(true);
    expect(owner.tickets[2]!.isCurrent).toBe(true);
    expect(owner.items.map((item) => item.text)).toEqual(['بلال', 'باسم']);
    expect(rowTexts()).toEqual(['بلال', 'باسم']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "بحث" as the hint when none is given', async () => {
    await show(new Owner([]), { showSearch: true });
    expect(screen.getByRole('textbox', { name: 'بحث' })).toBeInTheDocument();
  });

  it('fires no search reload once the list is gone', async () => {
    vi.useFakeTimers();
    const owner = new Owner(names(3));
    const { unmount } = await show(owner, { showSearch: true, searchHint: 'ابحث بالاسم' });
    // Leaves a search waiting; unmounting has to cancel it, and the 1000 ms below go well past the
    // time it was due.
    fireEvent.change(searchBox(), { target: { value: 'ط' } });
    unmount();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(owner.calls).toHaveLength(1);
  });
});
