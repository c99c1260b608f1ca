import { NETWORK_FAILURE, PlatformFailure } from '../PlatformFailure';

export interface PumpOptions {
  readonly body: ReadableStream<Uint8Array>;
  /** The one buffer's size: a chunk is written when it is full or the body ends. */
  readonly bufferSize: number;
  /** Where the first chunk goes in the file. */
  readonly from: number;
  /** Writes the bytes at the position (synchronously, in place). */
  readonly write: (bytes: Uint8Array, at: number) => void;
  /** The file's length after a chunk; false stops. */
  readonly chunkDone: (length: number) => boolean | Promise<boolean>;
  readonly stallMs: number;
  readonly isAborted: () => boolean;
}

/** Waits for a read, failing when nothing arrives for `stallMs`. */
async function readWithin<T>(read: Promise<T>, stallMs: number, onStall: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      read,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          onStall();
          reject(new PlatformFailure(NETWORK_FAILURE, `no data for ${stallMs / 1000} s`));
        }, stallMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads a download's body into one reused buffer (a BYOB reader where the stream offers one) and writes
 * it chunk by chunk, so the body is never held whole.
 */
export async function pumpBody(options: PumpOptions): Promise<'ended' | 'stopped'> {
  const { body, bufferSize, write, chunkDone, stallMs, isAborted } = options;
  const reader = body.getReader({ mode: 'byob' });
  const cancel = () => void reader.cancel().catch(() => undefined);
  let buffer = new ArrayBuffer(bufferSize);
  let position = options.from;
  try {
    for (;;) {
      let filled = 0;
      let ended = false;
      while (filled < bufferSize) {
        const { value, done } = await readWithin(
          reader.read(new Uint8Array(buffer, filled, bufferSize - filled)),
          stallMs,
          cancel,
        );
        if (value) {
          buffer = value.buffer;
          filled += value.byteLength;
        }
        if (isAborted()) {
          cancel();
          return 'stopped';
        }
        if (done) {
          ended = true;
          break;
        }
      }
      if (filled > 0) {
        write(new Uint8Array(buffer, 0, filled), position);
        position += filled;
        if (!(await chunkDone(position)) || isAborted()) {
          cancel();
          return 'stopped';
        }
      }
      if (ended) return 'ended';
    }
  } finally {
    try {
      reader.releaseLock();
    } catch {
      // A read still pending after a cancel keeps the lock; the stream is done with anyway.
    }
  }
}
