// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../routeTestKit';

/**
 * call sends the requests made as a teacher, while app.inject is used for the "/__test" paths.
 */
const { app, call, useToken } = await signedInStandIn();

interface StudentJson {
  id: number;
  name: string;
  last_name: string;
  guardian_id: number | null;
  guardian: { id: number; name: string } | null;
  guardian_name: string | null;
  last_group: string | null;
  group_id: number | null;
  groups: Array<{ id: number; name: string }>;
}
/**
 * Lists only the fields that the tests read from an entry; the full shape is compared once in the
 * pick list test.
 */
interface GuardianEntry {
  id: number;
  full_name: string;
  username: string;
}

/**
 * Leaving the search out sends no query at all, which differs from an empty search text. The text
 * is encoded because the names are Arabic and may contain spaces.
 */
const list = (search?: string) =>
  call<StudentJson[]>(
    'GET',
    `student-creation${search === undefined ? '' : `?search=${encodeURIComponent(search)}`}`,
  );
const guardians = () => call<GuardianEntry[]>('GET', 'student-creation/lists/guardians');
/**
 * Plays the administrator: the requests waiting at this moment are carried out.
 */
const approve = () => app.inject({ method: 'POST', url: '/__test/approve' });

/**
 * A valid request body with no guardian. The refusal cases below spoil one field of it, or of
 * newGuardian, at a time.
 */
const student = { name: 'يوسف', last_name: 'المالكي', father_name: 'خالد', group_id: 3 };
const newGuardian = {
  ...student,
  guardian_name: 'خالد',
  guardian_last_name: 'المالكي',
  guardian_username: 'khaled.m',
  guardian_phone: '0551112223',
  guardian_address: '',
  guardian_password: 'secret1',
};

describe('the student list', () => {
  it('gives every student with its circle and guardian, and searches by name', async () => {
    const all = await list();
    expect(all.status).toBe(200);
    expect(all.data.length).toBeGreaterThan(40);
    const first = all.data[0]!;
    // The nested guardian and the flat guardian_id must name the same person, and the circle's
    // name must agree in both of its places.
    expect(first.guardian?.id).toBe(first.guardian_id);
    expect(first.groups.map((g) => g.name)).toEqual([first.last_group]);

    // The trailing space is trimmed by the server before it matches.
    const found = await list(`${first.name} `);
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((s) => `${s.name} ${s.last_name}`.includes(first.name))).toBe(true);
    expect((await list('لا يوجد اسم كهذا')).data).toEqual([]);
  });

  it('deletes a student, and a second deletion is a 404 with its message', async () => {
    const [first] = (await list()).data;
    expect((await call('DELETE', `student-creation/${first!.id}`)).status).toBe(200);
    expect((await list()).data.some((s) => s.id === first!.id)).toBe(false);
    const again = await call('DELETE', `student-creation/${first!.id}`);
    // The first deletion already removed the id, so the second finds nothing to remove.
    expect([again.status, again.message]).toEqual([404, 'الطالب غير موجود']);
  });
});

describe('the pick lists', () => {
  it('give the circles and the guardians with last and user names', async () => {
    const circles = await call<Array<{ id: number; name: string }>>('GET', 'group-management/lists/groups');
    expect(circles.data.find((c) => c.id === 1)?.name).toBe('حلقة الفجر');
    const entries = (await guardians()).data;
    expect(entries[0]).toEqual({
      id: 101,
      name: 'صالح',
      last_name: 'العنزي',
      full_name: 'صالح العنزي',
      phone: '0560181590',
      username: 'guardian101',
    });
  });
});

describe('new-student requests', () => {
  // Since one field is wrong in each row, the message shows which check refused it. The name and
  // user name of spaces count as empty, and an undefined group_id drops out of the JSON body
  // altogether.
  it.each([
    ['a missing name', 'student-creation', { ...student, name: '  ' }, 'اسم الطالب مطلوب'],
    ['an unknown circle', 'student-creation', { ...student, group_id: 999 }, 'الحلقة غير موجودة'],
    ['no circle', 'student-creation', { ...student, group_id: undefined }, 'الحلقة غير موجودة'],
    ['an unknown guardian', 'student-creation', { ...student, guardian_id: 9999 }, 'ولي الأمر غير موجود'],
    [
      'a user name in use',
      'student-creation/with-guardian',
      { ...newGuardian, guardian_username: 'guardian101' },
      'اسم المستخدم مستخدم بالفعل',
    ],
    [
      'a password under 6',
      'student-creation/with-guardian',
      { ...newGuardian, guardian_password: '12345' },
      'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
    ],
    [
      'no user name',
      'student-creation/with-guardian',
      { ...newGuardian, guardian_username: ' ' },
      'اسم المستخدم مطلوب',
    ],
  ])('refuses %s with a 400 and its message', async (_case, path, body, message) => {
    const answer = await call('POST', path, body);
    expect([answer.status, answer.message]).toEqual([400, message]);
    const pending = await app.inject({ method: 'GET', url: '/__test/pending' });
    // A refused request must not be left waiting, so the whole queue is expected to be empty.
    expect(pending.json<{ data: unknown[] }>().data).toEqual([]);
  });

  it('keeps a request pending until approval; the student then joins the circle with the guardian', async () => {
    const before = (await list()).data.length;
    const answer = await call<{ status: string }>('POST', 'student-creation', {
      ...student,
      guardian_id: 102,
    });
    expect([answer.status, answer.data.status]).toEqual([200, 'pending']);
    // The list still has its old length, because the student is created on approval and not when
    // the request is accepted.
    expect((await list()).data).toHaveLength(before);
    await approve();
    // Other students may match this name too, so the new one is picked out by last name.
    const added = (await list('يوسف')).data.find((s) => s.last_name === 'المالكي')!;
    expect([added.group_id, added.guardian_id, added.guardian_name]).toEqual([3, 102, 'إبراهيم العتيبي']);
  });

  it('a new guardian joins the guardian list on approval, and its user name is taken from the request on', async () => {
    expect((await call('POST', 'student-creation/with-guardian', newGuardian)).status).toBe(200);
    // Only the student's name differs from the first request. No guardian with this user name is
    // registered yet, as the check below confirms, so the refusal can come only from the waiting
    // request.
    const twice = await call('POST', 'student-creation/with-guardian', { ...newGuardian, name: 'سعد' });
    expect([twice.status, twice.message]).toEqual([400, 'اسم المستخدم مستخدم بالفعل']);
    expect((await guardians()).data.some((g) => g.username === 'khaled.m')).toBe(false);
    const pending = await app.inject({ method: 'GET', url: '/__test/pending' });
    // Searches the complete queue as text, so the password would be found under any key it was
    // stored in.
    expect(JSON.stringify(pending.json())).not.toContain('secret1');

    await approve();
    // The guardian's id is assigned on approval and cannot be known beforehand, so the entry is
    // found by user name.
    const guardian = (await guardians()).data.find((g) => g.username === 'khaled.m')!;
    expect(guardian.full_name).toBe('خالد المالكي');
    const added = (await list('يوسف')).data.find((s) => s.last_name === 'المالكي')!;
    // The student must point to the guardian created by the same approval, and the name is that of
    // circle 3 from the request.
    expect([added.guardian_id, added.last_group]).toEqual([guardian.id, 'حلقة التبيان']);
  });

  it('answers 401 without a token', async () => {
    // Both a write and the list are tried, since each route makes its own token check.
    useToken('nobody');
    expect((await call('POST', 'student-creation', student)).status).toBe(401);
    expect((await list()).status).toBe(401);
  });
});
