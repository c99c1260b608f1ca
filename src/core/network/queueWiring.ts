import { NetworkStatus } from './NetworkStatus';
import { OfflineDataRepository } from './OfflineDataRepository';

/** Start-up: a report of a link sends the queue. The monitor, the client and the repository meet here. */
export function wireQueueSending(): void {
  NetworkStatus.sendQueueOnLink(() => OfflineDataRepository.instance.retryOfflineRequests());
}
