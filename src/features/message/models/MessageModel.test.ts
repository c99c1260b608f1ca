/*
 * Checks which fields make two messages equal, and which status a message starts with, by building
 * models from server-style maps.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from './MessageModel';

const base = {
  id: 5,
  sender_id: 9,
  chat_id: 1,
  status: 'read',
  message: 'السلام عليكم',
  created_at: '2026-03-03T08:00:00Z',
  sender_name: 'أحمد',
  receiver_name: 'خالد',
  receiver_image: 'a.png',
};
const read = (map: Record<string, unknown>) => new MessageModel().fromMap(map);

describe('MessageModel equality', () => {
  it('ignores the chat a message was filed under', () => {
    expect(read(base).equals(read({ ...base, chat_id: 2 }))).toBe(true);
  });

  it.each([
    'id',
    'sender_id',
    'status',
    'message',
    'created_at',
    'sender_name',
    'receiver_name',
    'receiver_image',
  ])('tells messages apart by "%s"', (key) => {
    // The replacement keeps the field's type, 77 for a number and 'x' for a string, and differs
    // from each base value, so only that one field can cause the inequality.
    const changed = { ...base, [key]: typeof base[key as keyof typeof base] === 'number' ? 77 : 'x' };
    expect(read(base).equals(read(changed))).toBe(false);
  });

  it('reads a message without "status" as an empty status, and a built one as "send"', () => {
    expect(read({ id: 5 }).status).toBe('');
    expect(new MessageModel().status).toBe('send');
  });
});
