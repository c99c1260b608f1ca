// Downloads the update package in a worker: the body goes through one reused buffer straight into the
// file, written in place through a sync access handle, so a page that dies mid-way loses nothing written.
import { FILE_SYSTEM_FAILURE, NETWORK_FAILURE, PlatformFailure } from '../PlatformFailure';
import { opfsParts, type FromWorker, type ToWorker } from './downloadMessages';
import { pumpBody } from './pumpBody';

// Worker-only parts of the file system API, which the page's DOM types leave out.
interface SyncAccessHandle {
  /**
   * Returns how many bytes were written, which can be fewer than were given.
   */
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface WorkerFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}
interface WorkerScope {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
}
const scope = self as unknown as WorkerScope;

/**
 * One write, one flush and one 'chunk' message per full buffer: a body of 2.5 MiB is reported in
 * three chunks.
 */
const BUFFER_SIZE = 1024 * 1024;

/**
 * This state belongs to the whole worker, and an aborted controller cannot be used again, so one
 * worker serves one download.
 */
const controller = new AbortController();
/**
 * Tells a stop wanted by the page from the header timeout, which fires the same controller but
 * leaves this flag false.
 */
let aborted = false;
let response: Response | undefined;

const post = (message: FromWorker) => scope.postMessage(message);

function fail(error: unknown, fallbackKind: string): void {
  const kind = error instanceof PlatformFailure ? error.kind : fallbackKind;
  const message = error instanceof Error ? error.message : String(error);
  post({ op: 'failed', kind, message });
}

async function open(url: string, rangeStart: number | null, stallMs: number): Promise<void> {
  // Limits only the wait for the headers. It is cleared once `fetch` settles; from then on
  // `pumpBody` watches for stalls.
  const timer = setTimeout(() => controller.abort(), stallMs);
  try {
    response = await fetch(url, {
      headers: rangeStart === null ? {} : { Range: `bytes=${rangeStart}-` },
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    post({ op: 'head', status: response.status, contentRange: response.headers.get('Content-Range') });
  } catch (error) {
    fail(aborted ? error : new PlatformFailure(NETWORK_FAILURE, describe(error)), NETWORK_FAILURE);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function fileHandle(path: string): Promise<WorkerFileHandle> {
  const { folders, name } = opfsParts(path);
  let folder = await navigator.storage.getDirectory();
  // Creates missing folders on the way: "/tmp/x.apk" leads to the folder "tmp" and the file
  // "x.apk".
  for (const part of folders) folder = await folder.getDirectoryHandle(part, { create: true });
  return (await folder.getFileHandle(name, { create: true })) as unknown as WorkerFileHandle;
}

async function write(path: string, from: number, stallMs: number): Promise<void> {
  const body = response?.body;
  if (!body) {
    post({ op: 'done', outcome: 'ended' });
    return;
  }
  let access: SyncAccessHandle | undefined;
  try {
    // The handle locks the file while it is open, so each way out below has to close it.
    access = await (await fileHandle(path)).createSyncAccessHandle();
  } catch (error) {
    fail(new PlatformFailure(FILE_SYSTEM_FAILURE, describe(error)), FILE_SYSTEM_FAILURE);
    return;
  }
  let writeFailed: unknown;
  try {
    const handle = access;
    // Drops whatever lay beyond the resume point; with `from` 0 the file starts empty.
    handle.truncate(from);
    const outcome = await pumpBody({
      body,
      bufferSize: BUFFER_SIZE,
      from,
      stallMs,
      isAborted: () => aborted,
      write(bytes, at) {
        try {
          let done = 0;
          // Repeats because a write may take only part: if 6 of 10 bytes go in, the next round
          // writes the last 4 at `at + 6`.
          while (done < bytes.byteLength) done += handle.write(bytes.subarray(done), { at: at + done });
          // Flushed before `chunkDone` runs, so the length told to the page covers only flushed
          // bytes.
          handle.flush();
        } catch (error) {
          // Remembers the very error object: it comes back through `pumpBody` unchanged, and the
          // catch below compares it to tell a file failure from a network one.
          writeFailed = error;
          throw error;
        }
      },
      // The page hears of each chunk; its answer stops the transfer only when it says so, so reading
      // goes on meanwhile (an abort is seen before the next write).
      chunkDone(length) {
        post({ op: 'chunk', length });
        return true;
      },
    });
    // Closed before 'done' is posted, so the page can open the file as soon as it hears. Clearing
    // `access` keeps the catch from closing it twice.
    handle.close();
    access = undefined;
    post({ op: 'done', outcome });
  } catch (error) {
    access?.close();
    // Asked first, because an abort makes the pending read reject, and that is a stop, not a
    // failure.
    if (aborted) post({ op: 'done', outcome: 'stopped' });
    else if (error === writeFailed)
      fail(new PlatformFailure(FILE_SYSTEM_FAILURE, describe(error)), FILE_SYSTEM_FAILURE);
    else if (error instanceof PlatformFailure) fail(error, NETWORK_FAILURE);
    else fail(new PlatformFailure(NETWORK_FAILURE, describe(error)), NETWORK_FAILURE);
  }
}

/**
 * Kept from the 'open' message, since 'write' brings no stall time of its own.
 */
let stall = 30_000;

function stop(): void {
  aborted = true;
  controller.abort();
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  switch (message.op) {
    case 'open':
      stall = message.stallMs;
      // Not awaited, so the handler stays free to take an 'abort' while the request runs.
      void open(message.url, message.rangeStart, message.stallMs);
      break;
    case 'write':
      void write(message.path, message.from, stall);
      break;
    case 'next':
      // A `go` of true needs no action, as the pump does not wait for the page's answer.
      if (!message.go) stop();
      break;
    case 'abort':
      stop();
      break;
  }
};
