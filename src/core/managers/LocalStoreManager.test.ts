/*
 * Runs the local store through sign-in, sign-out, queueing, caching and restarts on a fake
 * platform, and checks both what it answers and what is left in its files. A new platform is
 * installed before each test and shared through one module variable, which the legacy-file helper
 * replaces. Tests write through the store, wait for the write or for flush, then call restart and
 * read again, so the later answers come from stored data and not from memory. Failures are
 * switched on at the fake storage, and their place relative to flush and restart decides which
 * step fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { NoteModel } from '../../test/NoteModel';
import { ApiMethod } from '../enums/ApiMethod';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { MemoryBoxFiles } from '../platform/boxFiles/MemoryBoxFiles';
import { MemorySecureStore } from '../platform/secureStorage/MemorySecureStore';
import { setDebugSink } from '../utils/debugLog';
import { encodeRecord } from './boxRecords';
import { LocalStoreManager } from './LocalStoreManager';

let platform: FakePlatform;
/**
 * Looks the instance up on each call. After a reset the next lookup builds a new store, and a held
 * reference would go on answering from the old one's memory.
 */
const store = () => LocalStoreManager.instance;

beforeEach(async () => {
  platform = await installFakePlatform();
});

/**
 * The label is how the tests recognise an entry. It is spread first, so a label inside body would
 * override it.
 */
function request(label: string, body: Record<string, unknown> = {}) {
  return new OfflineRequestModel('probe/records', ApiMethod.post, { label, ...body }).toMap();
}

/**
 * Goes through getUnsyncedData, so an entry that cannot be decoded is missing here although
 * unsyncedCount still counts it.
 */
const labels = () =>
  store()
    .getUnsyncedData()
    .map((entry) => entry.body.label);
/**
 * Raw text of the box files, without protected storage. A deleted value still shows up here until
 * its box's log is rewritten.
 */
const allFiles = () => [...platform.boxFiles.files.values()].join('');

/** A store over files that an older version left: "userBox" with these keys. */
async function storeOverLegacyUserBox(
  entries: Record<string, string | number>,
  secure = new MemorySecureStore(),
) {
  // The records must be in place before the platform is installed, because the token move and the
  // cache owner are settled while the store opens.
  const files = new MemoryBoxFiles();
  files.files.set(
    'userBox.log',
    Object.entries(entries)
      .map(([key, value]) => encodeRecord(JSON.stringify(['p', key, value])))
      .join(''),
  );
  platform = await installFakePlatform({ boxFiles: files, secureStore: secure });
}

