import type { ClipboardPort } from './Clipboard';

/** Keeps every text written; a test can make the next writes fail. */
export class MemoryClipboard implements ClipboardPort {
  readonly writes: string[] = [];
  failing = false;

  writeText(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('clipboard refused'));
    this.writes.push(text);
    return Promise.resolve();
  }
}
