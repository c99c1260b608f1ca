/*
 * Keeps recitation records in memory, built from a fixture on registration and again on every
 * reset, and answers the history and write routes from them. A write passes the teacher check, the
 * forced failure status, studentIn and readRecord before RecitationsState.change applies it. The
 * records live here while the points live on the school's Student objects, so a list of records
 * may be altered only inside change, or the two drift apart. Refusals are sent before change runs
 * and therefore leave both untouched.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readCreatedAt } from '../../src/core/utils/dateTexts';
import { PAGE_FIRST_AYAH_IDS } from '../../src/features/quran_pages/data/ayatData.generated';
import { RecitationActivity } from '../../src/features/student_follow/models/RecitationActivity';
import {
  priceFromActivities,
  recitationPointsOf,
} from '../../src/features/student_recitation/controllers/recitationPoints';
import { PageStudent } from '../../src/features/student_recitation/models/PageStudent';
import type { ServerContext } from '../context';
import type { SchoolState, Student } from '../school';
import type { RouteModule } from './index';

// A student's recitations: the paged history ("page-students/:studentId") and the writes on one
// record ("page-students", "page-students/:id"). Each write moves the student's points by what the
// app credits for it, so the day read back agrees with the app.

const TYPES = ['memorized', 'reviewed', 'verification'] as const;
/**
 * Closes the range of the last page, which has no following page to end it: pageAyat then takes
 * 6237 as its exclusive end.
 */
const LAST_AYAH_ID = 6236;

const NO_STUDENT = 'الطالب غير موجود';
const NO_GROUP = 'المجموعة غير موجودة';
const NOT_IN_GROUP = 'الطالب غير مسجل في هذه الحلقة';
const NO_RECORD = 'التسميع غير موجود';
const BAD_PAGE = 'رقم الصفحة غير صحيح';
const BAD_AYAT = 'الآيات المختارة لا تنتمي إلى الصفحة';
const BAD_TYPE = 'نوع التسميع غير صحيح';
const BAD_RATE = 'التقييم يجب أن يكون من 1 إلى 5';

interface StoredRecord {
  id: number | string;
  page_id: number;
  student_id: number;
  is_memorized: boolean;
  memorization_type: (typeof TYPES)[number];
  created_at: string;
  note: string | null;
  ayat_ids: number[];
  page_student_id: string | null;
  rate: number | null;
  /** Arrival order, to keep records of one time in the order they came. */
  seq: number;
}

/**
 * The student id comes from the key the list stands under, and the creation time and seq are
 * worked out on loading, so the fixture stays relative to the current day.
 */
interface FixtureRecord extends Omit<StoredRecord, 'student_id' | 'created_at' | 'seq'> {
  /** 0 = the day of the stand-in's start or reset. */
  days_back: number;
  /** Local "HH:mm". */
  time: string;
  /** Written as the instant in UTC ("…Z") rather than as local time. */
  zoned?: boolean;
}

