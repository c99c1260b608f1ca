import { FirebaseNotifications } from '../core/notification/FirebaseNotifications';
import type { PushService } from '../core/platform/push';
import { readHolder } from '../core/state/registry';
import { debugLog } from '../core/utils/debugLog';
import { ChatProvider } from '../features/chat/controllers/ChatProvider';
import { MessageProvider } from '../features/message/controllers/MessageProvider';
import { applyPushData } from '../features/message/services/pushMessages';

/** Starts the receiving side of push on the prepared push service; start-up does not wait for it. */
export function startPushHandling(push: PushService): FirebaseNotifications {
  const notifications = new FirebaseNotifications(push, (data) => {
    applyPushData(data, { messages: readHolder(MessageProvider), chats: readHolder(ChatProvider) });
  });
  notifications.initNotifications().catch((error: unknown) => debugLog('🔔 push set-up failed: ', error));
  return notifications;
}
