import type { PushMessage, PushService } from '../platform/push';
import { AppNavigator } from '../route/AppNavigator';
import { debugLog } from '../utils/debugLog';

/** What to do with the data map of a foreground message; start-up passes the message feature's handler. */
export type PushDataHandler = (data: PushMessage['data']) => void;

/** The receiving side of push: permission, then the foreground messages, for the life of the process. */
export class FirebaseNotifications {
  constructor(
    readonly messaging: PushService,
    private readonly onData: PushDataHandler,
  ) {}

  async initNotifications(): Promise<void> {
    try {
      const permission = await this.messaging.requestPermission();
      debugLog('🔔 إذن الإشعارات: ', permission);
    } catch (error) {
      // A refusal or a failing request changes nothing: the subscriptions are made all the same.
      debugLog('🔔 تعذّر طلب إذن الإشعارات: ', error);
    }
    this.handleForegroundNotification();
    this.handleBackgroundNotification();
  }

  handleForegroundNotification(): void {
    this.messaging.onForegroundMessage((message) => this.handleForegroundMessage(message));
  }

  /** A message that opened the app brings it to the front as usual; the message itself is dropped. */
  handleBackgroundNotification(): void {
    this.messaging.onMessageOpened(() => debugLog('🔔 فُتح التطبيق من إشعار'));
  }

  private handleForegroundMessage(message: PushMessage): void {
    if (!AppNavigator.instance.isAttached) {
      debugLog('🔔 إشعار قبل بناء التطبيق: تم تجاهله');
      return;
    }
    try {
      this.onData(message.data);
    } catch (error) {
      // One unreadable message must not stop the ones after it.
      debugLog('🔔 تعذّر التعامل مع الإشعار: ', error);
    }
  }
}
