import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { ChatModel } from '../models/ChatModel';

/** The teacher's chats; push messages only notify its listeners. */
export class ChatProvider extends ChangeNotifier {
  readonly chats: ChatModel[] = [];
}