describe('LocalStoreManager: the signed-in teacher', () => {
  it('keeps texts, the empty text included, and the id across a restart', async () => {
    store().setString(UserStoreKeys.userName, '');
    store().setString(UserStoreKeys.phoneNumber, '0501234567');
    store().setInt(12);
    expect(store().getString(UserStoreKeys.userName)).toBe('');
    await platform.restart();
    expect(store().getString(UserStoreKeys.userName)).toBe('');
    expect(store().getString(UserStoreKeys.phoneNumber)).toBe('0501234567');
    expect(store().getUserId()).toBe(12);
    // A key that was not stored answers null, which keeps it distinct from the stored empty text
    // above.
    expect(store().getString(UserStoreKeys.image)).toBeNull();
  });

  it('setInt with 0 leaves the stored id as it was', () => {
    store().setInt(UserStoreKeys.userId, 12);
    // The one-argument form takes its number as the id, and 0 returns before the put, so 12 stays.
    store().setInt(0);
    expect(store().getUserId()).toBe(12);
  });

  it('keeps the token in protected storage only, and answers it without waiting', async () => {
    store().setString(UserStoreKeys.token, '7|secret-token');
    // setString sets the token in memory before it chains the write to protected storage, so this
    // read needs no await.
    expect(store().getString(UserStoreKeys.token)).toBe('7|secret-token');
    await store().flush();
    expect([...platform.secureStore.values.values()]).toContain('7|secret-token');
    expect(allFiles()).not.toContain('secret-token');
    await platform.restart();
    expect(store().getString(UserStoreKeys.token)).toBe('7|secret-token');
  });

  it('moves a token that an older version kept in "userBox" to protected storage at start-up', async () => {
    await storeOverLegacyUserBox({ token: 'legacy-token', userName: 'أحمد' });
    expect(store().getString(UserStoreKeys.token)).toBe('legacy-token');
    await store().flush();
    expect([...platform.secureStore.values.values()]).toContain('legacy-token');
    // Deleting the key alone would leave the earlier record in the log, so the move also compacts
    // the box.
    expect(allFiles()).not.toContain('legacy-token');
    expect(store().getString(UserStoreKeys.userName)).toBe('أحمد');
  });

  it('still reads a legacy token when protected storage cannot take it', async () => {
    const secure = new MemorySecureStore();
    // Set before the store opens, so the move fails and returns early. The token in memory stays
    // null and getString falls through to "userBox".
    secure.failFromNowOn();
    await storeOverLegacyUserBox({ token: 'legacy-token' }, secure);
    expect(store().getString(UserStoreKeys.token)).toBe('legacy-token');
  });

  it('sign-out empties "userBox" and the token, a legacy one too, and keeps the queue and the cache', async () => {
    await storeOverLegacyUserBox({ token: 'legacy-token', userName: 'أحمد', user_id: 7 });
    // Not awaited: clearLocale chains its removal behind pending token writes, so this write
    // cannot land after the removal and bring the token back.
    store().setString(UserStoreKeys.token, 'new-token');
    await store().addUnsyncedData(request('one'));
    await store().addLatestData('groups', '[{"id":1}]');
    await store().clearLocale();
    expect(store().getString(UserStoreKeys.token)).toBeNull();
    expect(store().getString(UserStoreKeys.userName)).toBeNull();
    expect(store().getUserId()).toBeNull();
    await platform.restart();
    expect(store().getString(UserStoreKeys.token)).toBeNull();
    expect(allFiles()).not.toContain('legacy-token');
    expect(allFiles()).not.toContain('أحمد');
    expect(labels()).toEqual(['one']);
    expect(store().getLatestData('groups')).toEqual([{ id: 1 }]);
  });
  it('a token that protected storage cannot delete fails sign-out and keeps the teacher signed in', async () => {
    store().setString(UserStoreKeys.token, 'kept-token');
    store().setString(UserStoreKeys.userName, 'أحمد');
    store().setInt(7);
    // The token has to reach protected storage before failures begin. Otherwise its own write
    // would fail, be logged and leave nothing to find after the restart.
    await store().flush();
    platform.secureStore.failFromNowOn();
    // The removal is awaited before the token in memory and "userBox" are cleared, so a rejection
    // leaves both as they were.
    await expect(store().clearLocale()).rejects.toThrow();
    expect(store().getString(UserStoreKeys.token)).toBe('kept-token');
    expect(store().getString(UserStoreKeys.userName)).toBe('أحمد');
    platform.secureStore.failFromNowOn(false);
    await platform.restart();
    expect(store().getString(UserStoreKeys.token)).toBe('kept-token');
    expect(store().getUserId()).toBe(7);

    await store().clearLocale();
    await platform.restart();
    expect([store().getString(UserStoreKeys.token), store().getUserId()]).toEqual([null, null]);
  });
});

describe('LocalStoreManager: another teacher signing in', () => {
  // Columns are the cache's owner, the next teacher and whether the cache survives. With 7 and 7
  // the sign-in returns early; with 7 and 8 the owners differ; with no owner, the cached "groups"
  // entry alone makes the box non-empty, which is enough to clear it.
  it.each<[string, number | null, number, boolean]>([
    ['the same teacher again', 7, 7, true],
    ['another teacher', 7, 8, false],
    ['a teacher, over answers of an unknown owner', null, 8, false],
  ])('%s', async (_name, owner, next, kept) => {
    if (owner !== null) await store().onTeacherSignedIn(owner);
    await store().addLatestData('groups', '[{"id":1,"name":"حلقة الفجر"}]');
    await store().addUnsyncedData(request('one'));
    // Empties "userBox" and with it any user id. The comparison in the next step still works
    // because the owner is kept in "latestDataBox".
    await store().clearLocale();
    await store().onTeacherSignedIn(next);
    expect(store().getLatestData('groups')).toEqual(kept ? [{ id: 1, name: 'حلقة الفجر' }] : null);
    // Checks the file as well as the answer: clearing without compacting would leave the other
    // teacher's names in the log.
    expect(platform.boxFiles.files.get('latestDataBox.log')!.includes('حلقة الفجر')).toBe(kept);
    expect(labels()).toEqual(['one']);
    await platform.restart();
    expect(store().getLatestData('groups')).toEqual(kept ? [{ id: 1, name: 'حلقة الفجر' }] : null);
  });

  it('takes the owner of the cache from a teacher still signed in by an older version', async () => {
    // Opening finds user_id 7 and no cache owner, so it records 7 as the owner. Without that, the
    // sign-in below would meet a non-empty cache of unknown owner and clear it.
    await storeOverLegacyUserBox({ user_id: 7 });
    await store().addLatestData('groups', '[]');
    await store().onTeacherSignedIn(7);
    expect(store().getLatestData('groups')).toEqual([]);
  });
});

