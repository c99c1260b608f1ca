/*
 * Checks the student controller alone, with a repository that records calls and plays back
 * prepared answers. Each test builds a fresh kit, queues answers in the order the controller will
 * ask for them, runs an operation and then compares status, lists, texts and snack bars. Answers
 * held open by a deferred promise let a test choose the order of arrival, which is how late
 * answers and a reset during a request are covered. The list, the creation and the two pick lists
 * each have a status of their own, so the checks name the one they mean.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import {
  NOT_SENT_NOTICE,
  QUEUED_NOTICE,
  type OfflineRequestOptions,
} from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { CreateStudentRequest } from '../models/CreateStudentRequest';
import { CreateStudentWithGuardianRequest } from '../models/CreateStudentWithGuardianRequest';
import { GuardianDropdownModel } from '../models/GuardianDropdownModel';
import { GroupDropdownModel } from '../models/SimpleGroupModel';
import { StudentModel } from '../models/StudentModel';
import { StudentController, type StudentRepository } from './StudentController';

/**
 * The three ways a request can end: an answer at once, an answer the test releases later, or an
 * error that makes the call reject.
 */
type Answer = RequestResult<unknown> | Promise<RequestResult<unknown>> | Error;

interface Call {
  endpoint: string;
  method: ApiMethod;
  options: OfflineRequestOptions;
}

class FakeRepository implements StudentRepository {
  readonly calls: Call[] = [];
  readonly answers: Answer[] = [];

