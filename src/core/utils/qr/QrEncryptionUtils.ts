import { isJsonMap, type JsonMap } from '../../base/BaseModel';
import { debugLog } from '../debugLog';
import { bytesFromBase64 } from './base64';
import { QrSettings } from './qrSettings';
import { sha256Hex } from './sha256Hex';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A step that could not be carried out; its reason never quotes the scanned text. */
class UnreadableCode extends Error {}

function decodeText(base64: string, what: string): string {
  const bytes = bytesFromBase64(base64);
  if (bytes === null) throw new UnreadableCode(`${what} is not Base64`);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new UnreadableCode(`${what} is not UTF-8`);
  }
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the text, which must not reach a log line.
    throw new UnreadableCode(`${what} is not JSON`);
  }
}

export interface QrCheckOptions {
  /** Milliseconds since the Unix epoch; the clock by default. */
  readonly now?: number;
  readonly appendedText?: string;
  readonly issuerId?: string;
}

/** The check of a group code shown by the management application. */
export const QrEncryptionUtils = {
  /** The payload of a valid code, or null when any step of the check fails. Never throws. */
  async decryptQrData(scanned: string, options: QrCheckOptions = {}): Promise<JsonMap | null> {
    const now = options.now ?? Date.now();
    try {
      const envelope = parseJson(decodeText(scanned, 'code'), 'code');
      if (!isJsonMap(envelope)) throw new UnreadableCode('code is not an object');
      if (!('data' in envelope) || !('hash' in envelope)) return null;
      const { data, hash } = envelope;
      if (typeof data !== 'string') throw new UnreadableCode('"data" is not a text');
      const payloadText = decodeText(data, '"data"');
      const payload = parseJson(payloadText, '"data"');
      const expected = await sha256Hex(payloadText + (options.appendedText ?? QrSettings.appendedText));
      if (hash !== expected) return null;
      if (!isJsonMap(payload)) throw new UnreadableCode('"data" is not an object');
      if (payload.app !== (options.issuerId ?? QrSettings.issuerId)) return null;
      const { timestamp } = payload;
      if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
      if (now - timestamp > QrSettings.maxAgeMs) return null;
      if (timestamp - now > QrSettings.maxFutureSkewMs) return null;
      return payload;
    } catch (error) {
      debugLog(
        'Error decrypting QR data: ',
        error instanceof UnreadableCode ? error.message : 'check failed',
      );
      return null;
    }
  },

  /** The group id of a valid code, or null. */
  async extractGroupId(scanned: string, options: QrCheckOptions = {}): Promise<number | null> {
    const payload = await QrEncryptionUtils.decryptQrData(scanned, options);
    if (payload === null) return null;
    const { groupId } = payload;
    return typeof groupId === 'number' && Number.isSafeInteger(groupId) ? groupId : null;
  },
};
