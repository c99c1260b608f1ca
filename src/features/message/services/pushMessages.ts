/*
 * Turns raw push data into changes on the held messages in two steps. `readPushData` checks and
 * parses the data into a `PushAction` without touching any state, then `applyPushData` carries
 * that action out. Unusable data becomes an 'ignore' action before anything is changed, so no push
 * is half applied.
 */
import { isJsonMap } from '../../../core/base/BaseModel';
import type { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { debugLog } from '../../../core/utils/debugLog';
import type { MessageProvider } from '../controllers/MessageProvider';
import { MessageModel } from '../models/MessageModel';

export type PushAction =
  | { readonly kind: 'message'; readonly message: MessageModel }
  | { readonly kind: 'updateStatus'; readonly senderIds: readonly number[]; readonly status: string }
  | { readonly kind: 'ignore'; readonly reason: string | null };

/**
 * A text reason is logged as a dropped push; null means the type is not handled here and stays
 * silent.
 */
const ignore = (reason: string | null): PushAction => ({ kind: 'ignore', reason });

/**
 * Takes a number or a decimal text, with spaces around it allowed: ' 5' gives 5, while '+5', '5.0'
 * and '' give null. Values beyond the safe integer range are refused, since they could be rounded
 * to another id.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A push data map holds texts only: the id list may come as "[3,4]", "3,4", "3", or as a real list. */
function senderIdList(value: unknown): number[] | null {
  let items: unknown = value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (text.startsWith('[')) {
      try {
        items = JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    } else {
      items = text.split(',');
    }
  } else if (typeof value === 'number') {
    items = [value];
  }
  if (!Array.isArray(items)) return null;
  const ids: number[] = [];
  for (const item of items) {
    const id = wholeNumber(item);
    // The list is taken whole or not at all: '3,x' gives null, not [3].
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

function messageFrom(value: unknown): MessageModel | null {
  const empty = new MessageModel();
  if (isJsonMap(value)) return empty.fromMap(value);
  // A missing or non-text value still yields a message, the default one; only text that fails to
  // parse to a map yields null.
  if (typeof value !== 'string') return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value) as unknown;
  } catch {
    return null;
  }
  return isJsonMap(parsed) ? empty.fromMap(parsed) : null;
}

/** What a foreground push asks for; never throws, whatever the data. */
export function readPushData(data: unknown): PushAction {
  if (!isJsonMap(data)) return ignore('push data is not a map');
  switch (data.type) {
    case 'message': {
      const message = messageFrom(data.message);
      return message === null ? ignore('push "message" is not a JSON object') : { kind: 'message', message };
    }
    case 'update_status': {
      const senderIds = senderIdList(data.message_id);
      // The ids are checked before the status, so when both are wrong the reason names
      // "message_id".
      if (senderIds === null) return ignore('push "message_id" is not a list of whole numbers');
      if (typeof data.status !== 'string') return ignore('push "status" is not a text');
      return { kind: 'updateStatus', senderIds, status: data.status };
    }
    default:
      return ignore(null);
  }
}

/** Applies one foreground push to the held messages; answers whether anything was applied. */
export function applyPushData(
  data: unknown,
  holders: { messages: MessageProvider; chats: ChangeNotifier },
): boolean {
  const action = readPushData(data);
  switch (action.kind) {
    case 'ignore':
      if (action.reason !== null) debugLog('push message dropped: ', action.reason);
      return false;
    case 'message':
      holders.messages.addMessage(action.message);
      break;
    case 'updateStatus':
      holders.messages.updateStatus(action.senderIds, action.status);
      break;
  }
  // Neither change above notifies by itself, so listeners hear of it here, after the data is in
  // place, messages before chats.
  holders.messages.notifyListeners();
  holders.chats.notifyListeners();
  return true;
}
