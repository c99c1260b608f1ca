// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { readCreatedAt } from '../../src/core/utils/dateTexts';
import { signedInStandIn } from '../routeTestKit';

const { app, context, restart, token } = await signedInStandIn();

/**
 * The id is a text when the client chose it and a number when the server gave it. A null rate
 * marks a record without stars.
 */
interface RecordJson {
  id: number | string;
  page_id: number;
  memorization_type: string;
  created_at: string;
  ayat_ids: number[];
  rate: number | null;
  is_memorized: boolean;
}
interface HistoryJson {
  recitations: {
    all_recitations: RecordJson[];
    last_memorized: RecordJson | null;
    last_reviewed: RecordJson | null;
  };
  pagination: {
    total: number;
    current_page: number;
    page_size: number;
    has_next_page: boolean;
    total_pages: number;
  };
}

/**
 * Sends a request as the signed-in teacher and gives back status and parsed body. token() is asked
 * on each call rather than stored, so the helper also serves the requests after a restart. DELETE
 * takes a payload too, because the group_id travels in the body.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) {
  const response = await app.inject({
    method,
    url: `/api/teacher/${path}`,
    headers: { authorization: `Bearer ${token()}` },
    ...(payload ? { payload } : {}),
  });
  return {
    status: response.statusCode,
    json: response.json<{ message?: string; data: HistoryJson & RecordJson }>(),
  };
}

/**
 * The defaults are student 1002 of group 1, who has the 25 seeded records.
 */
const history = async (studentId = 1002, page = 1, group = 1) =>
  (await call('GET', `page-students/${studentId}?page=${page}&page_size=10&group_id=${group}`)).json.data;
const student = (id = 1002) => context.school().students.get(id)!;

/**
 * A valid create whose fields a test overrides one by one. The null id leaves the numbering to the
 * server.
 */
const create = (fields: object = {}) =>
  call('POST', 'page-students', {
    id: null,
    page_id: 50,
    student_id: 1002,
    is_memorized: true,
    memorization_type: 'memorized',
    created_at: '2026-03-07 10:00:00.000',
    note: null,
    ayat_ids: [],
    page_student_id: 'g-50',
    rate: 5,
    group_id: 1,
    ...fields,
  });

