/*
 * Connects foreground pushes to the app's state: each call looks up the message and chat holders
 * at that moment and hands them, with the data, to `applyPushData`.
 */
import type { PushDataHandler } from '../../../core/notification/FirebaseNotifications';
import { readHolder } from '../../../core/state/registry';
import { ChatProvider } from '../../chat/controllers/ChatProvider';
import { MessageProvider } from '../controllers/MessageProvider';
import { applyPushData } from './pushMessages';

/** The foreground push handler that start-up gives to `FirebaseNotifications`. */
export const handlePushMessage: PushDataHandler = (data) => {
  applyPushData(data, { messages: readHolder(MessageProvider), chats: readHolder(ChatProvider) });
};
