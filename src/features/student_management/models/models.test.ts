/*
 * Pins down how the student models read, write and compare JSON, without any network or
 * controller. The student record comes first: name splitting, strict numbers, birth date
 * spellings, nested objects and key order. The pick-list entries follow, then the two request
 * bodies. Most groups are tables whose rows hold a title, an input and the expected result, so a
 * new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { CreateStudentRequest } from './CreateStudentRequest';
import { CreateStudentWithGuardianRequest } from './CreateStudentWithGuardianRequest';
import { GuardianDropdownModel } from './GuardianDropdownModel';
import { GuardianModel } from './GuardianModel';
import { GroupDropdownModel, SimpleGroupModel } from './SimpleGroupModel';
import { StudentModel } from './StudentModel';

/**
 * A blank model does the reading, just as the controller hands a blank one to the repository.
 */
const read = (map: JsonMap) => new StudentModel().fromMap(map);

// Each row gives the input map, then the expected name, last name and full name. The double-space
// row shows that only the first space is used up: the second one stays at the front of the last
// name.
describe('student record: the name split', () => {
  it.each([
    ['three words, no last name', { name: 'محمد أحمد علي' }, 'محمد', 'أحمد علي', 'محمد أحمد علي'],
    [
      'three words, empty last name',
      { name: 'محمد أحمد علي', last_name: '' },
      'محمد',
      'أحمد علي',
      'محمد أحمد علي',
    ],
    [
      'two words with a last name',
      { name: 'محمد أحمد', last_name: 'علي' },
      'محمد أحمد',
      'علي',
      'محمد أحمد علي',
    ],
    ['one word, empty last name', { name: 'محمد', last_name: '' }, 'محمد', '', 'محمد'],
    ['two spaces between the words', { name: 'محمد  علي' }, 'محمد', ' علي', 'محمد  علي'],
    ['a leading space', { name: ' محمد علي' }, '', 'محمد علي', 'محمد علي'],
    ['a name sent as a number', { name: 42 }, '42', '', '42'],
  ])('%s', (_case, map, name, lastName, fullName) => {
    const student = read(map);
    // Comparing the three as one array shows all the parts at once when a row fails.
    expect([student.name, student.lastName, student.fullName]).toEqual([name, lastName, fullName]);
  });
});

describe('student record: strict numbers', () => {
  // The row with -3.9 tells cutting from rounding down: cutting gives -3, rounding down would give
  // -4.
  it.each([
    ['a fraction is cut to its whole part', { id: 12.7 }, 12],
    ['a negative fraction toward zero', { id: -3.9 }, -3],
    ['absent gives 0', {}, 0],
    ['null gives 0', { id: null }, 0],
  ])('%s', (_case, map, id) => {
    expect(read(map).id).toBe(id);
  });

  // Numbers are not parsed out of texts: '12' is refused although it looks usable. Null and absent
  // are the tolerated gaps, as the table above shows.
  it.each([
    ['"id" as a text of digits', { id: '12' }],
    ['"points_balance" as a text', { points_balance: '5' }],
    ['"guardian_id" as a truth value', { guardian_id: true }],
    ['"mosque_id" as an object', { mosque_id: {} }],
    ['a guardian that is not an object', { guardian: 'أبو محمد' }],
    ['a guardian that is a list', { guardian: [{ id: 1 }] }],
    ['"groups" that is not a list', { groups: { id: 1 } }],
    ['a group that is not an object', { groups: [1, 2] }],
    ['a group whose id is a text', { groups: [{ id: '1', name: 'حلقة' }] }],
  ])('fails the answer for %s', (_case, map) => {
    // The read is wrapped in a function so that the error is thrown inside `expect`, and the type
    // is checked so that some other kind of error does not pass.
    expect(() => read(map)).toThrow(TypeError);
  });

  // Texts are the lenient side: a number or truth value is printed, where a number field would
  // refuse a text.
  it('takes any other value text form for a text', () => {
    const student = read({ phone: 966500, address: true, father_name: 'سالم' });
    expect([student.phone, student.address, student.fatherName]).toEqual(['966500', 'true', 'سالم']);
  });
});

