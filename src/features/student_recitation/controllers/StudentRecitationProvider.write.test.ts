/*
 * Drives a StudentRecitationProvider through its creates, edits, deletes and next-page proposals,
 * against a repository, store and follow-up kept in a test kit. A test loads a history for student
 * 5, fills the form or enters edit mode, starts a write, then compares the request sent with what
 * changed afterwards: the list, the total, the cached history, the points and the form. The kit
 * objects are shared between the load and the write, so counters compared across a write are read
 * after the load. Some tests hold the server's answer back, to change the student or the list
 * while a write is still under way.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { RecitationType } from '../../../core/enums/RecitationType';
import { RequestResult } from '../../../core/network/RequestResult';
import { inTimeZone } from '../../../test/timeZone';
import { AyatModel } from '../../quran_pages';
import { StudentModel } from '../../student_follow/models/StudentModel';
import { CHOOSE_PAGE_TEXT, CHOOSE_RANGE_TEXT } from './recitationDraft';
import type { StudentRecitationProvider } from './StudentRecitationProvider';
import { deferred, historyPage, makeHolder, pageIds, verse, type RecordSeed } from './recitationTestKit';

// Dates below are built from local clock parts and the stamps carry no offset, so the moments they
// name depend on the time zone in force.
inTimeZone('Asia/Riyadh');

/**
 * Fills the form through the same setters and fields a write reads. A verse left out becomes an
 * empty AyatModel, whose id 0 counts as not chosen: leaving out both stands for the whole page,
 * leaving out just one is refused as an incomplete range. The rating goes through its setter,
 * which raises anything below 1 to 1.
 */
function choose(
  holder: StudentRecitationProvider,
  page: number,
  from?: number,
  to?: number,
  rate = 4,
  note = '',
) {
  holder.setPageNumber(String(page));
  holder.setFirstAyah(from === undefined ? new AyatModel() : verse(from));
  holder.setSecondAyah(to === undefined ? new AyatModel() : verse(to));
  holder.rating = rate;
  holder.noteController.text = note;
}

/**
 * Loads the seeds as page 1 of a longer history: the total is 20 above the number of seeds, so one
 * seed gives 21, a create then 22 and a delete 20. The load itself writes the cache and sets the
 * student's points from the list, but it credits nothing to the follow-up, so the credits are
 * still empty when a test begins its write.
 */
async function loaded(records: RecordSeed[], options: Parameters<typeof makeHolder>[0] = {}) {
  const kit = makeHolder(options);
  kit.repository.pages.set(1, historyPage(records, { total: records.length + 20, hasNext: true }));
  await kit.holder.fetchPageStudents(true, 1, 5);
  return kit;
}

/**
 * Verse ids in page order, so tests can cut ranges by position: slice(0, 3) is the first three
 * verses and slice(3) the rest, which together cover the page.
 */
const p50 = pageIds(50);
const p12 = pageIds(12);

