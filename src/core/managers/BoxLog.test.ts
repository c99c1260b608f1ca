/*
 * Checks that a box keeps its state across reopening, torn writes, failed writes and interrupted
 * compactions. Most box tests follow one path: change a box over in-memory files, disturb the
 * files or their writes, then open a second box over the same files, whose answers can come only
 * from what was stored. The record tests before them check the format on its own, above all that
 * damage at the end costs none of the whole records in front of it. Each test makes its own files,
 * so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFiles } from '../platform/boxFiles';
import { MemoryBoxFiles } from '../platform/boxFiles/MemoryBoxFiles';
import { BoxLog, type BoxValue } from './BoxLog';
import { decodeRecords, encodeRecord } from './boxRecords';

// List items of these tests are their own ids.
const ownId = (item: string) => item;

/**
 * ownId must be passed: without it a box finds no id in an item, and removeIds would leave the
 * list unchanged.
 */
async function openBox(files: BoxFiles, name = 'box'): Promise<BoxLog> {
  const box = new BoxLog(name, files, undefined, ownId);
  await box.open();
  return box;
}

function snapshot(box: BoxLog, keys: string[]): Record<string, BoxValue | undefined> {
  return Object.fromEntries(keys.map((key) => [key, box.get(key)]));
}

describe('box records', () => {
  it('decode what was encoded, Arabic and newlines in the payload included', () => {
    const payloads = ['["p","a","سجل"]', '["p","b","x\\ny"]', ''];
    const text = payloads.map(encodeRecord).join('');
    expect(decodeRecords(text)).toEqual({ payloads, validLength: text.length, skipped: 0 });
  });

  it.each([
    ['a cut header', (t: string) => t.slice(0, t.length - 20)],
    ['a missing final newline', (t: string) => t.slice(0, -1)],
    ['a changed payload character', (t: string) => t.slice(0, -3) + 'X' + t.slice(-2)],
    // The first record takes 31 characters.
    ['a broken header', (t: string) => t.slice(0, 31) + 'R' + 'z'.repeat(16) + t.slice(48)],
  ])('cut a tail with %s and keep the whole records before it', (_name, damage) => {
    const first = encodeRecord('["p","a","1"]');
    const text = first + encodeRecord('["p","b","22"]');
    // The damaged tail is cut, not counted as skipped, and validLength marks where the whole
    // records end.
    expect(decodeRecords(damage(text))).toEqual({
      payloads: ['["p","a","1"]'],
      validLength: first.length,
      skipped: 0,
    });
  });
});