describe('LocalStoreManager: the queue', () => {
  it('answers appended requests in the order appended, also after a restart', async () => {
    // The appends are not awaited. A request without a password is pushed in the same turn, so the
    // labels are there before any write completes.
    for (const label of ['one', 'two', 'three']) void store().addUnsyncedData(request(label));
    expect(labels()).toEqual(['one', 'two', 'three']);
    await store().flush();
    await platform.restart();
    expect(labels()).toEqual(['one', 'two', 'three']);
    expect(store().unsyncedCount).toBe(3);
  });

  it('reopens with its last whole state when the last write was torn', async () => {
    await store().addUnsyncedData(request('one'));
    await store().addUnsyncedData(request('two'));
    platform.boxFiles.crashDuringNextWrite(40);
    // The promise rejects, but the entry stays in the queue in memory. The restart is what brings
    // the queue back to the two entries on disk.
    await expect(store().addUnsyncedData(request('three'))).rejects.toThrow();
    await platform.restart();
    expect(labels()).toEqual(['one', 'two']);
  });

  it('removes the first entry equal to a given one and leaves entries appended meanwhile', async () => {
    await store().addUnsyncedData(request('same'));
    await store().addUnsyncedData(request('other'));
    await store().addUnsyncedData(request('same'));
    // Both "same" entries have ids of their own, so removing the first by id leaves its twin in
    // place.
    const [first] = store().getUnsyncedData();
    // Left pending on purpose, so the removal overlaps an append. Removal names ids instead of
    // writing back a list read earlier, and so "late" survives.
    void store().addUnsyncedData(request('late'));
    expect(await store().removeUnsyncedData(first!)).toBe(true);
    expect(labels()).toEqual(['other', 'same', 'late']);
    expect(await store().removeUnsyncedData(new OfflineRequestModel('nowhere', ApiMethod.put))).toBe(false);
  });

  it('records only what changed when the queue is replaced', async () => {
    // Makes each entry at least 2000 letters long, so that a rewrite of the queue could not fit
    // under the 100 bytes allowed below.
    const padding = 'ح'.repeat(2000);
    for (const label of ['a', 'b', 'c', 'd']) await store().addUnsyncedData(request(label, { padding }));
    const kept = store()
      .getUnsyncedData()
      .filter((entry) => entry.body.label !== 'b')
      .map((entry) => entry.toMap());
    platform.boxFiles.resetCounters();
    // Stored a, b, c, d against a, c, d: a matches, b is set aside, c and d match. All the new
    // entries are used up, so the file gets a removal of b's id. This relies on toMap giving back
    // exactly the stored text.
    await store().updateUnsyncedData(kept);
    expect(platform.boxFiles.bytesWritten).toBeLessThan(100);
    // With x in front, none of a, c, d matches the first new entry, so all three count as removed
    // and the list is written whole. An append could not put x first.
    await store().updateUnsyncedData([request('x'), ...kept]);
    expect(labels()).toEqual(['x', 'a', 'c', 'd']);
    await platform.restart();
    expect(labels()).toEqual(['x', 'a', 'c', 'd']);
  });

  it('reads a stored entry with its defaults and skips one it cannot read', async () => {
    await store().updateUnsyncedData([
      { endPoint: 'attendance', method: 'ApiMethod.post' },
      { endPoint: 'attendance', method: 'ApiMethod.fetch' },
      { method: 'ApiMethod.post', body: { a: 1 } },
      {
        endPoint: 'points',
        method: 'ApiMethod.put',
        dataType: 'OfflineDataType.unknown',
        key: 'data',
        rawData: true,
      },
    ]);
    // Each entry got an id of its own when it was stored.
    const [first, second] = store().getUnsyncedData();
    expect(first!.id).not.toBe(second!.id);
    expect(store().getUnsyncedData()).toEqual([
      new OfflineRequestModel('attendance', ApiMethod.post, {}, null, false, undefined, null, first!.id),
      new OfflineRequestModel('points', ApiMethod.put, {}, 'data', true, undefined, null, second!.id),
    ]);
    // The count is of stored texts, so the unknown method and the missing endPoint still count:
    // four stored, two readable.
    expect(store().unsyncedCount).toBe(4);
  });
});

