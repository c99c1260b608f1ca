/*
 * Runs recitation writes from the provider through the offline repository and local store to a
 * test server: online, queued without a link, and refused. The app credits points to its in-memory
 * student at once, so the cases compare that figure with the server's own total, read through a
 * separate follow-up provider. openStudent prepares the follow-up day and the holder, and the
 * history is loaded before writing because edits pick their record from the loaded list.
 */
import { expect, it } from 'vitest';
import { RecitationType } from '../../../core/enums/RecitationType';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { AyatService } from '../../quran_pages';
import { FollowUpProvider } from '../../student_follow/controllers/FollowUpProvider';
import { CHOOSE_PAGE_TEXT } from './recitationDraft';
import { StudentRecitationProvider, type RecitationWriteResult } from './StudentRecitationProvider';

const suite = signedInStandInSuite({ online: true });

const GROUP = 1;
const STUDENT = 1002; // 25 records on the stand-in

/** The follow-up day of group 1 and a recitation holder opened on one of its students. */
async function openStudent(studentId = STUDENT) {
  const followUp = new FollowUpProvider();
  await followUp.fetchTodayAttendance(GROUP);
  // The same object is handed to the holder below, so the points it credits can be read from
  // student.totalPoints without another fetch.
  const student = followUp.students.find((s) => s.id === studentId)!;
  const holder = new StudentRecitationProvider();
  // The reset comes before the assignments, since it would clear the student and group again.
  holder.reset();
  holder.student = student;
  holder.groupId = GROUP;
  holder.followUpProvider = followUp;
  return { followUp, student, holder };
}

/** The student's total and recitation points on the server, read back through a fresh follow-up day. */
async function serverTotals(studentId = STUDENT) {
  // A new provider has none of the points the app credited itself, so the figure comes from the
  // server.
  const reader = new FollowUpProvider();
  await reader.fetchTodayAttendance(GROUP);
  const student = reader.students.find((s) => s.id === studentId)!;
  return student.totalPoints;
}

/**
 * Sets no verses, which makes the recitation count as the whole page. The page is passed as a
 * string, as the setter takes text.
 */
function wholePage(holder: StudentRecitationProvider, page: number, rate: number) {
  holder.setPageNumber(String(page));
  holder.rating = rate;
}

/**
 * The ok check narrows the union: a refused write carries a message and no record.
 */
const idOf = (result: RecitationWriteResult) => (result.ok ? result.record!.id! : '');

it('records, edits and deletes online, and the server’s totals follow the app’s', async () => {
  const { holder, student } = await openStudent();
  const page = await holder.fetchPageStudents(true, 1, STUDENT);
  expect([page!.dataList.length, page!.total, page!.nextPageIsFind]).toEqual([10, 25, true]);
  const start = student.totalPoints;

  // No page chosen: refused before anything is sent.
  suite.standIn.clearReceived();
  expect(await holder.storeNewRecitation()).toEqual({ ok: false, message: CHOOSE_PAGE_TEXT });
  expect(suite.standIn.received).toEqual([]);

  wholePage(holder, 60, 5);
  const stored = await holder.storeNewRecitation();
  expect(stored).toMatchObject({ ok: true, queued: false });
  expect(student.totalPoints).toBe(start + 10);

  // The record just stored stands first in the list. With edit mode on, the next
  // storeNewRecitation changes it instead of creating another.
  holder.setEditMode(holder.pageStudents[0]!);
  holder.rating = 3;
  expect(await holder.storeNewRecitation()).toMatchObject({ ok: true, queued: false });
  // Each star is worth 2 points on a whole page: 5 stars gave 10, and 3 stars give 6. The edit
  // replaces the old credit, so the sum is start + 6 and not start + 16.
  expect(student.totalPoints).toBe(start + 6);
  expect(await serverTotals()).toBe(student.totalPoints);

  expect(await holder.deleteRecitation(idOf(stored), STUDENT)).toMatchObject({ ok: true, queued: false });
  expect(student.totalPoints).toBe(start);
  expect(await serverTotals()).toBe(start);
  // Back to the first count: one record was created, edited in place and deleted.
  expect((await holder.fetchPageStudents(true, 1, STUDENT))!.total).toBe(25);
});

