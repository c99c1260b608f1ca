import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteModel } from '../../test/NoteModel';
import { captureLog, sides } from '../../test/requestSides';
import { startStandIn } from '../../test/standIn';
import { signedInStandInSuite } from '../../test/standInSuite';
import type { JsonMap } from '../base/BaseModel';
import { ApiMethod } from '../enums/ApiMethod';
import { OfflineDataType } from '../enums/OfflineDataType';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { AppNavigator } from '../route/AppNavigator';
import { ApiService } from './ApiService';
import { DataWithTotal } from './DataWithTotal';
import {
  NOT_SENT_NOTICE,
  NO_CACHED_DATA_TEXT,
  OfflineDataRepository,
  QUEUED_NOTICE,
  UNEXPECTED_CACHE_TEXT,
  type OfflineRequestOptions,
} from './OfflineDataRepository';

const suite = signedInStandInSuite({ online: false });
/**
 * Looked up on each call, so a case that restarts the platform does not hold on to an earlier
 * instance.
 */
const repo = () => OfflineDataRepository.instance;
const store = () => LocalStoreManager.instance;

const queued = () => store().getUnsyncedData();
/**
 * Method, path and status in one text, such as "POST probe/records 201", so one comparison covers
 * both order and outcome.
 */
const arrived = () =>
  suite.standIn.received.map((request) => `${request.method} ${request.path} ${request.status}`);

