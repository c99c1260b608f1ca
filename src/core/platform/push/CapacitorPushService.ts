/*
 * Adapts Capacitor's push plugin to the `PushService` interface. The plugin delivers the token as
 * an event, so `getToken` registers, waits for the first of token, error or timeout, and keeps a
 * token it gets for later calls. Message subscriptions pass on just the data map of each
 * notification.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type {
  PushMessage,
  PushPermission,
  PushProjectOptions,
  PushService,
  Unsubscribe,
} from './PushService';

const TOKEN_WAIT_MS = 10_000;

/**
 * Null, a missing value or a plain string becomes an empty map, so handlers can read keys without
 * a check.
 */
function dataOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The plugin hands out its listener handle by promise, while an unsubscribe is a plain call; the
 * removal therefore waits for the handle, and its failure is ignored.
 */
function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  };
}

/** Firebase Cloud Messaging through Capacitor's push plugin (Android). */
export class CapacitorPushService implements PushService {
  /**
   * Holds the promise rather than the token, so calls made while a registration runs share it.
   */
  private token: Promise<string | null> | undefined;

  constructor(private readonly tokenWaitMs = TOKEN_WAIT_MS) {}

  // The Firebase app itself is set up natively from the project's configuration file.
  initialize(_options: PushProjectOptions): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      return Promise.reject(new Error('push notifications are not available on this platform'));
    }
    return Promise.resolve();
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await PushNotifications.requestPermissions();
    // Every status other than granted or denied is reported as 'prompt'.
    return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'prompt';
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      // A failed registration may succeed on a later try.
      if (token === null) this.token = undefined;
      return token;
    });
    return this.token;
  }

  private async register(): Promise<string | null> {
    // Takes the promise's resolver out, so both listeners and the timer can settle it. The first
    // call wins; later ones have no effect. An empty token counts as none.
    let done: (token: string | null) => void = () => undefined;
    const answer = new Promise<string | null>((resolve) => (done = resolve));
    const handles = [
      PushNotifications.addListener('registration', (token) => done(token.value || null)),
      PushNotifications.addListener('registrationError', () => done(null)),
    ];
    const timer = setTimeout(() => done(null), this.tokenWaitMs);
    try {
      // Both listeners must be in place before registering, or the event could come with nobody
      // listening.
      await Promise.all(handles);
      await PushNotifications.register();
      return await answer;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      // Removes both listeners on success, error and timeout alike, so a later try starts with
      // fresh ones.
      for (const handle of handles) unsubscribeLater(handle)();
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
    return unsubscribeLater(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handler({ data: dataOf(notification.data) }),
      ),
    );
  }

  onMessageOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return unsubscribeLater(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handler({ data: dataOf(action.notification.data) }),
      ),
    );
  }
}
