// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pumpBody } from './pumpBody';

/** A byte stream that hands out the given pieces, then ends (or never answers again when `stall`). */
function byteStream(pieces: Uint8Array[], stall = false): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      // Hands out a copy, because a byte stream takes over the buffer it is given; the test's own
      // pieces would be emptied before they are compared.
      if (next < pieces.length) controller.enqueue(pieces[next++]!.slice());
      else if (!stall) {
        controller.close();
        // A byte stream answers a reader's pending BYOB read only once told that nothing came.
        controller.byobRequest?.respond(0);
      }
      // Stalled: nothing more ever comes.
      return stall && next >= pieces.length ? new Promise(() => undefined) : undefined;
    },
  });
}

function run(
  pieces: Uint8Array[],
  options: { bufferSize: number; from?: number; stall?: boolean; stopAt?: number },
) {
  // Starts as zeros, so a position that was never written reads 0. Resume point plus body must fit
  // into 64 bytes.
  const file = new Uint8Array(64);
  const lengths: number[] = [];
  let aborted = false;
  const promise = pumpBody({
    body: byteStream(pieces, options.stall),
    bufferSize: options.bufferSize,
    from: options.from ?? 0,
    stallMs: 30_000,
    isAborted: () => aborted,
    // `set` copies the bytes out, which is needed because the pump reuses its buffer for the next
    // chunk.
    write: (bytes, at) => file.set(bytes, at),
    chunkDone: (length) => {
      lengths.push(length);
      // The length is pushed before the comparison, so `stopAt: 1` refuses the very first chunk.
      return options.stopAt === undefined || lengths.length < options.stopAt;
    },
  });
  return { promise, file, lengths, abort: () => (aborted = true) };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('streaming a download body into the file', () => {
  // In the first case, 2 + 1 bytes and one byte of the third piece fill the buffer of 4; the other
  // two follow at the end, hence lengths 4 and 6. In the second, 3 bytes from position 10 give 13.
  it.each([
    {
      name: 'fills the buffer across small reads before writing',
      pieces: [bytes(1, 2), bytes(3), bytes(4, 5, 6)],
      bufferSize: 4,
      lengths: [4, 6],
    },
    {
      name: 'writes from the resume point',
      pieces: [bytes(7, 8, 9)],
      bufferSize: 8,
      from: 10,
      lengths: [13],
    },
    {
      name: 'writes nothing for an empty body',
      pieces: [],
      bufferSize: 8,
      lengths: [],
    },
  ])('$name', async ({ pieces, bufferSize, from, lengths }) => {
    const pump = run(pieces, { bufferSize, from });
    expect(await pump.promise).toBe('ended');
    expect(pump.lengths).toEqual(lengths);
    const start = from ?? 0;
    const all = pieces.flatMap((piece) => [...piece]);
    expect([...pump.file.subarray(start, start + all.length)]).toEqual(all);
  });

  it('stops when a chunk is refused, writing nothing after it', async () => {
    const pump = run([bytes(1, 2), bytes(3, 4), bytes(5, 6)], { bufferSize: 2, stopAt: 1 });
    expect(await pump.promise).toBe('stopped');
    expect(pump.lengths).toEqual([2]);
    // The zeros show that the second chunk, 3 and 4, never reached the file.
    expect([...pump.file.subarray(0, 4)]).toEqual([1, 2, 0, 0]);
  });

  it('fails when no byte comes for 30 s', async () => {
    // Switched on before the pump starts, since its stall watch reads the clock and sets its timer
    // at the first read.
    vi.useFakeTimers();
    const pump = run([bytes(1, 2)], { bufferSize: 2, stall: true });
    // The handler is attached before time moves, so the rejection is never unhandled.
    const outcome = pump.promise.catch((error: unknown) => error);
    // One millisecond short of the limit: only the first chunk has been reported, and the next
    // step brings the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pump.lengths).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toMatchObject({ name: 'NetworkException', message: 'no data for 30 s' });
  });
});
