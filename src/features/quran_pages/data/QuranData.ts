import { QuranPage } from '../models/QuranPage';
import { AyatData } from './AyatData';

let table: readonly QuranPage[] | null = null;

/** Each page is named after the surah of its first verse, so a surah starting mid-page names no page. */
function buildTable(): readonly QuranPage[] {
  const pages: QuranPage[] = [];
  for (const ayah of AyatData.ayats) {
    if (ayah.pageId === pages.length + 1)
      pages.push(new QuranPage(ayah.pageId, ayah.pageId, ` ${ayah.surahName}`));
  }
  return Object.freeze(pages);
}

/** The 604 pages of the mushaf; entry k - 1 is page k. */
export const QuranData = {
  get pages(): readonly QuranPage[] {
    table ??= buildTable();
    return table;
  },
};
