import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AyatModel } from '../models/AyatModel';
import { AyatService } from '../services/AyatService';
import { AyatData } from './AyatData';
import { SURAH_NAMES } from './surahNames';

const ayats = AyatData.ayats;

function surahOf(ayah: AyatModel): number {
  return SURAH_NAMES.indexOf(ayah.surahName) + 1;
}

/** "surah:verse" of a verse id, read back from the built table. */
function ref(id: number): string {
  const ayah = ayats[id - 1]!;
  return `${surahOf(ayah)}:${ayah.number}`;
}

function pageOf(surah: number, verse: number): number | undefined {
  return ayats.find((a) => surahOf(a) === surah && a.number === verse)?.pageId;
}

describe('verse table', () => {
  it('holds 6,236 verses with gapless ids, numbers restarting at each surah and pages rising by at most one', () => {
    expect(ayats).toHaveLength(6236);
    ayats.forEach((ayah, k) => {
      expect(ayah.id).toBe(k + 1);
      const previous = ayats[k - 1];
      if (!previous) {
        expect([ayah.number, ayah.pageId]).toEqual([1, 1]);
        return;
      }
      expect(ayah.number).toBe(previous.surahName === ayah.surahName ? previous.number + 1 : 1);
      expect(ayah.pageId - previous.pageId).toBeGreaterThanOrEqual(0);
      expect(ayah.pageId - previous.pageId).toBeLessThanOrEqual(1);
    });
    expect(ayats.at(-1)!.pageId).toBe(604);
  });

  it('runs through the 114 surahs once each, in mushaf order, with their names as given', () => {
    const runs: string[] = [];
    for (const ayah of ayats) if (runs.at(-1) !== ayah.surahName) runs.push(ayah.surahName);
    expect(runs).toEqual(SURAH_NAMES);
    expect(new Set(runs).size).toBe(114);
  });

  it('gives each surah its Hafs verse count', () => {
    const counts = SURAH_NAMES.map((name) => ayats.filter((a) => a.surahName === name).length);
    expect(counts.slice(0, 5)).toEqual([7, 286, 200, 176, 120]);
    expect(counts.slice(-4)).toEqual([5, 4, 5, 6]);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(6236);
  });

  it.each([
    { page: 1, first: '1:1', last: '1:7', ids: [1, 7] },
    { page: 2, first: '2:1', last: '2:5', ids: [8, 12] },
    { page: 3, first: '2:6', last: '2:16', ids: [13, 23] },
    { page: 48, first: '2:282', last: '2:282', ids: [289, 289] },
    { page: 50, first: '3:1', last: '3:9', ids: [294, 302] },
    { page: 106, first: '4:176', last: '5:2', ids: [669, 671] },
    { page: 502, first: '45:33', last: '46:5', ids: [4506, 4515] },
    { page: 585, first: '80:1', last: '80:42', ids: [5759, 5800] },
    { page: 604, first: '112:1', last: '114:6', ids: [6222, 6236] },
  ])('page $page holds $first to $last', ({ page, first, last, ids }) => {
    const onPage = AyatService.instance.getAyatsByPageId(page);
    expect(onPage.map((a) => a.id)).toEqual(
      Array.from({ length: ids[1]! - ids[0]! + 1 }, (_, i) => ids[0]! + i),
    );
    expect(ref(onPage[0]!.id)).toBe(first);
    expect(ref(onPage.at(-1)!.id)).toBe(last);
  });

  it('has one verse on page 48 at the fewest and 42 on page 585 at the most; every page holds one', () => {
    const perPage = new Map<number, number>();
    for (const a of ayats) perPage.set(a.pageId, (perPage.get(a.pageId) ?? 0) + 1);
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

  const pageStarts = ['2:17', '2:25', '2:30', '2:38', '2:49', '2:58', '2:62', '2:70', '2:77', '2:84', '2:89'];
  const laterStarts = ['2:94', '2:102', '2:106', '2:113', '2:120', '2:127', '2:135', '2:142'];
  it.each([...pageStarts, ...laterStarts].map((start, i) => ({ page: i + 4, start })))(
    'page $page begins with $start',
    ({ page, start }) => {
      expect(ref(AyatService.instance.getAyatsByPageId(page)[0]!.id)).toBe(start);
    },
  );

  it.each([
    [2, 2],
    [3, 50],
    [4, 77],
    [5, 106],
    [9, 187],
    [18, 293],
    [36, 440],
    [67, 562],
    [78, 582],
    [112, 604],
    [113, 604],
    [114, 604],
  ])('surah %i begins on page %i', (surah, page) => {
    expect(pageOf(surah, 1)).toBe(page);
  });

  it.each([
    ['3:92', 62],
    ['5:83', 122],
    ['9:94', 202],
    ['46:1', 502],
    ['78:1', 582],
  ])('the part starting at %s lies on page %i, as 2 + 20 × (part − 1) says', (start, page) => {
    const [surah, verse] = start.split(':').map(Number);
    expect(pageOf(surah!, verse!)).toBe(page);
  });

  it.each([
    { id: 8, number: 1, pageId: 2, surah: 2 },
    { id: 289, number: 282, pageId: 48, surah: 2 },
    { id: 6236, number: 6, pageId: 604, surah: 114 },
  ])('verse $id is number $number of surah $surah on page $pageId', ({ id, number, pageId, surah }) => {
    const ayah = ayats[id - 1]!;
    expect([ayah.id, ayah.number, ayah.pageId, ayah.surahName]).toEqual([
      id,
      number,
      pageId,
      SURAH_NAMES[surah - 1],
    ]);
  });

  it('builds the table once and keeps the same records', () => {
    expect(AyatData.ayats).toBe(ayats);
    expect(Object.isFrozen(ayats)).toBe(true);
  });
});

describe('surah names', () => {
  const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

  it('keep their marks as written, never normalised', () => {
    expect(SURAH_NAMES.every((name) => name.startsWith('سُورَةُ '))).toBe(true);
    expect(codePoints(SURAH_NAMES[0]!)).toEqual(expect.arrayContaining([0x0671, 0x0652]));
    expect(SURAH_NAMES.filter((name) => name.includes('\u06E1'))).toHaveLength(41);
    expect(SURAH_NAMES[2]).toContain('\u0627\u0653');
    expect(SURAH_NAMES[2]!.normalize('NFC')).not.toBe(SURAH_NAMES[2]);
    expect(SURAH_NAMES[4]).toContain('\u0640');
    expect(SURAH_NAMES[19]).toBe('سُورَةُ طه');
    expect([36, 38, 50].map((s) => SURAH_NAMES[s - 1]!.endsWith('\u0653'))).toEqual([true, true, true]);
    expect(SURAH_NAMES[54]!.endsWith('\u0646')).toBe(true);
  });

  it('match the agreed list byte for byte', () => {
    // SHA-256 of the 114 names joined by line feeds, taken from the agreed reference list.
    const digest = createHash('sha256').update(SURAH_NAMES.join('\n'), 'utf8').digest('hex');
    expect(digest).toBe('340adc44353b02e0177f178ea947c8b144353c0d24717e14d45ebc5ddcc67596');
  });
});
