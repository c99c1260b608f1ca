import type { OfflineDataType } from '../../enums/OfflineDataType';
import type { SendReport } from '../../network/OfflineDataRepository';
import type { ChangeNotifier } from '../../state/ChangeNotifier';

/** A queued request that a send does not deliver: refused by the server, or unreadable here. */
export interface HeldRequest {
  readonly kind: OfflineDataType;
  /** Its protected value cannot be read on this device, so it is never sent. */
  readonly unreadable: boolean;
  /** The server's message when it refused the request. */
  readonly message: string | null;
}

/** What the sync badge and dialog read of the holder that follows the waiting requests. */
export interface SyncStatusSource extends ChangeNotifier {
  readonly unsyncedCount: number;
  readonly isSyncing: boolean;
  readonly dataTypeCounts: ReadonlyMap<OfflineDataType, number>;
  readonly held: readonly HeldRequest[];
  readonly lastSendReport: SendReport | null;
  syncData(): Promise<void>;
}
