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
  /** Characters of whole records from the start; less than the text's length means a torn or corrupt tail. */
  validLength: number;
}

export function decodeRecords(text: string): DecodedLog {
  const payloads: string[] = [];
  let at = 0;
  while (at < text.length) {
    if (text.length - at < HEADER + 1 || text[at] !== 'R') break;
    const header = text.slice(at + 1, at + HEADER);
    if (!/^[0-9a-f]{16}$/.test(header)) break;
    const length = parseInt(header.slice(0, 8), 16);
    const crc = parseInt(header.slice(8), 16);
    const end = at + HEADER + length;
    if (end >= text.length || text[end] !== '\n') break;
    const payload = text.slice(at + HEADER, end);
    if (checksum(payload) !== crc) break;
    payloads.push(payload);
    at = end + 1;
  }
  return { payloads, validLength: at };
}
