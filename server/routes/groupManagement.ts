/*
 * Registers the group endpoints on the Fastify instance, and two callbacks that carry out approved
 * moves. Each handler first asks for the signed-in teacher, then resolves the group or checks the
 * input, and stops at the first failure, whose reply has by then been sent. Reads are computed
 * from the current school state on each call, so nothing is cached here. A move request is only
 * stored with its group and student ids; the group_id of a student changes later, when the
 * callback for that kind runs.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { guardianFullName, type Group, type SchoolState, type Student } from '../school';
import type { RouteModule } from './index';

// Group administration: every circle of the school (not only the teacher's own), its creation and
// deletion, the pick lists of the group form, a group's students and the students without a circle,
// and requests to move students in or out, which wait for the administrator's approval.

const PAGE_SIZE = 10;
/**
 * These texts reach the client as they stand and the tests compare them word for word, so a change
 * here needs the same change there.
 */
const NO_GROUP = 'المجموعة غير موجودة';
const NO_NAME = 'اسم المجموعة مطلوب';
const NO_TEACHER = 'المعلم مطلوب';
const NO_COURSE = 'الدورة مطلوبة';
const NO_STUDENTS = 'يجب اختيار طالب واحد على الأقل';
const UNKNOWN_STUDENT = 'بعض الطلاب غير موجودين';
const NOT_AVAILABLE = 'بعض الطلاب مسجلون في حلقة أخرى';
const NOT_MEMBER = 'بعض الطلاب ليسوا في هذه المجموعة';

/**
 * The kind links a stored request to the callback that applies it; both sides use these constants,
 * and a request whose kind has no callback stays pending.
 */
export const ADD_STUDENTS = 'add-students';
export const REMOVE_STUDENTS = 'remove-students';

/**
 * Reads ids and page numbers that may come as JSON numbers or as query texts: 12 and "12" both
 * give 12, while "1.5", "-1", "" and null give undefined. The text form admits digits only, but a
 * negative integer sent as a number passes, so callers check ranges themselves.
 */
function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * An unknown teacher gives an empty text. The trim removes the space that join leaves when there
 * is no last name.
 */
export function teacherName(school: SchoolState, id: number): string {
  const teacher = school.teacher(id);
  return teacher ? [teacher.name, teacher.last_name ?? ''].join(' ').trim() : '';
}

/** A group as the administration endpoints give it: nested teacher and course, days as entries. */
function groupJson(school: SchoolState, group: Group) {
  // A course that cannot be found still leaves an entry with its id and an empty name, so a reader
  // can rely on the nested object being there.
  const course = school.course(group.course_id);
  return {
    id: group.id,
    name: group.name,
    teacher_id: group.teacher_id,
    teacher: { id: group.teacher_id, name: teacherName(school, group.teacher_id) },
    course_id: group.course_id,
    course: { id: group.course_id, name: course?.name ?? '' },
    current_students: school.studentsOf(group.id).length,
    group_days: group.group_days.map((day) => ({ day_of_week: day })),
    created_at: group.created_at,
    updated_at: group.updated_at ?? group.created_at,
  };
}

function studentRow(school: SchoolState, student: Student) {
  // A null group_id means no circle; the row then has empty texts for both the group and its
  // teacher.
  const group = student.group_id === null ? undefined : school.group(student.group_id);
  const guardian = school.guardians.find((g) => g.id === student.guardianId);
  return {
    id: student.id,
    name: student.name,
    father_name: student.father_name,
    last_name: student.last_name,
    phone: student.phone,
    image: student.image,
    last_group_name: group?.name ?? '',
    teacher_name: group ? teacherName(school, group.teacher_id) : '',
    guardian_name: guardian ? guardianFullName(guardian) : '',
    created_at: student.birthdate,
    total_recitations: 0,
    attendance_rate: 0,
    points_balance: student.total_points,
  };
}

/**
 * Compares the creation times as texts, which for ISO times of one format is also their order in
 * time. Equal times fall back to the higher id, so the order is fixed and pages do not overlap.
 */
function newestFirst(a: Group, b: Group): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

