import { AyatData } from '../data/AyatData';
import { AyatModel } from '../models/AyatModel';

/** Parses a range bound: empty leaves that side open; anything but a decimal whole number is the caller's error. */
function parseBound(text: string): number | null {
  if (text === '') return null;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RangeError(`Invalid verse id: "${text}"`);
  return Number.parseInt(text, 10);
}

/** Verse look-ups over the fixed verse table; every list returned is new and the caller's. */
export class AyatService {
  private static current: AyatService | null = null;

  /** The table itself, shared, never copied. */
  readonly ayats: readonly AyatModel[];

  private constructor() {
    this.ayats = AyatData.ayats;
  }

  static get instance(): AyatService {
    AyatService.current ??= new AyatService();
    return AyatService.current;
  }

  getAyatsByPageId(pageId: number): AyatModel[] {
    return this.ayats.filter((ayah) => ayah.pageId === pageId);
  }

  getAyatsIdsByPageId(pageId: number): number[] {
    const ids: number[] = [];
    for (const ayah of this.ayats) if (ayah.pageId === pageId) ids.push(ayah.id);
    return ids;
  }

  /** True when the verse is the page's last one; false for a page without verses. */
  isLastAyatInPage(ayahId: number, pageId: number): boolean {
    const ids = this.getAyatsIdsByPageId(pageId);
    return ids.length > 0 && ids[ids.length - 1] === ayahId;
  }

  /** The verse with that id, or a new empty verse. */
  getAyatById(id: number): AyatModel {
    return this.ayats.find((ayah) => ayah.id === id) ?? new AyatModel();
  }

  /** Ids from `lower` to `upper`, both included; an empty text leaves its side open, two give nothing. */
  getAyatIdsByRange(lower: string, upper: string): number[] {
    if (lower === '' && upper === '') return [];
    const from = parseBound(lower);
    const to = parseBound(upper);
    const ids: number[] = [];
    for (const { id } of this.ayats) {
      if ((from === null || id >= from) && (to === null || id <= to)) ids.push(id);
    }
    return ids;
  }

  /** The page's verses from `ayahId` on. */
  getAyatsAfterOneInPage(pageId: number, ayahId: number): AyatModel[] {
    return this.ayats.filter((ayah) => ayah.pageId === pageId && ayah.id >= ayahId);
  }
}
