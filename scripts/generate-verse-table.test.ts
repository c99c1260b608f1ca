// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTPUT_PATH, checkSource, readQuranMeta, renderVerseTableModule } from './generate-verse-table';

describe('verse table generator', () => {
  it('reproduces the committed module exactly', async () => {
    // The rendering must match the file on disk character for character, so a change to the
    // generator or its source data fails here until the module is written again.
    expect(await renderVerseTableModule()).toBe(readFileSync(OUTPUT_PATH, 'utf8'));
  });

  const good = readQuranMeta();
  // Every case spoils one property of a copy of the good data. Index 9 is page 10, and 45 puts it
  // out of order; index 1 is the second surah, whose 285 instead of 286 brings the total to 6235.
  it.each([
    ['a page missing', { ...good, pageFirstAyahIds: good.pageFirstAyahIds.slice(1) }, /604 pages/],
    [
      'a page not after the one before',
      { ...good, pageFirstAyahIds: good.pageFirstAyahIds.map((id, i) => (i === 9 ? 45 : id)) },
      /Page 10/,
    ],
    ['a surah missing', { ...good, surahAyahCounts: good.surahAyahCounts.slice(0, 113) }, /114 surahs/],
    [
      'counts off by one',
      { ...good, surahAyahCounts: good.surahAyahCounts.map((n, i) => (i === 1 ? 285 : n)) },
      /6235/,
    ],
  ])('refuses source data with %s', (_name, source, message) => {
    expect(() => checkSource(source)).toThrow(message);
  });
});
