import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import type { MessageModel } from '../models/MessageModel';

/** The chat messages that push delivered during this run; no screen shows them yet. */
export class MessageProvider extends ChangeNotifier {
  readonly messages: MessageModel[] = [];
  status: ControllerStatus = ControllerStatus.initial;

  constructor() {
    super();
    onTeacherReset(() => this.reset());
  }

  /** The messages were the signed-out teacher's. */
  reset(): void {
    this.messages.length = 0;
    this.status = ControllerStatus.initial;
    this.notifyListeners();
  }

  addMessage(message: MessageModel): void {
    this.messages.push(message);
  }

  /** Gives `status` to every held message from one of `senderIds`; answers how many changed. */
  updateStatus(senderIds: readonly number[], status: string): number {
    let changed = 0;
    for (const message of this.messages) {
      if (!senderIds.includes(message.senderId)) continue;
      message.status = status;
      changed += 1;
    }
    return changed;
  }
}