// Expected credits are twice the rating of a completing record: rate 5 gives 10, rate 3 gives 6.
// Each entry is a pair of student id and change in points.
describe('recording a new recitation', () => {
  // The numbered uuids show the order in which ids are drawn. A completing record takes its own id
  // first (uuid-1), and then, as no earlier record of the page offers a group, a second one for
  // the group (uuid-2).
  it('sends the whole page with its fresh ids, then lists, counts, caches and credits it', async () => {
    const kit = await loaded([{ id: '1', page: 49, rate: 1 }], { points: 2 });
    kit.holder.setSelectedDate(new Date(2025, 0, 4, 9, 8, 7, 6));
    choose(kit.holder, 50, p50[0], p50[p50.length - 1], 5, 'أحسنت');

    const result = await kit.holder.storeNewRecitation();

    const [call] = kit.repository.writes();
    expect([call!.endpoint, call!.method, call!.options.rawData ?? false]).toEqual([
      'page-students',
      ApiMethod.post,
      false,
    ]);
    // The range ran from the first to the last verse of page 50, which is stored as a whole page:
    // ayat_ids is empty instead of listing every verse. The month 0 given to Date is January, and
    // the stamp keeps the 6 milliseconds as .006.
    expect(call!.options.body).toEqual({
      id: 'uuid-1',
      page_id: 50,
      student_id: 5,
      is_memorized: true,
      memorization_type: 'memorized',
      created_at: '2025-01-04 09:08:07.006',
      note: 'أحسنت',
      ayat_ids: [],
      page_student_id: 'uuid-2',
      rate: 5,
      group_id: 3,
    });
    expect(result).toEqual({ ok: true, queued: false, record: kit.holder.pageStudents[0] });
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(['uuid-1', '1']);
    expect(kit.holder.getLastRecitationByType(RecitationType.memorized)!.id).toBe('uuid-1');
    expect(kit.holder.recitationsWithPagination.pagination.total).toBe(22);
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations.map((r) => r.id)).toEqual([
      'uuid-1',
      '1',
    ]);
    expect(kit.store.cached('allRecitation/5')!.pagination.total).toBe(22);
    // The load set the points to 2, for the one record rated 1. The create adds 10, which makes
    // 12, and the follow-up hears just of those 10, since a recompute after a load is not passed
    // on to it.
    expect([kit.student.recitationPoints, kit.followUp.credits]).toEqual([12, [[5, 10]]]);
    // A successful store empties the form while its student is still shown; the rating goes back
    // to 1, its lowest value, not to 0.
    expect([
      kit.holder.pageNumber,
      kit.holder.rating,
      kit.holder.noteController.text,
      kit.holder.firstAyah.id,
    ]).toEqual(['', 1, '', 0]);
  });

  // A queued write ends on the data side just like a sent one, so the list, cache and points move
  // at once; the queued flag is the one difference in the result, and it comes from the repository
  // answering with the queued notice.
  it('without a link is queued, says so, and is listed, cached and credited at once', async () => {
    const kit = await loaded([]);
    kit.repository.connected = false;
    choose(kit.holder, 50, undefined, undefined, 3);
    const result = await kit.holder.storeNewRecitation();
    expect(result).toMatchObject({ ok: true, queued: true });
    expect(kit.holder.pageStudents).toHaveLength(1);
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations).toHaveLength(1);
    expect(kit.followUp.credits).toEqual([[5, 6]]);
  });

  it('changes nothing when the server refuses, sends once, keeps the form and answers the text', async () => {
    const kit = await loaded([{ id: '1', page: 49 }]);
    // Read after the load, because the load has already written the cache once; the comparison
    // below must count the failed write alone.
    const writesBefore = kit.store.writes;
    kit.repository.write = () => RequestResult.failure('الصفحة غير صحيحة');
    choose(kit.holder, 50, undefined, undefined, 5, 'ملاحظة');

    const result = await kit.holder.storeNewRecitation();

    expect(result).toEqual({ ok: false, message: 'الصفحة غير صحيحة' });
    expect(kit.repository.writes()).toHaveLength(1);
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(['1']);
    expect(kit.holder.recitationsWithPagination.pagination.total).toBe(21);
    expect([kit.store.writes, kit.followUp.credits]).toEqual([writesBefore, []]);
    expect([kit.holder.pageNumber, kit.holder.rating, kit.holder.noteController.text]).toEqual([
      '50',
      5,
      'ملاحظة',
    ]);
  });

  // An empty page and page 605, one past the last page, give the page message; a valid page with
  // an unusable range gives the range message. The draft is checked before a record is built, so a
  // refusal reaches neither the network nor the list.
  it.each<[string, number | '', number | undefined, number | undefined, string]>([
    ['no page', '', undefined, undefined, CHOOSE_PAGE_TEXT],
    ['page 605', 605, undefined, undefined, CHOOSE_PAGE_TEXT],
    ['the first verse alone', 50, p50[2], undefined, CHOOSE_RANGE_TEXT],
    ['the last verse alone', 50, undefined, p50[2], CHOOSE_RANGE_TEXT],
    ['the first after the second', 50, p50[3], p50[1], CHOOSE_RANGE_TEXT],
    ['verses of another page', 50, p12[0], p12[1], CHOOSE_RANGE_TEXT],
  ])('refuses %s before any request', async (_name, page, from, to, message) => {
    const kit = await loaded([]);
    kit.holder.setPageNumber(String(page));
    if (from !== undefined) kit.holder.setFirstAyah(verse(from));
    if (to !== undefined) kit.holder.setSecondAyah(verse(to));
    expect(await kit.holder.storeNewRecitation()).toEqual({ ok: false, message });
    expect(kit.repository.writes()).toEqual([]);
  });

  // An incomplete record draws no id of its own, so the first uuid goes to its group. It moves no
  // points either: the list is worth the same before and after, and a change of 0 is not credited.
  it('stores a range of three verses as not memorised, with no id and a new group', async () => {
    const kit = await loaded([]);
    choose(kit.holder, 50, p50[2], p50[4]);
    const result = await kit.holder.storeNewRecitation();
    expect(result.ok && result.record).toMatchObject({
      id: null,
      isMemorized: false,
      ayatIds: p50.slice(2, 5),
      pageStudentId: 'uuid-1',
    });
    expect(kit.followUp.credits).toEqual([]);
  });

  // The second part joins the group of the first, wherever that came from. For the part made here
  // the group is uuid-1, drawn by the first store, so the completing record gets uuid-2 as its id;
  // for the loaded part the group is g-40 and the id is uuid-1. The pattern on the id accepts
  // both.
  it.each<[string, RecordSeed[], string]>([
    ['made here without an id', [], 'uuid-1'],
    [
      'loaded from the server',
      [{ id: '40', page: 50, ids: pageIds(50).slice(0, 3), group: 'g-40', memorised: false }],
      'g-40',
    ],
  ])('completes a page with a second part whose first part was %s', async (_name, seeds, group) => {
    const kit = await loaded(seeds);
    if (seeds.length === 0) {
      choose(kit.holder, 50, p50[0], p50[2]);
      await kit.holder.storeNewRecitation();
    }
    choose(kit.holder, 50, p50[3], p50[p50.length - 1], 3);
    const result = await kit.holder.storeNewRecitation();
    const record = result.ok ? result.record! : null;
    expect(record).toMatchObject({ isMemorized: true, pageStudentId: group, ayatIds: p50.slice(3) });
    // A fresh id, never the group's: ids stay unique, and a delete removes this record alone.
    expect(record!.id).toMatch(/^uuid-\d$/);
    expect(record!.id).not.toBe(group);
    // One credit, for the completing part at its own rate of 3; in the first case the earlier
    // part, stored at rate 4, added none.
    expect(kit.followUp.credits).toEqual([[5, 6]]);
  });

  // The found group means that no second uuid is drawn. Each repeat of a whole page earns points
  // again, here 4 for rate 2.
  it('gives a repeated whole page the earlier one’s group and an id of its own', async () => {
    const kit = await loaded([{ id: '9', page: 50, group: 'g-9' }]);
    choose(kit.holder, 50, undefined, undefined, 2);
    const result = await kit.holder.storeNewRecitation();
    expect(result.ok && [result.record!.id, result.record!.pageStudentId]).toEqual(['uuid-1', 'g-9']);
    expect(kit.followUp.credits).toEqual([[5, 4]]);
  });

  // Numbers drawn: the first store uses uuid-1 for its id and takes g-x as its group. The second
  // uses uuid-2 for its id and, since a blank group does not count, uuid-3 for its group.
  it('groups a whole page with an earlier one that has a group id but no id, and a blank group id counts as none', async () => {
    const kit = await loaded([
      { id: null, page: 50, group: 'g-x' },
      { id: '3', page: 51, group: '' },
    ]);
    choose(kit.holder, 50);
    const first = await kit.holder.storeNewRecitation();
    choose(kit.holder, 51);
    const second = await kit.holder.storeNewRecitation();
    expect([first.ok && first.record!.pageStudentId, second.ok && second.record!.pageStudentId]).toEqual([
      'g-x',
      'uuid-3',
    ]);
  });

  it('credits the student it was made for when the answer comes after another student opened', async () => {
    const kit = await loaded([]);
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    choose(kit.holder, 50, undefined, undefined, 5);
    // Not awaited: the store runs up to its request before returning, so the student, group,
    // follow-up and history it was made for are already captured when the holder is reset on the
    // next step.
    const storing = kit.holder.storeNewRecitation();

    kit.holder.reset();
    const other = new StudentModel({ id: 6 });
    kit.holder.student = other;
    answer.resolve(RequestResult.data({ data: true }));
    await storing;

    // The list shown belongs to student 6 and stays empty. The points go to the captured student
    // object through the captured follow-up, although the reset has removed both from the holder.
    expect(kit.holder.pageStudents).toEqual([]);
    expect([kit.student.recitationPoints, other.recitationPoints, kit.followUp.credits]).toEqual([
      10,
      0,
      [[5, 10]],
    ]);
    // Its own student's cached history takes the record.
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations).toHaveLength(1);
  });

  it('lands in the list and on the record shown when the same student was opened again meanwhile', async () => {
    const kit = await loaded([{ id: '1', page: 49 }]);
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    choose(kit.holder, 50, undefined, undefined, 5);
    const storing = kit.holder.storeNewRecitation();

    kit.holder.reset();
    const again = new StudentModel({ id: 5 });
    kit.holder.student = again;
    // The reset dropped the follow-up, and without one the reload would leave the points of the
    // new student object alone instead of recomputing them.
    kit.holder.followUpProvider = kit.followUp;
    await kit.holder.fetchPageStudents(true, 1, 5);
    answer.resolve(RequestResult.data({ data: true }));
    await storing;

    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(['uuid-1', '1']);
    expect(kit.followUp.credits).toEqual([[5, 10]]);
    // The recompute of the reload gave 6; the create adds its 10 to the record now shown.
    expect([again.recitationPoints, kit.student.recitationPoints]).toEqual([16, 6]);
  });

  // The reload brings the record under the id drawn before the request, and that id is how the
  // late answer recognises it. The history is then handed back unchanged, so the total stays at
  // the server's 2 and the difference in points is 0, which credits nothing.
  it('does not list a record twice that a reload since its request already brought', async () => {
    const kit = await loaded([{ id: '1', page: 49 }]);
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    choose(kit.holder, 50, undefined, undefined, 5);
    const storing = kit.holder.storeNewRecitation();
    kit.repository.pages.set(
      1,
      historyPage(
        [
          { id: 'uuid-1', page: 50, rate: 5 },
          { id: '1', page: 49 },
        ],
        { total: 2 },
      ),
    );
    await kit.holder.fetchPageStudents(true, 1, 5);
    answer.resolve(RequestResult.data({ data: true }));
    await storing;
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(['uuid-1', '1']);
    expect([kit.holder.recitationsWithPagination.pagination.total, kit.followUp.credits]).toEqual([2, []]);
  });
});

