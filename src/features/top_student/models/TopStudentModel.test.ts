/*
 * Checks that a server record survives the trip from snake_case map to model and back, and that an
 * absent circle id stays distinct from 0. A shared prototype serves as the receiver of fromMap,
 * which builds a new model per call. The table runs from a full record down to mistyped values, so
 * the fallbacks to 0 and null are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { TopStudentModel } from './TopStudentModel';

const prototype = new TopStudentModel();

describe('TopStudentModel', () => {
  it.each([
    [
      'a whole record',
      {
        id: 3,
        name: 'يوسف',
        page_count: 41,
        image_url: 'a.png',
        memorized_count: 27,
        reviewed_count: 19,
        verification_count: 8,
        group_name: 'حلقة الفجر',
        group_id: 1,
      },
      { pageCount: 41, memorizedCount: 27, groupId: 1 },
    ],
    ['a record without counts', { id: 4, name: 'خالد' }, { pageCount: 0, memorizedCount: 0, groupId: null }],
    [
      '"page_count" as a text of digits',
      { id: 5, page_count: '37' },
      { pageCount: 37, memorizedCount: 0, groupId: null },
    ],
    [
      'mistyped values',
      { id: 'x', page_count: 'many', group_id: 'none' },
      { pageCount: 0, memorizedCount: 0, groupId: null },
    ],
  ])('reads %s and comes back equal through its map form', (_name, map, expected) => {
    const record = prototype.fromMap(map);
    expect({
      pageCount: record.pageCount,
      memorizedCount: record.memorizedCount,
      groupId: record.groupId,
    }).toEqual(expected);
    // The page count read from the text '37' is written back as the number 37, and the second
    // reading must still equal the first.
    const again = prototype.fromMap(record.toMap());
    expect(again.equals(record)).toBe(true);
    expect(again).toBeInstanceOf(TopStudentModel);
  });

  it('writes an absent circle id as null and differs from a record that has one', () => {
    const without = new TopStudentModel({ id: 1 });
    expect(without.toMap().group_id).toBeNull();
    expect(without.equals(new TopStudentModel({ id: 1, groupId: 0 }))).toBe(false);
  });
});