interface RecitationsFixture {
  students: Record<string, FixtureRecord[]>;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads the time in the server's local zone. The Date constructor carries a day below 1 into the
 * month before: 2 March minus 5 days is day -3, which is 25 February in a common year.
 */
function createdAt(record: FixtureRecord, today: Date): string {
  const [hours = 0, minutes = 0] = record.time.split(':').map(Number);
  let at = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - record.days_back,
    hours,
    minutes,
  );
  if (at > today) {
    // Nothing is recorded in the future: before the day's clock reaches the fixture's times, today's
    // records are squeezed into the part of the day gone by, in their order.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // The record's place in the day as a fraction. With the clock at 08:00, a record of 18:00 has
    // a share of 0.75 and is moved to 06:00, still after one of 12:00, which goes to 04:00.
    const share = (hours * 60 + minutes) / (24 * 60);
    at = new Date(midnight.getTime() + Math.floor((today.getTime() - midnight.getTime()) * share));
  }
  // Widens milliseconds to six digits, so ".250Z" becomes ".250000Z". The pattern has one group,
  // so "$1000" is read as group 1 followed by three zeros.
  if (record.zoned) return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  // Seconds are written as 00, so squeezed records can end up with the same text; seq then keeps
  // their order.
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

/**
 * Page ids start at 1 and the array at 0, so index pageId - 1 is the page's own first ayah and
 * index pageId that of the next page. A page starting at 1 whose successor starts at 8 gives 1 to
 * 7. The id must already be checked to be in range.
 */
function pageAyat(pageId: number): number[] {
  const first = PAGE_FIRST_AYAH_IDS[pageId - 1]!;
  const next = PAGE_FIRST_AYAH_IDS[pageId] ?? LAST_AYAH_ID + 1;
  return Array.from({ length: next - first }, (_, i) => first + i);
}

/**
 * Path and query values arrive as text, so digit strings count as numbers. "-1", "1.5" and "" give
 * undefined, but a numeric -1 passes, which is why callers still check the range or look the id
 * up.
 */
function toWhole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * seq is internal ordering and must not reach an answer, so records leave through here.
 */
function asRecord(record: StoredRecord): Omit<StoredRecord, 'seq'> {
  const { seq: _seq, ...fields } = record;
  return fields;
}

/**
 * Holds one list per student, in arrival order, and hands out a seq that only grows while the
 * instance lives.
 */
class RecitationsState {
  private readonly records = new Map<number, StoredRecord[]>();
  private seq = 0;

  constructor(
    private readonly school: SchoolState,
    fixture: RecitationsFixture,
    today: Date,
  ) {
    for (const [studentId, list] of Object.entries(fixture.students)) {
      // The fixture lists newest first; the oldest arrived first.
      const records = [...list].reverse().map((entry) => {
        // The fixture-only fields are taken off here because asRecord later removes nothing but
        // seq; left in, they would appear in the answers.
        const { days_back: _days, time: _time, zoned: _zoned, ...fields } = entry;
        return {
          ...fields,
          student_id: Number(studentId),
          created_at: createdAt(entry, today),
          seq: ++this.seq,
        };
      });
      this.records.set(Number(studentId), records);
    }
  }

  /** Newest first: by creation time, then by arrival. */
  historyOf(studentId: number): StoredRecord[] {
    // A record whose time cannot be read counts as oldest. Two such records subtract to NaN, which
    // is falsy, so the comparison falls through to seq. The list is copied first because sort
    // works in place.
    const time = (record: StoredRecord) => readCreatedAt(record.created_at)?.getTime() ?? -Infinity;
    return [...(this.records.get(studentId) ?? [])].sort((a, b) => time(b) - time(a) || b.seq - a.seq);
  }