describe('without a link: which requests are queued and what they answer', () => {
  const body = { date: '2026-01-15', group_id: 3 };
  const note = new NoteModel();

  // The boolean says whether an entry is queued, the last object what the caller gets, and the two
  // are independent: the last row is queued and still answers that nothing is cached, because a
  // cache key with a model asks for cached data. In these rows only a write with a body is queued,
  // and turning off either saveForSync or saveOfflineData prevents it.
  it.each<[string, string, ApiMethod, OfflineRequestOptions, boolean, object]>([
    ['a write with a body', 'probe/records', ApiMethod.post, { body }, true, { data: QUEUED_NOTICE }],
    [
      'a write with saveForSync off',
      'probe/records',
      ApiMethod.post,
      { body, saveForSync: false },
      false,
      { failure: NOT_SENT_NOTICE },
    ],
    [
      'a write with saveOfflineData off',
      'probe/records',
      ApiMethod.put,
      { body, saveOfflineData: false },
      false,
      { failure: NOT_SENT_NOTICE },
    ],
    [
      'a DELETE of a path, without a body',
      'probe/records/4',
      ApiMethod.delete,
      {},
      false,
      { failure: NOT_SENT_NOTICE },
    ],
    [
      'a GET with a body and no cache',
      'attendance/today/3',
      ApiMethod.get,
      { body },
      false,
      { failure: NOT_SENT_NOTICE },
    ],
    [
      'a GET with a cache key but no model',
      'groups/teacher',
      ApiMethod.get,
      { storeDataKeys: 'groups' },
      false,
      { failure: NOT_SENT_NOTICE },
    ],
    [
      'a GET with a cache key and a model, nothing cached',
      'groups/teacher',
      ApiMethod.get,
      { storeDataKeys: 'groups', model: note },
      false,
      { failure: NO_CACHED_DATA_TEXT },
    ],
    [
      'a write with a body, a cache key and a model, nothing cached',
      'probe/records',
      ApiMethod.post,
      { body, storeDataKeys: 'n', model: note },
      true,
      { failure: NO_CACHED_DATA_TEXT },
    ],
  ])('%s', async (_name, endpoint, method, options, isQueued, answer) => {
    const result = await repo().makeRequest(endpoint, method, options);
    expect(sides(result)).toEqual(answer);
    expect(queued()).toHaveLength(isQueued ? 1 : 0);
  });

  it('queues the entry in its stored form, owned by the signed-in teacher', async () => {
    const attendance = {
      attendance_records: [{ student_id: 1, status: 'present' }],
      date: '2026-01-15',
      group_id: 3,
    };
    await repo().makeRequest('attendance', ApiMethod.post, {
      body: attendance,
      dataType: OfflineDataType.attendance,
    });
    // Compares the stored map and not the model, which pins the field names and the enum texts
    // such as "ApiMethod.post" that are kept on disk.
    const texts = store()
      .getUnsyncedData()
      .map((entry) => entry.toMap());
    // The id is generated, so only its type is checked. The userId of 7 is the signed-in teacher
    // and later decides who may send the entry.
    expect(texts).toEqual([
      {
        id: expect.any(String),
        endPoint: 'attendance',
        method: 'ApiMethod.post',
        body: attendance,
        key: null,
        rawData: false,
        dataType: 'OfflineDataType.attendance',
        userId: 7,
      },
    ]);
  });

  // Two of the endpoints end in "update-single" and still get different kinds, so that ending does
  // not decide the kind.
  it.each([
    ['points/update-single', OfflineDataType.other],
    ['group-management', OfflineDataType.groups],
    ['page-students', OfflineDataType.student],
    ['attendance/update-single', OfflineDataType.attendance],
  ])('derives the kind of %s when none is given', async (endpoint, kind) => {
    await repo().makeRequest(endpoint, ApiMethod.put, { body: { a: 1 } });
    expect(queued()[0]!.dataType).toBe(kind);
  });

  it('answers the queued notice only once the entry is in the box file', async () => {
    const result = await repo().makeRequest('probe/records', ApiMethod.post, { body: { label: 'مسجل' } });
    expect(sides(result)).toEqual({ data: QUEUED_NOTICE });
    // Nothing flushes the store between the answer and this look at the file, so the entry must
    // have been written before makeRequest resolved.
    expect(suite.platform.boxFiles.files.get('unsyncedDataBox.log')).toContain('مسجل');
  });

  it('a write the disk cannot take is not queued and answers the not-sent failure', async () => {
    // The append and the rewrite that follows it both fail.
    suite.platform.boxFiles.failNextWrites(2);
    const result = await repo().makeRequest('probe/records', ApiMethod.post, { body: { label: 'x' } });
    expect(sides(result)).toEqual({ failure: NOT_SENT_NOTICE });
    expect(queued()).toEqual([]);
    // The check before this covers the queue in memory. The restart reads the box again and shows
    // that no half-written entry comes back.
    await suite.platform.restart({ online: false });
    expect(queued()).toEqual([]);
  });

  it('writes the body line with every password masked and the rest shown', async () => {
    const log = captureLog();
    // The two password fields are nested and spelled differently, one with capitals, so masking
    // has to go below the top level and ignore case.
    await repo().makeRequest('student-creation', ApiMethod.post, {
      body: { name: 'سالم', guardian: { guardian_password: 'Sirr-2026', Password_Confirm: 'Sirr-2026' } },
    });
    log.stop();
    const bodyLine = log.lines.find((line) => line.startsWith('📤 Body: '))!;
    // The name must still be readable; a line that hid the whole body would pass the password
    // check alone.
    expect(bodyLine).toContain('سالم');
    expect(bodyLine).not.toContain('Sirr-2026');
  });
});

