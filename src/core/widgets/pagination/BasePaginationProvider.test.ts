/*
 * Drives `BasePaginationProvider` without React and compares its page, row count, has-more flag,
 * status and the states of its two indicators. Where timing doesn't matter the fetch answers at
 * once; `pending()` holds an answer back so that a test can look at the state before it, or choose
 * which of two answers lands first. This works because `fetchData` updates its state, notifies and
 * calls the fetch before its first wait. The insert and remove tests set the public fields
 * directly instead of loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerStatus } from '../../enums/ControllerStatus';
import { DataWithTotal } from '../../network/DataWithTotal';
import { BasePaginationProvider, type PageFetch } from './BasePaginationProvider';
import { LoadIndicatorState, RefreshIndicatorState } from './ListIndicatorController';

/**
 * The items can stay empty: the provider reads only the total and the has-more flag, and leaves
 * the rows to the owner.
 */
const page = (total: number, more: boolean) => new DataWithTotal([], total, more);

/** A fetch whose answer the test gives later. */
function pending() {
  // Set only when the provider calls `fetch`, because the promise is created inside that call;
  // answering earlier would call undefined.
  let answer!: (value: DataWithTotal | null) => void;
  const fetch = vi.fn<PageFetch>(() => new Promise((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the undefined it holds at this point.
  return { fetch, answer: (value: DataWithTotal | null) => answer(value) };
}

describe('BasePaginationProvider.fetchData', () => {
  it('starts at page 1, initial, with room for more', () => {
    const provider = new BasePaginationProvider();
    // Page 1 stands here before anything was asked for, which is why a first fetch has to be a
    // reload: a load-more would raise it to 2.
    expect([provider.page, provider.itemCount, provider.hasMore, provider.status]).toEqual([
      1,
      0,
      true,
      ControllerStatus.initial,
    ]);
  });

  it('shows loading for the first reload and refresh for later ones, told before the fetch answers', async () => {
    const provider = new BasePaginationProvider();
    const seen: ControllerStatus[] = [];
    provider.addListener(() => seen.push(provider.status));
    const first = pending();
    const done = provider.fetchData(first.fetch, { isRefresh: true });
    // No wait is needed: the listener has run once by now, and the status was set before it was
    // told.
    expect(seen).toEqual([ControllerStatus.loading]);
    expect(first.fetch).toHaveBeenCalledWith(true, 1, expect.anything());
    first.answer(page(30, true));
    await done;
    expect([provider.status, provider.itemCount, provider.hasMore]).toEqual([
      ControllerStatus.loaded,
      30,
      true,
    ]);

    const second = pending();
    const again = provider.fetchData(second.fetch, { isRefresh: true });
    // The status was `loaded` rather than `initial`, so this reload counts as a refresh.
    expect(provider.status).toBe(ControllerStatus.refresh);
    second.answer(page(12, false));
    await again;
    expect([provider.status, provider.itemCount, provider.hasMore]).toEqual([
      ControllerStatus.loaded,
      12,
      false,
    ]);
  });

  it('asks for the next page on a load-more, keeping the status until the answer', async () => {
    const provider = new BasePaginationProvider();
    await provider.fetchData(async () => page(30, true), { isRefresh: true });
    const next = pending();
    const done = provider.fetchData(next.fetch);
    // Page 2 is asked for because a load-more raises the page before it calls the fetch.
    expect(next.fetch).toHaveBeenCalledWith(false, 2, expect.anything());
    expect(provider.status).toBe(ControllerStatus.loaded);
    next.answer(page(30, true));
    await done;
    expect(provider.page).toBe(2);
  });

  // Functions rather than ready promises: a rejected promise made here would go unhandled until
  // its test ran.
  it.each([
    ['gives nothing', () => Promise.resolve(null)],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])(
    'turns to error when the fetch %s, keeping count, has-more and the advanced page',
    async (_name, failing) => {
      const provider = new BasePaginationProvider();
      await provider.fetchData(async () => page(30, true), { isRefresh: true });
      await provider.fetchData(failing);
      // The page went from 1 to 2 before the fetch, and a failure doesn't take it back; count and
      // has-more still come from the reload.
      expect([provider.status, provider.itemCount, provider.hasMore, provider.page]).toEqual([
        ControllerStatus.error,
        30,
        true,
        2,
      ]);
      // A failed load-more also ends its indicator, and since has-more is still true nothing turns
      // it into the end-of-list state.
      expect(provider.indicatorController.loadState).toBe(LoadIndicatorState.idle);
    },
  );

  // A reload ends only the refresh indicator and a load-more only the load indicator, so the other
  // one stays busy. Without more pages, both kinds then set `noMoreData`.
  it.each([
    {
      isRefresh: true,
      more: true,
      refresh: RefreshIndicatorState.completed,
      load: LoadIndicatorState.loading,
    },
    {
      isRefresh: true,
      more: false,
      refresh: RefreshIndicatorState.completed,
      load: LoadIndicatorState.noMoreData,
    },
    {
      isRefresh: false,
      more: true,
      refresh: RefreshIndicatorState.refreshing,
      load: LoadIndicatorState.idle,
    },
    {
      isRefresh: false,
      more: false,
      refresh: RefreshIndicatorState.refreshing,
      load: LoadIndicatorState.noMoreData,
    },
  ])(
    'tells the indicators: reload $isRefresh with more $more → $refresh / $load',
    async ({ isRefresh, more, refresh, load }) => {
      const provider = new BasePaginationProvider();
      // Both indicators busy, so that what the answer resets shows.
      provider.indicatorController.requestRefresh();
      provider.indicatorController.requestLoading();
      await provider.fetchData(async () => page(5, more), { isRefresh });
      expect(provider.indicatorController.refreshState).toBe(refresh);
      expect(provider.indicatorController.loadState).toBe(load);
    },
  );

  it('lets a reload keep the end-of-list state: only a load-more resets it', async () => {
    const provider = new BasePaginationProvider();
    await provider.fetchData(async () => page(5, false), { isRefresh: true });
    await provider.fetchData(async () => page(40, true), { isRefresh: true });
    // `refreshCompleted` leaves the load state alone, so it still says `noMoreData` although the
    // second reload set has-more to true. The load-more below passes through `loadComplete`, which
    // makes it idle.
    expect(provider.indicatorController.loadState).toBe(LoadIndicatorState.noMoreData);
    expect(provider.hasMore).toBe(true);
    await provider.fetchData(async () => page(40, true));
    expect(provider.indicatorController.loadState).toBe(LoadIndicatorState.idle);
  });

  it('drops an answer that a newer reload overtook', async () => {
    const provider = new BasePaginationProvider();
    const older = pending();
    const newer = pending();
    const first = provider.fetchData(older.fetch, { isRefresh: true });
    // Starting the second reload aborts the first one's signal at once, before either has
    // answered.
    const second = provider.fetchData(newer.fetch, { isRefresh: true });
    newer.answer(page(3, false));
    await second;
    older.answer(page(99, true));
    await first;
    // The 3 rows of the newer reload stand; the late answer of 99 rows returned before touching
    // any field.
    expect([provider.itemCount, provider.hasMore, provider.status]).toEqual([
      3,
      false,
      ControllerStatus.loaded,
    ]);
  });

  it('drops a load-more answer that a reload overtook, but ends its indicator', async () => {
    const provider = new BasePaginationProvider();
    await provider.fetchData(async () => page(30, true), { isRefresh: true });
    const more = pending();
    // Marks the footer busy by hand, as `fetchData` doesn't do so; otherwise the idle state
    // checked later would prove nothing.
    provider.indicatorController.requestLoading();
    const loading = provider.fetchData(more.fetch);
    const reload = pending();
    const reloading = provider.fetchData(reload.fetch, { isRefresh: true });
    more.answer(page(30, true));
    await loading;
    // The dropped answer leaves the status to the reload still under way, yet the footer must not
    // spin on, as that reload won't end it.
    expect(provider.status).toBe(ControllerStatus.refresh);
    expect(provider.indicatorController.loadState).toBe(LoadIndicatorState.idle);
    reload.answer(page(8, true));
    await reloading;
    // The load-more had raised the page to 2; the reload set it back to 1 when it started.
    expect([provider.page, provider.itemCount, provider.status]).toEqual([1, 8, ControllerStatus.loaded]);
  });
});

describe('BasePaginationProvider fetch tickets', () => {
  // The ticket is the third argument of the fetch's first call, so the fetch must have been called
  // before this is read.
  const ticketOf = (fetch: ReturnType<typeof pending>['fetch']) => fetch.mock.calls[0]![2];

  // Only the second fetch decides: a reload aborts the current signal and makes a new one, while a
  // load-more shares the signal already in use.
  it.each([
    { first: 'reload', then: 'reload', firstStays: false },
    { first: 'load-more', then: 'reload', firstStays: false },
    { first: 'reload', then: 'load-more', firstStays: true },
    { first: 'load-more', then: 'load-more', firstStays: true },
  ] as const)('a $first followed by a $then: the first ticket stays current: $firstStays', async (row) => {
    const provider = new BasePaginationProvider();
    await provider.fetchData(async () => page(30, true), { isRefresh: true });
    const first = pending();
    const second = pending();
    const firstDone = provider.fetchData(first.fetch, { isRefresh: row.first === 'reload' });
    expect(ticketOf(first.fetch).isCurrent).toBe(true);
    const secondDone = provider.fetchData(second.fetch, { isRefresh: row.then === 'reload' });
    expect(ticketOf(first.fetch).isCurrent).toBe(row.firstStays);
    expect(ticketOf(first.fetch).signal.aborted).toBe(!row.firstStays);
    expect(ticketOf(second.fetch).isCurrent).toBe(true);
    // Both must be answered, current or not, or the wait below would never end.
    first.answer(page(30, true));
    second.answer(page(30, true));
    await Promise.all([firstDone, secondDone]);
  });
});

describe('BasePaginationProvider insert and remove', () => {
  // An insert clears an error only when there were no rows: with 4 rows the error stays, with 0
  // the new row has to be shown.
  it.each([
    { status: ControllerStatus.initial, count: 0, after: ControllerStatus.loaded },
    { status: ControllerStatus.error, count: 0, after: ControllerStatus.loaded },
    { status: ControllerStatus.error, count: 4, after: ControllerStatus.error },
    { status: ControllerStatus.loaded, count: 4, after: ControllerStatus.loaded },
  ])('an insert on $status with $count rows counts one more and gives $after', ({ status, count, after }) => {
    const provider = new BasePaginationProvider();
    provider.status = status;
    provider.itemCount = count;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.insertItemAt();
    expect([provider.itemCount, provider.status]).toEqual([count + 1, after]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The count stops at 0 and doesn't become -1; listeners are told even then.
  it.each([
    [0, 0],
    [1, 0],
    [7, 6],
  ])('a remove at %i rows leaves %i and keeps the status', (count, after) => {
    const provider = new BasePaginationProvider();
    provider.status = ControllerStatus.loaded;
    provider.itemCount = count;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.removeItem();
    expect([provider.itemCount, provider.status]).toEqual([after, ControllerStatus.loaded]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
