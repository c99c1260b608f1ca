/**
 * One record of a box log: "R", the payload's length and CRC-32 as 8 hex digits each, the payload, "\n".
 * Lengths count UTF-16 units of the text as read back, so a write torn inside a character fails the check.
 */

const HEADER = 17;

const table = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function checksum(text: string): number {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    crc = table[(crc ^ unit) & 0xff]! ^ (crc >>> 8);
    crc = table[(crc ^ (unit >>> 8)) & 0xff]! ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function hex8(value: number): string {
  return value.toString(16).padStart(8, '0');
}

export function encodeRecord(payload: string): string {
  return `R${hex8(payload.length)}${hex8(checksum(payload))}${payload}\n`;
}

export interface DecodedLog {
  payloads: string[];
  /** Characters from the start up to the end of the last whole record; less than the text's length means a torn tail. */
  validLength: number;
  /** Damaged stretches between whole records that were passed over (each one record, as far as can be told). */
  skipped: number;
}

/** The payload of a whole record starting at `at`, or null when none starts there. */
function recordAt(text: string, at: number): { payload: string; end: number } | null {
  if (text.length - at < HEADER + 1 || text[at] !== 'R') return null;
  const header = text.slice(at + 1, at + HEADER);
  if (!/^[0-9a-f]{16}$/.test(header)) return null;
  const length = parseInt(header.slice(0, 8), 16);
  const crc = parseInt(header.slice(8), 16);
  const end = at + HEADER + length;
  if (end >= text.length || text[end] !== '\n') return null;
  const payload = text.slice(at + HEADER, end);
  if (checksum(payload) !== crc) return null;
  return { payload, end: end + 1 };
}

/**
 * Reads every whole record. A damaged record in the middle loses only itself: reading goes on at the
 * next place where a record's length and checksum hold. Damage with no whole record after it is a torn
 * tail, left out of `validLength`.
 */
export function decodeRecords(text: string): DecodedLog {
  const payloads: string[] = [];
  let at = 0;
  let validLength = 0;
  let skipped = 0;
  while (at < text.length) {
    const record = recordAt(text, at);
    if (record) {
      payloads.push(record.payload);
      at = record.end;
      validLength = at;
      continue;
    }
    let next = text.indexOf('R', at + 1);
    while (next >= 0 && recordAt(text, next) === null) next = text.indexOf('R', next + 1);
    if (next < 0) break;
    // Records whose header still stands inside the stretch were lost with it.
    skipped += 1 + (text.slice(at + 1, next).match(/\nR[0-9a-f]{16}/g)?.length ?? 0);
    at = next;
  }
  return { payloads, validLength, skipped };
}
