/*
 * Keeps files as byte arrays in a map and answers downloads from a script, so code written against
 * `PackageFiles` can run without a disk or a network. `open` records the request, asks `respond`
 * for a scripted answer and wraps it in a download, whose `writeBody` writes back into the same
 * map through `truncate` and `append`. The download looks at the owner's `failWrites` for each
 * chunk, so a failure can be switched on while a body is under way.
 */
import { FILE_SYSTEM_FAILURE, NETWORK_FAILURE, PlatformFailure } from '../PlatformFailure';
import type { BodyOutcome, DownloadAnswer, FileState, PackageFiles } from './PackageFiles';

/** How the fake server answers one request. */
export interface ScriptedAnswer {
  readonly status: number;
  readonly contentRange?: string | null;
  /** The body, chunk by chunk. */
  readonly chunks: readonly Uint8Array[];
  /** After this many chunks the connection breaks. */
  readonly cutAfterChunks?: number;
  /** After this many chunks no byte comes any more. */
  readonly stallAfterChunks?: number;
}

export interface ReceivedDownload {
  readonly url: string;
  readonly rangeStart: number | null;
  readonly stallMs: number;
}

/** `count` bytes of a package: "PK" and then a repeating pattern. */
export function packageBytes(count: number, offset = 0): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    const at = offset + i;
    // The value depends on the absolute position, so a part made with an offset matches the same
    // stretch of the whole: `packageBytes(4, 6)` equals the last four bytes of `packageBytes(10)`.
    // At position 9 the sum is 286, which the mask brings down to 30.
    bytes[i] = at === 0 ? 0x50 : at === 1 ? 0x4b : (at * 31 + 7) & 0xff;
  }
  return bytes;
}

/** Splits bytes into chunks of `size`. */
export function chunksOf(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // Ten bytes with size 4 give chunks of 4, 4 and 2; no bytes give no chunks. The chunks are views
  // on the given array, not copies, and `size` must be above 0 for the loop to move on.
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

class MemoryDownload implements DownloadAnswer {
  private aborted = false;
  private wakeStall: (() => void) | undefined;

  constructor(
    private readonly files: MemoryPackageFiles,
    private readonly script: ScriptedAnswer,
    private readonly stallMs: number,
  ) {}

  get status(): number {
    return this.script.status;
  }

  get contentRange(): string | null {
    return this.script.contentRange ?? null;
  }

  async writeBody(path: string, from: number, onChunk: (length: number) => boolean): Promise<BodyOutcome> {
    // The cut comes before the first chunk, so the old tail is gone even when the body then fails
    // or is empty.
    this.files.truncate(path, from);
    let length = from;
    for (const [index, chunk] of this.script.chunks.entries()) {
      // Checked ahead of the chunk: with a value of 2, the chunks at index 0 and 1 are written and
      // the failure comes in place of the third.
      if (index === this.script.cutAfterChunks) {
        throw new PlatformFailure(NETWORK_FAILURE, 'connection reset');
      }
      // Ends by rejecting after the stall time, or by an abort that wakes it; the abort check
      // below then returns before anything is written.
      if (index === this.script.stallAfterChunks) await this.stall();
      // Each chunk arrives in a later task, as from a network.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.aborted) return 'stopped';
      // Thrown before the append, so the file keeps exactly the chunks written earlier.
      if (this.files.failWrites) throw new PlatformFailure(FILE_SYSTEM_FAILURE, 'No space left on device');
      this.files.append(path, chunk);
      length += chunk.length;
      this.files.writtenChunks += 1;
      // The chunk is already in the file when the callback hears of it. The callback may refuse by
      // its result or call `abort` itself; even on the last chunk that gives 'stopped', not
      // 'ended'.
      if (!onChunk(length) || this.aborted) return 'stopped';
    }
    return 'ended';
  }

  abort(): void {
    this.aborted = true;
    this.wakeStall?.();
  }

  private stall(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new PlatformFailure(NETWORK_FAILURE, `no data for ${this.stallMs / 1000} s`)),
        this.stallMs,
      );
      // Clears the timer so it does not fire after the abort. A call after the promise has settled
      // changes nothing.
      this.wakeStall = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}

/** Package files in memory, and a scripted server for the downloads. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly received: ReceivedDownload[] = [];
  /** Chunks written by all downloads. */
  writtenChunks = 0;
  failWrites = false;
  failStat = false;
  /** Paths that exist but cannot be opened for reading. */
  readonly unreadable = new Set<string>();
  /** The server: by default it has nothing (404). */
  respond: (request: ReceivedDownload) => ScriptedAnswer = () => ({ status: 404, chunks: [] });

  temporaryPath(name: string): Promise<string> {
    return Promise.resolve(`/cache/${name}`);
  }

  stat(path: string): Promise<FileState> {
    if (this.failStat) return Promise.reject(new PlatformFailure(FILE_SYSTEM_FAILURE, 'stat failed'));
    const file = this.files.get(path);
    // A file of zero bytes still exists, since an empty array is truthy; only a missing entry
    // gives `exists: false`.
    return Promise.resolve(file ? { exists: true, length: file.length } : { exists: false, length: 0 });
  }

  readHead(path: string, count: number): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file || this.unreadable.has(path)) {
      return Promise.reject(new PlatformFailure(FILE_SYSTEM_FAILURE, `cannot open "${path}"`));
    }
    // `slice` copies, so a caller that changes the result leaves the stored file as it was.
    return Promise.resolve(file.slice(0, count));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  readText(path: string): Promise<string | null> {
    const file = this.files.get(path);
    return Promise.resolve(file ? new TextDecoder().decode(file) : null);
  }

  writeText(path: string, text: string): Promise<void> {
    this.files.set(path, new TextEncoder().encode(text));
    return Promise.resolve();
  }

  open(url: string, rangeStart: number | null, stallMs: number): Promise<DownloadAnswer> {
    const request = { url, rangeStart, stallMs };
    // Recorded before `respond` runs, so a request whose script throws is still listed.
    this.received.push(request);
    try {
      return Promise.resolve(new MemoryDownload(this, this.respond(request), stallMs));
    } catch (error) {
      // Lets a script throw to play a failed connection: the caller gets a rejected promise, not a
      // synchronous throw.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Puts a file in place, as an earlier run would have left it. */
  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  truncate(path: string, length: number): void {
    // A missing file becomes an empty one; a 10-byte file cut to 4 keeps bytes 0 to 3.
    this.files.set(path, (this.files.get(path) ?? new Uint8Array()).slice(0, length));
  }

  append(path: string, chunk: Uint8Array): void {
    const before = this.files.get(path) ?? new Uint8Array();
    // Builds a new array for each append, so arrays taken from the map earlier do not change under
    // their holder.
    const after = new Uint8Array(before.length + chunk.length);
    after.set(before);
    after.set(chunk, before.length);
    this.files.set(path, after);
  }
}
