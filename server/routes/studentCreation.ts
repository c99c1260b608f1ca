/*
 * Turns a new-student form into a waiting request and creates the student, and the guardian if
 * there is one to create, only when that request is approved. The POST routes validate the body
 * and store it in the school's pending list under one of two kinds; the handler registered for
 * that kind later reads the stored payload. Validation therefore happens once, at submission, and
 * the approval handlers rely on it. Listing and deletion work directly on the school's students.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { guardianFullName, type SchoolState, type Student } from '../school';
import type { RouteModule } from './index';

// Student administration: the school's students with a search, their deletion, the pick lists of
// the new-student form, and new-student requests (with no guardian, a registered one or a new
// guardian account), which wait for the administrator's approval.

export const CREATE_STUDENT = 'create-student';
/**
 * The kind ties a stored request to its approval handler, and takenUserNames also uses it to find
 * the user names still waiting.
 */
export const CREATE_STUDENT_WITH_GUARDIAN = 'create-student-with-guardian';

const NO_NAME = 'اسم الطالب مطلوب';
const NO_GROUP = 'الحلقة غير موجودة';
const NO_GUARDIAN = 'ولي الأمر غير موجود';
const NO_GUARDIAN_NAME = 'اسم ولي الأمر مطلوب';
const NO_USERNAME = 'اسم المستخدم مطلوب';
const USERNAME_TAKEN = 'اسم المستخدم مستخدم بالفعل';
const SHORT_PASSWORD = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
const NO_STUDENT = 'الطالب غير موجود';
/**
 * Inclusive: six characters pass, five are refused.
 */
const PASSWORD_MIN = 6;

/**
 * Accepts whole numbers and digit strings, since ids may come from a path as text or from a JSON
 * body as numbers. "3" gives 3, while "3a", "-3" and null give undefined.
 */
function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Anything but a string counts as empty, so a missing field and one of spaces are refused by the
 * same check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function optionalText(value: unknown): string | null {
  const trimmed = text(value);
  return trimmed === '' ? null : trimmed;
}

/**
 * Empty parts are dropped before joining, so a student without a father's name does not get a
 * double space that a search for first and last name would miss.
 */
function fullName(student: Student): string {
  return [student.name, student.father_name, student.last_name].filter(Boolean).join(' ');
}

/** A student as student administration reads it, nested guardian and groups included. */
function studentJson(school: SchoolState, student: Student) {
  const group = student.group_id === null ? undefined : school.group(student.group_id);
  // An id that matches no guardian leaves all the guardian fields null, so a student can be listed
  // without one.
  const guardian = school.guardians.find((g) => g.id === student.guardianId);
  // Empty text is answered as null for the father's name, birth date and phone. The group list has
  // one entry or none, because a student holds a single group_id.
  return {
    id: student.id,
    name: student.name,
    last_name: student.last_name,
    father_name: student.father_name || null,
    birth_date: student.birthdate || null,
    phone: student.phone || null,
    address: student.address ?? null,
    guardian_id: guardian?.id ?? null,
    registration_date: student.registration_date ?? null,
    mosque_id: 1,
    created_at: null,
    updated_at: null,
    guardian: guardian
      ? { id: guardian.id, phone: guardian.phone, image_url: '', name: guardianFullName(guardian) }
      : null,
    groups: group ? [{ id: group.id, name: group.name, description: null }] : [],
    guardian_name: guardian ? guardianFullName(guardian) : null,
    last_group: group?.name ?? null,
    points_balance: student.total_points,
    group_id: group?.id ?? null,
  };
}

/** The user names of the guardians, and of those that waiting requests would create. */
function takenUserNames(school: SchoolState): Set<string> {
  // The set starts with the registered guardians; names from waiting requests are added so that
  // two requests cannot claim the same one before either is approved.
  const names = new Set(school.guardians.map((guardian) => guardian.user_name));
  for (const request of school.pending) {
    if (request.kind === CREATE_STUDENT_WITH_GUARDIAN) names.add(String(request.payload.guardian_username));
  }
  return names;
}

/**
 * Builds the record from the payload as it was stored, so texts are trimmed and the group id
 * converted here again. New students start with 0 points.
 */
function newStudent(school: SchoolState, payload: Record<string, unknown>, guardianId: number): Student {
  return {
    id: school.nextId(school.students.values()),
    guardianId,
    name: text(payload.name),
    last_name: text(payload.last_name),
    father_name: text(payload.father_name),
    image: '',
    birthdate: optionalText(payload.birth_date) ?? '',
    birthplace: '',
    phone: optionalText(payload.phone) ?? '',
    image_url: '',
    total_points: 0,
    recitation_points: 0,
    group_id: whole(payload.group_id) ?? null,
    address: optionalText(payload.address),
    registration_date: optionalText(payload.registration_date),
  };
}