  /**
   * Answers leave the queue first in, first out, whatever the endpoint, so their order must match
   * the order of the calls. An unprepared call gets a failure instead of hanging, and an Error
   * becomes a rejected promise, as a throwing repository would give.
   */
  makeRequest(endpoint: string, method: ApiMethod, options: OfflineRequestOptions = {}) {
    this.calls.push({ endpoint, method, options });
    const answer = this.answers.shift() ?? RequestResult.failure('no answer prepared');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: RequestResult<unknown>) => void;
  const promise = new Promise<RequestResult<unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A successful answer with one student per id, in the given order: students(3, 1) yields the ids
 * [3, 1].
 */
const students = (...ids: number[]) =>
  RequestResult.data(ids.map((id) => new StudentModel({ id, name: `طالب ${id}` })));
const ids = (controller: StudentController) => controller.students.map((s) => s.id);

/**
 * The listener notes the list status at each notification, so statuses shows the sequence and not
 * just the end. Notifications from other operations add an entry too, with the list status
 * unchanged.
 */
function kit() {
  const repository = new FakeRepository();
  const snacks: string[] = [];
  const controller = new StudentController({ repository, showSnackBar: (text) => snacks.push(text) });
  const statuses: string[] = [];
  controller.addListener(() => statuses.push(controller.status));
  return { repository, controller, snacks, statuses };
}

/**
 * A function and not a shared object, so no test can see changes another made to a request. Two
 * results hold equal fields, which is what the body comparison below relies on.
 */
const plainRequest = () =>
  new CreateStudentRequest({ name: 'علي', lastName: 'سالم', fatherName: 'خالد', groupId: 3, guardianId: 6 });
const guardianRequest = () =>
  new CreateStudentWithGuardianRequest({
    name: 'علي',
    lastName: 'سالم',
    fatherName: 'خالد',
    groupId: 3,
    guardianName: 'خالد',
    guardianLastName: 'سالم',
    guardianUsername: 'khaled',
    guardianPhone: '',
    guardianAddress: '',
    guardianPassword: 'secret1',
  });

describe('fetchStudents', () => {
  // The search text has to be encoded as one query value. Left raw, "a&b+c" would end the value at
  // "&" and its "+" could be read as a space; encoded it is "a%26b%2Bc". A missing and an empty
  // search both leave the parameter out.
  it.each([
    ['no search', undefined, 'student-creation'],
    ['an empty search', '', 'student-creation'],
    ['Arabic with a space', 'محمد علي', `student-creation?search=${encodeURIComponent('محمد علي')}`],
    ['"&" and "+"', 'a&b+c', 'student-creation?search=a%26b%2Bc'],
    ['the marks left as they are', "x-_.!~*'()", "student-creation?search=x-_.!~*'()"],
    ['a space', 'a b', 'student-creation?search=a%20b'],
  ])('with %s asks for %s', async (_case, search, endpoint) => {
    const { repository, controller } = kit();
    repository.answers.push(students(1));
    await controller.fetchStudents({ search });
    expect(repository.calls).toHaveLength(1);
    expect(repository.calls[0]!.endpoint).toBe(endpoint);
    expect(repository.calls[0]!.method).toBe(ApiMethod.get);
    expect(repository.calls[0]!.options.model).toBeInstanceOf(StudentModel);
    // Accepts the option left out as well as set to null: either way no store key is given for the
    // student list.
    expect(repository.calls[0]!.options.storeDataKeys ?? null).toBeNull();
  });

  it('empties the list while loading, then holds the answer in server order', async () => {
    const { repository, controller, statuses } = kit();
    repository.answers.push(students(3, 1), students(2));
    await controller.fetchStudents();
    expect(ids(controller)).toEqual([3, 1]);
    const second = controller.searchStudents('ع');
    // Checked before the await: the old students must be gone as soon as the search starts, not
    // when its answer comes.
    expect(controller.students).toEqual([]);
    await second;
    expect(ids(controller)).toEqual([2]);
    expect(statuses).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(repository.calls[1]!.endpoint).toBe(`student-creation?search=${encodeURIComponent('ع')}`);
  });

  // A failure result shows a snack bar, with a general text if it brings none, while errorMessage
  // then stays null. A thrown error is silent and leaves its message, behind a prefix, in
  // errorMessage.
  it.each([
    ['a failure with a text', RequestResult.failure('الخادم مشغول'), 'الخادم مشغول', ['الخادم مشغول']],
    ['a failure without a text', RequestResult.failure(), null, ['حدث خطأ غير متوقع']],
    [
      'the not-sent notice offline',
      RequestResult.failure(NOT_SENT_NOTICE),
      NOT_SENT_NOTICE,
      [NOT_SENT_NOTICE],
    ],
    ['a thrown error', new TypeError('"id" is not a number'), 'حدث خطأ غير متوقع: "id" is not a number', []],
  ])('%s ends in error', async (_case, answer, message, snacks) => {
    // Kept whole because the table's own "snacks" parameter would clash with a destructured one.
    const kitted = kit();
    kitted.repository.answers.push(answer);
    await kitted.controller.fetchStudents();
    expect(kitted.controller.status).toBe(ControllerStatus.error);
    expect(kitted.controller.errorMessage).toBe(message);
    expect(kitted.snacks).toEqual(snacks);
    expect(kitted.controller.students).toEqual([]);
  });

  // Data that is not a list is no error: the load ends loaded with nothing in it, so a single
  // record or a notice text never lands among the students.
  it.each([
    ['one record', RequestResult.data(new StudentModel({ id: 1 }))],
    ['a notice text', RequestResult.data(QUEUED_NOTICE)],
  ])('data that is %s ends loaded with an empty list', async (_case, answer) => {
    const { repository, controller } = kit();
    repository.answers.push(answer);
    await controller.fetchStudents();
    expect([controller.status, controller.students]).toEqual([ControllerStatus.loaded, []]);
  });

  it('drops the answer of an older search that arrives after a newer one', async () => {
    const { repository, controller, snacks } = kit();
    const older = deferred();
    // The first search takes the open promise and the second the ready answer, so the newer one
    // finishes first. When students(1) arrives afterwards, the list must still be [2].
    repository.answers.push(older.promise, students(2));
    const a = controller.searchStudents('م');
    const b = controller.searchStudents('مح');
    await b;
    older.resolve(students(1));
    await a;
    expect(ids(controller)).toEqual([2]);
    expect(controller.status).toBe(ControllerStatus.loaded);

    // A late failure of an older search is dropped as well.
    const olderFailure = deferred();
    repository.answers.push(olderFailure.promise, students(5));
    const c = controller.searchStudents('أ');
    const d = controller.searchStudents('أح');
    await d;
    olderFailure.resolve(RequestResult.failure('انتهت المهلة'));
    await c;
    // The empty snack list matters as much as the status: a dropped failure must not show its text
    // over the newer result.
    expect([controller.status, ids(controller), snacks]).toEqual([ControllerStatus.loaded, [5], []]);
  });

  it('keeps loading while only an older answer has come in', async () => {
    const { repository, controller } = kit();
    const older = deferred();
    const newer = deferred();
    repository.answers.push(older.promise, newer.promise);
    const a = controller.searchStudents('م');
    const b = controller.searchStudents('مح');
    older.resolve(students(1));
    await a;
    // The older answer may neither fill the list nor end the loading state, since the newest
    // search is still open.
    expect([controller.status, ids(controller)]).toEqual([ControllerStatus.loading, []]);
    newer.resolve(students(2));
    await b;
    expect(ids(controller)).toEqual([2]);
  });
});

describe('deleteStudent', () => {
  // An id that is not held is still sent to the server and reported as deleted; removing it from
  // [1, 2, 3] simply changes nothing.
  it.each([
    ['a held student', 2, [1, 3]],
    ['an id that is not held', 9, [1, 2, 3]],
  ])('accepted for %s: leaves the list, notifies and says so', async (_case, id, left) => {
    const { repository, controller, snacks } = kit();
    repository.answers.push(students(1, 2, 3), RequestResult.data(null));
    await controller.fetchStudents();
    // Added after the fetch, so the count holds the deletion's notifications alone. Exactly one is
    // expected, which means a deletion passes through no loading state that listeners could see.
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.deleteStudent(id);
    // A deletion is sent with saveForSync, unlike the two creations below, whose options hold just
    // a body.
    expect(repository.calls[1]).toEqual({
      endpoint: `student-creation/${id}`,
      method: ApiMethod.delete,
      options: { saveForSync: true },
    });
    expect(ids(controller)).toEqual(left);
    expect(notified).toBe(1);
    expect(snacks).toEqual(['تم حذف الطالب بنجاح']);
    expect(controller.status).toBe(ControllerStatus.loaded);
  });

  // The student is removed after acceptance, not before, so a failed deletion has nothing to put
  // back. The error goes into the list's own status and text while the students stay held.
  it.each([
    [
      'refused by the server',
      RequestResult.failure('الطالب غير موجود'),
      'الطالب غير موجود',
      ['الطالب غير موجود'],
    ],
    ['offline (not sent)', RequestResult.failure(NOT_SENT_NOTICE), NOT_SENT_NOTICE, [NOT_SENT_NOTICE]],
    ['a thrown error', new Error('boom'), 'حدث خطأ غير متوقع: boom', []],
  ])('%s: the student stays and the list turns to error', async (_case, answer, message, snacks) => {
    const kitted = kit();
    kitted.repository.answers.push(students(1, 2), answer);
    await kitted.controller.fetchStudents();
    await kitted.controller.deleteStudent(2);
    expect(ids(kitted.controller)).toEqual([1, 2]);
    expect([kitted.controller.status, kitted.controller.errorMessage]).toEqual([
      ControllerStatus.error,
      message,
    ]);
    expect(kitted.snacks).toEqual(snacks);
  });
});

describe('the two new-student requests', () => {
  interface Operation {
    readonly name: string;
    readonly endpoint: string;
    readonly body: () => Record<string, unknown>;
    readonly send: (controller: StudentController) => Promise<void>;
    /**
     * The "%s" in the test titles prints an operation through this method, so a title reads "sent
     * by createStudent: ..." and not as a dump of the object.
     */
    toString(): string;
  }
  const operation = (
    name: string,
    endpoint: string,
    body: () => Record<string, unknown>,
    send: (controller: StudentController) => Promise<void>,
  ): Operation => ({ name, endpoint, body, send, toString: () => name });
  // Both creations must behave alike, so the tables below run each case once per operation. Body
  // and send build separate but equal requests.
  const operations = [
    operation(
      'createStudent',
      'student-creation',
      () => plainRequest().toMap(),
      (c) => c.createStudent(plainRequest()),
    ),
    operation(
      'createStudentWithGuardian',
      'student-creation/with-guardian',
      () => guardianRequest().toMap(),
      (c) => c.createStudentWithGuardian(guardianRequest()),
    ),
  ];
  const send = (controller: StudentController, op: Operation) => op.send(controller);

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s posts its body without a model',
    async (_name, op) => {
      const { repository, controller } = kit();
      repository.answers.push(RequestResult.data({ message: 'ok' }));
      await send(controller, op);
      // The comparison covers the whole options object, so a model or a sync flag added to these
      // requests would fail here.
      expect(repository.calls).toEqual([
        { endpoint: op.endpoint, method: ApiMethod.post, options: { body: op.body() } },
      ]);
    },
  );

  // Two outcomes for two operations make four tests. A queued request counts as a success: it ends
  // loaded and reloads the list like a sent one, and differs by the notice it leaves in
  // createQueuedNotice.
  it.each(
    operations.flatMap((operation) => [
      ['sent', operation, RequestResult.data(null), null] as const,
      ['queued', operation, RequestResult.data(QUEUED_NOTICE), QUEUED_NOTICE] as const,
    ]),
  )('%s by %s: loaded, then the list reloads', async (_case, operation, answer, notice) => {
    const { repository, controller, snacks } = kit();
    const createStatuses: string[] = [];
    controller.addListener(() => createStatuses.push(controller.createStatus));
    let reloads = 0;
    controller.setRefreshCallback(() => (reloads += 1));
    repository.answers.push(answer);
    await send(controller, operation);
    expect(createStatuses).toEqual(['loading', 'loaded']);
    expect([controller.createQueuedNotice, controller.createErrorMessage, reloads]).toEqual([
      notice,
      null,
      1,
    ]);
    // Success shows no snack bar from the controller, not even for a queued request; the outcome
    // is read from createStatus and createQueuedNotice.
    expect(snacks).toEqual([]);
  });

  // The same split as for the list: a refusal shows its text or a general one, a thrown error
  // shows none. The reload must not run in any of the three cases.
  it.each(
    operations.flatMap((operation) => [
      [
        'refused',
        operation,
        RequestResult.failure('اسم المستخدم مستخدم'),
        'اسم المستخدم مستخدم',
        ['اسم المستخدم مستخدم'],
      ] as const,
      ['refused without a text', operation, RequestResult.failure(), null, ['حدث خطأ']] as const,
      ['thrown', operation, new Error('boom'), 'حدث خطأ غير متوقع: boom', []] as const,
    ]),
  )('%s by %s: error with its text, no reload', async (_case, operation, answer, message, expectedSnacks) => {
    const { repository, controller, snacks } = kit();
    let reloads = 0;
    controller.setRefreshCallback(() => (reloads += 1));
    repository.answers.push(answer);
    await send(controller, operation);
    expect([controller.createStatus, controller.createErrorMessage, reloads]).toEqual([
      ControllerStatus.error,
      message,
      0,
    ]);
    expect(snacks).toEqual(expectedSnacks);
  });

  it('a new request clears the text and the queued notice of the last one', async () => {
    const { repository, controller } = kit();
    repository.answers.push(RequestResult.data(QUEUED_NOTICE), RequestResult.failure('مرفوض'));
    await controller.createStudent(plainRequest());
    // Not awaited yet, so the next check sees the state at the start of the request. The notice of
    // the queued first request must already be gone while the second is loading.
    const second = controller.createStudent(plainRequest());
    expect([controller.createStatus, controller.createQueuedNotice]).toEqual([
      ControllerStatus.loading,
      null,
    ]);
    await second;
    expect(controller.createErrorMessage).toBe('مرفوض');
    // The two answers prepared above are used up by now, so the third request needs its own.
    repository.answers.push(RequestResult.data(null));
    const third = controller.createStudent(plainRequest());
    expect(controller.createErrorMessage).toBeNull();
    await third;
    expect(controller.createStatus).toBe(ControllerStatus.loaded);
  });

  it('without a registered reload, a success only ends loaded', async () => {
    const { repository, controller } = kit();
    repository.answers.push(RequestResult.data(null));
    await controller.createStudent(plainRequest());
    // The list status stays initial and the one call is the creation itself: the controller does
    // not fetch the students on its own after a success, it leaves that to the registered
    // callback.
    expect([controller.createStatus, controller.status, repository.calls.length]).toEqual([
      ControllerStatus.loaded,
      ControllerStatus.initial,
      1,
    ]);
  });

  // Registering replaces the earlier callback instead of adding to it, so one success causes one
  // reload.
  it('the reload registered last is the one that runs', async () => {
    const { repository, controller } = kit();
    const runs: string[] = [];
    controller.setRefreshCallback(() => runs.push('first'));
    controller.setRefreshCallback(() => runs.push('second'));
    repository.answers.push(RequestResult.data(null));
    await controller.createStudent(plainRequest());
    expect(runs).toEqual(['second']);
  });
});

