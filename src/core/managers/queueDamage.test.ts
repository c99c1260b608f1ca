/*
 * Damages box files held by the fake platform, restarts it and checks which queue entries the
 * store still lists. Files are first built through the store's own calls, then read and
 * overwritten directly in platform.boxFiles.files. That makes the order matter: flush before
 * reading a file's text, and restart before expecting the store to show what the changed text
 * holds. The cases cover flipped characters, cut tails, the copy kept of a damaged file, and a log
 * whose entries carry no ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/requestSides';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { ApiMethod } from '../enums/ApiMethod';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { encodeRecord } from './boxRecords';
import { LocalStoreManager } from './LocalStoreManager';

// One damaged record of the queue's file costs that record only, whatever the damage and wherever it is.
const FILE = 'unsyncedDataBox.log';
const COPY = 'unsyncedDataBox.log.damaged';
let platform: FakePlatform;
/**
 * Looked up at each call rather than held in a variable, so no test goes on using an instance
 * taken before a restart.
 */
const store = () => LocalStoreManager.instance;
const labels = () =>
  store()
    .getUnsyncedData()
    .map((entry) => String(entry.body.label));
/**
 * The map carries no id, because the model's id is still "" here. The Arabic note puts characters
 * outside ASCII into each payload, so the offsets below also fall on those.
 */
const entry = (label: string) =>
  new OfflineRequestModel('probe/records', ApiMethod.post, { label, note: 'حفظ الحضور' }).toMap();

beforeEach(async () => {
  platform = await installFakePlatform({ online: false });
});

/** Where each record of a box file starts, and the file's length at the end. */
function recordStarts(text: string): number[] {
  const starts: number[] = [];
  let at = 0;
  while (at < text.length) {
    starts.push(at);
    // The header is "R" plus 16 hex digits, 17 characters, and a newline closes the record. A
    // length field of 00000064 means 100 units of payload, so the next record starts 118 further
    // on.
    at += 17 + parseInt(text.slice(at + 1, at + 9), 16) + 1;
  }
  // The closing length gives the last record an end as well, so three records yield four numbers.
  return [...starts, text.length];
}

/** Builds the queue's file by these steps, and answers its text. */
async function fileOf(steps: (string | { remove: string })[]): Promise<string> {
  for (const step of steps) {
    if (typeof step === 'string') await store().addUnsyncedData(entry(step));
    else {
      // The entry is taken from the store, since a fresh entry(label) would have no id to remove
      // it by.
      const target = store()
        .getUnsyncedData()
        .find((item) => item.body.label === step.remove)!;
      await store().removeUnsyncedData(target);
    }
  }
  await store().flush();
  return platform.boxFiles.files.get(FILE)!;
}

async function reopenWith(text: string): Promise<string[]> {
  platform.boxFiles.files.set(FILE, text);
  // A copy left by an earlier round would otherwise still be there when the next text is opened.
  platform.boxFiles.files.delete(COPY);
  await platform.restart();
  return labels();
}

/**
 * XOR with 1 changes the character but not the text's length, so the other records keep their
 * offsets: "R" (82) becomes "S" (83).
 */
const flip = (text: string, at: number) =>
  text.slice(0, at) + String.fromCharCode(text.charCodeAt(at) ^ 1) + text.slice(at + 1);

describe('a flipped character at every offset of a three-record queue file', () => {
  it.each<[string, (string | { remove: string })[], string[][]]>([
    [
      'three appends',
      ['A', 'B', 'C'],
      [
        ['B', 'C'],
        ['A', 'C'],
        ['A', 'B'],
      ],
    ],
    // A removal names the id it removes: a lost append does not shift it onto another entry, and a lost
    // removal sends its entry once more at most.
    ['two appends and a removal', ['A', 'B', { remove: 'A' }], [['B'], [], ['A', 'B']]],
  ])('%s: each damaged record loses only itself', async (_name, steps, expectedByRecord) => {
    const text = await fileOf(steps);
    const starts = recordStarts(text);
    expect(starts).toHaveLength(4);
    const outcomes = new Map<number, Set<string>>();
    for (let at = 0; at < text.length; at += 1) {
      const record = starts.findIndex((start, i) => at >= start && at < starts[i + 1]!);
      const got = await reopenWith(flip(text, at));
      // Equal results collapse in the set, so a single member means that every offset within the
      // record led to the same queue.
      outcomes.set(record, (outcomes.get(record) ?? new Set()).add(JSON.stringify(got)));
    }
    // In the second case, losing the append of A leaves B, losing the append of B leaves nothing
    // because A is still removed, and losing the removal leaves both.
    expect([0, 1, 2].map((record) => [...outcomes.get(record)!])).toEqual(
      expectedByRecord.map((expected) => [JSON.stringify(expected)]),
    );
  });
});

