import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { NetworkStatus } from '../../../core/network/NetworkStatus';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { SyncSources } from './SyncStatusProvider';

/** The live store, monitor and repository. */
export function defaultSyncSources(): SyncSources {
  return {
    readQueue() {
      const store = LocalStoreManager.instance;
      const me = store.getUserId();
      // Another teacher's requests wait for their owner and are never sent from here, so they are not counted.
      return store
        .getUnsyncedData()
        .filter((entry) => entry.userId === null || entry.userId === me)
        .map((entry) => entry.dataType);
    },
    isConnected: () => NetworkStatus.instance.isConnected,
    sendQueue: () => OfflineDataRepository.instance.retryOfflineRequests(),
  };
}
