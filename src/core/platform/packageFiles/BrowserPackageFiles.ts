/*
 * Keeps package files in the origin-private file system and downloads them in a worker. Paths are
 * split into folders and a name and resolved folder by folder; a failed lookup becomes either "not
 * found" or a PlatformFailure. A download runs in two stages on one worker: open resolves once the
 * response head has arrived, then writeBody lets the worker store the body while chunk lengths
 * come back to the caller. The worker is terminated when it reports the end or a failure, or some
 * time after an abort.
 */
import { FILE_SYSTEM_FAILURE, PlatformFailure } from '../PlatformFailure';
import { opfsParts, type FromWorker, type ToWorker } from './downloadMessages';
import type { BodyOutcome, DownloadAnswer, FileState, PackageFiles } from './PackageFiles';

/**
 * A TypeMismatchError means the name belongs to the other kind of entry, such as a folder where a
 * file is wanted; that counts as not found too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function asFileFailure(error: unknown): PlatformFailure {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new PlatformFailure(FILE_SYSTEM_FAILURE, text);
}

/**
 * With create false a missing folder throws instead of being made, so a mere lookup leaves no
 * empty folders behind.
 */
async function folderOf(path: string, create: boolean) {
  const { folders, name } = opfsParts(path);
  let folder = await navigator.storage.getDirectory();
  for (const part of folders) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name };
}

async function fileOf(path: string): Promise<File | null> {
  try {
    const { folder, name } = await folderOf(path, false);
    return await (await folder.getFileHandle(name)).getFile();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw asFileFailure(error);
  }
}

/** One download in its own worker: it fetches, and writes the body into the file itself. */
class WorkerDownload implements DownloadAnswer {
  status = 0;
  contentRange: string | null = null;
  private readonly worker = new Worker(new URL('./packageDownload.worker.ts', import.meta.url), {
    type: 'module',
  });
  /**
   * One slot serves both stages: open installs its handler, and writeBody replaces it with its
   * own. Calling them out of order would leave the first promise without a listener.
   */
  private onMessage: (message: FromWorker) => void = () => undefined;
  private finished = false;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<FromWorker>) => this.onMessage(event.data);
    // A crashed worker sends no message of its own, so its error event is passed on as a failure
    // and rejects the stage that is waiting.
    this.worker.onerror = () =>
      this.onMessage({ op: 'failed', kind: 'Exception', message: 'the download worker stopped' });
  }

  open(url: string, rangeStart: number | null, stallMs: number): Promise<this> {
    return new Promise((resolve, reject) => {
      this.onMessage = (message) => {
        if (message.op === 'head') {
          // Both fields are set before the promise resolves, so the caller finds them filled on
          // the answer it receives.
          this.status = message.status;
          this.contentRange = message.contentRange;
          resolve(this);
        } else if (message.op === 'failed') {
          this.finish();
          reject(new PlatformFailure(message.kind, message.message));
        }
      };
      this.post({ op: 'open', url, rangeStart, stallMs });
    });
  }

  writeBody(path: string, from: number, onChunk: (length: number) => boolean): Promise<BodyOutcome> {
    // The worker may have ended between the two stages, by a failure after the head or by an
    // abort. No message would come any more, so the promise would never settle.
    if (this.finished) return Promise.resolve('stopped');
    return new Promise((resolve, reject) => {
      this.onMessage = (message) => {
        switch (message.op) {
          case 'chunk':
            // The worker reads on meanwhile; only a refusal needs an answer.
            if (!onChunk(message.length)) this.post({ op: 'next', go: false });
            break;
          case 'done':
            this.finish();
            resolve(message.outcome);
            break;
          case 'failed':
            this.finish();
            reject(new PlatformFailure(message.kind, message.message));
            break;
          default:
            break;
        }
      };
      this.post({ op: 'write', path, from });
    });
  }

  abort(): void {
    if (this.finished) return;
    this.post({ op: 'abort' });
    // The worker answers "done" once its file is closed; it may never get to, so it goes in any case.
    setTimeout(() => this.finish(), 2_000);
  }

  private post(message: ToWorker): void {
    // A terminated worker receives nothing, so late messages are dropped here and callers need not
    // check.
    if (!this.finished) this.worker.postMessage(message);
  }

  private finish(): void {
    // The worker's last message and the abort timer can both end the same download; the first one
    // wins and the other does nothing.
    if (this.finished) return;
    this.finished = true;
    this.worker.terminate();
  }
}

/** A browser: the files live in the origin-private file system, under a "tmp" folder. */
export class BrowserPackageFiles implements PackageFiles {
  temporaryPath(name: string): Promise<string> {
    return Promise.resolve(`/tmp/${name}`);
  }

  async stat(path: string): Promise<FileState> {
    const file = await fileOf(path);
    return file ? { exists: true, length: file.size } : { exists: false, length: 0 };
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    const file = await fileOf(path);
    // Unlike stat and readText, this treats a missing file as an error, because there are no bytes
    // to answer with.
    if (!file) throw new PlatformFailure(FILE_SYSTEM_FAILURE, `cannot open "${path}"`);
    try {
      // The slice stops at the end of the file: a count of 4 on a file of 3 bytes gives 3 bytes,
      // so the result may be shorter than asked.
      return new Uint8Array(await file.slice(0, count).arrayBuffer());
    } catch (error) {
      throw asFileFailure(error);
    }
  }

  async remove(path: string): Promise<void> {
    try {
      const { folder, name } = await folderOf(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      // A file or folder that is already gone is the wanted end state, so removing twice succeeds.
      if (!isNotFound(error)) throw asFileFailure(error);
    }
  }

  async readText(path: string): Promise<string | null> {
    const file = await fileOf(path);
    return file ? file.text() : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    try {
      const { folder, name } = await folderOf(path, true);
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      // The text goes to a temporary copy that takes the file's place on close. Until then readers
      // see the old content, and without the close nothing would be saved.
      await writable.close();
    } catch (error) {
      throw asFileFailure(error);
    }
  }

  open(url: string, rangeStart: number | null, stallMs: number): Promise<DownloadAnswer> {
    // Each download gets a worker of its own, so ending one does not disturb another.
    return new WorkerDownload().open(url, rangeStart, stallMs);
  }
}