describe('a torn tail', () => {
  it('at every offset of the last record is cut, and every whole record before it stands', async () => {
    const text = await fileOf(['A', 'B', 'C']);
    const starts = recordStarts(text);
    // Runs from the last record missing entirely to only its closing newline missing.
    for (let keep = starts[2]!; keep < text.length; keep += 1) {
      expect(await reopenWith(text.slice(0, keep))).toEqual(['A', 'B']);
      // The next write goes after the cut, and the file reads whole again.
      await store().addUnsyncedData(entry('D'));
      await store().flush();
      await platform.restart();
      expect(labels()).toEqual(['A', 'B', 'D']);
    }
  });
});

describe('the copy of a damaged file', () => {
  it('is kept beside the box before the rewrite, with a line saying how many records were skipped', async () => {
    const text = await fileOf(['A', 'B', 'C']);
    const starts = recordStarts(text);
    // Offset 30 is past the 17-character header, so both headers stay readable while the checksums
    // fail. The two records form one damaged stretch, counted as 1 plus the one header still
    // standing inside it, which makes 2.
    const damaged = flip(flip(text, starts[0]! + 30), starts[1]! + 30);
    const log = captureLog();
    try {
      expect(await reopenWith(damaged)).toEqual(['C']);
    } finally {
      // Capturing ends even when the expectation above throws.
      log.stop();
    }
    expect(platform.boxFiles.files.get(COPY)).toBe(damaged);
    expect(log.lines.some((line) => line.includes('2 damaged record(s) skipped'))).toBe(true);
    // The box now reads whole: a restart keeps what stood, and the copy stays as it was.
    await platform.restart();
    expect(labels()).toEqual(['C']);
    expect(platform.boxFiles.files.get(COPY)).toBe(damaged);
  });

  it('is replaced at the next damage', async () => {
    const text = await fileOf(['A', 'B']);
    const first = flip(text, 20);
    // Written directly rather than through reopenWith, which deletes the copy; here the second
    // damage has to meet the copy left by the first.
    platform.boxFiles.files.set(FILE, first);
    await platform.restart();
    await store().addUnsyncedData(entry('C'));
    await store().flush();
    // Taken after C was queued, so this text differs from the first and the final check can tell
    // which of them was copied.
    const second = flip(platform.boxFiles.files.get(FILE)!, 20);
    platform.boxFiles.files.set(FILE, second);
    await platform.restart();
    expect(platform.boxFiles.files.get(COPY)).toBe(second);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the sign-out clears "userBox"', () => store().clearLocale(), 'userBox'],
    ['another teacher signs in', () => store().onTeacherSignedIn(8), 'latestDataBox'],
  ])('is deleted when %s', async (_name, drop, box) => {
    await store().addLatestData('groups', '[{"id":1,"name":"حلقة الفجر"}]');
    await store().addLatestData('attendanceToday/1', '{"students":[]}');
    await store().flush();
    const name = `${box}.log`;
    // Offset 5 falls among the eight length digits of the first header. A 0 there becomes 1, which
    // adds 4096 to the stated length, so the record no longer ends where it says.
    platform.boxFiles.files.set(name, flip(platform.boxFiles.files.get(name)!, 5));
    await platform.restart();
    // Without this check, the last expectation would also pass if no copy had ever been made.
    expect(platform.boxFiles.files.has(`${name}.damaged`)).toBe(true);
    await drop();
    await store().flush();
    expect(platform.boxFiles.files.has(`${name}.damaged`)).toBe(false);
  });
});

describe('a queue file of the earlier format', () => {
  it('opens as before: entries without ids, removals by position; the entries get ids', async () => {
    // The model is built without an id, and toMap leaves an empty one out, so the stored text has
    // no id field.
    const old = (label: string) =>
      JSON.stringify(new OfflineRequestModel('probe/records', ApiMethod.post, { label }).toMap());
    const text = [
      ['a', 'unsyncedDataBox', old('A')],
      ['a', 'unsyncedDataBox', old('B')],
      ['a', 'unsyncedDataBox', old('C')],
      ['r', 'unsyncedDataBox', [0]],
    ]
      .map((change) => encodeRecord(JSON.stringify(change)))
      .join('');
    // The removal names position 0, which is A.
    expect(await reopenWith(text)).toEqual(['B', 'C']);
    const [b, c] = store().getUnsyncedData();
    expect(b!.id).not.toBe('');
    expect(b!.id).not.toBe(c!.id);
    await store().removeUnsyncedData(b!);
    await platform.restart();
    expect(labels()).toEqual(['C']);
    // The same id after a restart shows that it was stored with the entry, not drawn anew at each
    // opening.
    expect(store().getUnsyncedData()[0]!.id).toBe(c!.id);
  });
});
