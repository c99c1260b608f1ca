/*
 * Compares the built verse and page tables with fixed reference numbers. Each check pairs a label
 * with a function and its expected value, and the single `it.each` at the end runs each as its own
 * test. Because `actual` is a function, its look-up runs inside that test, so an error there fails
 * one check and does not stop the list from being built.
 */
import { describe, expect, it } from 'vitest';
import { AyatData } from './data/AyatData';
import { QuranData } from './data/QuranData';
import { SURAH_NAMES } from './data/surahNames';
import type { AyatModel } from './models/AyatModel';
import { AyatService } from './services/AyatService';

// Published check values of the verse division and the page table, held against the built tables.

const ayats = AyatData.ayats;
const pages = QuranData.pages;
/**
 * A verse carries its surah's name but not its number, so the position in the name list plus one
 * supplies it. An unlisted name would give 0.
 */
const surahOf = (ayah: AyatModel) => SURAH_NAMES.indexOf(ayah.surahName) + 1;
/**
 * Answering 'none' for a missing verse makes an empty page show up as a plain mismatch instead of
 * a thrown error.
 */
const ref = (ayah: AyatModel | undefined) => (ayah ? `${surahOf(ayah)}:${ayah.number}` : 'none');
const versesOf = (page: number) => AyatService.instance.getAyatsByPageId(page);
/**
 * Undefined when no verse matches, which then fails against the expected page number.
 */
const pageOf = (surah: number, verse: number) =>
  ayats.find((a) => surahOf(a) === surah && a.number === verse)?.pageId;
/**
 * Counts by name, in the order of `SURAH_NAMES`, so it relies on no two surahs sharing a name.
 */
const surahCounts = () => SURAH_NAMES.map((name) => ayats.filter((a) => a.surahName === name).length);
const soura = (page: number) => pages[page - 1]!.soura;
/**
 * Both ends are included: 2 to 49 reads 48 pages. The set drops repeats, so a result with one name
 * proves that the whole range shares it.
 */
const sameSoura = (from: number, to: number) => [
  ...new Set(Array.from({ length: to - from + 1 }, (_, i) => soura(from + i))),
];
/**
 * The page table writes a space before the name, so the expected text needs it too.
 */
const named = (surah: number) => ` ${SURAH_NAMES[surah - 1]}`;

/** What a page holds: first and last verse, first and last id, and how many. */
function pageSpan(page: number) {
  // For page 2 this gives '2:1', '2:5', 8, 12 and 5: surah 1 takes ids 1 to 7, so surah 2 starts
  // at 8, and 12 - 8 + 1 = 5 verses.
  const verses = versesOf(page);
  return [ref(verses[0]), ref(verses.at(-1)), verses[0]?.id, verses.at(-1)?.id, verses.length];
}

/**
 * First verses of pages 4 to 22 in order, with no gaps, since the page number is worked out from
 * the position.
 */
const PAGE_STARTS = [
  '2:17', '2:25', '2:30', '2:38', '2:49', '2:58', '2:62', '2:70', '2:77', '2:84',
  '2:89', '2:94', '2:102', '2:106', '2:113', '2:120', '2:127', '2:135', '2:142',
]; // prettier-ignore

const checks: { check: string; actual: () => unknown; expected: unknown }[] = [
  { check: 'page 1', actual: () => pageSpan(1), expected: ['1:1', '1:7', 1, 7, 7] },
  { check: 'page 2', actual: () => pageSpan(2), expected: ['2:1', '2:5', 8, 12, 5] },
  { check: 'page 3', actual: () => pageSpan(3), expected: ['2:6', '2:16', 13, 23, 11] },
  { check: 'page 48, the fewest', actual: () => pageSpan(48), expected: ['2:282', '2:282', 289, 289, 1] },
  { check: 'page 50', actual: () => pageSpan(50), expected: ['3:1', '3:9', 294, 302, 9] },
  { check: 'page 106', actual: () => pageSpan(106), expected: ['4:176', '5:2', 669, 671, 3] },
  { check: 'page 502', actual: () => pageSpan(502), expected: ['45:33', '46:5', 4506, 4515, 10] },
  { check: 'page 585, the most', actual: () => pageSpan(585), expected: ['80:1', '80:42', 5759, 5800, 42] },
  { check: 'page 604', actual: () => pageSpan(604), expected: ['112:1', '114:6', 6222, 6236, 15] },
  ...PAGE_STARTS.map((start, i) => ({
    check: `page ${i + 4} begins with ${start}`,
    // Index 0 is page 4, so '2:17' is checked against page 4 and the last entry, '2:142', against
    // page 22.
    actual: () => ref(versesOf(i + 4)[0]),
    expected: start,
  })),
  ...[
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
  ].map(([surah, page]) => ({
    check: `surah ${surah} begins on page ${page}`,
    // Finds the page of verse 1, which need not open that page: surah 5 begins on page 106, whose
    // first verse is 4:176.
    actual: () => pageOf(surah!, 1),
    expected: page,
  })),
  ...[
    ['3:92', 62],
    ['5:83', 122],
    ['9:94', 202],
    ['46:1', 502],
    ['78:1', 582],
  ].map(([start, page]) => ({
    check: `the part beginning at ${start} is on page ${page}`,
    // '3:92' is split and converted to 3 and 92, which are spread into the two parameters of
    // `pageOf`.
    actual: () => pageOf(...((start as string).split(':').map(Number) as [number, number])),
    expected: page,
  })),
  {
    check: 'verses of surahs 1 to 5',
    // These counts fit the ids above: 7 + 286 = 293, so surah 3 starts at id 294, the first id on
    // page 50.
    actual: () => surahCounts().slice(0, 5),
    expected: [7, 286, 200, 176, 120],
  },
  { check: 'verses of surahs 111 to 114', actual: () => surahCounts().slice(-4), expected: [5, 4, 5, 6] },
  { check: 'verses in all', actual: () => surahCounts().reduce((a, b) => a + b, 0), expected: 6236 },
  ...[0, -1, 605].map((page) => ({
    check: `page ${page} has no verses`,
    // Numbers on either side of 1 to 604 must give an empty list, not an error.
    actual: () => versesOf(page),
    expected: [],
  })),
  { check: 'verse 8', actual: () => [ref(ayats[7]), ayats[7]!.pageId], expected: ['2:1', 2] },
  { check: 'verse 6236', actual: () => [ref(ayats[6235]), ayats[6235]!.pageId], expected: ['114:6', 604] },
  { check: 'pages in the page table', actual: () => pages.length, expected: 604 },
  { check: 'name of page 1', actual: () => sameSoura(1, 1), expected: [named(1)] },
  { check: 'names of pages 2 to 49', actual: () => sameSoura(2, 49), expected: [named(2)] },
  { check: 'names of pages 50 to 76', actual: () => sameSoura(50, 76), expected: [named(3)] },
  { check: 'names of pages 499 to 502', actual: () => sameSoura(499, 502), expected: [named(45)] },
  { check: 'names of pages 503 to 506', actual: () => sameSoura(503, 506), expected: [named(46)] },
  { check: 'name of page 603', actual: () => sameSoura(603, 603), expected: [named(109)] },
  { check: 'name of page 604', actual: () => sameSoura(604, 604), expected: [named(112)] },
  { check: 'name of page 48', actual: () => soura(48), expected: ' سُورَةُ البَقَرَةِ' },
  { check: 'distinct page names', actual: () => new Set(pages.map((p) => p.soura)).size, expected: 97 },
];

describe('Quran reference check values', () => {
  it.each(checks)('$check', ({ actual, expected }) => {
    expect(actual()).toEqual(expected);
  });
});
