/*
 * Pins the lookups over the verse table and the page list, by verse id, page number and range.
 * Both services are shared single instances read straight from their data, so no setup runs before
 * a test. Two kinds of check matter throughout: toBe for records that must be the table's own
 * objects, toEqual for lists that need only the same content. Input outside the table gives empty
 * or placeholder results, while range text that is no whole number throws.
 */
import { describe, expect, it } from 'vitest';
import { AyatData } from '../data/AyatData';
import { SURAH_NAMES } from '../data/surahNames';
import { AyatModel } from '../models/AyatModel';
import { AyatService } from './AyatService';
import { QuranService } from './QuranService';

const ayat = AyatService.instance;
const quran = QuranService.instance;
/**
 * Both ends are included: range(8, 12) has length 12 - 8 + 1 = 5 and gives 8, 9, 10, 11, 12.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('AyatService', () => {
  it('is one instance that reads through to the verse table without copying it', () => {
    expect(AyatService.instance).toBe(ayat);
    expect(ayat.ayats).toBe(AyatData.ayats);
  });

  it.each([
    { page: 1, ids: range(1, 7) },
    { page: 2, ids: range(8, 12) },
    { page: 48, ids: [289] },
    { page: 0, ids: [] },
    { page: -1, ids: [] },
    { page: 605, ids: [] },
  ])('page $page has the verse ids $ids', ({ page, ids }) => {
    expect(ayat.getAyatsIdsByPageId(page)).toEqual(ids);
    expect(ayat.getAyatsByPageId(page).map((a) => a.id)).toEqual(ids);
  });

  // The list is the caller's to change, but its records are the table's own, so editing a record
  // would alter the table. On this page one surah ends at verse 176 and the next begins, which is
  // why the numbers restart at 1.
  it('hands out the table records in a new list each time', () => {
    const first = ayat.getAyatsByPageId(106);
    expect(first[0]).toBe(AyatData.ayats[668]);
    expect(ayat.getAyatsByPageId(106)).not.toBe(first);
    expect(new Set(first.map((a) => a.surahName)).size).toBe(2);
    expect(first.map((a) => a.number)).toEqual([176, 1, 2]);
  });

  // The page must match as well as the verse: 12 closes page 2, so asking about page 1 is false.
  // Page 0 has no verses and therefore no last one, even for id 0.
  it.each([
    { id: 7, page: 1, last: true },
    { id: 6, page: 1, last: false },
    { id: 289, page: 48, last: true },
    { id: 6236, page: 604, last: true },
    { id: 12, page: 1, last: false },
    { id: 0, page: 0, last: false },
    { id: 7, page: 0, last: false },
  ])('verse $id is the last of page $page: $last', ({ id, page, last }) => {
    expect(ayat.isLastAyatInPage(id, page)).toBe(last);
  });

  it('finds a verse by id, or answers a new empty verse', () => {
    const first = ayat.getAyatById(1);
    expect(first).toBe(AyatData.ayats[0]);
    expect(first.toMap()).toEqual({ id: 1, number: 1, page_id: 1, surahName: 'سُورَةُ ٱلْفَاتِحَةِ' });
    for (const id of [0, 6237, -3]) {
      const missing = ayat.getAyatById(id);
      expect(missing.equals(new AyatModel())).toBe(true);
      expect(AyatData.ayats).not.toContain(missing);
    }
    expect(ayat.getAyatById(0)).not.toBe(ayat.getAyatById(0));
  });

  // An empty bound leaves that side open, yet two empty bounds select nothing, not the whole
  // table. Reversed bounds also select nothing, and an upper bound past the table stops at verse
  // 6236.
  it.each([
    { lower: '', upper: '', ids: [] },
    { lower: '8', upper: '12', ids: range(8, 12) },
    { lower: '12', upper: '8', ids: [] },
    { lower: '', upper: '3', ids: [1, 2, 3] },
    { lower: '6234', upper: '', ids: [6234, 6235, 6236] },
    { lower: '5', upper: '5', ids: [5] },
    { lower: '6236', upper: '9999', ids: [6236] },
  ])('range "$lower" to "$upper" gives $ids', ({ lower, upper, ids }) => {
    expect(ayat.getAyatIdsByRange(lower, upper)).toEqual(ids);
  });

  // Number('1e3') would read as 1000, so a plain numeric conversion is not enough here. Either
  // bound alone must cause the refusal.
  it.each(['abc', '1.5', '٣', '1e3'])('refuses the bound text %j', (bound) => {
    expect(() => ayat.getAyatIdsByRange(bound, '10')).toThrow(RangeError);
    expect(() => ayat.getAyatIdsByRange('1', bound)).toThrow(RangeError);
  });

  it.each([
    { page: 1, from: 5, ids: [5, 6, 7] },
    { page: 1, from: 0, ids: range(1, 7) },
    { page: 1, from: 8, ids: [] },
    { page: 2, from: 1, ids: range(8, 12) },
    { page: 605, from: 1, ids: [] },
  ])('page $page from verse $from keeps $ids', ({ page, from, ids }) => {
    expect(ayat.getAyatsAfterOneInPage(page, from).map((a) => a.id)).toEqual(ids);
  });
});

describe('QuranService', () => {
  it('is one instance', () => {
    expect(QuranService.instance).toBe(quran);
  });

  // The placeholder has id 0 but keeps the asked page, and it stays out of the page list.
  it('finds a page entry, or a new not-found record with the asked number', () => {
    expect(quran.getSurahByPageNumber(1).soura).toBe(' سُورَةُ ٱلْفَاتِحَةِ');
    expect(quran.getSurahByPageNumber(1)).toBe(quran.pages[0]);
    for (const page of [0, 605]) {
      const missing = quran.getSurahByPageNumber(page);
      expect([missing.id, missing.pageId, missing.soura]).toEqual([0, page, 'Not Found']);
      expect(quran.pages).not.toContain(missing);
    }
  });

  it.each([
    { page: 1, names: ['سُورَةُ ٱلْفَاتِحَةِ'] },
    { page: 502, names: ['سُورَةُ الجَاثِيَةِ', 'سُورَةُ الأَحۡقَافِ'] },
    { page: 604, names: [SURAH_NAMES[111], SURAH_NAMES[112], SURAH_NAMES[113]] },
    { page: 0, names: [] },
  ])('page $page holds the surahs $names without the leading space', ({ page, names }) => {
    expect(quran.getSurahsByPageNumber(page)).toEqual(names);
  });

  it('lists the page numbers 1 to 604 as texts without leading zeros', () => {
    const numbers = quran.getAllPageNumbers();
    expect(numbers).toEqual(range(1, 604).map(String));
    expect(quran.getAllPageNumbers()).not.toBe(numbers);
  });
});
