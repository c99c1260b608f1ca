import { ChangeNotifier } from '../../../core/state/ChangeNotifier';

/** The teacher's chats; push messages only notify its listeners. */
export class ChatProvider extends ChangeNotifier {
  readonly chats: unknown[] = [];
}
