/*
 * Plays a push service from plain fields that a test sets and reads. The flags in `failing` are
 * looked at on each call, so a failure can be switched on and off between calls. Subscribers are
 * held in two sets, which `deliver` and `open` call synchronously.
 */
import type {
  PushMessage,
  PushPermission,
  PushProjectOptions,
  PushService,
  Unsubscribe,
} from './PushService';

/** A push service for tests: a given token and permission, failures on demand, messages delivered by hand. */
export class MemoryPushService implements PushService {
  token: string | null = null;
  permission: PushPermission = 'granted';
  /** Which calls reject. */
  readonly failing = { initialize: false, requestPermission: false, getToken: false };
  initializedWith: PushProjectOptions | null = null;
  permissionRequests = 0;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  initialize(options: PushProjectOptions): Promise<void> {
    if (this.failing.initialize) return Promise.reject(new Error('push service unavailable'));
    // Stays null after a failed call, so it shows whether set-up went through.
    this.initializedWith = options;
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    // Counted before the failure check, so refused requests count too.
    this.permissionRequests += 1;
    if (this.failing.requestPermission) return Promise.reject(new Error('permission request failed'));
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    if (this.failing.getToken) return Promise.reject(new Error('no token'));
    return Promise.resolve(this.token);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
    // A set holds a handler once, however often it is added, and one unsubscribe removes it.
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpened(handler: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** Delivers a foreground message to every subscriber. */
  deliver(data: Record<string, unknown>): void {
    // The copy fixes the receivers: a handler added during delivery waits for the next message.
    for (const handler of [...this.foreground]) handler({ data });
  }

  /** Delivers a message through which the user opened the app. */
  open(data: Record<string, unknown>): void {
    for (const handler of [...this.opened]) handler({ data });
  }

  get subscriberCount(): number {
    // Falls back to 0 once all handlers are unsubscribed, which shows a forgotten one.
    return this.foreground.size + this.opened.size;
  }
}