describe('without a link: answers from the cache', () => {
  const note = new NoteModel();
  // The cache key and the model together make an offline GET read the cache. Without either one it
  // would answer the not-sent failure.
  const read = (key: string | null = null) =>
    repo().makeRequest('probe/records', ApiMethod.get, { storeDataKeys: 'notes', model: note, key });

  // The shape of the cached JSON and the key pick the result. In the first row the 7 is skipped
  // and two notes remain; a page asked with a key becomes a DataWithTotal; a bare number is
  // refused with its own text. A failed conversion answers a failure and does not throw.
  it.each<[string, string, string | null, object]>([
    [
      'an array: its objects, other elements skipped',
      '[{"id":1,"label":"a"},7,{"id":2,"label":"b"}]',
      null,
      { data: [new NoteModel(1, 'a'), new NoteModel(2, 'b')] },
    ],
    ['an empty array', '[]', null, { data: [] }],
    [
      'a page, asked with a key',
      '{"dataList":[{"id":1,"label":"a"}],"total":9,"nextPageIsFind":true}',
      'data',
      { data: new DataWithTotal([new NoteModel(1, 'a')], 9, true) },
    ],
    ['an object', '{"id":4,"label":"d"}', null, { data: new NoteModel(4, 'd') }],
    ['a number', '42', null, { failure: UNEXPECTED_CACHE_TEXT }],
    [
      'an object that does not convert',
      '{"fail":1}',
      null,
      { failure: 'خطأ في تحويل البيانات: a note that cannot be read' },
    ],
  ])('%s', async (_name, cached, key, answer) => {
    await store().addLatestData('notes', cached);
    expect(sides(await read(key))).toEqual(answer);
  });
});

