/** One conversation of the teacher; the push handler only notifies the chats holder, nothing fills it. */
export interface ChatModel {
  readonly id: number;
  readonly receiverName: string;
  readonly receiverImage: string;
}