describe('the pick lists', () => {
  // Each row holds, in order: the method's name, its endpoint, the model class, a reader for the
  // entries, a reader for the status, and a maker of entries from ids. Tests below use these by
  // position, list[5] being the maker, so a new column belongs at the end.
  const lists = [
    [
      'loadGroups',
      'group-management/lists/groups',
      GroupDropdownModel,
      (c: StudentController) => c.groups,
      (c: StudentController) => c.groupsStatus,
      (...entryIds: number[]) => entryIds.map((id) => new GroupDropdownModel(id, `حلقة ${id}`)),
    ] as const,
    [
      'loadGuardians',
      'student-creation/lists/guardians',
      GuardianDropdownModel,
      (c: StudentController) => c.guardians,
      (c: StudentController) => c.guardiansStatus,
      (...entryIds: number[]) =>
        entryIds.map((id) => new GuardianDropdownModel(id, 'ولي', `${id}`, `ولي ${id}`)),
    ] as const,
  ];
  const load = (controller: StudentController, name: (typeof lists)[number][0]) =>
    name === 'loadGroups' ? controller.loadGroups() : controller.loadGuardians();

  // Vitest spreads a row into the arguments, and the test takes the first three columns and
  // ignores the rest.
  it.each(lists)('%s asks %s with an empty prototype and no cache', async (name, endpoint, kind) => {
    const { repository, controller } = kit();
    repository.answers.push(RequestResult.data([]));
    await load(controller, name);
    const call = repository.calls[0]!;
    expect([call.endpoint, call.method, call.options.storeDataKeys ?? null]).toEqual([
      endpoint,
      ApiMethod.get,
      null,
    ]);
    // The model passed along is an instance built without arguments, so the class must allow that.
    // Fields are compared, not identity.
    expect(call.options.model).toEqual(new kind());
  });

  // Five outcomes for two lists make ten tests. Unlike the student list, a pick list keeps its
  // entries unless a new list arrives: after [1], the answer [7, 8] replaces it, while a single
  // object, a failure or a thrown error leaves [1]. The single object still ends loaded.
  it.each(
    lists.flatMap((list) => [
      [
        'a list replaces the held one',
        list,
        RequestResult.data(list[5](7, 8)),
        [7, 8],
        'loaded',
        [],
      ] as const,
      [
        'a single object keeps the held one',
        list,
        RequestResult.data(list[5](9)[0]),
        [1],
        'loaded',
        [],
      ] as const,
      [
        'a failure keeps the held one',
        list,
        RequestResult.failure(NOT_SENT_NOTICE),
        [1],
        'error',
        [NOT_SENT_NOTICE],
      ] as const,
      [
        'a failure without a text',
        list,
        RequestResult.failure(),
        [1],
        'error',
        ['حدث خطأ ما، يرجى المحاولة لاحقًا.'],
      ] as const,
      ['a thrown error keeps it silently', list, new TypeError('bad'), [1], 'error', []] as const,
    ]),
  )('%s (%s)', async (_case, list, answer, held, status, expectedSnacks) => {
    const [name, , , entries, statusOf] = list;
    const { repository, controller, snacks } = kit();
    // The first answer fills the list with id 1, so that "keeps the held one" has something to
    // keep; the case's own answer goes to the second load.
    repository.answers.push(RequestResult.data(list[5](1)), answer);
    await load(controller, name);
    // Watching starts between the two loads, so seen holds the second load's statuses alone.
    const seen: string[] = [];
    controller.addListener(() => seen.push(statusOf(controller)));
    await load(controller, name);
    expect(entries(controller).map((entry) => entry.id)).toEqual(held);
    expect(seen).toEqual(['loading', status]);
    expect(snacks).toEqual(expectedSnacks);
  });
});