describe('BoxLog', () => {
  it('reopens with every change: put, delete, clear, list append and removal', async () => {
    const files = new MemoryBoxFiles();
    const box = await openBox(files);
    void box.put('gone', 'x');
    void box.clear();
    void box.put('name', 'أحمد');
    void box.put('id', 12);
    void box.push('queue', 'a');
    void box.push('queue', 'b');
    void box.push('queue', 'c');
    void box.push('queue', 'd');
    // The ids come in another order than the list; removal goes by id, so b and d stay.
    void box.removeIds('queue', ['c', 'a']);
    void box.put('temp', 't');
    void box.delete('temp');
    // The mirror answers at once, before any file write has run.
    const expected = { name: 'أحمد', id: 12, queue: ['b', 'd'], temp: undefined, gone: undefined };
    expect(snapshot(box, Object.keys(expected))).toEqual(expected);
    await box.flush();
    expect(snapshot(await openBox(files), Object.keys(expected))).toEqual(expected);
  });

  it.each([0, 1, 10, 17, 25, -1])(
    'a write torn after %i characters reopens with the state before it, and later writes stand',
    async (keep) => {
      const files = new MemoryBoxFiles();
      const box = await openBox(files);
      await box.push('queue', 'first');
      await box.push('queue', 'second');
      // This must equal the record the box writes, since -1 stops the write at its length less
      // one, just before the last character.
      const record = encodeRecord('["a","queue","third"]');
      files.crashDuringNextWrite(keep < 0 ? record.length + keep : keep);
      await box.push('queue', 'third').catch(() => undefined);
      files.restart();

      const reopened = await openBox(files);
      expect(reopened.get('queue')).toEqual(['first', 'second']);
      // Opening rewrites a file with a torn tail, so this record follows whole ones; behind the
      // torn tail it would be unreadable.
      await reopened.push('queue', 'fourth');
      expect((await openBox(files)).get('queue')).toEqual(['first', 'second', 'fourth']);
    },
  );

  it('a failed append is written by rewriting the box, so the change is not lost', async () => {
    const files = new MemoryBoxFiles();
    const box = await openBox(files);
    await box.put('a', '1');
    // Only the append fails; the rewrite that follows succeeds, so the put still resolves.
    files.failNextWrites(1);
    await box.put('b', '2');
    await box.put('c', '3');
    expect(snapshot(await openBox(files), ['a', 'b', 'c'])).toEqual({ a: '1', b: '2', c: '3' });
  });

  it('a change that cannot be written at all rejects, and the next change writes both', async () => {
    const files = new MemoryBoxFiles();
    const box = await openBox(files);
    // The first failure hits the append, the second the rewrite that replaces it. The value stays
    // in the box's memory, so the next put rewrites the file with both.
    files.failNextWrites(2);
    await expect(box.put('a', '1')).rejects.toThrow('disk full');
    await box.put('b', '2');
    expect(snapshot(await openBox(files), ['a', 'b'])).toEqual({ a: '1', b: '2' });
  });

  it('compacts a log whose dead records outweigh the live ones, keeping the last state', async () => {
    const files = new MemoryBoxFiles();
    const box = await openBox(files);
    const value = 'ق'.repeat(1000);
    // At about 1 kB a record the log passes 64 * 1024 characters after some 64 puts, while the
    // live value is one record, so it is rewritten about that often.
    for (let i = 0; i < 500; i += 1) await box.put('groups', `${i}${value}`);
    // 500 records of about 1 kB were written; a compacted file holds one or a few.
    expect(files.files.get('box.log')!.length).toBeLessThan(200_000);
    expect(files.files.has('box.log.tmp')).toBe(false);
    expect((await openBox(files)).get('groups')).toBe(`499${value}`);
  });

  it('a compaction stopped while writing the new file leaves the old file in force', async () => {
    const files = new MemoryBoxFiles();
    const box = await openBox(files);
    await box.put('a', '1');
    // With box.log present the temporary file is removed without being decoded.
    files.files.set('box.log.tmp', encodeRecord('["p","a","half'));
    const reopened = await openBox(files);
    expect(reopened.get('a')).toBe('1');
    expect(files.files.has('box.log.tmp')).toBe(false);
  });

  it('a compaction stopped between removing the old file and the rename opens the new file', async () => {
    const files = new MemoryBoxFiles();
    // No box.log exists, so the temporary file counts as whole and is renamed.
    files.files.set('box.log.tmp', encodeRecord('["p","a","new"]'));
    const box = await openBox(files);
    expect(box.get('a')).toBe('new');
    expect([...files.files.keys()]).toEqual(['box.log']);
  });

  it('runs its writes one at a time, in order', async () => {
    const memory = new MemoryBoxFiles();
    let running = 0;
    let most = 0;
    const slow: BoxFiles = {
      read: (name) => memory.read(name),
      write: (name, text) => memory.write(name, text),
      rename: (from, to) => memory.rename(from, to),
      remove: (name) => memory.remove(name),
      async append(name, text) {
        running += 1;
        most = Math.max(most, running);
        // The random delay would let overlapping appends finish out of order.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
        await memory.append(name, text);
        running -= 1;
      },
    };
    const box = await openBox(slow);
    const items = Array.from({ length: 20 }, (_, i) => `item ${i}`);
    await Promise.all(items.map((item) => box.push('queue', item)));
    expect(most).toBe(1);
    expect((await openBox(memory)).get('queue')).toEqual(items);
  });

  it('refuses changes before it is opened', () => {
    const box = new BoxLog('box', new MemoryBoxFiles());
    // put throws at once rather than returning a rejected promise, hence the wrapping function.
    expect(() => box.put('a', '1')).toThrow();
  });
});
