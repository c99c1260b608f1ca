import type { OfflineDataType } from '../../../core/enums/OfflineDataType';
import type { SendReport } from '../../../core/network/OfflineDataRepository';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import type { HeldRequest } from '../../../core/widgets/sync/SyncStatusSource';
import { defaultSyncSources } from './syncSources';

export type { HeldRequest };

/** What the holder needs of the queue, the connectivity monitor and the repository. */
export interface SyncSources {
  /** The kinds of the queued requests, in queue order. */
  readQueue(): readonly OfflineDataType[] | Promise<readonly OfflineDataType[]>;
  /** The queued requests a send leaves where they are, in queue order. */
  readHeld?(): readonly HeldRequest[];
  /** Calls back on every change of the queue or of the link; the answer stops it. */
  watch?(onChange: () => void): () => void;
  isConnected(): boolean;
  /** Sends the queue; the repository lets one send run at a time. */
  sendQueue(): Promise<SendReport | void>;
}

export const RECOUNT_INTERVAL_MS = 10_000;

function sameHeld(a: readonly HeldRequest[], b: readonly HeldRequest[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (item, i) =>
        item.kind === b[i]!.kind && item.unreadable === b[i]!.unreadable && item.message === b[i]!.message,
    )
  );
}

function sameCounts(
  a: ReadonlyMap<OfflineDataType, number>,
  b: ReadonlyMap<OfflineDataType, number>,
): boolean {
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([kind, count], i) => right[i]![0] === kind && right[i]![1] === count);
}

/** Counts the waiting requests for the sync badge and sends them when the teacher asks. */
export class SyncStatusProvider extends ChangeNotifier {
  unsyncedCount = 0;
  isSyncing = false;
  /** Kinds in the order of their first request in the queue. */
  dataTypeCounts: ReadonlyMap<OfflineDataType, number> = new Map();
  /** The waiting requests that the last send left behind on purpose, in queue order. */
  held: readonly HeldRequest[] = [];
  /** What the last send started here did; null before one ends. */
  lastSendReport: SendReport | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stopWatching: (() => void) | undefined;
  private readonly stopReset: () => void;

  constructor(private readonly sources: SyncSources = defaultSyncSources()) {
    super();
    this.startPeriodicCheck();
    // The open dialog and the badge follow the queue as it changes, not only at the next recount.
    this.stopWatching = sources.watch?.(() => void this.recount());
    this.stopReset = onTeacherReset(() => this.reset());
    void this.recount();
  }

  async syncData(): Promise<void> {
    if (this.isSyncing) return;
    if (!this.sources.isConnected()) {
      this.lastSendReport = { sent: 0, refused: 0, unreadable: 0, stoppedBy: 'offline' };
      return;
    }
    this.isSyncing = true;
    this.notifyListeners();
    try {
      this.lastSendReport = (await this.sources.sendQueue()) ?? null;
      await this.updateUnsyncedCount();
    } catch (error) {
      this.lastSendReport = null;
      debugLog('خطأ في المزامنة: ', error);
    } finally {
      this.isSyncing = false;
      this.notifyListeners();
    }
  }

  /** Nothing of the previous teacher's queue stays on screen; the next teacher's is counted anew. */
  reset(): void {
    this.unsyncedCount = 0;
    this.dataTypeCounts = new Map();
    this.held = [];
    this.lastSendReport = null;
    this.notifyListeners();
    // After the sign-in or sign-out that fired the reset has changed the signed-in teacher.
    queueMicrotask(() => void this.recount());
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopReset();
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
    const held = this.sources.readHeld?.() ?? [];
    // The open dialog shows the kinds and the held requests too, so a change of them is told as well.
    const changed =
      kinds.length !== this.unsyncedCount ||
      !sameCounts(counts, this.dataTypeCounts) ||
      !sameHeld(held, this.held);
    this.dataTypeCounts = counts;
    this.held = held;
    this.unsyncedCount = kinds.length;
    if (changed) this.notifyListeners();
  }
}
