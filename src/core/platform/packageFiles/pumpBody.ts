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

/**
 * Fails a pending read when nothing arrives for `stallMs`: one timer for the whole body, pushed on by
 * each read, so a fast download does not start and stop a timer per read.
 */
class StallWatch {
  private lastRead = Date.now();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: ((error: Error) => void) | undefined;

  constructor(
    private readonly stallMs: number,
    private readonly onStall: () => void,
  ) {}

  /** Resolves with the read, or rejects once no byte came for the stall time. */
  watch<T>(read: Promise<T>): Promise<T> {
    this.arm();
    return new Promise<T>((resolve, reject) => {
      this.fail = reject;
      read.then(
        (value) => {
          this.lastRead = Date.now();
          this.fail = undefined;
          resolve(value);
        },
        (error: unknown) => {
          this.fail = undefined;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    if (this.timer !== undefined) return;
    const check = () => {
      const quiet = Date.now() - this.lastRead;
      if (this.fail && quiet >= this.stallMs) {
        this.timer = undefined;
        this.onStall();
        this.fail(new PlatformFailure(NETWORK_FAILURE, `no data for ${this.stallMs / 1000} s`));
        return;
      }
      this.timer = setTimeout(check, Math.max(1, this.stallMs - quiet));
    };
    this.lastRead = Date.now();
    this.timer = setTimeout(check, this.stallMs);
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
  const stall = new StallWatch(stallMs, cancel);
  try {
    for (;;) {
      let filled = 0;
      let ended = false;
      while (filled < bufferSize) {
        const { value, done } = await stall.watch(
          reader.read(new Uint8Array(buffer, filled, bufferSize - filled)),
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
    stall.stop();
    try {
      reader.releaseLock();
    } catch {
      // A read still pending after a cancel keeps the lock; the stream is done with anyway.
    }
  }
}
