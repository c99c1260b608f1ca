/*
 * Checks how the provider loads, pages, caches and clears a student's recitation history, and how
 * it picks the newest record, today's records and row keys. makeHolder supplies a holder with a
 * controllable repository, store, student and follow-up. A typical loading case places server
 * pages in kit.repository.pages, calls fetchPageStudents with a refresh flag, page number and
 * student id, then compares the list, the answer and the cache. Some cases change the ticket, the
 * connection or the holder between call and answer, to pin down what a late or offline answer may
 * touch.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { RecitationType } from '../../../core/enums/RecitationType';
import { RequestResult } from '../../../core/network/RequestResult';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { inTimeZone } from '../../../test/timeZone';
import { PageStudent } from '../models/PageStudent';
import { RecitationsWithPagination } from '../models/RecitationsWithPagination';
import { deferred, historyPage, makeHolder, serverRecord, type RecordSeed } from './recitationTestKit';

// Riyadh is three hours ahead of UTC all year, so the cases that mix local times with UTC ones
// come out the same on every machine.
inTimeZone('Asia/Riyadh');

/**
 * Gives ids and page numbers that run together: seeds(11, 5) yields ids "11" to "15" on pages 11
 * to 15, so lists can be compared by id alone.
 */
const seeds = (from: number, count: number): RecordSeed[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), page: from + i, rate: 2 }));

