/*
 * Checks the group controller and loadPickLists against a repository with scripted answers. Each
 * test takes a fresh kit, registers answers by endpoint pattern, calls the controller, then
 * compares the recorded calls with the lists, statuses and messages it holds. Two channels of
 * failure are kept apart: errorMessage on the controller, and errors, the texts that were shown.
 * Tests of delays switch to fake timers before the call under test and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { DataWithTotal } from '../../../core/network/DataWithTotal';
import { NOT_SENT_NOTICE, QUEUED_NOTICE } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { GroupModel } from '../models/GroupModel';
import { SimpleListItem } from '../models/SimpleListItem';
import { STATUS_RESET_MS } from './GroupController';
import { controllerKit, deferred, group, student } from './groupControllerTestKit';
import { loadPickLists, PICK_LIST_RETRY_MS } from './loadPickLists';

/**
 * The total defaults to the number of groups given, with no further page. page([group(1),
 * group(2)], 3, true) stands for two groups out of three, with more to come.
 */
const page = (groups: GroupModel[], total = groups.length, more = false) =>
  RequestResult.data(new DataWithTotal(groups, total, more));

// Fake timers left on would stall any later test that waits for real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('fetchGroups', () => {
  // With filters present the key is the page, the search and the teacher joined by underscores,
  // and an absent part leaves its underscore: teacher 7 alone gives "1__7". No filters and an
  // empty map both stop after the page, as "1_", so an empty search has a different key though it
  // sends the same query. The search is percent-encoded in the query but stays as typed in the
  // key.
  it.each([
    ['no filters', 1, undefined, 'page=1&page_size=10', 'groups_data_page_1_'],
    ['an empty filter map', 1, {}, 'page=1&page_size=10', 'groups_data_page_1_'],
    ['an empty search', 1, { search: '' }, 'page=1&page_size=10', 'groups_data_page_1__'],
    ['a search on page 2', 2, { search: 'abc' }, 'page=2&page_size=10&search=abc', 'groups_data_page_2_abc_'],
    ['a teacher', 1, { teacher_id: 7 }, 'page=1&page_size=10&teacher_id=7', 'groups_data_page_1__7'],
    [
      'an Arabic search with a space',
      1,
      { search: 'حلقة الفجر' },
      `page=1&page_size=10&search=${encodeURIComponent('حلقة الفجر')}`,
      'groups_data_page_1_حلقة الفجر_',
    ],
  ])('with %s asks group-management?%s under its cache key', async (_case, pageNo, filters, query, key) => {
    const { repository, controller } = controllerKit();
    repository.answer(/^group-management\?/, page([]));
    await controller.fetchGroups(true, pageNo, filters);
    const [call] = repository.calls;
    expect(call).toMatchObject({
      endpoint: `group-management?${query}`,
      method: ApiMethod.get,
      options: { key: 'data', storeDataKeys: key },
    });
    expect(call!.options.model).toBeInstanceOf(GroupModel);
  });

  it('replaces the groups on a refresh and appends a further page, whose load leaves the status', async () => {
    const { repository, controller } = controllerKit();
    // A group the server does not return, so its absence afterwards shows that a refresh replaces
    // the list and does not merge into it.
    controller.groups = [group(99)];
    repository.answer(/page=1/, page([group(1), group(2)], 3, true));
    repository.answer(/page=2/, page([group(3)], 3));
    const first = await controller.fetchGroups(true, 1);
    // The total comes from the answer, not from the list: 3, while two groups are held.
    expect(first?.total).toBe(3);
    expect(controller.groups.map((g) => g.id)).toEqual([1, 2]);
    expect(controller.status).toBe(ControllerStatus.loaded);
    // Set by hand to a value that a successful load would overwrite, to show that page 2 does not
    // touch the status.
    controller.status = ControllerStatus.error;
    await controller.fetchGroups(false, 2);
    expect(controller.groups.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(controller.status).toBe(ControllerStatus.error);
  });

  // The last two columns are the message kept and the texts shown. A failure fills both, a thrown
  // error only the message, and a list without its page wrapper neither, yet all three end in
  // error and return null.
  it.each([
    ['a failure', RequestResult.failure('الخادم لا يستجيب'), 'الخادم لا يستجيب', ['الخادم لا يستجيب']],
    ['a list that is not a page', RequestResult.data([group(5)]), null, []],
    ['a thrown error', () => never(), 'خطأ في جلب البيانات: boom', []],
  ])('ends a refresh answered by %s in error, keeping the groups', async (_case, answer, message, snacks) => {
    const { repository, controller, errors } = controllerKit();
    controller.groups = [group(1)];
    repository.answer(/page=1/, answer);
    expect(await controller.fetchGroups(true, 1)).toBeNull();
    expect(controller.status).toBe(ControllerStatus.error);
    expect(controller.groups.map((g) => g.id)).toEqual([1]);
    expect(controller.errorMessage).toBe(message);
    expect(errors).toEqual(snacks);
  });

  it('leaves the groups and the status alone for an answer the list has dropped', async () => {
    const { repository, controller } = controllerKit();
    const slow = deferred<RequestResult<unknown>>();
    repository.answer(/search=a&/, slow.promise).answer(/search=ab/, page([group(2)]));
    const ticket = { isCurrent: true };
    const old = controller.fetchGroups(true, 1, { search: 'a' }, ticket);
    // The running call holds this same object, so changing it here marks that call's answer as
    // dropped. The newer call has a ticket of its own and stays current.
    ticket.isCurrent = false;
    await controller.fetchGroups(true, 1, { search: 'ab' }, { isCurrent: true });
    slow.resolve(page([group(1)]));
    expect(await old).toBeNull();
    expect(controller.groups.map((g) => g.id)).toEqual([2]);
    expect(controller.status).toBe(ControllerStatus.loaded);
  });
});

