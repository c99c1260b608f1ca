import { AyatModel } from '../models/AyatModel';
import { PAGE_FIRST_AYAH_IDS, SURAH_AYAH_COUNTS } from './ayatData.generated';
import { SURAH_NAMES } from './surahNames';

let table: readonly AyatModel[] | null = null;

/** Walks the surah counts and the page starts together, once. */
function buildTable(): readonly AyatModel[] {
  const rows: AyatModel[] = [];
  let pageIndex = 0;
  SURAH_AYAH_COUNTS.forEach((count, surahIndex) => {
    const surahName = SURAH_NAMES[surahIndex]!;
    for (let number = 1; number <= count; number += 1) {
      const id = rows.length + 1;
      while (pageIndex + 1 < PAGE_FIRST_AYAH_IDS.length && PAGE_FIRST_AYAH_IDS[pageIndex + 1]! <= id) {
        pageIndex += 1;
      }
      rows.push(new AyatModel({ id, number, pageId: pageIndex + 1, surahName }));
    }
  });
  return Object.freeze(rows);
}

/** The 6,236 verses in mushaf order, built on first read and never changed. */
export const AyatData = {
  get ayats(): readonly AyatModel[] {
    table ??= buildTable();
    return table;
  },
};
