// The stand-in's update package: deterministic bytes beginning "PK", produced as they are sent.
const PERIOD = 256;
const BLOCK = 64 * 1024;

function patternAt(at: number): number {
  return (at * 31 + 7) & 0xff;
}

// The pattern repeats every 256 bytes, so one block serves every offset.
const block = Buffer.alloc(BLOCK + PERIOD);
for (let i = 0; i < block.length; i += 1) block[i] = patternAt(i);

/** The bytes [start, end) of a package, as one buffer (small ranges) or piece by piece. */
export function* packagePieces(start: number, end: number, pieceSize = BLOCK): Generator<Buffer> {
  for (let at = start; at < end;) {
    const length = Math.min(pieceSize, BLOCK, end - at);
    const offset = at % PERIOD;
    const piece = Buffer.from(block.subarray(offset, offset + length));
    if (at === 0) piece[0] = 0x50;
    if (at <= 1 && 1 - at < length) piece[1 - at] = 0x4b;
    yield piece;
    at += length;
  }
}
