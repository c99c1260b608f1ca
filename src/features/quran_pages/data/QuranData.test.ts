/*
 * Checks that the page table has 604 entries in page order, each named after the surah of its
 * first verse. Sample ranges are checked by name, then the runs of equal names over the whole
 * table, and finally that the service and the data share one array.
 */
import { describe, expect, it } from 'vitest';
import { QuranService } from '../services/QuranService';
import { QuranData } from './QuranData';
import { SURAH_NAMES } from './surahNames';

const pages = QuranData.pages;
/**
 * Pages count from 1 and the array from 0.
 */
const soura = (page: number) => pages[page - 1]!.soura;

describe('page table', () => {
  it('has 604 entries whose id and page number equal their position plus one', () => {
    expect(pages).toHaveLength(604);
    pages.forEach((page, k) => expect([page.id, page.pageId]).toEqual([k + 1, k + 1]));
  });

  it.each([
    { from: 1, to: 1, surah: 1 },
    { from: 2, to: 49, surah: 2 },
    { from: 50, to: 76, surah: 3 },
    { from: 499, to: 502, surah: 45 },
    { from: 503, to: 506, surah: 46 },
    { from: 603, to: 603, surah: 109 },
    { from: 604, to: 604, surah: 112 },
  ])('pages $from to $to name surah $surah', ({ from, to, surah }) => {
    for (let page = from; page <= to; page += 1) expect(soura(page)).toBe(` ${SURAH_NAMES[surah - 1]}`);
    // The page before the range must carry another name, which proves `from` is where the name
    // starts. Page 1 has none before it: 1 - 1 is 0, so page 604 is used instead.
    expect(soura(from - 1 || 604)).not.toBe(soura(from));
  });

  it('names page 48, which holds one verse, after surah 2, and page 502 after the surah that ends there', () => {
    expect(soura(48)).toBe(' سُورَةُ البَقَرَةِ');
    expect(soura(502)).toBe(' سُورَةُ الجَاثِيَةِ');
  });

  it('writes one space before the surah name and keeps its marks un-normalised', () => {
    for (const page of pages) expect(page.soura).toMatch(/^ سُورَةُ \S/);
    expect(soura(50)).toContain('\u0627\u0653');
    expect(soura(50)).not.toBe(soura(50).normalize('NFC'));
  });

  it('has 97 distinct names, each one unbroken run of pages, and names none of 17 surahs', () => {
    const runs: string[] = [];
    for (const page of pages) if (runs.at(-1) !== page.soura) runs.push(page.soura);
    // Equal counts of distinct names and of runs mean that no name returns after another has
    // begun.
    expect(new Set(runs).size).toBe(97);
    expect(runs).toHaveLength(97);
    const unnamed = SURAH_NAMES.map((name, i) => ({ name, surah: i + 1 }))
      .filter(({ name }) => !runs.includes(` ${name}`))
      .map(({ surah }) => surah);
    // 114 - 97 = 17 surahs open no page. Surahs 113 and 114, for example, lie on page 604, which
    // is named after 112.
    expect(unnamed).toEqual([84, 88, 90, 93, 94, 96, 99, 101, 102, 104, 105, 107, 108, 110, 111, 113, 114]);
  });

  it('is the very table the service holds', () => {
    expect(QuranService.instance.pages).toBe(QuranData.pages);
    expect(QuranData.pages).toBe(pages);
  });
});
