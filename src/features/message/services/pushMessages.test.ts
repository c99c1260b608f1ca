/*
 * Runs `applyPushData` against a real `MessageProvider` and a bare `ChangeNotifier`, so the tests
 * see both the stored messages and the notifications sent. Before each test the holders and logs
 * are rebuilt and a line-collecting debug sink is installed; the former sink goes back afterwards.
 * The cases cover added messages, status changes by sender, and pushes that must leave the
 * messages as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { setDebugSink } from '../../../core/utils/debugLog';
import { MessageProvider } from '../controllers/MessageProvider';
import { MessageModel } from '../models/MessageModel';
import { applyPushData } from './pushMessages';

let messages: MessageProvider;
let chats: ChangeNotifier;
let events: string[];
let lines: string[];
let previousSink: ReturnType<typeof setDebugSink>;

beforeEach(() => {
  messages = new MessageProvider();
  chats = new ChangeNotifier();
  events = [];
  lines = [];
  // Both listeners write to one array, so a test can check the order between the two holders and
  // not just the counts.
  messages.addListener(() => events.push('messages'));
  chats.addListener(() => events.push('chats'));
  previousSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(previousSink));

const apply = (data: unknown) => applyPushData(data, { messages, chats });
const held = () => messages.messages.map((m) => [m.id, m.senderId, m.status]);

describe('a "message" push', () => {
  it('appends the message read from its JSON text, then notifies messages and chats in that order', () => {
    apply({ type: 'message', message: JSON.stringify({ id: 7, sender_id: 3, message: 'السلام عليكم' }) });
    // The JSON has no status, and `fromMap` then gives '', unlike the 'send' of a model that was
    // never filled from a map.
    expect(held()).toEqual([[7, 3, '']]);
    expect(messages.messages[0]!.message).toBe('السلام عليكم');
    expect(events).toEqual(['messages', 'chats']);
  });

  // The first two rows store the default model, hence 'send'; the third is already a map and is
  // read without JSON parsing.
  it.each([
    ['without the key "message"', { type: 'message' }, 'send'],
    ['with a number as "message"', { type: 'message', message: 5 }, 'send'],
    [
      'with an object as "message"',
      { type: 'message', message: { id: 2, sender_id: '4', status: 'read' } },
      'read',
    ],
  ])('%s still adds one message', (_name, data, status) => {
    expect(apply(data)).toBe(true);
    expect(messages.messages).toHaveLength(1);
    expect(messages.messages[0]!.status).toBe(status);
  });

  it('keeps messages in arrival order', () => {
    apply({ type: 'message', message: '{"id":1}' });
    apply({ type: 'message', message: '{"id":2}' });
    expect(messages.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // The first row fails inside `JSON.parse`; the other two parse well but are not maps.
  it.each([
    ['text that is not JSON', '{"id": 7'],
    ['JSON that is a list', '[1,2]'],
    ['JSON that is a text', '"hello"'],
  ])('drops a "message" that is %s, with a diagnostic line and no notification', (_name, message) => {
    expect(apply({ type: 'message', message })).toBe(false);
    expect(messages.messages).toEqual([]);
    expect(events).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('an "update_status" push', () => {
  // Runs after the outer set-up, on a fresh provider. `addMessage` does not notify by itself, so
  // `events` is still empty when a test starts.
  beforeEach(() => {
    messages.addMessage(new MessageModel(1, 3));
    messages.addMessage(new MessageModel(2, 4));
    messages.addMessage(new MessageModel(3, 3));
    messages.addMessage(new MessageModel(4, 5));
  });

  it.each<[string, unknown]>([
    ['a JSON list text', '[3]'],
    ['a bare number text', '3'],
    ['a real list', [3]],
    ['a list of number texts', ['3']],
  ])('changes the status of the messages of the listed sender, given %s', (_name, ids) => {
    expect(apply({ type: 'update_status', message_id: ids, status: 'seen' })).toBe(true);
    // Ids in `message_id` are matched against the sender: message 1 changes because its sender is
    // 3, just as message 3 does.
    expect(held()).toEqual([
      [1, 3, 'seen'],
      [2, 4, 'send'],
      [3, 3, 'seen'],
      [4, 5, 'send'],
    ]);
    expect(events).toEqual(['messages', 'chats']);
  });

  it('reads a comma-separated text of several senders', () => {
    // Splitting gives '3' and ' 5'; the space before the 5 is accepted by the number check.
    apply({ type: 'update_status', message_id: '3, 5', status: 'seen' });
    expect(held().map(([, , status]) => status)).toEqual(['seen', 'send', 'seen', 'seen']);
  });

  // One bad id refuses the whole list, so in the second row even sender 3 keeps 'send'.
  it.each<[string, unknown]>([
    ['ids that are not numbers', { message_id: 'abc', status: 'seen' }],
    ['a list with one bad id', { message_id: '[3,"x"]', status: 'seen' }],
    ['broken JSON', { message_id: '[3,', status: 'seen' }],
    ['an empty id text', { message_id: '', status: 'seen' }],
    ['no ids', { status: 'seen' }],
    ['a status that is not a text', { message_id: '[3]', status: 2 }],
    ['no status', { message_id: '[3]' }],
  ])('changes nothing given %s', (_name, rest) => {
    expect(apply({ type: 'update_status', ...(rest as object) })).toBe(false);
    expect(held().every(([, , status]) => status === 'send')).toBe(true);
    expect(events).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('other pushes', () => {
  // Logged lines are not checked here, because they differ: an unknown type is ignored silently,
  // while data that is not a map leaves a line.
  it.each<[string, unknown]>([
    ['an unknown type', { type: 'banner', message: '{"id":1}' }],
    ['no type', { message: '{"id":1}' }],
    ['data that is not a map', 'type=message'],
    ['no data', undefined],
  ])('%s changes nothing', (_name, data) => {
    expect(apply(data)).toBe(false);
    expect(messages.messages).toEqual([]);
    expect(events).toEqual([]);
  });
});