describe('loading the history', () => {
  it('asks for one page of ten with the group as query, and answers the server’s total', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 25, hasNext: true }));

    const page = await kit.holder.fetchPageStudents(true, 1, 5);

    const [call] = kit.repository.calls;
    // The student is part of the path, while the kit's group 3 goes along as the request's body
    // option.
    expect([call!.endpoint, call!.method, call!.options.body]).toEqual([
      'page-students/5?page=1&page_size=10',
      ApiMethod.get,
      { group_id: 3 },
    ]);
    // The cache key carries the student's id, so histories do not overwrite one another, and a
    // read is not saved for later sending.
    expect([call!.options.storeDataKeys, call!.options.saveForSync]).toEqual(['allRecitation/5', false]);
    expect(call!.options.model).toBeInstanceOf(RecitationsWithPagination);
    expect([page!.dataList.length, page!.total, page!.nextPageIsFind]).toEqual([10, 25, true]);
    // toBe checks identity: both names lead to the same array, not to two equal copies.
    expect(kit.holder.recitations.allRecitations).toBe(kit.holder.pageStudents);
    // Ten memorised whole pages at 2 stars, 4 points each; the follow-up is told nothing.
    expect(kit.student.recitationPoints).toBe(40);
    // Loading old records sets the points from the history but is no new award; crediting the
    // follow-up here would count them again at each opening.
    expect(kit.followUp.credits).toEqual([]);
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations).toHaveLength(10);
  });

  it('an answer whose list ticket was overtaken changes nothing and answers null', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 10 }));
    // The ticket is turned stale after the call and before its answer is awaited, so the holder
    // has to look at it when the answer arrives and not just at the start.
    const ticket = { isCurrent: true };
    const load = kit.holder.fetchPageStudents(true, 1, 5, ticket);
    ticket.isCurrent = false;
    // Null tells the caller that the answer does not count, which an empty page would not.
    expect(await load).toBeNull();
    expect(kit.holder.pageStudents).toEqual([]);
    expect(kit.store.cached('allRecitation/5')).toBeNull();
  });

  it('appends a further page, and a refresh after two pages holds the first one alone again', async () => {
    const kit = makeHolder();
    // Each page brings its own newest reviewed record, so the test can tell whose answer filled
    // the slot.
    const lastOfPage1 = { last_reviewed: serverRecord({ id: 'r1', page: 9, type: RecitationType.reviewed }) };
    const lastOfPage2 = { last_reviewed: serverRecord({ id: 'r2', page: 8, type: RecitationType.reviewed }) };
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 15, hasNext: true, last: lastOfPage1 }));
    kit.repository.pages.set(2, historyPage(seeds(11, 5), { total: 15, page: 2, last: lastOfPage2 }));

    await kit.holder.fetchPageStudents(true, 1, 5);
    const second = await kit.holder.fetchPageStudents(false, 2, 5);
    expect(second!.dataList.map((r) => r.id)).toEqual(seeds(1, 15).map((s) => s.id));
    // The later answer's slot replaces the earlier one.
    expect(kit.holder.getLastRecitationByType(RecitationType.reviewed)!.id).toBe('r2');
    // The cache follows the joined list, 10 + 5 records, and not just the last page received.
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations).toHaveLength(15);

    // The refresh flag replaces the list instead of appending to it, so records 11 to 15 go.
    await kit.holder.fetchPageStudents(true, 1, 5);
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(seeds(1, 10).map((s) => s.id));
  });

  it('drops from a further page the records it holds already, which a create pushed down', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 12, hasNext: true }));
    // Holds ids 10, 11 and 12: a record created on the server meanwhile moved record 10 from the
    // first page to the second and raised the total to 13. Appending without a check would list
    // record 10 twice.
    kit.repository.pages.set(2, historyPage(seeds(10, 3), { total: 13, page: 2 }));
    await kit.holder.fetchPageStudents(true, 1, 5);
    await kit.holder.fetchPageStudents(false, 2, 5);
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(seeds(1, 12).map((s) => s.id));
  });

  it('opens a student never loaded, without a link, as an empty page and asks nothing', async () => {
    const kit = makeHolder({ points: 9 });
    kit.repository.connected = false;
    const page = await kit.holder.fetchPageStudents(true, 1, 5);
    expect([page!.dataList, page!.total, page!.nextPageIsFind]).toEqual([[], 0, false]);
    expect(kit.repository.calls).toEqual([]);
    // The student's 9 points stay. Recomputing them from an empty history would wrongly give 0.
    expect(kit.student.recitationPoints).toBe(9);
  });

  it('opens a student loaded before, without a link, with the whole cached history and its total', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 25, hasNext: true }));
    kit.repository.pages.set(2, historyPage(seeds(11, 10), { total: 25, page: 2, hasNext: true }));
    await kit.holder.fetchPageStudents(true, 1, 5);
    await kit.holder.fetchPageStudents(false, 2, 5);

    kit.repository.connected = false;
    // The reset empties the holder but not the cache, and it clears the student, which therefore
    // has to be set again.
    kit.holder.reset();
    kit.holder.student = kit.student;
    const page = await kit.holder.fetchPageStudents(true, 1, 5);
    // Two loaded pages make 20 records, while the total of 25 is remembered from the server, so a
    // next page is still reported.
    expect([page!.dataList.length, page!.total, page!.nextPageIsFind]).toEqual([20, 25, true]);
  });

  it('takes a further page that the cache served (no link at the call) in place of the list, never twice', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 10), { total: 25, hasNext: true }));
    await kit.holder.fetchPageStudents(true, 1, 5);
    // Without a link the answer is the cached list, which already holds the first ten. Appending
    // it as page 2 would show them twice.
    kit.repository.connected = false;
    const page = await kit.holder.fetchPageStudents(false, 2, 5);
    expect(page!.dataList.map((r) => r.id)).toEqual(seeds(1, 10).map((s) => s.id));
  });

  it('keeps what it holds when a load fails, and answers null', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 3)));
    await kit.holder.fetchPageStudents(true, 1, 5);
    const before = kit.notifications();
    // No page 2 was placed in the repository, so this load fails.
    expect(await kit.holder.fetchPageStudents(false, 2, 5)).toBeNull();
    expect(kit.holder.pageStudents).toHaveLength(3);
    // Listeners are still told once, although the records have not changed.
    expect(kit.notifications()).toBe(before + 1);
  });

  it('lets an answer that arrives after a reset change nothing, the cache included', async () => {
    const kit = makeHolder();
    // A promise settled by hand lets the reset fall between the request and its answer.
    const late = deferred<RequestResult<unknown>>();
    kit.repository.makeRequest = (endpoint, method, options = {}) => {
      kit.repository.calls.push({ endpoint, method, options });
      return late.promise;
    };
    const loading = kit.holder.fetchPageStudents(true, 1, 5);
    kit.holder.reset();
    late.resolve(RequestResult.data(new RecitationsWithPagination().fromMap(historyPage(seeds(1, 4)))));

    expect(await loading).toBeNull();
    expect(kit.holder.pageStudents).toEqual([]);
    expect(kit.store.writes).toBe(0);
    // The holder also hands the repository a check to call when the answer is in. After the reset
    // it says no, so the repository does not store the late answer either.
    expect(kit.repository.calls[0]!.options.shouldStore?.()).toBe(false);
  });
});

