/*
 * Fixes the map form and the equality rules of the two records. `AyatModel` leaves the surah name
 * out of equality, while `QuranPage` compares every field and accepts only its own class. Map
 * forms are compared as lists of entries where key order matters, because `toEqual` on plain
 * objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { QuranData } from '../data/QuranData';
import { QuranService } from '../services/QuranService';
import { AyatModel } from './AyatModel';
import { QuranPage } from './QuranPage';

describe('AyatModel', () => {
  it('is the empty verse without values, with snake-case page and camel-case name keys', () => {
    const empty = new AyatModel();
    expect(Object.entries(empty.toMap())).toEqual([
      ['id', 0],
      ['number', 0],
      ['page_id', 0],
      ['surahName', ''],
    ]);
    expect(empty.equals(new AyatModel({ id: 0 }))).toBe(true);
  });

  // Fields left out of a row default to 0 on both sides, so each unequal pair differs in just one
  // number.
  it.each([
    {
      a: { id: 8, number: 1, pageId: 2, surahName: 'x' },
      b: { id: 8, number: 1, pageId: 2, surahName: 'y' },
      equal: true,
    },
    { a: { id: 8, number: 1, pageId: 2 }, b: { id: 8, number: 1, pageId: 3 }, equal: false },
    { a: { id: 8, number: 1 }, b: { id: 8, number: 2 }, equal: false },
    { a: { id: 8 }, b: { id: 9 }, equal: false },
  ])('equality ignores only the surah name ($a / $b)', ({ a, b, equal }) => {
    expect(new AyatModel(a).equals(new AyatModel(b))).toBe(equal);
  });

  it('reads its own map form back', () => {
    const ayah = new AyatModel({ id: 289, number: 282, pageId: 48, surahName: 'سُورَةُ البَقَرَةِ' });
    const back = new AyatModel().fromMap(ayah.toMap());
    // The maps are compared instead of calling `equals`, which would not notice a lost surah name.
    expect(back.toMap()).toEqual(ayah.toMap());
  });
});

describe('QuranPage', () => {
  it('maps page 1 in key order with the fixed zero and empty fields', () => {
    expect(Object.entries(QuranData.pages[0]!.toMap())).toEqual([
      ['id', 1],
      ['page_id', 1],
      ['part', 0],
      ['soura', ' سُورَةُ ٱلْفَاتِحَةِ'],
      ['student_id', 0],
      ['is_memorized', 0],
      ['memorization_type', ''],
      ['created_at', ''],
      ['note', ''],
      ['rating', 0],
    ]);
  });

  it('compares every field: two not-found records for a page are equal, and neither equals a table page', () => {
    const service = QuranService.instance;
    // Page 700 is beyond the 604 in the table, so each call builds a new record with id 0.
    const missing = service.getSurahByPageNumber(700);
    expect(missing).not.toBe(service.getSurahByPageNumber(700));
    expect(missing.equals(service.getSurahByPageNumber(700))).toBe(true);
    // Only the page number differs here, 701 against 700.
    expect(missing.equals(new QuranPage(0, 701, 'Not Found'))).toBe(false);
    expect(new QuranPage(1, 1, 'Not Found').equals(QuranData.pages[0])).toBe(false);
    expect(new QuranPage(1, 1, QuranData.pages[0]!.soura).equals(QuranData.pages[0])).toBe(true);
    // The spread copies the field values but not the class, so the `instanceof` test refuses the
    // copy.
    expect(missing.equals({ ...missing })).toBe(false);
  });
});
