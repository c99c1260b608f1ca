import { appendFile, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxFiles } from '../../src/core/platform/boxFiles';

/** Box files in a directory of the real disk, counting the bytes written to each box. */
export class NodeBoxFiles implements BoxFiles {
  private readonly written = new Map<string, number>();

  constructor(private readonly dir: string) {}

  /** Bytes handed to the files of one box (its log and its compaction file) since the last reset. */
  bytesOf(box: string): number {
    let total = 0;
    for (const [name, bytes] of this.written) if (name.startsWith(`${box}.`)) total += bytes;
    return total;
  }

  resetCounters(): void {
    this.written.clear();
  }

  async read(name: string): Promise<string | null> {
    try {
      return await readFile(join(this.dir, name), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async append(name: string, text: string): Promise<void> {
    this.count(name, text);
    await appendFile(join(this.dir, name), text, 'utf8');
  }

  async write(name: string, text: string): Promise<void> {
    this.count(name, text);
    await writeFile(join(this.dir, name), text, 'utf8');
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(join(this.dir, from), join(this.dir, to));
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.dir, name), { force: true });
  }

  private count(name: string, text: string): void {
    this.written.set(name, (this.written.get(name) ?? 0) + Buffer.byteLength(text, 'utf8'));
  }
}