  /**
   * Ids are compared as text because the path carries text while stored ids may be numbers or
   * client strings. The search covers the lists of all students.
   */
  find(id: string): StoredRecord | undefined {
    for (const list of this.records.values()) {
      const found = list.find((record) => String(record.id) === id);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Looks only at numeric ids, across all students; client-made string ids are passed over. With
   * none stored the first id is 1.
   */
  nextId(): number {
    let highest = 0;
    for (const list of this.records.values())
      for (const record of list) if (typeof record.id === 'number') highest = Math.max(highest, record.id);
    return highest + 1;
  }

  /** Runs a change of one student's records and moves their points by what it earns or takes back. */
  change(student: Student, apply: (list: StoredRecord[]) => void): void {
    // The list is put into the map before the change, so that a first record pushed for a student
    // lands in the stored array and not in a loose one.
    const list = this.records.get(student.id) ?? [];
    this.records.set(student.id, list);
    // The whole history is priced before and after the change and only the difference is added: 40
    // before and 55 after adds 15, and a deletion gives a negative difference. Whatever else the
    // totals contain is kept.
    const before = this.points(student);
    apply(list);
    const delta = this.points(student) - before;
    // The true sums, as the app keeps them; a screen shows a total below 0 as 0.
    student.recitation_points += delta;
    student.total_points += delta;
  }

  /**
   * Takes the next seq for a new record. Editing does not come through here, so an edited record
   * keeps its arrival place.
   */
  stamp(record: Omit<StoredRecord, 'seq'>): StoredRecord {
    return { ...record, seq: ++this.seq };
  }

  /**
   * Prices come from the course of the student's current group; without a group or course the
   * activity list is empty. The app's own models and pricing function do the sum, fed with copies
   * of the stored records.
   */
  private points(student: Student): number {
    const group = student.group_id === null ? undefined : this.school.group(student.group_id);
    const course = group && this.school.course(group.course_id);
    const activities = course?.recitation_activities ?? [];
    const records = this.historyOf(student.id).map((record) => new PageStudent().fromMap({ ...record }));
    return recitationPointsOf(
      records,
      priceFromActivities(activities.map((a) => new RecitationActivity().fromMap({ ...a }))),
    );
  }
}

function register(api: FastifyInstance, context: ServerContext): void {
  const fresh = () =>
    new RecitationsState(context.school(), context.fixture<RecitationsFixture>('recitations'), new Date());
  // Handlers read this variable on each request, so a reset that replaces the whole object takes
  // effect at once.
  let state = fresh();
  let failStatus = 0;
  context.onReset(() => {
    state = fresh();
    failStatus = 0;
  });
  // A test may have the next writes refused with a status.
  context.testControl('recitations', (params) => {
    // The status stays in force for later writes until it is set again or a reset clears it.
    // Writes react to 400 and above, so 0 turns it off; reading the history ignores it.
    if (typeof params.failStatus === 'number') failStatus = params.failStatus;
  });

  /** The student of a request, in the request's group; undefined once an error answer was sent. */
  function studentIn(reply: FastifyReply, studentValue: unknown, groupValue: unknown): Student | undefined {
    const studentId = toWhole(studentValue);
    const student = studentId === undefined ? undefined : context.school().students.get(studentId);
    if (!student) {
      void context.fail(reply, 404, NO_STUDENT);
      return undefined;
    }
    const groupId = toWhole(groupValue);
    if (groupId === undefined || !context.school().group(groupId)) {
      void context.fail(reply, 404, NO_GROUP);
      return undefined;
    }
    // A student without a group has null here, which equals no group id, so they are refused as
    // well.
    if (student.group_id !== groupId) {
      void context.fail(reply, 400, NOT_IN_GROUP);
      return undefined;
    }
    return student;
  }

  /** The record a write describes, or the text that refuses it. */
  function readRecord(body: Record<string, unknown>): Omit<StoredRecord, 'id' | 'seq'> | string {
    const pageId = toWhole(body.page_id);
    if (pageId === undefined || pageId < 1 || pageId > 604) return BAD_PAGE;
    // Comes after the range check because pageAyat has no first ayah to start from outside 1 to
    // 604.
    const onPage = pageAyat(pageId);
    // A missing list counts as empty, and an empty list passes the check, so a record may name no
    // ayat.
    const ayat = body.ayat_ids ?? [];
    if (!Array.isArray(ayat) || !ayat.every((id) => Number.isInteger(id) && onPage.includes(id as number)))
      return BAD_AYAT;
    if (!TYPES.includes(body.memorization_type as (typeof TYPES)[number])) return BAD_TYPE;
    const rate = body.rate;
    // Unlike page_id, the rate must be a real number: Number.isInteger is false for the text "5".
    if (!Number.isInteger(rate) || (rate as number) < 1 || (rate as number) > 5) return BAD_RATE;
    const group =
      typeof body.page_student_id === 'string' && body.page_student_id !== '' ? body.page_student_id : null;
    return {
      page_id: pageId,
      student_id: toWhole(body.student_id)!,
      is_memorized: body.is_memorized === true,
      memorization_type: body.memorization_type as (typeof TYPES)[number],
      created_at:
        typeof body.created_at === 'string' && body.created_at !== ''
          ? body.created_at
          : new Date().toISOString(),
      note: typeof body.note === 'string' ? body.note : null,
      ayat_ids: ayat as number[],
      page_student_id: group,
      rate: rate as number,
    };
  }

  api.get<{ Params: { studentId: string } }>('/page-students/:studentId', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const params = context.params(request);
    const student = studentIn(reply, request.params.studentId, params.group_id);
    if (!student) return reply;
    // Zero or unreadable paging values fall back instead of failing: page 0 becomes 1, and a page
    // size that is not whole becomes 10.
    const page = Math.max(1, toWhole(params.page) ?? 1);
    const pageSize = Math.max(1, toWhole(params.page_size) ?? 10);
    const history = state.historyOf(student.id);
    // The history is newest first, so the first match is the latest of its type. It is sought in
    // the whole history, whatever page was asked for.
    const last = (type: string) => {
      const found = history.find((record) => record.memorization_type === type);
      return found ? asRecord(found) : null;
    };
    // An empty history still counts as one page. With 23 records at 10 a page there are 3 pages;
    // page 3 holds the last 3 and has no next, and page 4 would be an empty list.
    const totalPages = Math.max(1, Math.ceil(history.length / pageSize));
    return context.ok(reply, {
      recitations: {
        all_recitations: history.slice((page - 1) * pageSize, page * pageSize).map(asRecord),
        last_memorized: last('memorized'),
        last_reviewed: last('reviewed'),
        last_verification: last('verification'),
      },
      pagination: {
        total: history.length,
        current_page: page,
        page_size: pageSize,
        has_next_page: page < totalPages,
        total_pages: totalPages,
      },
    });
  });

  api.post('/page-students', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    if (failStatus >= 400) return context.fail(reply, failStatus, 'تعذر حفظ التسميع');
    const body = context.params(request);
    const student = studentIn(reply, body.student_id, body.group_id);
    if (!student) return reply;
    const fields = readRecord(body);
    if (typeof fields === 'string') return context.fail(reply, 400, fields);
    // Only a non-empty string is taken as the client's id; otherwise the record gets a number from
    // nextId.
    const clientId = typeof body.id === 'string' && body.id !== '' ? body.id : null;
    // A create sent again (its first answer lost) carries the same id: it is the same recitation.
    const known = clientId === null ? undefined : state.find(clientId);
    // Returns before change, so a repeated create is not credited twice. The answer is the stored
    // record with 200, where a new one gets 201.
    if (known) return context.ok(reply, asRecord(known), 200);
    const record = state.stamp({ id: clientId ?? state.nextId(), ...fields });
    state.change(student, (list) => list.push(record));
    return context.ok(reply, asRecord(record), 201);
  });

