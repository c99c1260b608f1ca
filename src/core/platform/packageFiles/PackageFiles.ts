export interface FileState {
  readonly exists: boolean;
  /** Bytes in the file; 0 when there is none. */
  readonly length: number;
}

export type BodyOutcome = 'ended' | 'stopped';

/** An answer of a package download whose headers are in; its body is not read yet. */
export interface DownloadAnswer {
  readonly status: number;
  /** The "Content-Range" header, or null. */
  readonly contentRange: string | null;
  /**
   * Writes the body into the file at `path` from byte `from` on (what lay beyond is cut off), one chunk
   * at a time, never holding the body whole. After each chunk is on disk, `onChunk` is given the file's
   * length; false stops the transfer before anything more is written. Rejects on a failure of the
   * network or of the file, and when no byte arrives for the stall time.
   */
  writeBody(path: string, from: number, onChunk: (length: number) => boolean): Promise<BodyOutcome>;
  /** Stops at once, also while waiting for bytes: nothing is written after it. */
  abort(): void;
}

/** The update package's file and its download. */
export interface PackageFiles {
  /** The path of a file of that name in the platform's temporary directory. */
  temporaryPath(name: string): Promise<string>;
  stat(path: string): Promise<FileState>;
  /** The first `count` bytes (fewer when the file is shorter); rejects when the file cannot be opened. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  /** Deletes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** A small text file's content, or null when there is none. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Sends a GET for `url` without the REST client's headers, with "Range: bytes=<rangeStart>-" when a
   * start is given; answers once the headers are in. Rejects on a network failure or a stall.
   */
  open(url: string, rangeStart: number | null, stallMs: number): Promise<DownloadAnswer>;
}
