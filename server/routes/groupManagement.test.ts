// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../routeTestKit';

const { app, context, call } = await signedInStandIn();

interface GroupJson {
  id: number;
  name: string;
  teacher: { id: number; name: string };
  course: { id: number; name: string };
  current_students: number;
  group_days: Array<{ day_of_week: number }>;
}
/**
 * The list answer itself; next_page_url is null on the last page, which is how a reader knows to
 * stop.
 */
interface Page {
  data: GroupJson[];
  total: number;
  next_page_url: string | null;
}
/**
 * Just the fields of a student row that the tests read. last_group_name is an empty text, not
 * null, for a student without a circle.
 */
interface Row {
  id: number;
  name: string;
  last_group_name: string;
}

/**
 * The answer of call carries the page under data, and the page has its own data array, hence the
 * doubled data.data in the tests.
 */
const page = (query: string) => call<Page>('GET', `group-management?${query}`);
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id);
/**
 * Without a kind the POST has no payload at all, which asks for everything pending; with one, only
 * requests of that kind are to be approved.
 */
const approve = (kind?: string) =>
  app.inject({ method: 'POST', url: '/__test/approve', ...(kind ? { payload: { kind } } : {}) });

describe('the paged list', () => {
  it('pages every group of the school newest first, ten a page, with the total and the next page', async () => {
    const first = await page('page=1&page_size=10');
    const second = await page('page=2&page_size=10');
    expect(first.data.total).toBe(13);
    expect(first.data.data).toHaveLength(10);
    expect(first.data.next_page_url).not.toBeNull();
    expect(second.data.data).toHaveLength(3);
    expect(second.data.next_page_url).toBeNull();
    // Group 13 has the highest id and still comes last, which shows that the creation time decides
    // the order and the id only breaks ties.
    expect(ids(second.data.data)).toEqual([2, 1, 13]);
    // Ten and three distinct ids make 13, so no group is repeated or skipped where the pages meet.
    expect(new Set([...ids(first.data.data), ...ids(second.data.data)]).size).toBe(13);
  });

  it('gives a group with its teacher, course, students and days', async () => {
    const { data } = await page('page=2&page_size=10');
    // The second row of page 2 is group 1, following the order 2, 1, 13 checked above.
    expect(data.data[1]).toMatchObject({
      id: 1,
      name: 'حلقة الفجر',
      teacher: { id: 7, name: 'أحمد السالم' },
      course: { id: 1, name: 'دورة الحفظ المكثف' },
      current_students: 20,
      group_days: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day_of_week: day })),
    });
  });

  // The Arabic text is percent-encoded because it travels in the URL. The teacher case has no
  // search, so it exercises that filter alone.
  it.each([
    ['an Arabic search, encoded', `search=${encodeURIComponent('الفجر')}`, [1]],
    ['a search without hits', 'search=xyz', []],
    ['a teacher', 'teacher_id=8', [4]],
  ])('filters by %s', async (_case, query, expected) => {
    const { data } = await page(`page=1&page_size=10&${query}`);
    expect(ids(data.data)).toEqual(expected);
    // The total counts the groups that pass the filter, not all 13.
    expect(data.total).toBe(expected.length);
  });
});

describe('creating and deleting', () => {
  // The days 3, 1 must come back as 3, 1: the route drops unusable days but never sorts them.
  it('creates a group that heads the list, with its days in the order sent', async () => {
    const created = await call<GroupJson>('POST', 'group-management', {
      name: 'حلقة جديدة',
      teacher_id: 9,
      course_id: 2,
      schedule_days: [3, 1],
    });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      name: 'حلقة جديدة',
      teacher: { id: 9 },
      course: { id: 2 },
      current_students: 0,
      group_days: [{ day_of_week: 3 }, { day_of_week: 1 }],
    });
    // The new group carries the current time as created_at, so it sorts ahead of the seeded ones
    // on page 1.
    expect((await page('page=1&page_size=10')).data.data[0]!.id).toBe(created.data.id);
  });

  // Each body breaks one field and keeps the others valid, because the route answers with the
  // first check that fails. A name of blanks counts as missing since it is trimmed first.
  it.each([
    ['no name', { teacher_id: 9, course_id: 1 }, 'اسم المجموعة مطلوب'],
    ['a name of blanks', { name: '   ', teacher_id: 9, course_id: 1 }, 'اسم المجموعة مطلوب'],
    ['no teacher', { name: 'أ', course_id: 1 }, 'المعلم مطلوب'],
    ['an unknown teacher', { name: 'أ', teacher_id: 999, course_id: 1 }, 'المعلم مطلوب'],
    ['no course', { name: 'أ', teacher_id: 9 }, 'الدورة مطلوبة'],
  ])('refuses a group with %s', async (_case, body, message) => {
    const answer = await call('POST', 'group-management', body);
    expect([answer.status, answer.message]).toEqual([400, message]);
    // The refused body must leave no half-made group behind.
    expect((await page('page=1')).data.total).toBe(13);
  });

  it('deletes a group, whose students then wait for a circle; an unknown one is 404', async () => {
    expect((await call('DELETE', 'group-management/4')).status).toBe(200);
    expect((await page('page=1')).data.total).toBe(12);
    // The list is asked for through group 1, since group 4 no longer exists and would be answered
    // 404. More than 6 rows means the six seeded free students plus those whom the deletion left
    // without a circle.
    const available = await call<Row[]>('GET', 'group-management/lists/available-students/1');
    expect(available.data.length).toBeGreaterThan(6);
    const again = await call('DELETE', 'group-management/4');
    expect([again.status, again.message]).toEqual([404, 'المجموعة غير موجودة']);
  });
});

