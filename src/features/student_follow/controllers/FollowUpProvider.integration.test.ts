import { expect, it } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { FollowUpProvider } from './FollowUpProvider';
import { FollowUpStoreKeys } from './FollowUpStoreKeys';

const suite = signedInStandInSuite({ online: true });

const GROUP = 1; // meets every day, twenty students

/** Present, late, absent, excused in turn. */
function markEveryone(provider: FollowUpProvider, shift = 0): Record<number, string> {
  // With twenty students each kind is used five times. The shift moves the starting kind, so days
  // marked with different shifts differ for every student: shift 1 gives the first student late,
  // shift 2 absent.
  const kinds = ['present', 'late', 'absent', 'excused'];
  provider.students.forEach((student, i) =>
    provider.updateStudentAttendance(student.id, kinds[(i + shift) % 4]!),
  );
  // Copies the choices into a plain object. Number-like keys are listed in ascending order, so
  // comparing Object.values with the students' statuses relies on the students being in ascending
  // id order.
  return Object.fromEntries(provider.studentAttendance);
}

/**
 * Takes plain copies of the fields, so a later save cannot change a snapshot that was taken before
 * it.
 */
const snapshot = (provider: FollowUpProvider) =>
  provider.students.map((s) => ({ id: s.id, status: s.status, totalPoints: s.totalPoints }));

/** What the server holds for a day, read through a fresh holder with a link. */
async function serverDay(date?: Date) {
  // Call this with the link up. Without it a load is answered from the cache, and the comparison
  // would say nothing about the server.
  const reader = new FollowUpProvider();
  await reader.fetchTodayAttendance(GROUP, date ? { date } : {});
  expect(reader.loadStatus).toBe(ControllerStatus.loaded);
  return snapshot(reader);
}

it('saves a day online, saves another offline, sends the queue, and the server holds both', async () => {
  const provider = new FollowUpProvider();
  provider.resetProvider();
  await provider.fetchTodayAttendance(GROUP);
  expect(provider.students).toHaveLength(20);

  // Online: straight to the server.
  const todayText = provider.formattedDate;
  // The formatted date follows the selected day, so today's text has to be read before the
  // selection moves to the earlier day.
  const today = markEveryone(provider);
  expect(await provider.saveAttendance()).toBe(true);
  const afterToday = snapshot(provider);
  expect(afterToday.map((s) => s.status)).toEqual(Object.values(today));
  expect(await serverDay()).toEqual(afterToday);

  // Offline: an earlier day, built from the cached record, queued.
  await suite.platform.goOffline();
  const earlier = new Date();
  // A day below 1 rolls back into the previous month, so this also works at the start of a month:
  // on the 2nd, setDate(-1) gives the last day but one of the month before.
  earlier.setDate(earlier.getDate() - 3);
  provider.updateSelectedDate(earlier);
  await provider.fetchTodayAttendance(GROUP, { date: earlier });
  expect(provider.loadStatus).toBe(ControllerStatus.loaded);
  expect(provider.students.every((s) => s.status === '')).toBe(true);
  markEveryone(provider, 1);
  expect(await provider.saveAttendance()).toBe(true);
  const afterEarlier = snapshot(provider);
  expect(LocalStoreManager.instance.getUnsyncedData()).toHaveLength(1);
  const cached = LocalStoreManager.instance.getLatestData(FollowUpStoreKeys.attendanceTodayKey(GROUP)) as {
    meta: { date: string };
    students: Array<{ status: string }>;
  };
  // The cache now holds the earlier day, with late for the first student because of shift 1.
  expect([cached.meta.date, cached.students[0]!.status]).toEqual([provider.formattedDate, 'late']);
  // The one POST is today's online save, which shows that the offline save stayed in the queue.
  expect(suite.standIn.received.filter((r) => r.method === 'POST')).toHaveLength(1);

  // Back online: the monitor sends the queue.
  await suite.platform.goOnline();
  await OfflineDataRepository.instance.retryOfflineRequests();
  expect(LocalStoreManager.instance.getUnsyncedData()).toEqual([]);
  const posts = suite.standIn.received.filter((r) => r.method === 'POST' && r.path === 'attendance');
  // Checks order as well as success: today's save came first, then the queued day under its own
  // date and not the date it was sent.
  expect(posts.map((r) => [r.status, (r.body as { date: string }).date])).toEqual([
    [200, todayText],
    [200, provider.formattedDate],
  ]);
  expect(await serverDay(earlier)).toEqual(afterEarlier);
  // Compares statuses only, since the totals have moved on with the earlier day's points after the
  // first snapshot.
  expect((await serverDay()).map((s) => s.status)).toEqual(Object.values(today));
});

it('keeps every total and status when the server refuses a change', async () => {
  const provider = new FollowUpProvider();
  await provider.fetchTodayAttendance(GROUP);
  markEveryone(provider);
  await provider.saveAttendance();
  // Taken after a successful save, so the refused change is measured against recorded statuses and
  // counted points.
  const before = snapshot(provider);

  // A student the group does not hold: the server refuses it.
  expect(await provider.updateSingleStudentAttendance(9999, 'present')).toBe(false);
  expect(provider.lastWriteFailure).toBe('الطالب غير مسجل في هذه الحلقة');
  expect(snapshot(provider)).toEqual(before);
  expect(await serverDay()).toEqual(before);
});

it('offline: today saved, an earlier day saved, back to today shows it saved; the server then holds the app’s totals', async () => {
  const provider = new FollowUpProvider();
  provider.resetProvider();
  // This load must happen while the link is up: it leaves the cached record from which the offline
  // days are built.
  await provider.fetchTodayAttendance(GROUP);
  await suite.platform.goOffline();

  const today = markEveryone(provider);
  expect(await provider.saveAttendance()).toBe(true);

  // A day the server holds nothing for (the sample's history covers the two days before today).
  const earlier = new Date();
  earlier.setDate(earlier.getDate() - 3);
  provider.updateSelectedDate(earlier);
  await provider.fetchTodayAttendance(GROUP, { date: earlier });
  expect(provider.students.every((s) => s.status === '')).toBe(true);
  // Shift 2 gives every student a different status from today's, so a mix-up of the two days would
  // show in the check further down.
  markEveryone(provider, 2);
  expect(await provider.saveAttendance()).toBe(true);

  const now = new Date();
  provider.updateSelectedDate(now);
  await provider.fetchTodayAttendance(GROUP, { date: now });
  // Checks both the recorded statuses and the choices offered for editing, because reopening a day
  // has to restore the two together.
  expect(provider.students.map((s) => s.status)).toEqual(Object.values(today));
  expect(Object.fromEntries(provider.studentAttendance)).toEqual(today);
  const totalsBefore = snapshot(provider).map((s) => s.totalPoints);
  // Saving the day again counts nothing twice.
  expect(await provider.saveAttendance()).toBe(true);
  expect(snapshot(provider).map((s) => s.totalPoints)).toEqual(totalsBefore);

  await suite.platform.goOnline();
  await OfflineDataRepository.instance.retryOfflineRequests();
  expect(LocalStoreManager.instance.getUnsyncedData()).toEqual([]);
  // Compares totals too. The app counted its points while offline, and the server reached the same
  // sums from the queued saves.
  expect(await serverDay()).toEqual(snapshot(provider));
});
