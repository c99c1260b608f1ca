import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { debugLog } from '../utils/debugLog';
import { NetworkStatus } from './NetworkStatus';
import { OfflineDataRepository, type SendReport } from './OfflineDataRepository';

/**
 * At start-up, once the store is open: when the monitor's first check finds a link and a teacher is
 * signed in, the queue left by an earlier run is sent once, without waiting for a change of the link.
 * Nothing waits for the send. Answers the send's report, or null when none was started.
 */
export async function sendQueueOnceAtStart(): Promise<SendReport | null> {
  const network = NetworkStatus.instance;
  await network.ready;
  const token = LocalStoreManager.instance.getString(UserStoreKeys.token);
  if (!network.isConnected || token === null || token === '') return null;
  try {
    return await OfflineDataRepository.instance.retryOfflineRequests();
  } catch (error) {
    debugLog('⚠️ the queue could not be sent at start-up: ', error);
    return null;
  }
}
