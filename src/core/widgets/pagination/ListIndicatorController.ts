import { ChangeNotifier } from '../../state/ChangeNotifier';

export enum RefreshIndicatorState {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
}

export enum LoadIndicatorState {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  noMoreData = 'noMoreData',
}

/** What the list's pull-down and load-more indicators show; the list's holder tells it how its fetches ended. */
export class ListIndicatorController extends ChangeNotifier {
  private refresh = RefreshIndicatorState.idle;
  private load = LoadIndicatorState.idle;

  get refreshState(): RefreshIndicatorState {
    return this.refresh;
  }

  get loadState(): LoadIndicatorState {
    return this.load;
  }

  requestRefresh(): void {
    this.setRefresh(RefreshIndicatorState.refreshing);
  }

  /** Finishes the pull-down only; an end-of-list state stays. */
  refreshCompleted(): void {
    this.setRefresh(RefreshIndicatorState.completed);
  }

  requestLoading(): void {
    this.setLoad(LoadIndicatorState.loading);
  }

  /** The load-more indicator goes back to idle. */
  loadComplete(): void {
    this.setLoad(LoadIndicatorState.idle);
  }

  loadFailed(): void {
    this.setLoad(LoadIndicatorState.failed);
  }

  loadNoData(): void {
    this.setLoad(LoadIndicatorState.noMoreData);
  }

  private setRefresh(next: RefreshIndicatorState): void {
    if (next === this.refresh) return;
    this.refresh = next;
    this.notifyListeners();
  }

  private setLoad(next: LoadIndicatorState): void {
    if (next === this.load) return;
    this.load = next;
    this.notifyListeners();
  }
}
