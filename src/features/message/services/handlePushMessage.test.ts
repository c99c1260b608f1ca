/*
 * Sends push payloads through the notification service and checks what reaches the message and
 * chat holders. The setup declares the holders before it connects the handler; a test then decides
 * whether the root counts as built by attaching the navigator or not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseNotifications } from '../../../core/notification/FirebaseNotifications';
import { MemoryPushService } from '../../../core/platform/push/MemoryPushService';
import { AppNavigator } from '../../../core/route/AppNavigator';
import { declareHolders, isHolderCreated, readHolder, resetHolders } from '../../../core/state/registry';
import { ChatProvider } from '../../chat/controllers/ChatProvider';
import { MessageProvider } from '../controllers/MessageProvider';
import { handlePushMessage } from './handlePushMessage';

let push: MemoryPushService;

beforeEach(async () => {
  resetHolders();
  declareHolders([MessageProvider, ChatProvider]);
  AppNavigator.reset();
  push = new MemoryPushService();
  await new FirebaseNotifications(push, handlePushMessage).initNotifications();
});

describe('push messages reaching the app-wide holders', () => {
  it("adds a chat message, then changes the status of that sender's messages only", () => {
    // Marks the root as built; the second test leaves this out, and its message is dropped.
    AppNavigator.instance.attach();
    let chatNotes = 0;
    readHolder(ChatProvider).addListener(() => (chatNotes += 1));
    push.deliver({ type: 'message', message: '{"id":7,"sender_id":3}' });
    push.deliver({ type: 'message', message: '{"id":8,"sender_id":4}' });
    // Despite its key, `message_id` carries a list of sender ids: 3 matches the sender of message
    // 7. The value 'three' below is no such list and changes nothing.
    push.deliver({ type: 'update_status', message_id: '[3]', status: 'read' });
    push.deliver({ type: 'update_status', message_id: 'three', status: 'lost' });

    const held = readHolder(MessageProvider).messages.map((m) => [m.id, m.senderId, m.status]);
    expect(held).toEqual([
      [7, 3, 'read'],
      [8, 4, ''],
    ]);
    // Two added messages and one status change make three notifications; the unreadable update
    // sends none.
    expect(chatNotes).toBe(3);
  });

  it('changes nothing for a message that arrives before the root is built', () => {
    push.deliver({ type: 'message', message: '{"id":7}' });
    // The holder is not even created, so the early message is not kept for later.
    expect(isHolderCreated(MessageProvider)).toBe(false);
  });
});
