/*
 * Drives the push receiver through an in-memory push service and records what reaches the data
 * handler. Delivery depends on the shared navigator being attached, so it is reset before each
 * case, and a case that expects messages attaches it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPushService } from '../platform/push/MemoryPushService';
import { AppNavigator } from '../route/AppNavigator';
import { FirebaseNotifications } from './FirebaseNotifications';

let push: MemoryPushService;
let received: unknown[];

beforeEach(() => {
  AppNavigator.reset();
  push = new MemoryPushService();
  received = [];
});

/**
 * The default handler records into the array of the current case; a case can pass its own to make
 * handling fail.
 */
const start = async (onData = (data: unknown) => void received.push(data)) => {
  const notifications = new FirebaseNotifications(push, onData);
  await notifications.initNotifications();
  return notifications;
};

describe('FirebaseNotifications', () => {
  it.each([
    ['granted', () => {}],
    ['refused', () => (push.permission = 'denied')],
    ['failing', () => (push.failing.requestPermission = true)],
  ])('asks for permission once and subscribes whether it is %s', async (_name, setup) => {
    setup();
    await start();
    expect(push.permissionRequests).toBe(1);
    // One subscriber for foreground messages and one for opened ones, made even when the
    // permission request rejects.
    expect(push.subscriberCount).toBe(2);
  });

  it('drops messages that arrive before the root is built, and handles later ones in order', async () => {
    await start();
    push.deliver({ type: 'message', n: '1' });
    const detach = AppNavigator.instance.attach();
    push.deliver({ type: 'message', n: '2' });
    push.deliver({ type: 'update_status', n: '3' });
    // Detaching closes the gate again, so of messages 1 to 4 only 2 and 3, sent while attached,
    // are recorded.
    detach();
    push.deliver({ type: 'message', n: '4' });
    expect(received).toEqual([
      { type: 'message', n: '2' },
      { type: 'update_status', n: '3' },
    ]);
  });

  it('goes on after a message whose handling fails', async () => {
    await start((data) => {
      // The throw is caught per message inside the receiver, so deliver returns normally and the
      // next message is still handled.
      if ((data as { n: string }).n === 'bad') throw new Error('unreadable');
      received.push(data);
    });
    AppNavigator.instance.attach();
    push.deliver({ n: 'bad' });
    push.deliver({ n: 'good' });
    expect(received).toEqual([{ n: 'good' }]);
  });

  it('receives and drops a message that opened the app', async () => {
    await start();
    AppNavigator.instance.attach();
    push.open({ type: 'message', message: '{"id":1}' });
    expect(received).toEqual([]);
  });
});
