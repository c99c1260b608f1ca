import { FirebaseNotifications, type PushDataHandler } from '../core/notification/FirebaseNotifications';
import type { PushService } from '../core/platform/push';
import { debugLog } from '../core/utils/debugLog';

// The messages' code loads with the first message, not at start; later messages wait their turn behind it.
const handlePushMessage: PushDataHandler = (data) => {
  import('../features/message/services/handlePushMessage')
    .then((module) => module.handlePushMessage(data))
    .catch((error: unknown) => debugLog('🔔 a push message was not handled: ', error));
};

/** Starts the receiving side of push on the prepared push service; start-up does not wait for it. */
export function startPushHandling(push: PushService): FirebaseNotifications {
  const notifications = new FirebaseNotifications(push, handlePushMessage);
  notifications.initNotifications().catch((error: unknown) => debugLog('🔔 push set-up failed: ', error));
  return notifications;
}
