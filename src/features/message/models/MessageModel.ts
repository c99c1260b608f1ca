/*
 * Holds one chat message and converts it to and from the snake_case map used in push payloads.
 * `fromMap` builds a model from such a map, `toMap` writes the same keys back, and `props`
 * supplies the values that equality compares. Only `status` can change after construction.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** A chat message delivered by push; kept in memory for the run only. */
export class MessageModel extends BaseModel {
  constructor(
    readonly id = 0,
    readonly senderId = 0,
    readonly chatId = 0,
    readonly message = '',
    /** Replaced by "update_status" pushes. */
    public status = 'send',
    readonly createdAt = '',
    readonly senderName = '',
    readonly receiverName = '',
    readonly receiverImage = '',
  ) {
    super();
  }

  /**
   * Returns a new model and leaves this one untouched. The arguments are positional, so their
   * order must match the constructor. A missing status becomes an empty string, not the
   * constructor's 'send'.
   */
  fromMap(map: JsonMap): MessageModel {
    return new MessageModel(
      TypeManager.intT(map.id),
      TypeManager.intT(map.sender_id),
      TypeManager.intT(map.chat_id),
      TypeManager.stringT(map.message),
      TypeManager.stringT(map.status),
      TypeManager.stringT(map.created_at),
      TypeManager.stringT(map.sender_name),
      TypeManager.stringT(map.receiver_name),
      TypeManager.stringT(map.receiver_image),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      sender_id: this.senderId,
      chat_id: this.chatId,
      message: this.message,
      status: this.status,
      created_at: this.createdAt,
      sender_name: this.senderName,
      receiver_name: this.receiverName,
      receiver_image: this.receiverImage,
    };
  }

  /** Two messages are the same message whatever chat they were filed under. */
  get props(): readonly unknown[] {
    // `status` takes part, so a message stops being equal to an earlier copy once its status is
    // updated.
    return [
      this.senderId,
      this.status,
      this.message,
      this.createdAt,
      this.senderName,
      this.receiverName,
      this.receiverImage,
      this.id,
    ];
  }
}