describe('the newest record of a type', () => {
  // Builds a record with just what the choice depends on: time and type, with the id to recognise
  // it by.
  const at = (id: string, createdAt: string, memorizationType = RecitationType.memorized) =>
    new PageStudent({ id, createdAt, memorizationType });

  it.each<[string, PageStudent[], string | null]>([
    [
      'by time, whatever the order',
      [at('a', '2025-01-05 10:00:00.000'), at('b', '2025-01-06 08:00:00.000')],
      'b',
    ],
    // 06:00Z is 09:00 in Riyadh: later than 08:00 local.
    ['across a zone', [at('a', '2025-01-06 08:00'), at('b', '2025-01-06T06:00:00Z')], 'b'],
    ['unreadable times last', [at('a', 'soon'), at('b', '2020-01-01 00:00'), at('c', '')], 'b'],
    [
      'of equal times, the higher in the list',
      [at('a', '2025-01-06 08:00'), at('b', '2025-01-06 08:00')],
      'a',
    ],
    ['only unreadable: the first', [at('a', 'x'), at('b', 'y')], 'a'],
    ['of its own type only', [at('a', '2025-01-06 08:00', RecitationType.reviewed)], null],
  ])('%s', (_name, records, expected) => {
    const kit = makeHolder();
    kit.holder.pageStudents = records;
    // The missing record is turned into null so that it can be compared with the table's last row,
    // where the only record is of another type.
    expect(kit.holder.getActualLastRecitation(RecitationType.memorized)?.id ?? null).toBe(expected);
  });

  it('answers nothing for any type after a reset, from the list or the slots', async () => {
    const kit = makeHolder();
    const last = { last_memorized: serverRecord({ id: '1', page: 1 }) };
    // Fills both the list and the slot first, so the reset has something to clear in each.
    kit.repository.pages.set(1, historyPage([{ id: '1', page: 1 }], { last }));
    await kit.holder.fetchPageStudents(true, 1, 5);
    kit.holder.reset();
    for (const type of Object.values(RecitationType)) {
      expect([kit.holder.getActualLastRecitation(type), kit.holder.getLastRecitationByType(type)]).toEqual([
        null,
        null,
      ]);
    }
  });
});

describe('holder state', () => {
  // Ratings below 1 are raised to 1; a value in range is kept.
  it.each([
    [0, 1],
    [-3, 1],
    [5, 5],
  ])('stores the rating %i as %i', (given, stored) => {
    const { holder } = makeHolder();
    holder.rating = given;
    expect(holder.rating).toBe(stored);
  });

  it('gives every row a key of its own: the record’s id, else a local one', () => {
    const { holder } = makeHolder();
    const twin = new PageStudent({ id: '7' });
    // Covers the awkward rows: two records with the same id, one without an id and one with an
    // empty id. React keys taken from the id alone would collide.
    const list = [new PageStudent({ id: '7' }), twin, new PageStudent(), new PageStudent({ id: '' })];
    holder.pageStudents = list;
    // Keys are made as the list is set by a load; here they are made on first ask.
    const keys = list.map((record) => holder.keyOf(record));
    expect(new Set(keys).size).toBe(4);
    // Asking again returns the same key, so a row keeps its identity between renders.
    expect(holder.keyOf(twin)).toBe(keys[1]);
  });

  it('picks the loaded records of the device’s current day, in list order', async () => {
    const kit = makeHolder();
    // The day is the 5th in local time. Record b misses it by a minute, and d has no time to place
    // it by.
    kit.repository.pages.set(
      1,
      historyPage([
        { id: 'a', page: 1, at: '2025-01-05 09:00:00.000' },
        { id: 'b', page: 2, at: '2025-01-04 23:59:00.000' },
        { id: 'c', page: 3, at: '2025-01-04T21:30:00Z' }, // 00:30 on the 5th in Riyadh
        { id: 'd', page: 4, at: '' },
        { id: 'e', page: 5, at: '2025-01-05T22:00:00Z' }, // the 6th already
      ]),
    );
    await kit.holder.fetchPageStudents(true, 1, 5);
    expect(kit.holder.todayRecitations().map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('is emptied by the one teacher reset, at sign-out or another teacher’s sign-in', async () => {
    const kit = makeHolder();
    kit.repository.pages.set(1, historyPage(seeds(1, 2)));
    await kit.holder.fetchPageStudents(true, 1, 5);
    kit.holder.noteController.text = 'ملاحظة';
    // The holder is not passed in, so the case holds only if the shared reset reaches it. The note
    // typed in the form has to go too, or the next teacher would find it.
    resetTeacherData();
    expect([
      kit.holder.student,
      kit.holder.pageStudents,
      kit.holder.groupId,
      kit.holder.noteController.text,
    ]).toEqual([null, [], 0, '']);
  });
});