function never(): never {
  throw new Error('unreachable');
}

describe('createGroup', () => {
  // The days are out of order on purpose: the body must carry them as given, not sorted.
  const body = new GroupModel({ name: 'حلقة جديدة', teacherId: 9, courseId: 2, scheduleDays: [3, 1] });

  // The third column is what the list gains. Only a group that can be read is appended: the id
  // '40' as text is not, yet the creation still counts as a success, and the reload is left to
  // bring the group in.
  it.each([
    ['an answer with the group', { data: { id: 40, name: 'حلقة جديدة' } }, [40], false],
    ['an answer without data', { message: 'تم' }, [], false],
    ['an answer whose data cannot be read', { data: { id: '40' } }, [], false],
    ['the queued notice', QUEUED_NOTICE, [], true],
  ])('succeeds on %s and reloads the list', async (_case, answer, appended, queued) => {
    const { repository, controller } = controllerKit();
    const refresh = vi.fn();
    controller.refreshCallback = refresh;
    repository.answer(/^group-management$/, RequestResult.data(answer));
    expect(await controller.createGroup(body)).toEqual({ ok: true, queued });
    expect(repository.calls[0]).toMatchObject({
      method: ApiMethod.post,
      options: { body: body.toMap(), rawData: true },
    });
    expect(repository.calls[0]!.options.body).toMatchObject({ schedule_days: [3, 1] });
    expect(controller.groups.map((g) => g.id)).toEqual(appended);
    expect(controller.status).toBe(ControllerStatus.loaded);
    // Expected in every row, so a queued creation or an unreadable answer asks for a reload as
    // well.
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Both rows end in error, but only the refusal's text is shown; the thrown error is kept in
  // errorMessage alone.
  it.each([
    ['a refusal', RequestResult.failure('اسم المجموعة مطلوب'), 'اسم المجموعة مطلوب', ['اسم المجموعة مطلوب']],
    ['a thrown error', () => never(), 'خطأ في إنشاء المجموعة: boom', []],
  ])('fails on %s, appending nothing and reloading nothing', async (_case, answer, message, snacks) => {
    const { repository, controller, errors } = controllerKit();
    const refresh = vi.fn();
    controller.refreshCallback = refresh;
    repository.answer(/^group-management$/, answer);
    expect(await controller.createGroup(body)).toEqual({ ok: false, queued: false });
    expect([controller.status, controller.errorMessage, errors]).toEqual([
      ControllerStatus.error,
      message,
      snacks,
    ]);
    expect(controller.groups).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('deleteGroup', () => {
  it('removes every held group of the id, even for an answer without data, and reloads', async () => {
    const { repository, controller } = controllerKit();
    const refresh = vi.fn();
    controller.refreshCallback = refresh;
    // Id 1 is held twice, so removing just the first match would leave [2, 1] and fail.
    controller.groups = [group(1), group(2), group(1)];
    repository.answer(/^group-management\/1$/, RequestResult.data(null));
    expect(await controller.deleteGroup(1)).toBe(true);
    expect(repository.calls[0]).toMatchObject({ method: ApiMethod.delete, options: { rawData: true } });
    // The id travels in the path, and the request has no body.
    expect(repository.calls[0]!.options.body).toBeUndefined();
    expect(controller.groups.map((g) => g.id)).toEqual([2]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Unlike a creation, which succeeds with the queued notice, an unsent delete comes back as a
  // failure. The group must stay, since the server still has it.
  it('keeps the group when the delete was not sent for want of a link', async () => {
    const { repository, controller, errors } = controllerKit();
    controller.groups = [group(1)];
    repository.answer(/^group-management\/1$/, RequestResult.failure(NOT_SENT_NOTICE));
    expect(await controller.deleteGroup(1)).toBe(false);
    expect(controller.groups.map((g) => g.id)).toEqual([1]);
    expect([controller.status, controller.errorMessage, errors]).toEqual([
      ControllerStatus.error,
      NOT_SENT_NOTICE,
      [NOT_SENT_NOTICE],
    ]);
  });
});

describe('adding and removing students', () => {
  // The columns are the kind, the end of the path, the count before, the ids sent, the count
  // after, and the students left in the open list. The count moves by the number of ids: 10 + 3 =
  // 13 and 10 - 2 = 8. It stops at zero: 2 - 3 would be -1 but gives 0.
  it.each([
    ['add', 'request-add-students', 10, [4, 5, 6], 13, [1, 2, 3, 4]],
    ['remove', 'request-remove-students', 10, [2, 3], 8, [1, 4]],
    ['remove more than it holds', 'request-remove-students', 2, [1, 2, 3], 0, [4]],
  ] as const)(
    '%s: posts the ids, changes the count by their number and the lists as told',
    async (kind, ending, before, ids, after, remaining) => {
      const { repository, controller } = controllerKit();
      const refresh = vi.fn();
      controller.refreshCallback = refresh;
      // Group 8 is there to show that only the count of the group written to changes.
      controller.groups = [group(7, { currentStudents: before }), group(8, { currentStudents: 1 })];
      // Opened before the students are set, because opening a group empties the lists left from
      // another one.
      controller.openGroupStudents(7);
      controller.groupStudents = [1, 2, 3, 4].map((id) => student(id));
      repository.answer(new RegExp(ending), RequestResult.data({ data: { status: 'pending' } }));
      const write =
        kind === 'add' ? controller.addStudentsToGroup(7, ids) : controller.removeStudentsFromGroup(7, ids);
      expect(await write).toEqual({ ok: true, queued: false });
      expect(repository.calls[0]).toMatchObject({
        endpoint: `group-management/7/${ending}`,
        method: ApiMethod.post,
        options: { body: { student_ids: ids }, rawData: true },
      });
      expect(controller.groups.map((g) => g.currentStudents)).toEqual([after, 1]);
      // An addition changes the count but not the held students. A removal drops them from the
      // list at once, although the answer only says the request is pending.
      expect(controller.groupStudents.map((s) => s.id)).toEqual(kind === 'add' ? [1, 2, 3, 4] : remaining);
      expect(refresh).toHaveBeenCalledOnce();
    },
  );

  // The count goes from 3 to 4 before the server has seen the request; queued is what lets the
  // caller tell the two cases apart.
  it('counts a queued request as accepted and says it was queued', async () => {
    const { repository, controller } = controllerKit();
    controller.groups = [group(7, { currentStudents: 3 })];
    repository.answer(/request-add-students/, RequestResult.data(QUEUED_NOTICE));
    expect(await controller.addStudentsToGroup(7, [1])).toEqual({ ok: true, queued: true });
    expect(controller.groups[0]!.currentStudents).toBe(4);
    expect(controller.addStudentsStatus).toBe(ControllerStatus.loaded);
  });

  it('changes no count for a group it does not hold, and a refusal changes nothing', async () => {
    const { repository, controller, errors } = controllerKit();
    // Only group 8 is held, so the addition to group 7 succeeds without any count to change.
    controller.groups = [group(8, { currentStudents: 1 })];
    repository
      .answer(/request-add-students/, RequestResult.data(null))
      .answer(/request-remove-students/, RequestResult.failure('بعض الطلاب ليسوا في هذه المجموعة'));
    await controller.addStudentsToGroup(7, [1, 2]);
    expect(controller.groups[0]!.currentStudents).toBe(1);
    controller.groupStudents = [student(1)];
    expect(await controller.removeStudentsFromGroup(8, [1])).toEqual({ ok: false, queued: false });
    expect(controller.removeStudentsStatus).toBe(ControllerStatus.error);
    expect(controller.groupStudents.map((s) => s.id)).toEqual([1]);
    expect(controller.groups[0]!.currentStudents).toBe(1);
    // A single text: the accepted addition showed nothing, and the refusal was shown once.
    expect(errors).toEqual(['بعض الطلاب ليسوا في هذه المجموعة']);
    expect(controller.errorMessage).toBe('بعض الطلاب ليسوا في هذه المجموعة');
  });

  it('sets the status back to initial two seconds after an acceptance', async () => {
    // Must come before the write, otherwise the controller would set its reset on the real clock
    // and advancing the fake one would do nothing.
    vi.useFakeTimers();
    const { repository, controller } = controllerKit();
    repository.answer(/request-remove-students/, RequestResult.data(null));
    await controller.removeStudentsFromGroup(7, [1]);
    // Pins the exact moment: one millisecond early the status is still loaded, and the next one
    // resets it.
    await vi.advanceTimersByTimeAsync(STATUS_RESET_MS - 1);
    expect(controller.removeStudentsStatus).toBe(ControllerStatus.loaded);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.removeStudentsStatus).toBe(ControllerStatus.initial);
  });

  // Counted in reset delays, the first reset is due at 1, the second request starts at 0.5, and
  // the clock then moves to 1.5. Had the old reset survived, it would have fired at 1 and shown
  // initial while the second request was still running.
  it('drops the pending reset when a newer request of its kind starts, so its busy state holds', async () => {
    vi.useFakeTimers();
    const { repository, controller } = controllerKit();
    const second = deferred<RequestResult<unknown>>();
    repository
      .answer(/request-add-students/, RequestResult.data(null))
      .answer(/request-add-students/, second.promise);
    await controller.addStudentsToGroup(7, [1]);
    await vi.advanceTimersByTimeAsync(STATUS_RESET_MS / 2);
    const running = controller.addStudentsToGroup(7, [2]);
    await vi.advanceTimersByTimeAsync(STATUS_RESET_MS);
    expect(controller.addStudentsStatus).toBe(ControllerStatus.loading);
    second.resolve(RequestResult.data(null));
    await running;
    expect(controller.addStudentsStatus).toBe(ControllerStatus.loaded);
    // The full delay runs again from the second answer, so the reset comes at 2.5 delays from the
    // first acceptance.
    await vi.advanceTimersByTimeAsync(STATUS_RESET_MS);
    expect(controller.addStudentsStatus).toBe(ControllerStatus.initial);
  });
});

describe('a group’s students', () => {
  // Both lists follow the same rules, so one test covers them by the names of the load method and
  // of the field. The const assertion keeps those names as literal types, which lets them index
  // the controller.
  it.each([
    [
      'group students',
      'loadGroupStudents',
      'student-creation/by-group/7',
      'group_students_7',
      'groupStudents',
    ],
    [
      'available students',
      'loadAvailableStudents',
      'group-management/lists/available-students/7',
      'available_students_detailed_7',
      'availableStudents',
    ],
  ] as const)('loads the %s under their cache key', async (_case, load, endpoint, key, list) => {
    const { repository, controller } = controllerKit();
    // A load for a group that is not open has its answer dropped, so the group must be opened
    // first.
    controller.openGroupStudents(7);
    repository.answer(/./, RequestResult.data([student(1), student(2)]));
    await controller[load](7);
    expect(repository.calls[0]).toMatchObject({
      endpoint,
      method: ApiMethod.get,
      options: { storeDataKeys: key },
    });
    expect(controller[list].map((s) => s.id)).toEqual([1, 2]);
  });

  it('empties the lists of another group when a group opens, and drops an answer for another group', async () => {
    const { repository, controller } = controllerKit();
    controller.openGroupStudents(7);
    repository.answer(/by-group\/7/, RequestResult.data([student(1)]));
    await controller.loadGroupStudents(7);
    const slow = deferred<RequestResult<unknown>>();
    repository.answer(/by-group\/7/, slow.promise);
    // Started while group 7 is open and answered only after group 8 has replaced it.
    const late = controller.loadGroupStudents(7);
    controller.openGroupStudents(8);
    // Emptied on opening, without waiting for any answer, so group 7's students never appear under
    // group 8.
    expect(controller.groupStudents).toEqual([]);
    slow.resolve(RequestResult.data([student(1)]));
    await late;
    // Still empty after the late answer: it belongs to group 7, and the open group is now 8.
    expect(controller.groupStudents).toEqual([]);
  });

  // The last column counts the texts shown: 1 for a failure, 0 for an answer of the wrong shape,
  // which only sets errorMessage.
  it.each([
    ['a failure', RequestResult.failure('لا توجد بيانات متاحة.'), 'لا توجد بيانات متاحة.', 1],
    ['an answer that is no list', RequestResult.data({ id: 1 }), 'خطأ في جلب طلاب المجموعة: ', 0],
  ])('keeps what it held on %s and marks the list failed', async (_case, answer, message, snacks) => {
    const { repository, controller, errors } = controllerKit();
    controller.openGroupStudents(7);
    controller.groupStudents = [student(1)];
    repository.answer(/by-group/, answer);
    await controller.loadGroupStudents(7);
    expect(controller.groupStudents.map((s) => s.id)).toEqual([1]);
    expect(controller.groupStudentsStatus).toBe(ControllerStatus.error);
    // Compared by its start, because the second message goes on with the error's own text.
    expect(controller.errorMessage?.startsWith(message)).toBe(true);
    expect(errors).toHaveLength(snacks);
  });
});

describe('pick lists', () => {
  // Two teachers share one name and differ only by id, so a list that dropped repeated names would
  // lose one.
  const teachers = RequestResult.data([
    new SimpleListItem(7, 'أحمد السالم'),
    new SimpleListItem(10, 'أحمد السالم'),
  ]);
  const courses = RequestResult.data([new SimpleListItem(1, 'دورة الحفظ')]);
  const empty = RequestResult.data([]);

  it('waits half a second, then asks each list under its cache key', async () => {
    vi.useFakeTimers();
    const { repository, controller } = controllerKit();
    repository.answer(/teachers/, teachers);
    // Not awaited yet: the load sits on a fake timer, and awaiting it before the clock moves would
    // never end.
    const load = controller.fetchTeachersList();
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(repository.calls[0]).toMatchObject({
      endpoint: 'group-management/lists/teachers',
      options: { storeDataKeys: 'teachers_list' },
    });
    expect(controller.teachers.map((t) => t.id)).toEqual([7, 10]);
  });

  it('keeps a list on a failure or an answer that is not a list', async () => {
    vi.useFakeTimers();
    const { repository, controller, errors } = controllerKit();
    controller.courses = [new SimpleListItem(1, 'دورة')];
    repository
      .answer(/courses/, RequestResult.data({ id: 1 }))
      .answer(/courses/, RequestResult.failure('لا توجد بيانات متاحة.'));
    // The first round gets the answer that is not a list, the second the failure. Only the failure
    // adds a text, so one is expected after both.
    for (let i = 0; i < 2; i += 1) {
      const load = controller.fetchCoursesList();
      await vi.advanceTimersByTimeAsync(500);
      await load;
    }
    expect(controller.courses.map((c) => c.id)).toEqual([1]);
    expect(errors).toEqual(['لا توجد بيانات متاحة.']);
  });

  // The last two columns are how often teachers and courses must be asked in all. A list is asked
  // again only if it is still empty, and only once: with both staying empty that makes 2 and 2,
  // not an endless retry.
  it.each([
    ['both come back', [teachers, courses], 1, 1],
    ['the courses come back empty', [teachers, empty, courses], 1, 2],
    ['both stay empty', [empty, empty, empty, empty], 2, 2],
  ])('when %s, asks again once after two seconds for what is still empty', async (_case, answers, t, c) => {
    vi.useFakeTimers();
    const { repository, controller } = controllerKit();
    // The first two answers serve the opening requests; what is left serves the retries, teachers
    // before courses.
    const [firstTeachers, firstCourses, ...rest] = answers;
    repository.answer(/teachers/, firstTeachers!).answer(/courses/, firstCourses!);
    if (t === 2) repository.answer(/teachers/, rest.shift()!);
    if (c === 2) repository.answer(/courses/, rest.shift()!);
    const done = loadPickLists(controller);
    await vi.advanceTimersByTimeAsync(500);
    // Both requests are out after a single half second, so the first round runs side by side.
    expect(repository.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PICK_LIST_RETRY_MS - 1);
    expect(repository.calls).toHaveLength(2);
    // One millisecond completes the retry wait, and 500 more cover the delay each list fetch has
    // of its own.
    await vi.advanceTimersByTimeAsync(1 + 500);
    // When teachers are asked again they are the latest call at this point, so the courses have
    // not been asked yet: the retries run one after the other, unlike the first round.
    if (t === 2) expect(repository.calls.at(-1)!.endpoint).toMatch(/teachers/);
    // Gives the courses their own half second after the teachers. When the teachers needed no
    // retry, the courses were already asked in the step before.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(repository.callsTo(/teachers/)).toHaveLength(t);
    expect(repository.callsTo(/courses/)).toHaveLength(c);
    if (t === 2 && c === 2)
      expect(repository.calls.map((call) => call.endpoint.split('/').at(-1))).toEqual([
        'teachers',
        'courses',
        'teachers',
        'courses',
      ]);
  });
});

describe('teacher reset', () => {
  // Every field is first given a value that differs from its starting one, so a field the reset
  // missed would show up.
  it('empties every list and status when the teacher signs out or another signs in', async () => {
    const { repository, controller } = controllerKit();
    controller.openGroupStudents(7);
    repository.answer(/by-group/, RequestResult.data([student(1)]));
    await controller.loadGroupStudents(7);
    controller.groups = [group(1)];
    controller.teachers = [new SimpleListItem(7, 'أحمد')];
    controller.errorMessage = 'خطأ';
    controller.status = ControllerStatus.error;
    // Called without the controller: the reset has to reach it on its own, as it does when
    // LoginProvider finds that another teacher has signed in.
    resetTeacherData();
    expect([
      controller.groups,
      controller.teachers,
      controller.groupStudents,
      controller.errorMessage,
    ]).toEqual([[], [], [], null]);
    // The open group is forgotten too, not just its students, so nothing of the previous teacher
    // stays selected.
    expect([controller.status, controller.studentsGroupId]).toEqual([ControllerStatus.initial, null]);
  });
});
