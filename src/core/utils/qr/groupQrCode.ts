import { bytesToBase64 } from './base64';
import { QrSettings } from './qrSettings';
import { sha256Hex } from './sha256Hex';

export interface GroupQrParts {
  /** The payload exactly as it is hashed and encoded. */
  readonly payloadText: string;
  /** Replaces the check value, to build altered codes. */
  readonly hash?: string;
  readonly appendedText?: string;
}

/** A code in the management application's format, for tests and the demo server. */
export async function encodeGroupQrCode(parts: GroupQrParts): Promise<string> {
  const encoder = new TextEncoder();
  const hash =
    parts.hash ?? (await sha256Hex(parts.payloadText + (parts.appendedText ?? QrSettings.appendedText)));
  const envelope = JSON.stringify({ data: bytesToBase64(encoder.encode(parts.payloadText)), hash });
  return bytesToBase64(encoder.encode(envelope));
}

export function groupPayloadText(
  groupId: number,
  timestamp: number,
  app: string = QrSettings.issuerId,
): string {
  return JSON.stringify({ app, timestamp, groupId });
}
