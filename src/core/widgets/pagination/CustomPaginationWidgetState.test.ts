/*
 * Drives the paged list's state object directly, with a mocked page fetch and no rendered list.
 * Calling build creates the provider that the other calls act on, so whether it ran first decides
 * if a reload or pull-up does anything. Results are read from the mock's calls and the provider's
 * load indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataWithTotal } from '../../network/DataWithTotal';
import { CustomPaginationWidgetState, type FetchItems } from './CustomPaginationWidgetState';
import { LoadIndicatorState } from './ListIndicatorController';

function listState(more = true) {
  const fetch = vi.fn<FetchItems>(async () => new DataWithTotal([], 20, more));
  return { fetch, state: new CustomPaginationWidgetState(() => fetch) };
}

describe('CustomPaginationWidgetState', () => {
  it('changes nothing before the list is first built', () => {
    const { fetch, state } = listState();
    state.refreshData();
    state.insertItem();
    state.removeItem();
    state.loadMore(true);
    expect(state.provider).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    { connected: false, more: true, fetches: 0, load: LoadIndicatorState.failed },
    { connected: true, more: false, fetches: 0, load: LoadIndicatorState.noMoreData },
    { connected: true, more: true, fetches: 1, load: LoadIndicatorState.loading },
  ])(
    'a pull-up connected $connected with more $more fetches $fetches page(s)',
    async ({ connected, more, fetches, load }) => {
      const { fetch, state } = listState(more);
      const provider = state.build();
      await state.reload();
      // The reload fetched page 1 and settled whether more pages exist. Clearing drops that call
      // from the count but keeps the mock's answer, so the pull-up is counted alone and asks for
      // page 2.
      fetch.mockClear();
      state.loadMore(connected);
      expect(fetch).toHaveBeenCalledTimes(fetches);
      if (fetches) expect(fetch).toHaveBeenCalledWith(false, 2, state.filters, expect.anything());
      // loadMore is not awaited, so a fetch it has just started still reads as loading.
      expect(provider.indicatorController.loadState).toBe(load);
    },
  );

  it('passes the one filters map to every fetch', async () => {
    const { fetch, state } = listState();
    state.build();
    state.filters.group_id = 3;
    await state.reload();
    state.filters.search = 'علي';
    await state.reload();
    // The mock keeps references, so toBe proves one shared object, not merely equal contents.
    expect(fetch.mock.calls[0]![2]).toBe(fetch.mock.calls[1]![2]);
    expect(fetch.mock.calls[1]![2]).toEqual({ group_id: 3, search: 'علي' });
  });
});
