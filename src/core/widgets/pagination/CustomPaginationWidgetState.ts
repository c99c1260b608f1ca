import type { DataWithTotal } from '../../network/DataWithTotal';
import { debugLog } from '../../utils/debugLog';
import { TextEditingController } from '../custom/TextEditingController';
import { BasePaginationProvider, type PageTicket } from './BasePaginationProvider';

export type PaginationFilters = Record<string, unknown>;

/**
 * The owner's page fetch: put the items in its own holder (only while `ticket.isCurrent` holds), notify,
 * and answer the page, or `null` on failure.
 */
export type FetchItems = (
  isRefresh: boolean,
  page: number,
  filters: PaginationFilters,
  ticket: PageTicket,
) => Promise<DataWithTotal | null | undefined>;

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The list's state, which its owner reaches through the list's `ref` to reload it and to tell it of
 * an item the owner added or removed.
 */
export class CustomPaginationWidgetState {
  readonly searchController = new TextEditingController();
  /** Passed to every fetch; the list sets "search". */
  readonly filters: PaginationFilters = {};
  private currentProvider: BasePaginationProvider | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;

  constructor(private readonly fetchItems: () => FetchItems) {}

  /** Absent until the list is first built. */
  get provider(): BasePaginationProvider | null {
    return this.currentProvider;
  }

  /** The list's build takes (and at first creates) its paging state. */
  build(): BasePaginationProvider {
    this.currentProvider ??= new BasePaginationProvider();
    return this.currentProvider;
  }

  refreshData(): void {
    void this.reload();
  }

  /** Reloads from page 1 with the current filters; settles when the reload has ended. */
  reload(): Promise<void> {
    const provider = this.currentProvider;
    if (!provider) {
      debugLog('ℹ️ list reload asked before the list was built');
      return Promise.resolve();
    }
    provider.indicatorController.requestRefresh();
    return provider.fetchData(this.fetchPage, { isRefresh: true });
  }

  /** After the owner added an item at the start of its list: one row more, nothing sent. */
  insertItem(): void {
    if (!this.currentProvider) {
      debugLog('ℹ️ list insert before the list was built');
      return;
    }
    this.currentProvider.insertItemAt();
  }

  /** After the owner deleted an item: one row less, nothing sent. */
  removeItem(): void {
    if (!this.currentProvider) {
      debugLog('ℹ️ list remove before the list was built');
      return;
    }
    this.currentProvider.removeItem();
  }

  /** Reloads from page 1 once the text has stayed unchanged for half a second. */
  onSearchChanged(text: string): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.isDisposed) return;
      this.filters.search = text;
      this.refreshData();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The pull-up: the next page when connected and there is one. */
  loadMore(isConnected: boolean): void {
    const provider = this.currentProvider;
    if (!provider) return;
    const indicator = provider.indicatorController;
    if (!isConnected) {
      indicator.loadFailed();
      return;
    }
    if (!provider.hasMore) {
      indicator.loadNoData();
      return;
    }
    indicator.requestLoading();
    void provider.fetchData(this.fetchPage);
  }

  /** The list is shown (again: a development remount reuses the state). */
  activate(): void {
    this.isDisposed = false;
  }

  /** The list is gone: no search reload fires afterwards. */
  dispose(): void {
    this.isDisposed = true;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private readonly fetchPage = (isRefresh: boolean, page: number, ticket: PageTicket) =>
    this.fetchItems()(isRefresh, page, this.filters, ticket);
}
