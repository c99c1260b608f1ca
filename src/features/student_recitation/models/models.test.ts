/*
 * Checks how the recitation models turn server answers into objects and back, and how the
 * last-record slots change. The read helper converts one record, while answer runs a whole history
 * through RecitationsWithPagination down to the records inside it. Single fields are read
 * leniently, with a default for a missing value, but an unknown type name throws, and so does a
 * wrong value where an object is needed. No test changes the records they share, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { RecitationType } from '../../../core/enums/RecitationType';
import { PageStudent } from './PageStudent';
import { PaginationInfo } from './PaginationInfo';
import { Recitations } from './Recitations';
import { RecitationsWithPagination } from './RecitationsWithPagination';

/**
 * A record without a type cannot be read, so a valid one is filled in; fields, spread after it,
 * can still replace it.
 */
const record = (fields: JsonMap = {}): JsonMap => ({ memorization_type: 'memorized', ...fields });
const read = (fields: JsonMap) => new PageStudent().fromMap(record(fields));
const answer = (map: JsonMap) => new RecitationsWithPagination().fromMap(map);

describe('reading a recitation record', () => {
  it.each<[string, JsonMap, keyof PageStudent, unknown]>([
    ['a numeric id as its text', { id: 15 }, 'id', '15'],
    ['a missing id as the empty text', {}, 'id', ''],
    ['a missing rate as 0, not null', {}, 'rate', 0],
    ['a rate given as text', { rate: '4' }, 'rate', 4],
    ['is_memorized true', { is_memorized: true }, 'isMemorized', true],
    ['is_memorized 1', { is_memorized: 1 }, 'isMemorized', true],
    ['is_memorized 1.5', { is_memorized: 1.5 }, 'isMemorized', true],
    ['is_memorized "TRUE"', { is_memorized: 'TRUE' }, 'isMemorized', true],
    ['is_memorized 0', { is_memorized: 0 }, 'isMemorized', false],
    ['is_memorized 2', { is_memorized: 2 }, 'isMemorized', false],
    ['is_memorized "false"', { is_memorized: 'false' }, 'isMemorized', false],
    ['is_memorized "yes"', { is_memorized: 'yes' }, 'isMemorized', false],
    ['is_memorized null', { is_memorized: null }, 'isMemorized', false],
    ['the type in any case', { memorization_type: 'Reviewed' }, 'memorizationType', RecitationType.reviewed],
    ['missing verse ids as the whole page', {}, 'ayatIds', []],
    ['verse ids given as an object as the whole page', { ayat_ids: { 0: 3 } }, 'ayatIds', []],
    ['verse ids of mixed kinds', { ayat_ids: ['3', 4, null] }, 'ayatIds', [3, 4, 0]],
    ['a missing page-student id as the empty text', {}, 'pageStudentId', ''],
    ['a page given as text', { page_id: '502' }, 'pageId', 502],
  ])('reads %s', (_name, fields, field, expected) => {
    // toEqual compares by content, which the verse id cases need: fromMap gives a new array each
    // time, and toBe would fail on it.
    expect(read(fields)[field]).toEqual(expected);
  });

  it.each([[''], ['review'], [undefined]])('refuses the type %j, and with it the whole answer', (type) => {
    // The first record is valid, so the throw shows that one bad element costs the good ones too.
    // "review" is refused because a near match of "reviewed" does not count.
    const map = { recitations: { all_recitations: [record(), { memorization_type: type }] } };
    // A missing type reaches the check as the empty text, so undefined and '' end in the same
    // message.
    expect(() => answer(map)).toThrow(`Invalid string value for RecitationType: ${type ?? ''}`);
  });

  it('writes a device record with its absent values as null, and reads them back as defaults', () => {
    const made = new PageStudent({
      pageId: 50,
      studentId: 3,
      isMemorized: true,
      createdAt: '2025-01-05 10:00:00.000',
    });
    const map = made.toMap();
    // Object.keys keeps insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(map)).toEqual([
      'id',
      'page_id',
      'student_id',
      'is_memorized',
      'memorization_type',
      'created_at',
      'note',
      'ayat_ids',
      'page_student_id',
      'rate',
    ]);
    expect([map.id, map.note, map.page_student_id, map.rate, map.memorization_type]).toEqual([
      null,
      null,
      null,
      null,
      'memorized',
    ]);
    const back = new PageStudent().fromMap(JSON.parse(JSON.stringify(map)) as JsonMap);
    // Null does not survive the trip: texts come back as '' and the rate as 0. Code looking for an
    // absent text has to accept both forms, as groupIdOf does.
    expect([back.id, back.note, back.pageStudentId, back.rate]).toEqual(['', '', '', 0]);
  });

  it('counts two records equal when they differ only in verse ids or group id', () => {
    const a = new PageStudent({ id: '1', pageId: 3, ayatIds: [10, 11], pageStudentId: 'x' });
    const b = new PageStudent({ id: '1', pageId: 3, ayatIds: [], pageStudentId: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new PageStudent({ id: '1', pageId: 3, note: 'ملاحظة' }))).toBe(false);
  });
});

