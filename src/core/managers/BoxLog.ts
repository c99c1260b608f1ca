import type { BoxFiles } from '../platform/boxFiles';
import { debugLog } from '../utils/debugLog';
import { decodeRecords, encodeRecord } from './boxRecords';

export type BoxValue = string | number | readonly string[];

/** How list items are kept in the file; the queue uses it to keep passwords out of the clear. */
export interface ItemCodec {
  encode(item: string): string | Promise<string>;
  decode(stored: string): string | Promise<string>;
}

/** The id a list item carries of its own, so that a removal can name it rather than its position. */
export type ItemId = (item: string) => string | null;

type Change =
  | ['p', string, BoxValue]
  | ['d', string]
  | ['c']
  | ['a', string, string]
  // indices in ascending order; written by older versions, still read
  | ['r', string, number[]]
  // the ids of the items removed
  | ['x', string, string[]];

/** Below this size a log is never compacted: rewriting a small file saves nothing. */
const COMPACT_MIN_CHARS = 64 * 1024;

const plainItems: ItemCodec = { encode: (item) => item, decode: (stored) => stored };

function isList(value: BoxValue | undefined): value is string[] {
  return Array.isArray(value);
}

function sizeOf(value: BoxValue): number {
  if (isList(value)) return value.reduce((sum, item) => sum + item.length + 3, 2);
  return typeof value === 'string' ? value.length + 2 : 16;
}

const noIds: ItemId = () => null;

function removeIds(list: string[], ids: readonly string[], itemId: ItemId): void {
  const wanted = new Set(ids);
  // Removals mostly name items near the front (the queue is sent in order), so stop once all are found.
  for (let i = 0; i < list.length && wanted.size > 0; i += 1) {
    const id = itemId(list[i]!);
    if (id !== null && wanted.delete(id)) {
      list.splice(i, 1);
      i -= 1;
    }
  }
}

function apply(state: Map<string, BoxValue>, change: Change, itemId: ItemId = noIds): void {
  switch (change[0]) {
    case 'p':
      state.set(change[1], isList(change[2]) ? [...change[2]] : change[2]);
      return;
    case 'd':
      state.delete(change[1]);
      return;
    case 'c':
      state.clear();
      return;
    case 'a': {
      const list = state.get(change[1]);
      if (isList(list)) list.push(change[2]);
      else state.set(change[1], [change[2]]);
      return;
    }
    case 'r': {
      const list = state.get(change[1]);
      if (!isList(list)) return;
      for (let i = change[2].length - 1; i >= 0; i -= 1) list.splice(change[2][i]!, 1);
      return;
    }
    case 'x': {
      const list = state.get(change[1]);
      if (isList(list)) removeIds(list, change[2], itemId);
      return;
    }
  }
}

function isChange(value: unknown): value is Change {
  if (!Array.isArray(value) || typeof value[0] !== 'string') return false;
  const [op, key, arg] = value as unknown[];
  if (op === 'c') return value.length === 1;
  if (typeof key !== 'string') return false;
  if (op === 'd') return value.length === 2;
  if (op === 'a') return typeof arg === 'string';
  if (op === 'r') return Array.isArray(arg) && arg.every((i) => Number.isInteger(i));
  if (op === 'x') return Array.isArray(arg) && arg.every((id) => typeof id === 'string');
  if (op === 'p') {
    return (
      typeof arg === 'string' ||
      typeof arg === 'number' ||
      (Array.isArray(arg) && arg.every((item) => typeof item === 'string'))
    );
  }
  return false;
}

/**
 * One box: a map mirrored in memory and kept in an append-only log file. Reads are synchronous;
 * each change updates the mirror at once and appends one record, one write at a time and in order.
 * When dead records outweigh live ones the log is rewritten into a new file renamed over the old one.
 */