describe('editing a recitation', () => {
  // Opens the record at the given list position for editing, after the load, since edit mode keeps
  // hold of that very object and later finds its row by id.
  const editing = async (seeds: RecordSeed[], at = 0) => {
    const kit = await loaded(seeds);
    kit.holder.setEditMode(kit.holder.pageStudents[at]!);
    return kit;
  };

  it('fills the form from a whole page with its first and last verse', async () => {
    const kit = await editing([{ id: '8', page: 50, rate: null, note: null }]);
    expect([
      kit.holder.isEditMode,
      kit.holder.pageNumber,
      kit.holder.rating,
      kit.holder.noteController.text,
    ]).toEqual([true, '50', 1, '']);
    expect([kit.holder.firstAyah.id, kit.holder.secondAyah.id]).toEqual([p50[0], p50[p50.length - 1]]);
  });

  // The form still spans the first to the last verse, so the edit is again a whole page with empty
  // ayat_ids. Only the difference is credited: from rate 2 to rate 5 is 10 less 4, so 6.
  it('sends the edit to its id and keeps its id, group and time; the slots stay, the cache is rewritten', async () => {
    const kit = await editing([
      { id: '8', page: 50, rate: 2, group: 'g-8', at: '2024-12-30 10:00:00.000' },
      { id: '7', page: 49 },
    ]);
    const slotBefore = kit.holder.getLastRecitationByType(RecitationType.memorized);
    kit.holder.rating = 5;
    kit.holder.noteController.text = 'أفضل';

    const result = await kit.holder.storeNewRecitation();

    const [call] = kit.repository.writes();
    expect([call!.endpoint, call!.method, call!.options.rawData]).toEqual([
      'page-students/8',
      ApiMethod.put,
      true,
    ]);
    expect(call!.options.body).toMatchObject({
      id: '8',
      page_student_id: 'g-8',
      created_at: '2024-12-30 10:00:00.000',
      is_memorized: true,
      ayat_ids: [],
      rate: 5,
      note: 'أفضل',
      group_id: 3,
    });
    expect(result).toMatchObject({ ok: true, queued: false });
    expect(kit.holder.pageStudents.map((r) => [r.id, r.rate])).toEqual([
      ['8', 5],
      ['7', 3],
    ]);
    // Compared by identity: an edit swaps the row in the list but leaves the last-record slots
    // holding the objects they held, unlike a create, which puts its new record in the slot.
    expect(kit.holder.getLastRecitationByType(RecitationType.memorized)).toBe(slotBefore);
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations[0]).toMatchObject({
      id: '8',
      rate: 5,
    });
    expect(kit.followUp.credits).toEqual([[5, 6]]);
    expect([kit.holder.isEditMode, kit.holder.editingRecitation, kit.holder.pageNumber]).toEqual([
      false,
      null,
      '',
    ]);
  });

  // The edited row is a new object and keys are held per object, so the key has to be carried over
  // for the row to keep its identity on screen.
  it('keeps its row key across the edit', async () => {
    const kit = await editing([{ id: '8', page: 50 }]);
    const key = kit.holder.keyOf(kit.holder.pageStudents[0]!);
    await kit.holder.storeNewRecitation();
    expect(kit.holder.keyOf(kit.holder.pageStudents[0]!)).toBe(key);
  });

  it('takes verse ids from the page alone and judges completion without the record it replaces', async () => {
    // The page's other part covers the first three verses; the edit covers the rest.
    const kit = await editing([
      { id: '8', page: 50 },
      { id: '2', page: 50, ids: p50.slice(0, 3), group: 'g', memorised: false },
    ]);
    kit.holder.setFirstAyah(verse(p50[3]!));
    kit.holder.setSecondAyah(verse(p50[p50.length - 1]!));
    const result = await kit.holder.storeNewRecitation();
    expect(result.ok && [result.record!.ayatIds, result.record!.isMemorized]).toEqual([p50.slice(3), true]);

    // The other outcome: verses 2 and 3 alone do not complete page 50. The whole-page record being
    // replaced must not be counted as covering the rest, or the edit would be marked as memorised.
    const kit2 = await editing([{ id: '8', page: 50 }]);
    kit2.holder.setFirstAyah(verse(p50[1]!));
    kit2.holder.setSecondAyah(verse(p50[2]!));
    const alone = await kit2.holder.storeNewRecitation();
    expect(alone.ok && alone.record!.isMemorized).toBe(false);
  });

  // A failure without a text falls back to the generic message. The form keeps the new rating 5
  // while the listed record keeps 2, so the user can try again without filling it in anew.
  it('stays in edit mode with its fields, and changes nothing, when the edit fails', async () => {
    const kit = await editing([{ id: '8', page: 50, rate: 2 }]);
    kit.repository.write = () => RequestResult.failure(null);
    kit.holder.rating = 5;
    const result = await kit.holder.storeNewRecitation();
    expect(result).toEqual({ ok: false, message: 'حدث خطأ ما، يرجى المحاولة لاحقًا.' });
    expect([kit.holder.isEditMode, kit.holder.rating, kit.holder.pageStudents[0]!.rate]).toEqual([
      true,
      5,
      2,
    ]);
    expect(kit.followUp.credits).toEqual([]);
  });

  // The id forms the request path, so a record stored as an incomplete part, which has none,
  // cannot be edited this way.
  it('refuses a record without an id before any request', async () => {
    const kit = await editing([{ id: null, page: 50 }]);
    expect((await kit.holder.storeNewRecitation()).ok).toBe(false);
    expect(kit.repository.writes()).toEqual([]);
  });
});