describe('the history', () => {
  it('pages a student’s 25 records newest first, with the last record of each type', async () => {
    const first = await history();
    const third = await history(1002, 3);
    expect(first.pagination).toEqual({
      total: 25,
      current_page: 1,
      page_size: 10,
      has_next_page: true,
      total_pages: 3,
    });
    // 25 records at ten a page leave five for the third page.
    expect([third.recitations.all_recitations.length, third.pagination.has_next_page]).toEqual([5, false]);
    // The times are parsed before they are compared, because some texts are zoned and others are
    // not, so comparing the texts would not give the order in time.
    const times = [...first.recitations.all_recitations, ...third.recitations.all_recitations].map((r) =>
      readCreatedAt(r.created_at)!.getTime(),
    );
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.recitations.last_memorized!.id).toBe(first.recitations.all_recitations[0]!.id);
    expect(first.recitations.last_reviewed!.memorization_type).toBe('reviewed');
  });

  it('holds records of the day it started, a zoned time, a range across surahs and one without rate', async () => {
    const all: RecordJson[] = [];
    // Three pages of ten cover all 25 records.
    for (const page of [1, 2, 3]) all.push(...(await history(1002, page)).recitations.all_recitations);
    const today = new Date();
    // toDateString compares days in local time, so a zoned record counts for the day it falls on
    // here.
    const onToday = all.filter((r) => readCreatedAt(r.created_at)!.toDateString() === today.toDateString());
    expect(onToday.length).toBeGreaterThan(0);
    expect(all.some((r) => r.created_at.endsWith('Z'))).toBe(true);
    expect(all.some((r) => r.page_id === 502 && r.ayat_ids.length > 0)).toBe(true);
    expect(all.some((r) => r.rate === null)).toBe(true);
  });

  // The hours are those where dating records relative to the start goes wrong most easily: at
  // 00:00 no earlier time of the same day exists, and at 23:50 the next day is near. Month 11 is
  // December, as Date counts months from 0.
  it.each([
    ['00:00', new Date(2026, 11, 26, 0, 0, 0)],
    ['02:30', new Date(2026, 11, 26, 2, 30, 0)],
    ['23:50', new Date(2026, 11, 26, 23, 50, 0)],
  ])(
    'started at %s, holds no record later than its start, today’s records kept today and in order',
    async (_, now) => {
      // Only Date is faked. Real timers keep running, so awaited requests that depend on them do
      // not hang.
      vi.useFakeTimers({ toFake: ['Date'], now });
      try {
        // The stand-in dates its fixture at its start: it starts again under the fake clock.
        await restart();
        const all: RecordJson[] = [];
        for (const page of [1, 2, 3]) all.push(...(await history(1002, page)).recitations.all_recitations);
        const times = all.map((r) => readCreatedAt(r.created_at)!.getTime());
        // Holds for the newest record and so for all; at 00:00 the records of today can at best
        // carry the start time itself.
        expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime());
        const onToday = all.filter((r) => readCreatedAt(r.created_at)!.toDateString() === now.toDateString());
        // The fixture's two records of the day: the memorized page 49 after the review of page 502.
        expect(onToday.map((r) => r.page_id)).toEqual([49, 502]);
        expect(times).toEqual([...times].sort((a, b) => b - a));
      } finally {
        // Runs even when an expectation fails, so the fake date does not leak into later tests.
        vi.useRealTimers();
      }
    },
  );

  it('serves a student without records an empty first page', async () => {
    // An empty history still counts as one page, so a reader showing page 1 of total_pages never
    // shows 1 of 0.
    expect((await history(1003)).pagination).toMatchObject({
      total: 0,
      has_next_page: false,
      total_pages: 1,
    });
  });

  // Unknown students and groups are 404, while a known student asked for under the wrong group is
  // 400.
  it.each<[string, string, number, string]>([
    ['an unknown student', 'page-students/9999?page=1&group_id=1', 404, 'الطالب غير موجود'],
    ['another group’s student', 'page-students/1002?page=1&group_id=2', 400, 'الطالب غير مسجل في هذه الحلقة'],
    ['an unknown group', 'page-students/1002?page=1&group_id=77', 404, 'المجموعة غير موجودة'],
  ])('refuses %s', async (_name, path, status, message) => {
    expect(await call('GET', path)).toMatchObject({ status, json: { message } });
  });
});

