import { QuranData } from '../data/QuranData';
import { QuranPage } from '../models/QuranPage';
import { AyatService } from './AyatService';

export const NOT_FOUND_SOURA = 'Not Found';

/** Page look-ups over the fixed page table. */
export class QuranService {
  private static current: QuranService | null = null;

  readonly pages: readonly QuranPage[];

  private constructor() {
    this.pages = QuranData.pages;
  }

  static get instance(): QuranService {
    QuranService.current ??= new QuranService();
    return QuranService.current;
  }

  /** The page's entry, or a new not-found record carrying the asked number. */
  getSurahByPageNumber(pageNumber: number): QuranPage {
    return (
      this.pages.find((page) => page.pageId === pageNumber) ?? new QuranPage(0, pageNumber, NOT_FOUND_SOURA)
    );
  }

  /** Every surah with a verse on the page, in order of first appearance, without the page table's leading space. */
  getSurahsByPageNumber(pageNumber: number): string[] {
    const names: string[] = [];
    for (const ayah of AyatService.instance.getAyatsByPageId(pageNumber)) {
      if (!names.includes(ayah.surahName)) names.push(ayah.surahName);
    }
    return names;
  }

  getAllPageNumbers(): string[] {
    return this.pages.map((page) => String(page.pageId));
  }
}
