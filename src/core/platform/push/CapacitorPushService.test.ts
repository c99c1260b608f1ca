/*
 * Tests the push service against a fake plugin that keeps its listeners in a map by event name.
 * `emit` plays the native side by calling the listeners of one event. Each test makes its own
 * service, while the map and the `register` mock are shared and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
const plugin = {
  register: vi.fn(() => Promise.resolve()),
  requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  addListener: vi.fn((name: string, listener: Listener) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(name)!.delete(listener)) });
  }),
};
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

/**
 * Imported dynamically after `plugin` is defined, because the mock's factory reads that constant
 * when the service module loads.
 */
const { CapacitorPushService } = await import('./CapacitorPushService');

function emit(name: string, event: unknown): void {
  // Goes over a copy, so a listener may remove itself during delivery.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}

beforeEach(() => {
  listeners.clear();
  // Clears the recorded calls but keeps the default implementation, which resolves without sending
  // any event.
  plugin.register.mockClear();
});

describe('push service on Android', () => {
  it('answers the token that registration delivers, once, and keeps it', async () => {
    plugin.register.mockImplementationOnce(() => {
      // Sends the event just after `register` has returned, so the token comes by the listener and
      // not by the call's result.
      queueMicrotask(() => emit('registration', { value: 'device-token' }));
      return Promise.resolve();
    });
    const push = new CapacitorPushService();
    await expect(push.getToken()).resolves.toBe('device-token');
    await expect(push.getToken()).resolves.toBe('device-token');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('answers no token on a registration error, and tries again later', async () => {
    plugin.register.mockImplementationOnce(() => {
      queueMicrotask(() => emit('registrationError', { error: 'no play services' }));
      return Promise.resolve();
    });
    const push = new CapacitorPushService();
    await expect(push.getToken()).resolves.toBeNull();
    // A second registration takes place because the null answer was not kept.
    plugin.register.mockImplementationOnce(() => {
      queueMicrotask(() => emit('registration', { value: 'later' }));
      return Promise.resolve();
    });
    await expect(push.getToken()).resolves.toBe('later');
  });

  it('answers no token when registration never answers', async () => {
    // Waits 20 ms instead of the default 10 seconds; the plain `register` mock emits nothing, so
    // the timer gives the answer.
    const push = new CapacitorPushService(20);
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('hands foreground messages on with their data map', async () => {
    const push = new CapacitorPushService();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message.data));
    await Promise.resolve();
    emit('pushNotificationReceived', { id: '1', data: { type: 'message' } });
    // A notification without data reaches the handler as an empty map, not as undefined.
    emit('pushNotificationReceived', { id: '2' });
    expect(received).toEqual([{ type: 'message' }, {}]);
  });
});