describe('student record: dates, guardian and groups', () => {
  it.each([
    ['both keys: "birth_date" wins', { birth_date: '2015-03-01', birthdate: '2000-01-01' }, '2015-03-01'],
    ['only "birthdate"', { birthdate: '2014-02-02' }, '2014-02-02'],
    [
      '"birth_date" null falls back to "birthdate"',
      { birth_date: null, birthdate: '2013-01-01' },
      '2013-01-01',
    ],
    ['neither', {}, null],
  ])('%s', (_case, map, birthDate) => {
    // The row's value is checked on the model and again in the written map, so both spellings end
    // up under `birth_date`.
    const student = read(map);
    expect(student.birthDate).toBe(birthDate);
    expect(student.toMap().birth_date).toBe(birthDate);
    expect(student.toMap()).not.toHaveProperty('birthdate');
  });

  it.each([
    ['[] gives an empty list', [], [], []],
    ['absent gives none, written as null', undefined, null, null],
    ['null gives none', null, null, null],
  ])('"groups" %s', (_case, groups, read_, written) => {
    // Undefined in the table stands for a missing key, so the map is built without `groups`
    // instead of holding an undefined value.
    const student = read(groups === undefined ? {} : { groups });
    expect(student.groups).toEqual(read_);
    expect(student.toMap().groups).toEqual(written);
  });

  // The guardian's id '9' is accepted here, although the same text as a student or group id
  // throws.
  it('reads the nested guardian tolerantly and its groups strictly', () => {
    const student = read({
      guardian: { id: '9', phone: 5551, image_url: null, name: 'سالم' },
      groups: [
        { id: 3, name: 'حلقة الفجر', description: null },
        { id: 4.0, name: 7 },
      ],
    });
    // The text id becomes a number, the numeric phone a text, and the null image an empty text.
    expect(student.guardian).toEqual(new GuardianModel(9, '5551', '', 'سالم'));
    // The second group sends no description and a numeric name, so it is written with null and
    // '7'.
    expect(student.groups?.map((g) => g.toMap())).toEqual([
      { id: 3, name: 'حلقة الفجر', description: null },
      { id: 4, name: '7', description: null },
    ]);
  });

  it('writes every key in order, and the two ids only when they name something', () => {
    // The two ids are chosen to differ: guardian 0 must leave its key out, circle 8 must keep it.
    const student = new StudentModel({ id: 5, name: 'علي', guardianId: 0, groupId: 8, pointsBalance: 3 });
    // Comparing the keys as an array checks their order too, which comparing the maps would not.
    expect(Object.keys(student.toMap())).toEqual([
      'id',
      'name',
      'last_name',
      'father_name',
      'birth_date',
      'phone',
      'address',
      'registration_date',
      'mosque_id',
      'created_at',
      'updated_at',
      'guardian',
      'groups',
      'guardian_name',
      'last_group',
      'points_balance',
      'group_id',
    ]);
    // The trip is not exact for an id of 0: its key is left out, so it comes back as null.
    const back = read(student.toMap());
    expect([back.guardianId, back.groupId]).toEqual([null, 8]);
    expect(read({ guardian_id: 4 }).toMap().guardian_id).toBe(4);
  });

  // Every key is filled with a value that differs from its default, so a key forgotten in either
  // direction makes the two records unequal.
  it('reads back what it writes', () => {
    const student = read({
      id: 1,
      name: 'عمر',
      last_name: 'سالم',
      father_name: 'خالد',
      birth_date: '2012-05-05',
      phone: '0500',
      address: 'الرياض',
      guardian_id: 6,
      registration_date: '2024-09-01',
      mosque_id: 2,
      created_at: '2024-09-01T10:00:00Z',
      updated_at: '2024-09-02T10:00:00Z',
      guardian: { id: 6, phone: '0501', image_url: 'a.png', name: 'خالد' },
      groups: [{ id: 3, name: 'حلقة', description: 'وصف' }],
      guardian_name: 'خالد سالم',
      last_group: 'حلقة',
      points_balance: 40,
      group_id: 3,
    });
    // The second read builds its own guardian and group objects, so equality must go by their
    // contents and not by identity.
    expect(read(student.toMap()).equals(student)).toBe(true);
    // The spread copies the student's stored fields, and the later `pointsBalance` replaces 40
    // with 41. One changed field has to be enough to make the records unequal.
    expect(student.equals(new StudentModel({ ...student, pointsBalance: 41 }))).toBe(false);
  });
});

