/*
 * Drives the provider with a repository whose answers are given by hand, so a test can let
 * requests overlap and finish in any order. A load is started, its recorded call is looked up and
 * answered, and the load's promise is awaited before the state is read. The main concern is that
 * the latest request of a kind decides data, status, cache and messages, while older answers leave
 * no trace. The rest covers failures, odd answers, a missing group id and the teacher reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { DataWithTotal } from '../../../core/network/DataWithTotal';
import { RequestResult } from '../../../core/network/RequestResult';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { SnackBarMessenger } from '../../../core/widgets/utils/snackBarMessenger';
import { GroupModelReport } from '../models/GroupModelReport';
import { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../models/statsFamilies';
import { GroupReportProvider, type ReportRepository } from './GroupReportProvider';

const GENERIC = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';

interface Call {
  endpoint: string;
  /**
   * Taken from the repository's own signature, so the recorded options keep its type when that
   * changes.
   */
  options: Parameters<ReportRepository['makeRequest']>[2];
  answer(result: RequestResult<unknown>): void;
}

/** A repository whose answers the test gives, in any order. */
class ManualRepository implements ReportRepository {
  readonly calls: Call[] = [];

  makeRequest(
    endpoint: string,
    _method: unknown,
    options?: Call['options'],
  ): Promise<RequestResult<unknown>> {
    // The promise stays pending until the test calls answer. Its executor runs at once, so the
    // call is already recorded when makeRequest returns.
    return new Promise((resolve) => this.calls.push({ endpoint, options, answer: resolve }));
  }

  last(endpoint: string): Call {
    // The newest call wins when one endpoint was asked for twice. The copy is needed because
    // reverse() works in place and would upset the sending order that calls[0] and calls[1] rely
    // on.
    const call = [...this.calls].reverse().find((c) => c.endpoint === endpoint);
    if (!call) throw new Error(`no call to ${endpoint}`);
    return call;
  }
}

/**
 * The group id is what lets a test tell which of two answers was stored.
 */
const attendanceOf = (groupId: number) =>
  new GroupAttendanceStatsResponse({ groupId, groupName: `حلقة ${groupId}` });
const recitationOf = (groupId: number) =>
  new GroupRecitationStatsResponse({ groupId, groupName: `حلقة ${groupId}` });
