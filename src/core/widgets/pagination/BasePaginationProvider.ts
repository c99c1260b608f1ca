import { ControllerStatus } from '../../enums/ControllerStatus';
import type { DataWithTotal } from '../../network/DataWithTotal';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { debugLog } from '../../utils/debugLog';
import { ListIndicatorController } from './ListIndicatorController';

/**
 * Handed to every page fetch. A reload that starts later overtakes it: the list then drops its answer,
 * and an owner that puts the page's items into its holder inside the fetch must check `isCurrent` first
 * (after its own awaits), so a slow old search never replaces the rows of a newer one.
 */
export interface PageTicket {
  /** False once a newer reload has started. */
  readonly isCurrent: boolean;
  /** Aborted once a newer reload has started, for a request that can be cancelled. */
  readonly signal: AbortSignal;
}

/** One page fetch: `null` (or a thrown error) means it failed. */
export type PageFetch = (
  isRefresh: boolean,
  page: number,
  ticket: PageTicket,
) => Promise<DataWithTotal | null | undefined>;

function ticketOf(signal: AbortSignal): PageTicket {
  return {
    signal,
    get isCurrent() {
      return !signal.aborted;
    },
  };
}

/**
 * Paging state of one list: page number, row count, has-more flag and status. The items stay with the
 * list's owner; `itemCount` is the server's total for the whole (filtered) list.
 */
export class BasePaginationProvider extends ChangeNotifier {
  page = 1;
  itemCount = 0;
  hasMore = true;
  status = ControllerStatus.initial;
  readonly indicatorController = new ListIndicatorController();
  /** Aborted by the next reload, so that an answer it overtook changes nothing. */
  private generation = new AbortController();

  async fetchData(fetch: PageFetch, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.generation.abort();
      this.generation = new AbortController();
      this.page = 1;
      this.status =
        this.status === ControllerStatus.initial ? ControllerStatus.loading : ControllerStatus.refresh;
    } else {
      this.page += 1;
    }
    const ticket = ticketOf(this.generation.signal);
    this.notifyListeners();

    let result: DataWithTotal | null | undefined;
    try {
      result = await fetch(isRefresh, this.page, ticket);
    } catch (error) {
      debugLog('⚠️ a page fetch threw; the list shows its error view: ', error);
      result = null;
    }

    if (!ticket.isCurrent) {
      // A newer reload is under way: its answer decides the list.
      debugLog('ℹ️ dropped the answer of a page fetch that a newer reload overtook');
      if (!isRefresh) this.indicatorController.loadComplete();
      return;
    }
    if (result == null) {
      this.status = ControllerStatus.error;
    } else {
      this.hasMore = result.nextPageIsFind;
      this.itemCount = result.total;
      this.status = ControllerStatus.loaded;
    }
    // The list redraws from this notification: React does not promise that the owner's own redraw
    // comes after the answer is stored here.
    this.notifyListeners();

    if (isRefresh) this.indicatorController.refreshCompleted();
    else this.indicatorController.loadComplete();
    if (!this.hasMore) this.indicatorController.loadNoData();
  }

  /** The owner put one new item at the front of its list. */
  insertItemAt(): void {
    const wasEmpty = this.itemCount === 0;
    this.itemCount += 1;
    if (this.status === ControllerStatus.initial || wasEmpty) this.status = ControllerStatus.loaded;
    this.notifyListeners();
  }

  /** The owner deleted one item. */
  removeItem(): void {
    this.itemCount = Math.max(0, this.itemCount - 1);
    this.notifyListeners();
  }
}