describe('with a link', () => {
  beforeEach(async () => {
    await suite.platform.goOnline();
    // Cleared after the link is up, so that the list holds only what the case itself sends.
    suite.standIn.clearReceived();
  });

  it('caches a page and answers it alike once the link is gone', async () => {
    // Three records against pages of two: the first page has two items, a total of 3 and a next
    // page.
    for (const label of ['a', 'b', 'c'])
      await repo().makeRequest('probe/records', ApiMethod.post, { body: { label } });
    const options = { body: { page: 1 }, storeDataKeys: 'notes', model: new NoteModel(), key: 'data' };
    const online = sides(await repo().makeRequest('probe/records', ApiMethod.get, options));
    expect(online.data).toEqual(new DataWithTotal([new NoteModel(1, 'a'), new NoteModel(2, 'b')], 3, true));
    // The cache holds the form written by DataWithTotal.toMap, with dataList and nextPageIsFind,
    // and not the server's own field names.
    expect(store().getLatestData('notes')).toEqual({
      dataList: [
        { id: 1, label: 'a' },
        { id: 2, label: 'b' },
      ],
      total: 3,
      nextPageIsFind: true,
    });
    await suite.platform.goOffline();
    // The same options are used again, so the cache key finds the page and the model rebuilds its
    // items. The offline answer must equal the online one.
    expect(sides(await repo().makeRequest('probe/records', ApiMethod.get, options))).toEqual(online);
  });

  it('caches a list as a JSON array of map forms', async () => {
    await repo().makeRequest('probe/records', ApiMethod.post, { body: { label: 'a' } });
    await repo().makeRequest('probe/records', ApiMethod.get, {
      storeDataKeys: 'notes',
      model: new NoteModel(),
    });
    expect(store().getLatestData('notes')).toEqual([{ id: 1, label: 'a' }]);
  });

  // Caching needs both the key and the model; each row leaves one of them out.
  it.each<[string, OfflineRequestOptions]>([
    ['without a model', { storeDataKeys: 'notes' }],
    ['without a cache key', { model: new NoteModel() }],
  ])('stores nothing %s', async (_name, options) => {
    await repo().makeRequest('probe/records', ApiMethod.get, options);
    expect(store().getLatestData('notes')).toBeNull();
  });

  it.each([
    { name: 'caches it when the caller still wants it', wanted: true, cached: [{ id: 1, label: 'new' }] },
    { name: 'keeps the cache when the caller dropped it', wanted: false, cached: [{ id: 9, label: 'old' }] },
  ])('asks the caller once the answer is in: $name', async ({ wanted, cached }) => {
    await store().addLatestData('notes', '[{"id":9,"label":"old"}]');
    await repo().makeRequest('probe/records', ApiMethod.post, { body: { label: 'new' } });
    let stillWanted = true;
    // The closure reads `stillWanted` when it is called. If the repository asked before sending,
    // it would see true in both rows and the second would overwrite the old cache.
    const asked = vi.fn(() => stillWanted);
    const request = repo().makeRequest('probe/records', ApiMethod.get, {
      storeDataKeys: 'notes',
      model: new NoteModel(),
      shouldStore: asked,
    });
    // Decided while the request is under way: the answer of the moment counts.
    stillWanted = wanted;
    const result = sides(await request);
    // The caller receives the new answer in both rows; shouldStore decides only about the cache.
    expect(result.data).toEqual([new NoteModel(1, 'new')]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(store().getLatestData('notes')).toEqual(cached);
  });

  it('a failure answers the failure and does not fall back to the cache', async () => {
    // An older answer is in the cache, so a fallback to it would show up as data in place of the
    // failure.
    await store().addLatestData('notes', '[{"id":1,"label":"old"}]');
    const result = await repo().makeRequest('probe/status/500', ApiMethod.get, {
      storeDataKeys: 'notes',
      model: new NoteModel(),
    });
    expect(sides(result)).toEqual({ failure: 'حدث خطأ في الخادم، يرجى المحاولة لاحقًا.' });
  });
});

describe('sending the queue', () => {
  const write = (label: string, extra: JsonMap = {}) =>
    repo().makeRequest('probe/records', ApiMethod.post, { body: { label, ...extra } });

  it('a queue of three where the second is refused keeps only the second', async () => {
    await write('one');
    await write('two', { refuse: 'الطالب غير موجود' });
    await write('three');
    await suite.platform.goOnline();
    await repo().retryOfflineRequests();
    expect(queued().map((entry) => entry.body.label)).toEqual(['two']);
    // The 400 does not stop the run: "three" still goes out after it. Three arrivals also show
    // that nothing was sent twice.
    expect(arrived()).toEqual(['POST probe/records 201', 'POST probe/records 400', 'POST probe/records 201']);
  });

  it('a write queued while a send runs is sent by it, and the refused one stays queued', async () => {
    // The delay of 150 ms keeps the first request open long enough to change the link while it is
    // on its way.
    const slow = await startStandIn({ delayMs: 150 });
    try {
      // This server has its own sign-ins, so the teacher who owns the queued entries must be known
      // to it as well.
      slow.signInAs(7);
      await write('one');
      await write('two', { refuse: 'مرفوض' });
      await write('three');
      await suite.platform.goOnline();
      // Waits until "one" has reached the server. Dropping the link earlier could stop the run
      // before it had sent anything.
      await vi.waitFor(() => expect(slow.received).toHaveLength(1));
      // The link drops for a moment while "one" is on its way: the new write joins the queue.
      await suite.platform.goOffline();
      expect(sides(await write('late'))).toEqual({ data: QUEUED_NOTICE });
      await suite.platform.goOnline();
      await repo().retryOfflineRequests();
      expect(queued().map((entry) => entry.body.label)).toEqual(['two']);
      // "late" comes last and the refused "two" appears once, so the run picks up new entries
      // without trying the refused one again.
      expect(slow.received.map((request) => (request.body as JsonMap).label)).toEqual([
        'one',
        'two',
        'three',
        'late',
      ]);
      // The restart reads the queue from the box, which shows that the removal of the delivered
      // entries was saved too.
      await suite.platform.restart();
      expect(queued().map((entry) => entry.body.label)).toEqual(['two']);
    } finally {
      await slow.close();
      // Points the client back at the suite's own server, since the slow one is now closed.
      ApiService.overrideBaseUrl(`${suite.standIn.root}api/teacher/`);
    }
  });

  it('two triggers in a row deliver each request once', async () => {
    await write('one');
    await write('two');
    // Three triggers overlap: this report, the direct call and the second report, with nothing
    // awaited in between. Separate runs over the same queue would deliver the entries more than
    // once.
    suite.platform.connectivity.report(['wifi']);
    const upload = repo().retryOfflineRequests();
    suite.platform.connectivity.report(['mobile']);
    await upload;
    // A further run would send anything the first had left in the queue, so two arrivals after it
    // mean that the entries were removed.
    await repo().retryOfflineRequests();
    expect(arrived()).toEqual(['POST probe/records 201', 'POST probe/records 201']);
    expect(queued()).toEqual([]);
  });

  it('drops a queued GET before sending and keeps the order of the others', async () => {
    await write('one');
    // Put into the store directly, because makeRequest does not queue a GET.
    await store().addUnsyncedData(new OfflineRequestModel('probe/echo', ApiMethod.get, { q: 1 }).toMap());
    await write('two', { refuse: 'لا' });
    await write('three', { refuse: 'لا' });
    await suite.platform.goOnline();
    await repo().retryOfflineRequests();
    expect(suite.standIn.received.map((request) => request.method)).toEqual(['POST', 'POST', 'POST']);
    // The GET is gone from the queue without having been sent, and the two refused writes keep the
    // order in which they were queued.
    expect(queued().map((entry) => entry.body.label)).toEqual(['two', 'three']);
  });

  it("leaves another teacher's entries for their owner and sends the ownerless ones", async () => {
    // The last argument, 8, is the owner's user id, while the signed-in teacher is 7.
    await store().addUnsyncedData(
      new OfflineRequestModel(
        'probe/records',
        ApiMethod.post,
        { label: 'of 8' },
        null,
        false,
        OfflineDataType.other,
        8,
      ).toMap(),
    );
    // With no owner given, the entry counts as anyone's and goes out with the signed-in teacher's.
    await store().addUnsyncedData(
      new OfflineRequestModel('probe/records', ApiMethod.post, { label: 'old' }).toMap(),
    );
    await write('of 7');
    await suite.platform.goOnline();
    await repo().retryOfflineRequests();
    expect(queued().map((entry) => entry.body.label)).toEqual(['of 8']);
    // "old" was queued before "of 7" and arrives first; skipping the entry of teacher 8 does not
    // disturb the order.
    expect(suite.standIn.received.map((request) => (request.body as JsonMap).label)).toEqual(['old', 'of 7']);
  });

  it('an entry answered 401 stays queued and the sign-in page is shown', async () => {
    await write('one');
    // Replaced while still offline, so that the send goes out with a token the server rejects.
    store().setString(UserStoreKeys.token, 'expired');
    await suite.platform.goOnline();
    await repo().retryOfflineRequests();
    expect(queued()).toHaveLength(1);
    // The page comes from ApiService, which replaces the top screen when it maps a 401.
    expect(AppNavigator.instance.top?.name).toBe('LogIn');
  });

  it('a password is never in a log line nor in the clear in the box file, and reaches the server whole', async () => {
    const log = captureLog();
    try {
      await repo().makeRequest('probe/records', ApiMethod.post, {
        body: { label: 'طالب جديد', guardian_password: 'Sirr-2026' },
      });
      // Writes may still be pending; without the flush the check below could pass on files that do
      // not hold the entry yet.
      await store().flush();
      expect([...suite.platform.boxFiles.files.values()].join('')).not.toContain('Sirr-2026');
      // Forces the entry to be read back from the files. The password returns whole, so its stored
      // form must be reversible and not a mask.
      await suite.platform.restart({ online: false });
      expect(queued()[0]!.body).toEqual({ label: 'طالب جديد', guardian_password: 'Sirr-2026' });
      await suite.platform.goOnline();
      await repo().retryOfflineRequests();
    } finally {
      log.stop();
    }
    expect(suite.standIn.received.map((request) => request.body)).toEqual([
      { label: 'طالب جديد', guardian_password: 'Sirr-2026' },
    ]);
    // Makes sure that the capture really saw the run; with no lines the last check would prove
    // nothing.
    expect(log.lines.length).toBeGreaterThan(10);
    expect(log.lines.join('\n')).not.toContain('Sirr-2026');
  });
});