it('queues writes without a link, credits them at once, and the server agrees once the queue is sent', async () => {
  const { holder, student } = await openStudent();
  await holder.fetchPageStudents(true, 1, STUDENT);
  const start = student.totalPoints;

  // Cut only after the history was loaded, so there is a cached list for the queued writes to
  // change.
  await suite.platform.goOffline();
  wholePage(holder, 70, 4);
  const a = await holder.storeNewRecitation();
  const verses = AyatService.instance.getAyatsByPageId(71);
  holder.setPageNumber('71');
  // Starts at the page's second verse, so the first is left out and page 71 stays incomplete.
  holder.setFirstAyah(verses[1]!);
  holder.setSecondAyah(verses[2]!);
  holder.rating = 5;
  const b = await holder.storeNewRecitation();
  // Looked up by id, because B now stands above A in the list.
  holder.setEditMode(holder.pageStudents.find((r) => r.id === idOf(a))!);
  holder.rating = 5;
  const edit = await holder.storeNewRecitation();
  wholePage(holder, 72, 2);
  const c = await holder.storeNewRecitation();
  const gone = await holder.deleteRecitation(idOf(c), STUDENT);

  for (const result of [a, b, edit, c, gone]) expect(result).toMatchObject({ ok: true, queued: true });
  // Create A, create B, edit A, create C, delete C: the edit and the deletion keep entries of
  // their own and are not merged into the creates.
  expect(LocalStoreManager.instance.getUnsyncedData()).toHaveLength(5);
  // A at 5 stars (10); B is a part that completes nothing; C came and went.
  expect(student.totalPoints).toBe(start + 10);

  // Reopened without a link: the cached history holds A edited and B, not C.
  const reopened = new StudentRecitationProvider();
  reopened.reset();
  reopened.student = student;
  reopened.groupId = GROUP;
  const cached = await reopened.fetchPageStudents(true, 1, STUDENT);
  expect(cached!.dataList.slice(0, 2).map((r) => [r.pageId, r.rate, r.memorizationType])).toEqual([
    [71, 5, RecitationType.memorized],
    [70, 5, RecitationType.memorized],
  ]);
  // The 25 records on the server plus A and B.
  expect(cached!.total).toBe(27);

  await suite.platform.goOnline();
  await OfflineDataRepository.instance.retryOfflineRequests();
  expect(LocalStoreManager.instance.getUnsyncedData()).toEqual([]);
  const sent = suite.standIn.received.filter((r) => r.path.startsWith('page-students') && r.method !== 'GET');
  // The queue is sent in the order the writes were made. That matters because the PUT and the
  // DELETE concern records that exist on the server only after their POST.
  expect(sent.map((r) => [r.method, r.status])).toEqual([
    ['POST', 201],
    ['POST', 201],
    ['PUT', 200],
    ['POST', 201],
    ['DELETE', 200],
  ]);
  expect(await serverTotals()).toBe(student.totalPoints);
  const server = await holder.fetchPageStudents(true, 1, STUDENT);
  expect(server!.total).toBe(27);
});

it('changes nothing and sends once when the server refuses a write', async () => {
  const { holder, student } = await openStudent();
  await holder.fetchPageStudents(true, 1, STUDENT);
  const start = student.totalPoints;
  // Tells the test server to answer recitation writes with status 500.
  await fetch(`${suite.standIn.root}__test/recitations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failStatus: 500 }),
  });
  suite.standIn.clearReceived();
  wholePage(holder, 80, 5);
  const result = await holder.storeNewRecitation();
  expect(result.ok).toBe(false);
  // The chosen page stays in the form, so the user can send again without entering it anew.
  expect([holder.pageStudents.length, holder.pageNumber, student.totalPoints]).toEqual([10, '80', start]);
  // One POST and an empty queue: a refusal by the server is final, unlike a missing link, and must
  // not be repeated later.
  expect(suite.standIn.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(LocalStoreManager.instance.getUnsyncedData()).toEqual([]);
});