const snacks = () => SnackBarMessenger.instance.pending.map((m) => m.text);
/**
 * A timer runs after the promise callbacks already queued, so late writes have happened by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: ManualRepository;
let provider: GroupReportProvider;

beforeEach(() => {
  SnackBarMessenger.instance.clear();
  repository = new ManualRepository();
  provider = new GroupReportProvider({ repository });
});
afterEach(() => provider.dispose());

describe('GroupReportProvider over a fake repository', () => {
  it('asks for each kind with its endpoint, model and cache key', () => {
    // These loads are not awaited because nothing answers them. Each one runs up to its request
    // without pausing, so all three calls are recorded by the next statement.
    void provider.getGroups();
    void provider.getGroupAttendanceStats(7);
    void provider.getGroupRecitationStats(7);
    expect(
      repository.calls.map((c) => [c.endpoint, c.options?.key ?? null, c.options?.storeDataKeys]),
    ).toEqual([
      ['report/groups', 'groups', 'report_groups'],
      ['report/groups/7/attendance', null, 'group_attendance_stats_7'],
      ['report/groups/7/recitations', null, 'group_recitation_stats_7'],
    ]);
    expect(repository.calls.map((c) => c.options?.model?.constructor)).toEqual([
      GroupModelReport,
      GroupAttendanceStatsResponse,
      GroupRecitationStatsResponse,
    ]);
  });

  // Group 7 takes ticket 1 and group 9 ticket 2. When 7 answers last, its ticket no longer equals
  // the counter, so its data is dropped and 9 stays.
  it('keeps the answer of the latest request when an earlier one answers last', async () => {
    const a = provider.getGroupAttendanceStats(7);
    const b = provider.getGroupAttendanceStats(9);
    repository.last('report/groups/9/attendance').answer(RequestResult.data(attendanceOf(9)));
    await b;
    repository.last('report/groups/7/attendance').answer(RequestResult.data(attendanceOf(7)));
    await a;
    expect(provider.attendanceStats.groupId).toBe(9);
    expect(provider.attendanceStatsGroupId).toBe(9);
    expect(provider.attendanceStatsStatus).toBe(ControllerStatus.loaded);
  });

  // shouldStore compares tickets when it is called, not when the request is sent. The same
  // function therefore changes from true to false once a second load of that kind starts.
  it('tells the repository not to cache an overtaken answer', () => {
    void provider.getGroups();
    const first = repository.calls[0]!.options!.shouldStore!;
    expect(first()).toBe(true);
    void provider.getGroups();
    expect([first(), repository.calls[1]!.options!.shouldStore!()]).toEqual([false, true]);
  });

  // The ticket is checked before the result is looked at, so a late failure neither changes the
  // status nor shows its text.
  it('drops a late failure of a group the teacher left, without a snack bar', async () => {
    const a = provider.getGroupRecitationStats(7);
    const b = provider.getGroupRecitationStats(9);
    repository.last('report/groups/9/recitations').answer(RequestResult.data(recitationOf(9)));
    await b;
    repository.last('report/groups/7/recitations').answer(RequestResult.failure('انتهت المهلة'));
    await a;
    expect([provider.recitationStatsStatus, provider.recitationStatsGroupId]).toEqual([
      ControllerStatus.loaded,
      9,
    ]);
    expect(snacks()).toEqual([]);
  });

  // The first answer returns before reaching the status, which leaves the loading state set by the
  // second request in place.
  it('keeps the status loading while the latest request of a kind still runs', async () => {
    const a = provider.getGroups();
    void provider.getGroups();
    repository.calls[0]!.answer(RequestResult.data([new GroupModelReport({ id: 1 })]));
    await a;
    expect(provider.groupsStatus).toBe(ControllerStatus.loading);
    expect(provider.reportGroups).toEqual([]);
  });

  it('each kind touches only its own status and data', async () => {
    const attendance = provider.getGroupAttendanceStats(7);
    void provider.getGroupRecitationStats(7);
    expect([provider.attendanceStatsStatus, provider.recitationStatsStatus, provider.groupsStatus]).toEqual([
      ControllerStatus.loading,
      ControllerStatus.loading,
      ControllerStatus.initial,
    ]);
    repository.last('report/groups/7/attendance').answer(RequestResult.failure('خطأ في الخادم'));
    await attendance;
    expect([provider.attendanceStatsStatus, provider.recitationStatsStatus]).toEqual([
      ControllerStatus.error,
      ControllerStatus.loading,
    ]);
    expect(provider.recitationStats.equals(new GroupRecitationStatsResponse())).toBe(true);
  });

  // A failure never reaches the code that stores data, so the record and its group id stay paired
  // at 7. Only the status tells that the load of group 9 failed.
  it('a failed load of another group keeps the last group shown, with its id', async () => {
    const first = provider.getGroupAttendanceStats(7);
    repository.last('report/groups/7/attendance').answer(RequestResult.data(attendanceOf(7)));
    await first;
    const second = provider.getGroupAttendanceStats(9);
    repository.last('report/groups/9/attendance').answer(RequestResult.failure('المجموعة غير موجودة'));
    await second;
    expect([
      provider.attendanceStats.groupId,
      provider.attendanceStatsGroupId,
      provider.attendanceStatsStatus,
    ]).toEqual([7, 7, ControllerStatus.error]);
    expect(snacks()).toEqual(['المجموعة غير موجودة']);
  });

  it('isLoading follows the two statistics loads, not the groups load', async () => {
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    const groups = provider.getGroups();
    repository.last('report/groups').answer(RequestResult.data([]));
    await groups;
    const attendance = provider.getGroupAttendanceStats(7);
    const recitation = provider.getGroupRecitationStats(7);
    repository.last('report/groups/7/attendance').answer(RequestResult.data(attendanceOf(7)));
    await attendance;
    repository.last('report/groups/7/recitations').answer(RequestResult.data(recitationOf(7)));
    await recitation;
    // Each load notifies twice, at its start and its end. The groups load gives false, false; the
    // two starts give true, true; attendance ending gives true because recitation still runs;
    // recitation ending gives false.
    expect(seen).toEqual([false, false, true, true, true, false]);
  });

  // The first two cases carry no usable message. The last two are successful results whose data is
  // not an instance of the expected model, and these count as failures too.
  it.each<[string, RequestResult<unknown>]>([
    ['a failure without a text', RequestResult.failure(null)],
    ['a failure with an empty text', RequestResult.failure('')],
    ['data of another shape', RequestResult.data({ group_id: 7 })],
    ['a list where one record is expected', RequestResult.data([attendanceOf(7)])],
  ])('%s shows the generic text, never "null"', async (_name, answer) => {
    const load = provider.getGroupAttendanceStats(7);
    repository.last('report/groups/7/attendance').answer(answer);
    await load;
    expect(provider.attendanceStatsStatus).toBe(ControllerStatus.error);
    expect(snacks()).toEqual([GENERIC]);
  });

  // The rejection is caught inside the load, so awaiting it does not throw. This provider is
  // separate from the shared one, so the test has to dispose it itself.
  it('a repository that throws ends the load in error with the generic text', async () => {
    const throwing = new GroupReportProvider({
      repository: { makeRequest: () => Promise.reject(new Error('boom')) },
    });
    await throwing.getGroups();
    expect(throwing.groupsStatus).toBe(ControllerStatus.error);
    expect(snacks()).toEqual([GENERIC]);
    throwing.dispose();
  });

  // Without an id there is no endpoint or cache key, so no request is sent. The load still passes
  // through loading, so listeners see two changes.
  it.each<[string, (p: GroupReportProvider) => Promise<void>, (p: GroupReportProvider) => ControllerStatus]>([
    ['attendance', (p) => p.getGroupAttendanceStats(null), (p) => p.attendanceStatsStatus],
    ['recitations', (p) => p.getGroupRecitationStats(null), (p) => p.recitationStatsStatus],
  ])('a group without an id sends nothing for its %s and ends in error', async (_kind, load, status) => {
    const statuses: ControllerStatus[] = [];
    provider.addListener(() => statuses.push(status(provider)));
    await load(provider);
    expect(repository.calls).toEqual([]);
    expect(statuses).toEqual([ControllerStatus.loading, ControllerStatus.error]);
    expect(snacks()).toEqual([GENERIC]);
  });

  // Opening a group without an id raises the counter although it sends nothing. The answer for
  // group 7 is then outdated, and its data cannot appear under the failed load.
  it('a group without an id also drops the answer of the group opened before', async () => {
    const before = provider.getGroupAttendanceStats(7);
    await provider.getGroupAttendanceStats(null);
    repository.last('report/groups/7/attendance').answer(RequestResult.data(attendanceOf(7)));
    await before;
    expect(provider.attendanceStatsGroupId).toBeNull();
    expect(provider.attendanceStatsStatus).toBe(ControllerStatus.error);
  });

  // A page wraps its list, which has to be taken out before the records are checked.
  it.each<[string, unknown]>([
    ['a list', [new GroupModelReport({ id: 1 }), new GroupModelReport({ id: 2 })]],
    ['a page', new DataWithTotal([new GroupModelReport({ id: 1 }), new GroupModelReport({ id: 2 })], 2)],
  ])('groups answered as %s become the report groups in order', async (_name, data) => {
    const load = provider.getGroups();
    repository.last('report/groups').answer(RequestResult.data(data));
    await load;
    expect(provider.reportGroups.map((g) => g.id)).toEqual([1, 2]);
    expect(provider.groupsStatus).toBe(ControllerStatus.loaded);
  });

  // An empty list is a valid answer: it replaces the old groups and does not count as data of the
  // wrong shape.
  it('an empty groups answer empties the list and is loaded', async () => {
    const first = provider.getGroups();
    repository.last('report/groups').answer(RequestResult.data([new GroupModelReport({ id: 1 })]));
    await first;
    const second = provider.getGroups();
    repository.last('report/groups').answer(RequestResult.data([]));
    await second;
    expect([provider.reportGroups, provider.groupsStatus]).toEqual([[], ControllerStatus.loaded]);
  });

  // The reset raises every counter, so the attendance request sent before it is outdated when its
  // answer arrives. The state is read after settle(), so that a late write would be noticed.
  it('the teacher reset empties everything and drops answers still on their way', async () => {
    const groups = provider.getGroups();
    repository.last('report/groups').answer(RequestResult.data([new GroupModelReport({ id: 1 })]));
    await groups;
    const attendance = provider.getGroupAttendanceStats(7);
    resetTeacherData();
    repository.last('report/groups/7/attendance').answer(RequestResult.data(attendanceOf(7)));
    await attendance;
    await settle();
    expect(provider.reportGroups).toEqual([]);
    expect(provider.groupsStatus).toBe(ControllerStatus.initial);
    expect(provider.attendanceStatsStatus).toBe(ControllerStatus.initial);
    expect(provider.attendanceStats.equals(new GroupAttendanceStatsResponse())).toBe(true);
    expect(provider.attendanceStatsGroupId).toBeNull();
  });
});