export class BoxLog {
  private mirror = new Map<string, BoxValue>();
  // What the file holds once every scheduled write has run; compaction writes this, never the mirror.
  private disk = new Map<string, BoxValue>();
  private diskSizes = new Map<string, number>();
  private liveSize = 0;
  private fileSize = 0;
  private needsRewrite = false;
  private opened = false;
  private chain: Promise<void> = Promise.resolve();
  private readonly fileName: string;
  private readonly tempName: string;
  private readonly damagedName: string;
  private hasDamagedCopy = false;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly codec: ItemCodec = plainItems,
    private readonly itemId: ItemId = noIds,
  ) {
    this.fileName = `${name}.log`;
    this.tempName = `${name}.log.tmp`;
    this.damagedName = `${name}.log.damaged`;
  }

  /** The name of the copy of a damaged file, kept beside it until the box drops data on purpose. */
  get damagedCopyName(): string {
    return this.damagedName;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    let text = await this.files.read(this.fileName);
    const pending = await this.files.read(this.tempName);
    if (text === null && pending !== null) {
      // Stopped between the two steps of a compaction: the new file was written whole.
      text = pending;
      await this.files.rename(this.tempName, this.fileName);
    } else if (pending !== null) {
      await this.files.remove(this.tempName);
    }
    // A copy left by an earlier start is still deleted when the box drops data on purpose.
    this.hasDamagedCopy = (await this.files.read(this.damagedName)) !== null;
    const state = new Map<string, BoxValue>();
    let damaged = false;
    if (text === null) {
      await this.files.write(this.fileName, '');
    } else {
      const { payloads, validLength, skipped } = decodeRecords(text);
      let unreadable = skipped;
      for (const payload of payloads) {
        const change = await this.changeOf(payload);
        // A whole record that says nothing this box knows is passed over like a damaged one.
        if (change === null) unreadable += 1;
        else apply(state, change, this.itemId);
      }
      const tornTail = validLength < text.length;
      damaged = unreadable > 0 || tornTail;
      if (unreadable > 0)
        debugLog('⚠️ ', this.name, ': ', unreadable, ' damaged record(s) skipped; the others stand');
      if (tornTail)
        debugLog('⚠️ ', this.name, ': an unfinished write was cut off; the whole records before it stand');
    }
    this.disk = state;
    this.diskSizes = new Map([...state].map(([key, value]) => [key, key.length + sizeOf(value)]));
    this.liveSize = [...this.diskSizes.values()].reduce((sum, size) => sum + size, 0);
    this.mirror = new Map([...state].map(([key, value]) => [key, isList(value) ? [...value] : value]));
    this.fileSize = text?.length ?? 0;
    this.opened = true;
    if (damaged && text !== null) {
      try {
        // What could not be read stays beside the box, so nothing is gone for good by the rewrite.
        await this.files.write(this.damagedName, text);
        this.hasDamagedCopy = true;
        await this.rewrite();
      } catch (error) {
        this.needsRewrite = true;
        debugLog('⚠️ ', this.name, ': could not rewrite the box: ', error);
      }
    }
  }

  get(key: string): BoxValue | undefined {
    return this.mirror.get(key);
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  get size(): number {
    return this.mirror.size;
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.schedule(['p', key, isList(value) ? [...value] : value]);
  }

  delete(key: string): Promise<void> {
    return this.mirror.has(key) ? this.schedule(['d', key]) : this.flush();
  }

  clear(): Promise<void> {
    const step = this.mirror.size > 0 ? this.schedule(['c']) : this.flush();
    return step.then(() => this.dropDamagedCopy());
  }

  push(key: string, item: string): Promise<void> {
    return this.schedule(['a', key, item]);
  }

  /** Removes the list items that carry the given ids, in one record that names the ids. */
  removeIds(key: string, ids: readonly string[]): Promise<void> {
    const unique = [...new Set(ids)];
    return unique.length === 0 ? this.flush() : this.schedule(['x', key, unique]);
  }

  /**
   * Rewrites the file with only the live state, so that removed values no longer stand in it, and
   * deletes the copy of a damaged file, which may still hold them.
   */
  compact(): Promise<void> {
    if (!this.opened) throw new Error(`box ${this.name} used before it was opened`);
    const step = this.chain.then(async () => {
      await this.rewrite();
      await this.dropDamagedCopy();
    });
    this.chain = step.catch(() => undefined);
    return step;
  }

  private async dropDamagedCopy(): Promise<void> {
    if (!this.hasDamagedCopy) return;
    await this.files.remove(this.damagedName);
    this.hasDamagedCopy = false;
  }

  /** Completes when every change scheduled so far has been written (or has failed). */
  flush(): Promise<void> {
    return this.chain;
  }

  /** Characters in the log file now (for the benchmark and tests). */
  get fileLength(): number {
    return this.fileSize;
  }

  private schedule(change: Change): Promise<void> {
    if (!this.opened) throw new Error(`box ${this.name} used before it was opened`);
    apply(this.mirror, change, this.itemId);
    const step = this.chain.then(() => this.persist(change));
    this.chain = step.catch(() => undefined);
    return step;
  }

  private async persist(change: Change): Promise<void> {
    this.applyToDisk(change);
    if (this.needsRewrite) {
      await this.rewrite();
      return;
    }
    let record: string;
    try {
      record = encodeRecord(await this.payloadOf(change));
      await this.files.append(this.fileName, record);
    } catch (error) {
      // The file may now end in part of a record; later appends would hide behind it.
      this.needsRewrite = true;
      debugLog('⚠️ ', this.name, ': a write failed, rewriting the box: ', error);
      await this.rewrite();
      return;
    }
    this.fileSize += record.length;
    if (this.fileSize > COMPACT_MIN_CHARS && this.fileSize > 2 * this.liveSize) {
      try {
        await this.rewrite();
      } catch (error) {
        // The old file is still whole; compaction is tried again after a later change.
        debugLog('⚠️ ', this.name, ': compaction failed: ', error);
      }
    }
  }

  private applyToDisk(change: Change): void {
    const [op, key] = change;
    if (op === 'c') {
      this.disk.clear();
      this.diskSizes.clear();
      this.liveSize = 0;
      return;
    }
    const before = this.diskSizes.get(key) ?? 0;
    let after: number;
    if (op === 'r' || op === 'x') {
      const list = this.disk.get(key);
      const chars = isList(list) ? list.reduce((sum, item) => sum + item.length + 3, 0) : 0;
      apply(this.disk, change, this.itemId);
      const left = this.disk.get(key);
      after = before - (chars - (isList(left) ? left.reduce((sum, item) => sum + item.length + 3, 0) : 0));
    } else if (op === 'a') {
      apply(this.disk, change);
      after = (before || key.length + 2) + change[2].length + 3;
    } else {
      apply(this.disk, change);
      const value = this.disk.get(key);
      after = value === undefined ? 0 : key.length + sizeOf(value);
    }
    if (after > 0) this.diskSizes.set(key, after);
    else this.diskSizes.delete(key);
    this.liveSize += after - before;
  }

  private async rewrite(): Promise<void> {
    const parts: string[] = [];
    for (const [key, value] of this.disk) parts.push(encodeRecord(await this.payloadOf(['p', key, value])));
    const text = parts.join('');
    await this.files.write(this.tempName, text);
    await this.files.rename(this.tempName, this.fileName);
    this.fileSize = text.length;
    this.needsRewrite = false;
  }

  private async payloadOf(change: Change): Promise<string> {
    if (change[0] === 'a') return JSON.stringify(['a', change[1], await this.codec.encode(change[2])]);
    if (change[0] === 'p' && isList(change[2])) {
      const items: string[] = [];
      for (const item of change[2]) items.push(await this.codec.encode(item));
      return JSON.stringify(['p', change[1], items]);
    }
    return JSON.stringify(change);
  }

  private async changeOf(payload: string): Promise<Change | null> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return null;
    }
    if (!isChange(parsed)) return null;
    if (parsed[0] === 'a') return ['a', parsed[1], await this.codec.decode(parsed[2])];
    if (parsed[0] === 'p' && isList(parsed[2])) {
      const items: string[] = [];
      for (const item of parsed[2]) items.push(await this.codec.decode(item));
      return ['p', parsed[1], items];
    }
    return parsed;
  }
}
