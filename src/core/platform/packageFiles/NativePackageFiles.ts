/*
 * Carries out the package file operations through the AppInstaller plugin and turns its rejections
 * into `PlatformFailure`. A download is opened under an id made here, and that id ties together
 * the later write, the chunk events and an abort. While the body is written, the plugin reports
 * each chunk as an event and is told through `continueDownload` whether to go on.
 */
import { AppInstaller } from '../appInstaller/AppInstallerPlugin';
import { FILE_SYSTEM_FAILURE, NETWORK_FAILURE, PlatformFailure } from '../PlatformFailure';
import type { BodyOutcome, DownloadAnswer, FileState, PackageFiles } from './PackageFiles';

/** The plugin rejects with the code "FILE" for the file services and "NETWORK" for the transfer. */
function platformFailure(error: unknown): PlatformFailure {
  // The optional access allows for a rejection with null or undefined; an error without a code
  // counts as a network failure.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformFailure(code === 'FILE' ? FILE_SYSTEM_FAILURE : NETWORK_FAILURE, message);
}

async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed here: returning the bare promise would let its rejection pass by the
    // catch.
    return await call();
  } catch (error) {
    throw platformFailure(error);
  }
}

/**
 * Chunk events are told apart by id alone, so an id must not be used twice.
 */
let nextId = 1;

/** A native download: the plugin streams into the cache directory on its own thread. */
class NativeDownload implements DownloadAnswer {
  /**
   * Set by an abort and at the end of `writeBody`; from then on a further write answers 'stopped'
   * and a further abort sends nothing.
   */
  private finished = false;

  constructor(
    private readonly id: string,
    readonly status: number,
    readonly contentRange: string | null,
  ) {}

  async writeBody(path: string, from: number, onChunk: (length: number) => boolean): Promise<BodyOutcome> {
    if (this.finished) return 'stopped';
    // Registered before the write starts, so the first chunk's event finds its listener.
    const listener = await AppInstaller.addListener('downloadChunk', (event) => {
      if (event.id !== this.id) return;
      // After an abort the answer is `go: false` without asking `onChunk`, so the caller hears of
      // no more chunks.
      const go = !this.finished && onChunk(event.length);
      void AppInstaller.continueDownload({ id: this.id, go }).catch(() => undefined);
    });
    try {
      const { stopped } = await native(() => AppInstaller.writeDownload({ id: this.id, path, from }));
      // An abort during the transfer counts as 'stopped' even if the plugin reports a completed
      // write.
      return stopped || this.finished ? 'stopped' : 'ended';
    } finally {
      this.finished = true;
      void listener.remove();
    }
  }

  abort(): void {
    if (this.finished) return;
    this.finished = true;
    void AppInstaller.abortDownload({ id: this.id }).catch(() => undefined);
  }
}

/** Android: the app's own plugin, over the app's cache directory. */
export class NativePackageFiles implements PackageFiles {
  async temporaryPath(name: string): Promise<string> {
    return (await native(() => AppInstaller.cachePath({ name }))).path;
  }

  stat(path: string): Promise<FileState> {
    return native(() => AppInstaller.stat({ path }));
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    const { data } = await native(() => AppInstaller.readHead({ path, count }));
    // The bytes cross the plugin bridge as base64; `atob` yields one character per byte, with
    // codes from 0 to 255.
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  }

  remove(path: string): Promise<void> {
    return native(() => AppInstaller.deleteFile({ path }));
  }

  async readText(path: string): Promise<string | null> {
    return (await native(() => AppInstaller.readText({ path }))).text;
  }

  writeText(path: string, text: string): Promise<void> {
    return native(() => AppInstaller.writeText({ path, text }));
  }

  async open(url: string, rangeStart: number | null, stallMs: number): Promise<DownloadAnswer> {
    const id = `download-${nextId++}`;
    const head = await native(() => AppInstaller.openDownload({ id, url, rangeStart, stallMs }));
    return new NativeDownload(id, head.status, head.contentRange);
  }
}