describe('deleting a recitation', () => {
  // The total goes from 22 to 21, and the credit is the value of the list after the delete less
  // its value before: 6 less 14, so -8.
  it('sends the delete, then removes the record, counts one less, caches and takes its points back', async () => {
    const kit = await loaded([
      { id: '8', page: 50, rate: 4 },
      { id: '7', page: 49 },
    ]);
    const result = await kit.holder.deleteRecitation('8', 5);
    const [call] = kit.repository.writes();
    expect([call!.endpoint, call!.method, call!.options.body, call!.options.rawData]).toEqual([
      'page-students/8',
      ApiMethod.delete,
      { group_id: 3 },
      true,
    ]);
    expect(result).toEqual({ ok: true, queued: false, record: null });
    expect(kit.holder.pageStudents.map((r) => r.id)).toEqual(['7']);
    expect(kit.holder.recitationsWithPagination.pagination.total).toBe(21);
    expect(kit.store.cached('allRecitation/5')!.recitations.all_recitations.map((r) => r.id)).toEqual(['7']);
    expect(kit.followUp.credits).toEqual([[5, -8]]);
  });

  // Only the completing part carries points: b is worth 6 at rate 3, while the rate 5 of a counts
  // for nothing. Removing b takes the list from 6 to 0.
  it('takes back the points of the part that completed a page, never adds', async () => {
    const kit = await loaded([
      { id: 'b', page: 50, ids: p50.slice(3), group: 'g', memorised: true, rate: 3 },
      { id: 'a', page: 50, ids: p50.slice(0, 3), group: 'g', memorised: false, rate: 5 },
    ]);
    await kit.holder.deleteRecitation('b', 5);
    expect(kit.followUp.credits).toEqual([[5, -6]]);
  });

  // The list holds just the loaded pages, so the deleted record may lie on a later one. Filtering
  // then removes nothing, yet the total drops from 21 to 20 and the history is cached once more.
  it('counts one less and rewrites the cache for an id no loaded record has', async () => {
    const kit = await loaded([{ id: '7', page: 49 }]);
    const writes = kit.store.writes;
    expect((await kit.holder.deleteRecitation('99', 5)).ok).toBe(true);
    expect([kit.holder.recitationsWithPagination.pagination.total, kit.store.writes]).toEqual([
      20,
      writes + 1,
    ]);
  });

  it('answers false and changes nothing when the delete fails, and sends it once', async () => {
    const kit = await loaded([{ id: '8', page: 50 }]);
    kit.repository.write = () => RequestResult.failure('غير موجود');
    expect(await kit.holder.deleteRecitation('8', 5)).toEqual({ ok: false, message: 'غير موجود' });
    expect([kit.holder.pageStudents.length, kit.holder.recitationsWithPagination.pagination.total]).toEqual([
      1, 21,
    ]);
    expect([kit.repository.writes().length, kit.followUp.credits]).toEqual([1, []]);
  });

  // An id of spaces counts as empty too; without a usable id there is no path to send the delete
  // to.
  it.each([[''], [null], ['  ']])('refuses the id %j before any request', async (id) => {
    const kit = await loaded([{ id: '8', page: 50 }]);
    expect((await kit.holder.deleteRecitation(id, 5)).ok).toBe(false);
    expect(kit.repository.writes()).toEqual([]);
  });

  it('without a link is queued and says so', async () => {
    const kit = await loaded([{ id: '8', page: 50 }]);
    kit.repository.connected = false;
    expect(await kit.holder.deleteRecitation('8', 5)).toEqual({ ok: true, queued: true, record: null });
    expect(kit.holder.pageStudents).toEqual([]);
  });
});