  api.put<{ Params: { id: string } }>('/page-students/:id', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    if (failStatus >= 400) return context.fail(reply, failStatus, 'تعذر تعديل التسميع');
    const record = state.find(request.params.id);
    if (!record) return context.fail(reply, 404, NO_RECORD);
    const body = context.params(request);
    // The student is taken from the stored record and overrides the body's student_id below, so an
    // edit cannot move a recitation to another student.
    const student = studentIn(reply, record.student_id, body.group_id);
    if (!student) return reply;
    const fields = readRecord({ ...body, student_id: record.student_id });
    if (typeof fields === 'string') return context.fail(reply, 400, fields);
    // The record is altered inside the callback so that change can price its old values first. All
    // fields but id and seq are replaced; one left out of the body takes readRecord's default,
    // such as null for the note.
    state.change(student, () => Object.assign(record, fields, { id: record.id }));
    return context.ok(reply, asRecord(record));
  });

  api.delete<{ Params: { id: string } }>('/page-students/:id', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    if (failStatus >= 400) return context.fail(reply, failStatus, 'تعذر حذف التسميع');
    const record = state.find(request.params.id);
    if (!record) return context.fail(reply, 404, NO_RECORD);
    const student = studentIn(reply, record.student_id, context.params(request).group_id);
    if (!student) return reply;
    // find returned the very object held in this student's list, so indexOf locates it by
    // identity.
    state.change(student, (list) => list.splice(list.indexOf(record), 1));
    return context.ok(reply, { id: record.id, deleted: true });
  });
}

export const recitationRoutes: RouteModule = { name: 'recitations', register };