describe('reading a history answer', () => {
  it.each<[string, JsonMap, number[]]>([
    ['without pagination: the defaults', { recitations: {} }, [0, 1, 10, 0, 1]],
    ['with pagination null: the defaults', { recitations: {}, pagination: null }, [0, 1, 10, 0, 1]],
    ['with an empty pagination: the readers’ defaults', { recitations: {}, pagination: {} }, [0, 0, 0, 0, 0]],
    [
      'with a full pagination',
      {
        recitations: {},
        pagination: { total: 25, current_page: 2, page_size: 10, has_next_page: 1, total_pages: 3 },
      },
      [25, 2, 10, 1, 3],
    ],
  ])('reads an answer %s', (_name, map, expected) => {
    const { total, currentPage, pageSize, hasNextPage, totalPages } = answer(map).pagination;
    // The flag becomes 0 or 1 so that all five values fit one number array, in the order total,
    // current page, page size, next page, total pages.
    expect([total, currentPage, pageSize, Number(hasNextPage), totalPages]).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['no recitations', {}],
    ['recitations as a list', { recitations: [] }],
    ['pagination as a text', { recitations: {}, pagination: 'x' }],
    ['a list element that is not an object', { recitations: { all_recitations: [record(), 3] } }],
    ['a last record that is not an object', { recitations: { last_reviewed: 'x' } }],
  ])('fails the whole answer with %s', (_name, map) => {
    // The kind of error is left open: the cases stop at different depths, from the missing
    // recitations object down to a single slot.
    expect(() => answer(map)).toThrow();
  });

  it('reads a list that is not a list as empty, and absent last records as none', () => {
    const { recitations } = answer({ recitations: { all_recitations: 'x', last_memorized: null } });
    expect([recitations.allRecitations, recitations.lastMemorized, recitations.lastVerification]).toEqual([
      [],
      null,
      null,
    ]);
  });

  it('round-trips its map form, which is the cached history', () => {
    const map = {
      recitations: {
        all_recitations: [
          record({ id: '7', page_id: 12, ayat_ids: [5, 6], note: 'جيد', rate: 4, page_student_id: 'g' }),
        ],
        last_memorized: record({ id: '7', page_id: 12 }),
        last_reviewed: null,
        last_verification: null,
      },
      pagination: { total: 1, current_page: 1, page_size: 10, has_next_page: false, total_pages: 1 },
    };
    const first = answer(map);
    // Both sides were built by reading, so absent values are already '' or 0 in the first, and a
    // second pass through text changes nothing. Comparing with the input map would fail on the
    // keys it leaves out.
    const again = answer(JSON.parse(JSON.stringify(first.toMap())) as JsonMap);
    expect(again.equals(first)).toBe(true);
    // Verse ids and group id are outside PageStudent's props, so the equality above would hold
    // even if they were lost.
    expect(again.recitations.allRecitations[0]!.ayatIds).toEqual([5, 6]);
    expect(again.recitations.allRecitations[0]!.pageStudentId).toBe('g');
  });
});

describe('the last-record slots', () => {
  const list = [new PageStudent({ id: '1' })];
  // No type is given, so the constructor's default, memorized, applies.
  const memorized = new PageStudent({ id: 'm' });
  const reviewed = new PageStudent({ id: 'r', memorizationType: RecitationType.reviewed });
  const verified = new PageStudent({ id: 'v', memorizationType: RecitationType.verification });
  // The review slot starts empty, so a test can fill it and see the other two kept.
  const held = new Recitations(list, { lastMemorized: memorized, lastVerification: verified });

  it('copyWith with only a review keeps the list object and the other two slots', () => {
    const next = held.copyWith({ lastReviewed: reviewed });
    expect(next.allRecitations).toBe(list);
    expect([next.lastMemorized, next.lastReviewed, next.lastVerification]).toEqual([
      memorized,
      reviewed,
      verified,
    ]);
  });

  it('copyWith with every argument null never empties a slot', () => {
    expect(
      held.copyWith({ lastMemorized: null, lastReviewed: null, lastVerification: null }).equals(held),
    ).toBe(true);
  });

  it.each([
    [memorized, 'lastMemorized'],
    [reviewed, 'lastReviewed'],
    [verified, 'lastVerification'],
  ] as const)('puts a new record of its type into its own slot (%#)', (next, slot) => {
    // It starts with all slots empty, so a record found in one can only have come from withLast.
    const renewed = new Recitations([]).withLast(next);
    expect(renewed[slot]).toBe(next);
    expect(renewed.lastOf(next.memorizationType)).toBe(next);
  });

  it('keeps the default pagination of a reset', () => {
    expect(new PaginationInfo().toMap()).toEqual({
      total: 0,
      current_page: 1,
      page_size: 10,
      has_next_page: false,
      total_pages: 1,
    });
    // 0 - 1 gives -1, which is held at 0.
    expect(new PaginationInfo({ total: 0 }).withTotalMovedBy(-1).total).toBe(0);
  });
});
