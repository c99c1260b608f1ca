import type { BoxFiles } from './BoxFiles';

const encoder = new TextEncoder();

function settled(work: () => void): Promise<void> {
  try {
    work();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * Box files held in memory, for tests. It can simulate the app being killed in the middle of a write
 * (the file keeps only the start of that write, and nothing after it reaches the files) and a failing disk.
 */
export class MemoryBoxFiles implements BoxFiles {
  readonly files = new Map<string, string>();
  /** UTF-8 bytes handed to append and write since creation or the last `resetCounters`. */
  bytesWritten = 0;
  private tornWriteKeeps: number | null = null;
  private crashed = false;
  private failures = 0;

  /** The next append or write keeps only its first `keep` characters; then it and every later write fail. */
  crashDuringNextWrite(keep: number): void {
    this.tornWriteKeeps = keep;
  }

  /** The next `count` appends or writes fail and leave the files untouched. */
  failNextWrites(count = 1): void {
    this.failures = count;
  }

  /** What a restarted app finds: the files as they were left, writable again. */
  restart(): void {
    this.crashed = false;
    this.tornWriteKeeps = null;
    this.failures = 0;
  }

  resetCounters(): void {
    this.bytesWritten = 0;
  }

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }

  append(name: string, text: string): Promise<void> {
    return settled(() =>
      this.change(
        name,
        text,
        (this.files.get(name) ?? '') + text,
        (kept) => (this.files.get(name) ?? '') + kept,
      ),
    );
  }

  write(name: string, text: string): Promise<void> {
    return settled(() => this.change(name, text, text, (kept) => kept));
  }

  rename(from: string, to: string): Promise<void> {
    return settled(() => {
      if (this.crashed) throw new Error('the app was stopped');
      const text = this.files.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      this.files.set(to, text);
      this.files.delete(from);
    });
  }

  remove(name: string): Promise<void> {
    return settled(() => {
      if (this.crashed) throw new Error('the app was stopped');
      this.files.delete(name);
    });
  }

  private change(name: string, text: string, whole: string, torn: (kept: string) => string): void {
    if (this.crashed) throw new Error('the app was stopped');
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('disk full');
    }
    if (this.tornWriteKeeps !== null) {
      this.files.set(name, torn(text.slice(0, this.tornWriteKeeps)));
      this.tornWriteKeeps = null;
      this.crashed = true;
      throw new Error('the app was stopped');
    }
    this.bytesWritten += encoder.encode(text).length;
    this.files.set(name, whole);
  }
}