describe('pick lists and student lists', () => {
  it('lists the teachers by full name, two of one name with their own ids, and the courses', async () => {
    const teachers = await call<Array<{ id: number; name: string }>>(
      'GET',
      'group-management/lists/teachers',
    );
    // Teachers 7 and 10 share one full name, so the list must not merge entries by name; only the
    // id tells them apart.
    expect(teachers.data.filter((t) => t.name === 'أحمد السالم').map((t) => t.id)).toEqual([7, 10]);
    const courses = await call<Array<{ id: number; name: string }>>('GET', 'group-management/lists/courses');
    expect(courses.data.map((c) => c.id)).toEqual([1, 2]);
  });

  it('gives a group’s students and the students without a circle', async () => {
    const members = await call<Row[]>('GET', 'student-creation/by-group/3');
    expect(members.data.length).toBeGreaterThan(0);
    expect(members.data.every((row) => row.last_group_name === 'حلقة التبيان')).toBe(true);
    const available = await call<Row[]>('GET', 'group-management/lists/available-students/3');
    expect(available.data).toHaveLength(6);
    expect(available.data.every((row) => row.last_group_name === '')).toBe(true);
    expect((await call('GET', 'student-creation/by-group/999')).status).toBe(404);
  });
});

describe('requests that wait for the administrator', () => {
  it('keeps an add and a remove pending until the approval applies them', async () => {
    // Both lists are read before the requests, as the baseline for the checks before and after the
    // approval.
    const available = ids((await call<Row[]>('GET', 'group-management/lists/available-students/3')).data);
    const members = ids((await call<Row[]>('GET', 'student-creation/by-group/3')).data);
    const add = await call('POST', 'group-management/3/request-add-students', {
      student_ids: available.slice(0, 2),
    });
    const remove = await call('POST', 'group-management/3/request-remove-students', {
      student_ids: [members[0]],
    });
    expect([add.status, remove.status]).toEqual([200, 200]);
    // The requests were accepted, yet the membership must read exactly as before, in the same
    // order.
    expect(ids((await call<Row[]>('GET', 'student-creation/by-group/3')).data)).toEqual(members);

    const answer = (await approve()).json<{ data: { approved: number[]; pending: number } }>();
    expect(answer.data.approved).toHaveLength(2);
    expect(answer.data.pending).toBe(0);
    const after = ids((await call<Row[]>('GET', 'student-creation/by-group/3')).data);
    // sort() without a comparer orders numbers as texts. Both sides are sorted the same way, so
    // the comparison is about membership and not about order.
    expect(after.sort()).toEqual([...members.slice(1), ...available.slice(0, 2)].sort());
    const stillAvailable = ids(
      (await call<Row[]>('GET', 'group-management/lists/available-students/3')).data,
    );
    // The removed student has to turn up among the free ones, and the two added students have to
    // leave that list.
    expect(stillAvailable.sort()).toEqual([...available.slice(2), members[0]].sort());
  });

  // Student 1001 belongs to a circle other than 3, so he can neither be added to it nor removed
  // from it; the two actions differ only in the refusal text.
  it.each([
    ['no students', 'request-add-students', [], 'يجب اختيار طالب واحد على الأقل'],
    ['an unknown student', 'request-add-students', [99_999], 'بعض الطلاب غير موجودين'],
    ['a student of another circle', 'request-add-students', [1001], 'بعض الطلاب مسجلون في حلقة أخرى'],
    ['a student outside the group', 'request-remove-students', [1001], 'بعض الطلاب ليسوا في هذه المجموعة'],
  ])('refuses a request with %s, keeping nothing pending', async (_case, action, studentIds, message) => {
    const answer = await call('POST', `group-management/3/${action}`, { student_ids: studentIds });
    expect([answer.status, answer.message]).toEqual([400, message]);
    expect(context.school().pending).toEqual([]);
  });

  it('leaves waiting a kind that no module approves, and approves one kind when asked', async () => {
    // No approval callback is registered for this kind, so neither approval below may take it off
    // the pending list, not even the one that names it.
    context.school().request('someone-else', 7, {});
    const [free] = context.school().studentsWithoutGroup();
    await call('POST', 'group-management/3/request-add-students', { student_ids: [free!.id] });
    await approve('someone-else');
    expect(context.school().pending.map((p) => p.kind)).toEqual(['someone-else', 'add-students']);
    await approve();
    // The approval without a kind applies the add and passes over the request it cannot handle.
    expect(context.school().pending.map((p) => p.kind)).toEqual(['someone-else']);
    expect(context.school().students.get(free!.id)!.group_id).toBe(3);
  });

  it('forgets pending requests and moved students at reset', async () => {
    const [free] = context.school().studentsWithoutGroup();
    await call('POST', 'group-management/3/request-add-students', { student_ids: [free!.id] });
    await approve();
    // The approval has already moved the student, so the reset must undo applied changes as well
    // as drop waiting ones. The student is then looked up anew, not read from the object taken
    // before.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(context.school().pending).toEqual([]);
    expect(context.school().students.get(free!.id)!.group_id).toBeNull();
  });
});