function register(api: FastifyInstance, context: ServerContext): void {
  // Asks the context at each use rather than holding one state, so the handlers follow whatever
  // state it currently has.
  const school = () => context.school();

  context.onApprove(ADD_STUDENTS, (state, request) => {
    const groupId = request.payload.group_id as number;
    // The group may have been deleted while the request waited; the approval then moves nobody.
    // The payload casts rely on the shape that the move endpoints below store.
    if (!state.group(groupId)) return;
    for (const id of request.payload.student_ids as number[]) {
      const student = state.students.get(id);
      if (student) student.group_id = groupId;
    }
  });
  context.onApprove(REMOVE_STUDENTS, (state, request) => {
    for (const id of request.payload.student_ids as number[]) {
      const student = state.students.get(id);
      // A student who has left this group in the meantime keeps his present circle; only a
      // membership still in place is ended.
      if (student && student.group_id === request.payload.group_id) student.group_id = null;
    }
  });

  // Resolves the id of the path and sends the 404 itself. Undefined therefore means the reply is
  // already out, and the caller must return without sending another. A text that is no number ends
  // in the same 404 as an unknown id.
  function groupOf(reply: FastifyReply, idText: string): Group | undefined {
    const id = whole(idText);
    const group = id === undefined ? undefined : school().group(id);
    if (!group) void context.fail(reply, 404, NO_GROUP);
    return group;
  }

  /** The ids of a move request, or undefined once a refusal was sent. */
  function studentIds(reply: FastifyReply, value: unknown): number[] | undefined {
    if (!Array.isArray(value) || value.length === 0) {
      void context.fail(reply, 400, NO_STUDENTS);
      return undefined;
    }
    const ids = value.map(whole);
    // One unreadable or unknown id refuses the whole request, so a move is never stored for part
    // of the students asked for.
    if (ids.some((id) => id === undefined || !school().students.has(id))) {
      void context.fail(reply, 400, UNKNOWN_STUDENT);
      return undefined;
    }
    // Repeated ids are dropped after conversion: [5, "5", 5] becomes [5].
    return [...new Set(ids as number[])];
  }

  api.get('/group-management', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const params = context.params(request);
    // Missing, unreadable and zero values all end as page 1, so the slice below never starts at a
    // negative index.
    const page = Math.max(1, whole(params.page) ?? 1);
    const size = Math.max(1, whole(params.page_size) ?? PAGE_SIZE);
    const search = typeof params.search === 'string' ? params.search.trim() : '';
    const teacherId = whole(params.teacher_id);
    // The filters return new arrays, so sort, which works in place, does not reorder the school's
    // own groups. An empty search or a missing teacher_id lets everything through.
    const matching = school()
      .groups.filter((group) => search === '' || group.name.includes(search))
      .filter((group) => teacherId === undefined || group.teacher_id === teacherId)
      .sort(newestFirst);
    // With 13 groups and size 10, page 2 takes indexes 10 to 19 and gets 3 rows; a page past the
    // end gives an empty list, not an error.
    const items = matching.slice((page - 1) * size, page * size);
    // Page 1 has 10 < 13 and so a next page; page 2 has 20 < 13, which is false.
    const hasMore = page * size < matching.length;
    // The search is encoded so that a character such as & inside it is not read as the start of
    // another parameter.
    const query = (n: number) =>
      `group-management?page=${n}&page_size=${size}${search ? `&search=${encodeURIComponent(search)}` : ''}`;
    return context.ok(reply, {
      data: items.map((group) => groupJson(school(), group)),
      current_page: page,
      per_page: size,
      total: matching.length,
      next_page_url: hasMore ? query(page + 1) : null,
    });
  });

  api.post('/group-management', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const body = context.params(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // Name, teacher and course are checked in this order and the first failure answers; addGroup
    // runs only once all three have passed.
    if (name === '') return context.fail(reply, 400, NO_NAME);
    const teacherId = whole(body.teacher_id);
    if (teacherId === undefined || !school().teacher(teacherId)) return context.fail(reply, 400, NO_TEACHER);
    const courseId = whole(body.course_id);
    if (courseId === undefined || !school().course(courseId)) return context.fail(reply, 400, NO_COURSE);
    // Bad days are dropped, not refused: [3, "x", 9, 1] ends as [3, 1] after the range filter
    // below, in the order sent. No array at all gives a group without days.
    const days = Array.isArray(body.schedule_days) ? body.schedule_days.map(whole) : [];
    const now = new Date().toISOString();
    const group = school().addGroup({
      name,
      teacher_id: teacherId,
      course_id: courseId,
      group_days: days.filter((day): day is number => day !== undefined && day >= 1 && day <= 7),
      rank: 0,
      created_at: now,
      updated_at: now,
      total_recitations: 0,
      recent_recitations: 0,
    });
    return context.ok(reply, groupJson(school(), group), 201);
  });

  api.delete<{ Params: { id: string } }>('/group-management/:id', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const group = groupOf(reply, request.params.id);
    if (!group) return reply;
    school().removeGroup(group.id);
    return reply.code(200).send({ data: null, message: 'تم حذف المجموعة بنجاح' });
  });

  api.get('/group-management/lists/teachers', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    return context.ok(
      reply,
      school()
        .teachers()
        .map((teacher) => ({ id: teacher.id, name: teacherName(school(), teacher.id) })),
    );
  });

  api.get('/group-management/lists/courses', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    return context.ok(
      reply,
      school().courses.map((course) => ({ id: course.id, name: course.name })),
    );
  });

  api.get<{ Params: { id: string } }>(
    '/group-management/lists/available-students/:id',
    async (request, reply) => {
      if (!context.requireTeacher(request, reply)) return reply;
      // The id only has to name an existing group. The list itself does not depend on it and is
      // the same for each group.
      if (!groupOf(reply, request.params.id)) return reply;
      return context.ok(
        reply,
        school()
          .studentsWithoutGroup()
          .map((student) => studentRow(school(), student)),
      );
    },
  );

  api.get<{ Params: { id: string } }>('/student-creation/by-group/:id', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const group = groupOf(reply, request.params.id);
    if (!group) return reply;
    return context.ok(
      reply,
      school()
        .studentsOf(group.id)
        .map((student) => studentRow(school(), student)),
    );
  });

  // A move waits for the administrator; only students free to move (into: without a circle; out of:
  // in this one) may be asked for.
  const moves = [
    {
      ending: 'request-add-students',
      kind: ADD_STUDENTS,
      // A student without a circle has group_id null, so comparing with null admits only the free
      // ones.
      from: () => null,
      refusal: NOT_AVAILABLE,
      said: 'تم إرسال طلب الإضافة',
    },
    {
      ending: 'request-remove-students',
      kind: REMOVE_STUDENTS,
      from: (group: Group) => group.id,
      refusal: NOT_MEMBER,
      said: 'تم إرسال طلب الحذف',
    },
  ] as const;
  // Both endpoints share this handler; they differ only in path, kind, required present group and
  // texts.
  for (const move of moves) {
    api.post<{ Params: { id: string } }>(`/group-management/:id/${move.ending}`, async (request, reply) => {
      // The teacher is kept here, not just checked, because the stored request names who asked.
      const teacher = context.requireTeacher(request, reply);
      if (!teacher) return reply;
      const group = groupOf(reply, request.params.id);
      if (!group) return reply;
      const ids = studentIds(reply, context.params(request).student_ids);
      if (!ids) return reply;
      const from = move.from(group);
      // studentIds has already made sure that each id exists, which is what the non-null assertion
      // rests on. For group 3 an add needs null and a removal needs 3; one student who does not
      // match refuses the whole request.
      if (ids.some((id) => school().students.get(id)!.group_id !== from))
        return context.fail(reply, 400, move.refusal);
      // Only the request is recorded at this point; the member lists stay as they are until the
      // approval.
      const pending = school().request(move.kind, teacher.id, { group_id: group.id, student_ids: ids });
      return reply
        .code(200)
        .send({ data: { request_id: pending.id, status: 'pending' }, message: move.said });
    });
  }
}

export const groupManagementRoutes: RouteModule = { name: 'group-management', register };