describe('LocalStoreManager: a queued password', () => {
  // One password key is nested and longer than the word itself, the other is in capitals; both
  // have to be recognised.
  const secret = { guardian: { name: 'سالم', guardian_password: 'Sirr-2026' }, PASSWORD: 'Other-99' };

  it('is not in the clear in the box file, reads back whole in its place, and is removable after a restart', async () => {
    await store().addUnsyncedData(request('one'));
    await store().addUnsyncedData(request('with secret', secret));
    await store().addUnsyncedData(request('three'));
    expect(allFiles()).not.toContain('Sirr-2026');
    expect(allFiles()).not.toContain('Other-99');
    await platform.restart();
    expect(labels()).toEqual(['one', 'with secret', 'three']);
    const entry = store().getUnsyncedData()[1]!;
    expect(entry.body).toEqual({ label: 'with secret', ...secret });
    // The id is stored with the entry, so a model decoded after the restart still names it.
    expect(await store().removeUnsyncedData(entry)).toBe(true);
    expect(labels()).toEqual(['one', 'three']);
  });

  it('stays protected when the queue is compacted', async () => {
    await store().addUnsyncedData(request('with secret', secret));
    const padding = 'ح'.repeat(5000);
    // Forty fillers of 5000 letters pass through the log, 200,000 in all, so a file below that
    // length must have been compacted. Index 1 is the filler, since the secret entry stays at 0.
    for (let i = 0; i < 40; i += 1) {
      await store().addUnsyncedData(request(`filler ${i}`, { padding }));
      await store().removeUnsyncedData(store().getUnsyncedData()[1]!);
    }
    expect(platform.boxFiles.files.get('unsyncedDataBox.log')!.length).toBeLessThan(200_000);
    expect(allFiles()).not.toContain('Sirr-2026');
    await platform.restart();
    expect(store().getUnsyncedData()[0]!.body).toEqual({ label: 'with secret', ...secret });
  });

  it('is refused, and not queued, when protected storage is unavailable', async () => {
    platform.secureStore.failFromNowOn();
    // Reopens the store while storage fails, so the protection has no key loaded. The append tries
    // to load it once more and throws before anything is pushed.
    await platform.restart();
    await expect(store().addUnsyncedData(request('with secret', secret))).rejects.toThrow();
    await store().addUnsyncedData(request('plain'));
    expect(labels()).toEqual(['plain']);
  });

  it('whose key was lost keeps its entry as stored rather than dropping it', async () => {
    await store().addUnsyncedData(request('with secret', secret));
    // Drops the key while the box file keeps the protected entry. The label stays readable, but
    // the password cannot be recovered.
    platform.secureStore.values.clear();
    await platform.restart();
    expect(labels()).toEqual(['with secret']);
    expect(JSON.stringify(store().getUnsyncedData())).not.toContain('Sirr-2026');
  });
});

describe('LocalStoreManager: the cache', () => {
  const note = new NoteModel();

  // Columns are the stored text, the decoded value, the converted value and the one debug line
  // expected. In the mixed array the 3 is kept when decoded but filtered out before conversion, so
  // three elements give two models.
  it.each<[string, string | null, unknown, unknown, string | null]>([
    ['nothing stored', null, null, null, null],
    ['an empty array', '[]', [], [], null],
    [
      'an array holding a number and two objects',
      '[{"id":1},3,{"id":2}]',
      [{ id: 1 }, 3, { id: 2 }],
      [new NoteModel(1), new NoteModel(2)],
      null,
    ],
    ['an object', '{"id":4,"label":"د"}', { id: 4, label: 'د' }, new NoteModel(4, 'د'), null],
    ['a number', '42', 42, null, '⚠️ تنسيق بيانات غير متوقع في getLatestDataObject: number'],
    [
      'an object that does not convert',
      '{"fail":1}',
      { fail: 1 },
      null,
      '❌ خطأ في تحويل البيانات في getLatestDataObject: a note that cannot be read',
    ],
  ])('%s', async (_name, text, decoded, models, line) => {
    if (text !== null) await store().addLatestData('groups', text);
    const lines: string[] = [];
    const previous = setDebugSink((l) => lines.push(l));
    try {
      expect(store().getLatestData('groups')).toEqual(decoded);
      expect(store().getLatestDataObject('groups', note)).toEqual(models);
    } finally {
      // Restored even when an expectation throws, so that later tests do not log into this test's
      // array.
      setDebugSink(previous);
    }
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  it('replaces a key whole', async () => {
    await store().addLatestData('groups', '[{"id":1},{"id":2}]');
    await store().addLatestData('groups', '{"id":3}');
    await platform.restart();
    expect(store().getLatestData('groups')).toEqual({ id: 3 });
  });
});