function register(api: FastifyInstance, context: ServerContext): void {
  // Fetches the school at each use, so that no handler holds on to an earlier state object.
  const school = () => context.school();

  context.onApprove(CREATE_STUDENT, (state, request) => {
    // A request that names no guardian gives the student guardian id 0. The student's own id is
    // chosen now, at approval, so waiting requests reserve none.
    const student = newStudent(state, request.payload, whole(request.payload.guardian_id) ?? 0);
    state.students.set(student.id, student);
  });
  context.onApprove(CREATE_STUDENT_WITH_GUARDIAN, (state, request) => {
    const { payload } = request;
    const guardian = {
      id: state.nextId(state.guardians),
      name: text(payload.guardian_name),
      last_name: text(payload.guardian_last_name),
      user_name: text(payload.guardian_username),
      phone: text(payload.guardian_phone),
    };
    // The guardian is created first because the student needs its id.
    state.guardians.push(guardian);
    const student = newStudent(state, payload, guardian.id);
    state.students.set(student.id, student);
  });

  /** The refusal of a request's student part, or undefined when it holds. */
  function studentRefusal(body: Record<string, unknown>): string | undefined {
    // The name is checked before the circle, so a body with both wrong gets the message about the
    // name.
    if (text(body.name) === '') return NO_NAME;
    const groupId = whole(body.group_id);
    if (groupId === undefined || !school().group(groupId)) return NO_GROUP;
    return undefined;
  }

  // The answer carries the request's id and not a student's, as no student exists yet.
  const accepted = (requestId: number) => ({
    data: { request_id: requestId, status: 'pending' },
    message: 'تم إرسال طلب إضافة الطالب',
  });

  api.get('/student-creation', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    // The trimmed text is matched anywhere in the full name, father's name included. An empty
    // search lists everyone.
    const search = text(context.params(request).search);
    // The filter already gives a new array, so sorting by id leaves the school's own order alone.
    const students = [...school().students.values()]
      .filter((student) => search === '' || fullName(student).includes(search))
      .sort((a, b) => a.id - b.id);
    return context.ok(
      reply,
      students.map((student) => studentJson(school(), student)),
    );
  });

  api.post('/student-creation', async (request, reply) => {
    const teacher = context.requireTeacher(request, reply);
    if (!teacher) return reply;
    const body = context.params(request);
    const refusal = studentRefusal(body);
    if (refusal) return context.fail(reply, 400, refusal);
    // Both a missing and a null guardian_id mean no guardian. Any other value must be the id of a
    // registered one, so unreadable text is refused rather than ignored.
    if (body.guardian_id !== undefined && body.guardian_id !== null) {
      const guardianId = whole(body.guardian_id);
      if (guardianId === undefined || !school().guardians.some((g) => g.id === guardianId))
        return context.fail(reply, 400, NO_GUARDIAN);
    }
    const pending = school().request(CREATE_STUDENT, teacher.id, body);
    return reply.code(200).send(accepted(pending.id));
  });

  api.post('/student-creation/with-guardian', async (request, reply) => {
    const teacher = context.requireTeacher(request, reply);
    if (!teacher) return reply;
    const body = context.params(request);
    const refusal = studentRefusal(body);
    if (refusal) return context.fail(reply, 400, refusal);
    if (text(body.guardian_name) === '' || text(body.guardian_last_name) === '')
      return context.fail(reply, 400, NO_GUARDIAN_NAME);
    const userName = text(body.guardian_username);
    if (userName === '') return context.fail(reply, 400, NO_USERNAME);
    // Compares the trimmed name exactly, so upper and lower case make different user names.
    if (takenUserNames(school()).has(userName)) return context.fail(reply, 400, USERNAME_TAKEN);
    // The password is not trimmed, so spaces count towards its length; a value that is not a
    // string counts as empty and is refused.
    const password = typeof body.guardian_password === 'string' ? body.guardian_password : '';
    if (password.length < PASSWORD_MIN) return context.fail(reply, 400, SHORT_PASSWORD);
    // The stand-in keeps no password: the guardian's account lives in the guardians' application.
    const { guardian_password: _password, ...payload } = body;
    // The trimmed user name replaces the one in the body, because takenUserNames compares the
    // stored payload as it stands. With " ali " stored, a later "ali" would not be recognised as
    // taken.
    const pending = school().request(CREATE_STUDENT_WITH_GUARDIAN, teacher.id, {
      ...payload,
      guardian_username: userName,
    });
    return reply.code(200).send(accepted(pending.id));
  });

  api.delete<{ Params: { id: string } }>('/student-creation/:id', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const id = whole(request.params.id);
    // Map.delete returns false when the id is absent, so one call both removes the student and
    // detects an unknown one.
    if (id === undefined || !school().students.delete(id)) return context.fail(reply, 404, NO_STUDENT);
    return reply.code(200).send({ data: null, message: 'تم حذف الطالب بنجاح' });
  });

  api.get('/group-management/lists/groups', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    return context.ok(
      reply,
      school().groups.map((group) => ({ id: group.id, name: group.name, description: null })),
    );
  });

  api.get('/student-creation/lists/guardians', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    return context.ok(
      reply,
      school().guardians.map((guardian) => ({
        id: guardian.id,
        name: guardian.name,
        last_name: guardian.last_name,
        full_name: guardianFullName(guardian),
        phone: guardian.phone,
        username: guardian.user_name,
      })),
    );
  });
}

export const studentCreationRoutes: RouteModule = { name: 'student-creation', register };