describe('pick-list entries', () => {
  // Both classes share their reading and writing through one base, so the same expectations run
  // against each.
  it.each([
    ['circle', new GroupDropdownModel()],
    ['student group', new SimpleGroupModel()],
  ])('a %s entry: id cut, name printed, description optional', (_case, prototype) => {
    const entry = prototype.fromMap({ id: 2.9, name: 'حلقة', description: 5 });
    expect(entry.toMap()).toEqual({ id: 2, name: 'حلقة', description: '5' });
    expect(prototype.fromMap({}).toMap()).toEqual({ id: 0, name: '', description: null });
    expect(() => prototype.fromMap({ id: '2' })).toThrow(TypeError);
  });

  // Both classes list the same props, so this holds only because equality also looks at the class.
  it('a circle entry never equals a student group of the same fields', () => {
    expect(new GroupDropdownModel(1, 'أ').equals(new SimpleGroupModel(1, 'أ'))).toBe(false);
  });

  it('a guardian entry: names default to "", phone and user name to none', () => {
    // One blank entry reads several maps in a row, which works because `fromMap` returns a new
    // entry each time.
    const prototype = new GuardianDropdownModel();
    expect(prototype.fromMap({ id: 3 }).toMap()).toEqual({
      id: 3,
      name: '',
      last_name: '',
      full_name: '',
      phone: null,
      username: null,
    });
    const entry = prototype.fromMap({
      id: 4,
      name: 'سالم',
      last_name: 'العتيبي',
      full_name: 'سالم العتيبي',
      phone: 555,
      username: 'salem',
    });
    expect([entry.fullName, entry.phone, entry.username]).toEqual(['سالم العتيبي', '555', 'salem']);
    expect(() => prototype.fromMap({ id: '4' })).toThrow(TypeError);
  });
});

describe('request bodies', () => {
  // Only the required texts are given, so the optional ones must appear in the bodies as null.
  const student = { name: 'علي', lastName: 'سالم', fatherName: 'خالد' };

  it.each([
    ['no guardian and no circle', {}, {}],
    ['guardian 0 and circle 0', { guardianId: 0, groupId: 0 }, {}],
    ['a guardian and a circle', { guardianId: 6, groupId: 3 }, { guardian_id: 6, group_id: 3 }],
    ['a circle only', { groupId: 3 }, { group_id: 3 }],
  ])('existing guardian or none, %s', (_case, ids, tail) => {
    // `ids` is spread last, so a row's circle replaces the 0, and a row without one keeps it.
    const body = new CreateStudentRequest({ ...student, groupId: 0, ...ids }).toMap();
    expect(body).toEqual({
      name: 'علي',
      last_name: 'سالم',
      father_name: 'خالد',
      birth_date: null,
      phone: null,
      address: null,
      registration_date: null,
      ...tail,
    });
    // `toEqual` on the maps ignores key order, so the seven shared keys are checked separately.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'name',
      'last_name',
      'father_name',
      'birth_date',
      'phone',
      'address',
      'registration_date',
    ]);
  });

  it.each([
    ['with a circle', 3, { group_id: 3 }],
    ['without a circle', 0, {}],
  ])(
    'new guardian, %s: all six guardian keys, even empty, and never "guardian_id"',
    (_case, groupId, tail) => {
      // The guardian texts are empty to show that their keys are still sent. The password has
      // spaces at both ends and inside, and must arrive unchanged, so trimming it would fail this
      // test.
      const body = new CreateStudentWithGuardianRequest({
        ...student,
        birthDate: '2015-01-01',
        groupId,
        guardianName: '',
        guardianLastName: '',
        guardianUsername: '',
        guardianPhone: '',
        guardianAddress: '',
        guardianPassword: ' سر 123 ',
      }).toMap();
      expect(body).toEqual({
        name: 'علي',
        last_name: 'سالم',
        father_name: 'خالد',
        birth_date: '2015-01-01',
        phone: null,
        address: null,
        registration_date: null,
        guardian_name: '',
        guardian_last_name: '',
        guardian_username: '',
        guardian_phone: '',
        guardian_address: '',
        guardian_password: ' سر 123 ',
        ...tail,
      });
      // `toEqual` overlooks a key whose value is undefined, so this line makes sure the key itself
      // is absent.
      expect(body).not.toHaveProperty('guardian_id');
    },
  );
});
