/*
 * Gives fixed answers where push does not exist: set-up succeeds, permission is denied, the token
 * is null and handlers are never called, so callers need no special case.
 */
import type {
  PushMessage,
  PushPermission,
  PushProjectOptions,
  PushService,
  Unsubscribe,
} from './PushService';

/** A browser has no push service of this app's: no token, no messages. */
export class BrowserPushService implements PushService {
  initialize(_options: PushProjectOptions): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onForegroundMessage(_handler: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(_handler: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}
