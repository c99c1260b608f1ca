import type { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { debugLog } from '../../../core/utils/debugLog';
import { defaultSyncSources } from './syncSources';

/** What the holder needs of the queue, the connectivity monitor and the repository. */
export interface SyncSources {
  /** The kinds of the queued requests, in queue order. */
  readQueue(): readonly OfflineDataType[] | Promise<readonly OfflineDataType[]>;
  isConnected(): boolean;
  /** Sends the queue; the repository lets one send run at a time. */
  sendQueue(): Promise<void>;
}

export const RECOUNT_INTERVAL_MS = 10_000;

/** Counts the waiting requests for the sync badge and sends them when the teacher asks. */
export class SyncStatusProvider extends ChangeNotifier {
  unsyncedCount = 0;
  isSyncing = false;
  /** Kinds in the order of their first request in the queue. */
  dataTypeCounts: ReadonlyMap<OfflineDataType, number> = new Map();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly sources: SyncSources = defaultSyncSources()) {
    super();
    this.startPeriodicCheck();
    void this.recount();
  }

  async syncData(): Promise<void> {
    if (this.isSyncing || !this.sources.isConnected()) return;
    this.isSyncing = true;
    this.notifyListeners();
    try {
      await this.sources.sendQueue();
      await this.updateUnsyncedCount();
    } catch (error) {
      debugLog('خطأ في المزامنة: ', error);
    } finally {
      this.isSyncing = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private startPeriodicCheck(): void {
    this.timer = setInterval(() => void this.recount(), RECOUNT_INTERVAL_MS);
  }

  private async recount(): Promise<void> {
    try {
      await this.updateUnsyncedCount();
    } catch (error) {
      debugLog('تعذّر عدّ البيانات غير المرفوعة: ', error);
    }
  }

  private async updateUnsyncedCount(): Promise<void> {
    const kinds = await this.sources.readQueue();
    const counts = new Map<OfflineDataType, number>();
    for (const kind of kinds) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    this.dataTypeCounts = counts;
    // Only the total decides a notification: the badge shows the total, the dialog reads the kinds when it opens.
    if (kinds.length !== this.unsyncedCount) {
      this.unsyncedCount = kinds.length;
      this.notifyListeners();
    }
  }
}