describe('the writes', () => {
  it('keeps a client’s id, numbers a record without one, and credits what the page earns', async () => {
    // A copy, because the writes change the student object in place; a plain reference would move
    // along and hide the difference.
    const before = { ...student() };
    // The far future date puts this record ahead of the whole history, so the checks below find it
    // first.
    const kept = await create({ id: 'uuid-a', created_at: '2999-01-01 00:00:00.000' });
    const numbered = await create({ page_id: 51, page_student_id: 'g-51', rate: 2 });
    expect([kept.status, kept.json.data.id, numbered.status, typeof numbered.json.data.id]).toEqual([
      201,
      'uuid-a',
      201,
      'number',
    ]);
    // Memorisation earns 2 per star in course 1: 10 and 4.
    expect([student().total_points, student().recitation_points]).toEqual([
      before.total_points + 14,
      before.recitation_points + 14,
    ]);
    // The 25 seeded records and the two creates make 27.
    const after = await history();
    expect([
      after.recitations.all_recitations[0]!.id,
      after.recitations.last_memorized!.id,
      after.pagination.total,
    ]).toEqual(['uuid-a', 'uuid-a', 27]);
  });

  it('takes a create sent again with its id as the same recitation', async () => {
    await create({ id: 'uuid-a' });
    // Read after the first create, so the check shows that the second one adds nothing. Its 200
    // instead of 201 tells the client that the record was already there.
    const points = student().total_points;
    expect((await create({ id: 'uuid-a' })).status).toBe(200);
    expect([(await history()).pagination.total, student().total_points]).toEqual([26, points]);
  });

  it('moves the points of an edit by the difference and of a delete back, keeping the true sum', async () => {
    await create({ id: 'uuid-a', rate: 2 });
    const afterCreate = student().total_points;
    expect((await call('PUT', 'page-students/uuid-a', { ...editBody, rate: 5 })).status).toBe(200);
    // Two stars earned 4 and five earn 10, so the edit adds 6.
    expect(student().total_points).toBe(afterCreate + 6);
    expect((await call('DELETE', 'page-students/uuid-a', { group_id: 1 })).status).toBe(200);
    // The delete takes back the 10 of the edited record, not the 4 first given: 6 - 10 leaves 4
    // below the total after the create.
    expect([student().total_points, (await history()).pagination.total]).toEqual([afterCreate - 4, 25]);

    // Taken back below 0 and given again, a total returns to where it was.
    const poor = student(1003);
    await create({ id: 'uuid-b', student_id: 1003, rate: 5 });
    // Set directly on the stored object to make the total smaller than the 10 points about to be
    // taken back: 3 - 10 = -7.
    poor.total_points = 3;
    await call('DELETE', 'page-students/uuid-b', { group_id: 1 });
    expect(poor.total_points).toBe(-7);
    await create({ id: 'uuid-c', student_id: 1003, rate: 5 });
    // -7 + 10 = 3. Had the total been held at 0, the new create would have brought it to 10.
    expect(poor.total_points).toBe(3);
  });

  it('takes back the points of the part that completed a page when it is deleted', async () => {
    const points = student().total_points;
    // The first part of page 50, verses 294 to 296, does not complete the page and earns nothing
    // despite its five stars. Both parts share page_student_id g-p.
    await create({
      id: null,
      ayat_ids: [294, 295, 296],
      is_memorized: false,
      page_student_id: 'g-p',
      rate: 5,
    });
    await create({ id: 'closer', ayat_ids: [297, 298, 299, 300, 301, 302], page_student_id: 'g-p', rate: 3 });
    // The closing part earns by its own rate: 3 stars at 2 points each are 6.
    expect(student().total_points).toBe(points + 6);
    await call('DELETE', 'page-students/closer', { group_id: 1 });
    // The first part is still stored here, so a return to the starting total also shows that it
    // had earned nothing.
    expect(student().total_points).toBe(points);
  });

  // Each case overrides one field of an otherwise valid create, so the refusal can be traced to
  // that field. Rates 0 and 6 lie just outside the allowed 1 to 5.
  it.each<[string, object, number, string]>([
    ['page 0', { page_id: 0 }, 400, 'رقم الصفحة غير صحيح'],
    ['page 605', { page_id: 605 }, 400, 'رقم الصفحة غير صحيح'],
    ['a verse of another page', { ayat_ids: [1] }, 400, 'الآيات المختارة لا تنتمي إلى الصفحة'],
    ['an unknown type', { memorization_type: 'review' }, 400, 'نوع التسميع غير صحيح'],
    ['rate 0', { rate: 0 }, 400, 'التقييم يجب أن يكون من 1 إلى 5'],
    ['rate 6', { rate: 6 }, 400, 'التقييم يجب أن يكون من 1 إلى 5'],
    ['another group’s student', { student_id: 1021 }, 400, 'الطالب غير مسجل في هذه الحلقة'],
    ['an unknown student', { student_id: 9999 }, 404, 'الطالب غير موجود'],
  ])('refuses a create with %s and changes nothing', async (_name, fields, status, message) => {
    const points = student().total_points;
    expect(await create(fields)).toMatchObject({ status, json: { message } });
    expect([(await history()).pagination.total, student().total_points]).toEqual([25, points]);
  });

  // Both methods get a full valid body, which leaves the unknown id as the only reason to refuse.
  it.each([['PUT'], ['DELETE']] as const)('answers 404 to a %s of an unknown record', async (method) => {
    expect(await call(method, 'page-students/nope', { ...editBody })).toMatchObject({
      status: 404,
      json: { message: 'التسميع غير موجود' },
    });
  });
});

/**
 * Declared after its uses, which works because test bodies run once the whole module has been
 * evaluated. Using it directly in a describe body or an it.each table above would throw, as a
 * const cannot be read before its declaration.
 */
const editBody = {
  page_id: 50,
  student_id: 1002,
  is_memorized: true,
  memorization_type: 'memorized',
  created_at: '2026-03-07 10:00:00.000',
  note: 'بعد التعديل',
  ayat_ids: [],
  page_student_id: 'g-50',
  rate: 5,
  group_id: 1,
};