describe('small operations', () => {
  it('resetError leaves the list status initial without a text', async () => {
    const { repository, controller } = kit();
    repository.answers.push(RequestResult.failure('خطأ'));
    await controller.fetchStudents();
    // The failed fetch before it matters: on a fresh controller, status and text would already
    // have these values.
    controller.resetError();
    expect([controller.status, controller.errorMessage]).toEqual([ControllerStatus.initial, null]);
  });

  // The chosen student is not added to the list and the status does not move; listeners are told
  // once.
  it('selectStudent only notifies', () => {
    const { controller } = kit();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.selectStudent(new StudentModel({ id: 1 }));
    expect([notified, controller.students, controller.status]).toEqual([1, [], ControllerStatus.initial]);
  });
});

describe('a teacher reset', () => {
  it('empties every list, status and text', async () => {
    const { repository, controller } = kit();
    // The order follows the four calls below. The last answer is a failure so that createStatus
    // and createErrorMessage hold something for the reset to clear.
    repository.answers.push(
      students(1),
      RequestResult.data([new GroupDropdownModel(1, 'أ')]),
      RequestResult.data([new GuardianDropdownModel(2)]),
      RequestResult.failure('مرفوض'),
    );
    await controller.fetchStudents();
    await controller.loadGroups();
    await controller.loadGuardians();
    await controller.createStudent(plainRequest());
    // The reset takes no argument, yet it has to reach this controller, so the controller must be
    // tied to it from its creation.
    resetTeacherData();
    expect({
      status: controller.status,
      createStatus: controller.createStatus,
      students: controller.students,
      groups: controller.groups,
      guardians: controller.guardians,
      groupsStatus: controller.groupsStatus,
      guardiansStatus: controller.guardiansStatus,
      createErrorMessage: controller.createErrorMessage,
    }).toEqual({
      status: 'initial',
      createStatus: 'initial',
      students: [],
      groups: [],
      guardians: [],
      groupsStatus: 'initial',
      guardiansStatus: 'initial',
      createErrorMessage: null,
    });
  });

  it('drops the answers asked for the previous teacher', async () => {
    const { repository, controller } = kit();
    const list = deferred();
    const groups = deferred();
    const create = deferred();
    repository.answers.push(list.promise, groups.promise, create.promise);
    const pending = [
      controller.fetchStudents(),
      controller.loadGroups(),
      controller.createStudent(plainRequest()),
    ];
    // All three requests are still open here. Their answers arrive after the reset and must change
    // nothing, or one teacher's students and groups would appear for the next.
    resetTeacherData();
    list.resolve(students(1));
    groups.resolve(RequestResult.data([new GroupDropdownModel(1, 'أ')]));
    // A failure is used here because, if it were not dropped, createStatus would turn to error
    // instead of staying initial.
    create.resolve(RequestResult.failure('مرفوض'));
    // Waiting for all three gives each late answer its chance to be written before the state is
    // checked; without it the test could pass too early.
    await Promise.all(pending);
    expect([controller.students, controller.groups, controller.status, controller.createStatus]).toEqual([
      [],
      [],
      ControllerStatus.initial,
      ControllerStatus.initial,
    ]);
  });
});
