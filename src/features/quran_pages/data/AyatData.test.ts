/*
 * Checks the whole verse table: each id, verse number and page step, the order of the surahs and
 * the page sizes, then the exact characters of the surah names. Surahs are told apart here by name
 * alone, so the table checks lean on the names being distinct.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AyatData } from './AyatData';
import { SURAH_NAMES } from './surahNames';

const ayats = AyatData.ayats;

describe('verse table', () => {
  it('holds 6,236 verses with gapless ids, numbers restarting at each surah and pages rising by at most one', () => {
    expect(ayats).toHaveLength(6236);
    ayats.forEach((ayah, k) => {
      expect(ayah.id).toBe(k + 1);
      // For the first verse this reads index -1, which is undefined, so that verse is checked
      // against fixed values instead.
      const previous = ayats[k - 1];
      if (!previous) {
        expect([ayah.number, ayah.pageId]).toEqual([1, 1]);
        return;
      }
      // The number goes on while the name stays the same and returns to 1 when it changes: id 7 is
      // verse 7 of surah 1, id 8 is verse 1 of surah 2.
      expect(ayah.number).toBe(previous.surahName === ayah.surahName ? previous.number + 1 : 1);
      expect(ayah.pageId - previous.pageId).toBeGreaterThanOrEqual(0);
      expect(ayah.pageId - previous.pageId).toBeLessThanOrEqual(1);
    });
    // Starting at 1, rising by 0 or 1 and ending at 604 together mean that no page is skipped.
    expect(ayats.at(-1)!.pageId).toBe(604);
  });

  it('runs through the 114 surahs once each, in mushaf order, with their names as given', () => {
    const runs: string[] = [];
    // A name is added only when it differs from the one before, so a surah split in two would
    // appear twice and break the match.
    for (const ayah of ayats) if (runs.at(-1) !== ayah.surahName) runs.push(ayah.surahName);
    expect(runs).toEqual(SURAH_NAMES);
    expect(new Set(runs).size).toBe(114);
  });

  it('has one verse on page 48 at the fewest and 42 on page 585 at the most; every page holds one', () => {
    const perPage = new Map<number, number>();
    for (const a of ayats) perPage.set(a.pageId, (perPage.get(a.pageId) ?? 0) + 1);
    // A page enters the map only through a verse, so 604 keys leave no page empty.
    expect(perPage.size).toBe(604);
    const sizes = [...perPage.values()];
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBe(42);
    expect([perPage.get(48), perPage.get(585)]).toEqual([1, 42]);
  });

  it('holds several surahs on 51 pages, and three on page 604', () => {
    const surahsPerPage = new Map<number, Set<string>>();
    for (const a of ayats)
      surahsPerPage.set(a.pageId, (surahsPerPage.get(a.pageId) ?? new Set()).add(a.surahName));
    expect([...surahsPerPage.values()].filter((s) => s.size > 1)).toHaveLength(51);
    expect(surahsPerPage.get(604)!.size).toBe(3);
  });

  it('builds the table once and keeps the same records', () => {
    // `toBe` compares identity, so a rebuilt table with equal content would fail.
    expect(AyatData.ayats).toBe(ayats);
    expect(Object.isFrozen(ayats)).toBe(true);
  });
});

describe('surah names', () => {
  // Spreading a string splits it by code point, so each combining mark is counted separately from
  // its letter.
  const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

  it('keep their marks as written, never normalised', () => {
    expect(SURAH_NAMES.every((name) => name.startsWith('سُورَةُ '))).toBe(true);
    expect(codePoints(SURAH_NAMES[0]!)).toEqual(expect.arrayContaining([0x0671, 0x0652]));
    expect(SURAH_NAMES.filter((name) => name.includes('\u06E1'))).toHaveLength(41);
    expect(SURAH_NAMES[2]).toContain('\u0627\u0653');
    // NFC joins this alef and madda into one character, so the stored name must differ from its
    // normalised form.
    expect(SURAH_NAMES[2]!.normalize('NFC')).not.toBe(SURAH_NAMES[2]);
    expect(SURAH_NAMES[4]).toContain('\u0640');
    expect(SURAH_NAMES[19]).toBe('سُورَةُ طه');
    expect([36, 38, 50].map((s) => SURAH_NAMES[s - 1]!.endsWith('\u0653'))).toEqual([true, true, true]);
    expect(SURAH_NAMES[54]!.endsWith('\u0646')).toBe(true);
  });

  it('match the agreed list byte for byte', () => {
    // SHA-256 of the 114 names joined by line feeds, taken from the agreed reference list.
    const digest = createHash('sha256').update(SURAH_NAMES.join('\n'), 'utf8').digest('hex');
    // One changed mark, or two names swapped, gives a different digest.
    expect(digest).toBe('340adc44353b02e0177f178ea947c8b144353c0d24717e14d45ebc5ddcc67596');
  });
});