describe('the next page proposed for a type', () => {
  const p604 = pageIds(604);

  // The last two columns are the expected first and second verse, undefined where the form stays
  // empty. A part of page 12 covering positions 1 and 2 continues from position 3, the first verse
  // above the highest recited; the skipped position 0 is not offered again. A range that reaches
  // the last verse of its page counts as finishing it, and page 604 has no successor.
  it.each<[string, RecordSeed[], string, number | undefined, number | undefined]>([
    ['after a whole page: the next page whole', [{ id: '1', page: 49 }], '50', p50[0], p50[p50.length - 1]],
    ['after page 604: nothing', [{ id: '1', page: 604 }], '', undefined, undefined],
    [
      'after a range ending page 604: nothing',
      [{ id: '1', page: 604, ids: p604.slice(-2) }],
      '',
      undefined,
      undefined,
    ],
    [
      'after a range ending page 12: page 13',
      [{ id: '1', page: 12, ids: p12.slice(-2) }],
      '13',
      pageIds(13)[0],
      pageIds(13).at(-1),
    ],
    [
      'after part of page 12: the rest of it',
      [{ id: '1', page: 12, ids: p12.slice(1, 3) }],
      '12',
      p12[3],
      p12[p12.length - 1],
    ],
    [
      'by time, not by list order',
      [
        { id: '1', page: 30, at: '2025-01-01 08:00' },
        { id: '2', page: 40, at: '2025-01-03 08:00' },
      ],
      '41',
      pageIds(41)[0],
      pageIds(41).at(-1),
    ],
    [
      'with none of the type: nothing',
      [{ id: '1', page: 30, type: RecitationType.reviewed }],
      '',
      undefined,
      undefined,
    ],
  ])('%s', async (_name, seeds, page, first, second) => {
    const kit = await loaded(seeds);
    // A rating other than the default shows that choosing a type clears the form first, even in
    // the cases where no page is then proposed.
    kit.holder.rating = 4;
    kit.holder.setRecitationType(RecitationType.memorized);
    expect(kit.holder.pageNumber).toBe(page);
    expect(kit.holder.rating).toBe(1);
    if (first !== undefined) expect(kit.holder.firstAyah.id).toBe(first);
    else expect(kit.holder.firstAyah.id).toBe(0);
    if (second !== undefined) expect(kit.holder.secondAyah.id).toBe(second);
  });

  // While editing, the page, verses and rating belong to the record being edited, so a change of
  // type must not run the proposal, which would clear them.
  it('in edit mode changes the type alone', async () => {
    const kit = await loaded([{ id: '1', page: 49, rate: 4 }]);
    kit.holder.setEditMode(kit.holder.pageStudents[0]!);
    kit.holder.setRecitationType(RecitationType.reviewed);
    expect([kit.holder.recitationType, kit.holder.pageNumber, kit.holder.rating]).toEqual([
      RecitationType.reviewed,
      '49',
      4,
    ]);
  });

  // The answer is true when no loaded record has both that page and that type; page 49 recited as
  // reviewed still counts as not recited for memorized.
  it('says whether a page was recited with a type', async () => {
    const kit = await loaded([{ id: '1', page: 49, type: RecitationType.reviewed }]);
    expect([
      kit.holder.isPageNotRecited(49, RecitationType.reviewed),
      kit.holder.isPageNotRecited(49, RecitationType.memorized),
      kit.holder.isPageNotRecited(50, RecitationType.reviewed),
    ]).toEqual([false, true, true]);
  });
});
