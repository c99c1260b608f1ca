/*
 * Connects the sync status holder to the app's store, network monitor and repository. Reads go to
 * the signed-in teacher's queue, watching joins queue and link changes into one callback, and
 * sending is left to the repository.
 */
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { NetworkStatus } from '../../../core/network/NetworkStatus';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { HeldRequest, SyncSources } from './SyncStatusProvider';

/** The live store, monitor and repository. */
export function defaultSyncSources(): SyncSources {
  return {
    // Another teacher's requests wait for their owner and are never sent from here, so they are not counted.
    readQueue: () => LocalStoreManager.instance.teacherQueue().map((entry) => entry.dataType),
    // Each entry gives one held request or none, the empty list dropping it. Unreadable is tested
    // first, so such an entry carries no refusal message.
    readHeld() {
      const repository = OfflineDataRepository.instance;
      return LocalStoreManager.instance.teacherQueue().flatMap((entry): HeldRequest[] => {
        if (repository.isUnreadable(entry))
          return [{ kind: entry.dataType, unreadable: true, message: null }];
        const refusal = repository.refusalOf(entry.id);
        return refusal ? [{ kind: entry.dataType, unreadable: false, message: refusal.message }] : [];
      });
    },
    // The monitor is kept in a constant so that the listener is removed from the same instance it
    // was added to.
    watch(onChange) {
      const offQueue = LocalStoreManager.instance.onQueueChange(onChange);
      const network = NetworkStatus.instance;
      network.addListener(onChange);
      return () => {
        offQueue();
        network.removeListener(onChange);
      };
    },
    isConnected: () => NetworkStatus.instance.isConnected,
    sendQueue: () => OfflineDataRepository.instance.retryOfflineRequests(),
  };
}
