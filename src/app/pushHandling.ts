import { FirebaseNotifications } from '../core/notification/FirebaseNotifications';
import type { PushService } from '../core/platform/push';
import { debugLog } from '../core/utils/debugLog';
import { handlePushMessage } from '../features/message/services/handlePushMessage';

/** Starts the receiving side of push on the prepared push service; start-up does not wait for it. */
export function startPushHandling(push: PushService): FirebaseNotifications {
  const notifications = new FirebaseNotifications(push, handlePushMessage);
  notifications.initNotifications().catch((error: unknown) => debugLog('🔔 push set-up failed: ', error));
  return notifications;
}
