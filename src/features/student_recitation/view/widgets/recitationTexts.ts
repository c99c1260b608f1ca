import { format } from 'date-fns';
import { RecitationType } from '../../../../core/enums/RecitationType';
import { readCreatedAt } from '../../../../core/utils/dateTexts';
import { AyatModel, AyatService, QuranService } from '../../../quran_pages';
import type { PageStudent } from '../../models/PageStudent';

/** One colour per recitation type, wherever the type is shown. */
export const RECITATION_TYPE_COLORS: Record<RecitationType, string> = {
  [RecitationType.memorized]: '#4CAF50',
  [RecitationType.reviewed]: '#FF9800',
  [RecitationType.verification]: '#2196F3',
};

export function recitationTypeColor(type: RecitationType): string {
  return RECITATION_TYPE_COLORS[type];
}

const RATING_PERCENTAGES: Record<number, number> = { 5: 100, 4: 95, 3: 90, 2: 85, 1: 80, 0: 75 };
const RATING_WORDS: Record<number, string> = {
  5: 'ممتاز جداً',
  4: 'ممتاز',
  3: 'جيد جداً',
  2: 'جيد',
  1: 'مقبول',
};
const RATING_COLORS: Record<number, string> = {
  5: '#4CAF50',
  4: '#8BC34A',
  3: '#2196F3',
  2: '#FF9800',
  1: '#FF7043',
  0: '#F44336',
};

export const ratingPercent = (rating: number): number => RATING_PERCENTAGES[rating] ?? 75;
export const ratingWord = (rating: number): string => RATING_WORDS[rating] ?? 'ضعيف';
export const ratingColor = (rating: number): string => RATING_COLORS[rating] ?? '#9E9E9E';
/** The rating block's line under the stars, "ممتاز جداً (100%)". */
export const ratingLine = (rating: number): string => `${ratingWord(rating)} (${ratingPercent(rating)}%)`;

const joinSurahs = (names: readonly string[]) => names.join(' و ');

function distinct(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** The surahs of a page, each once in order of first appearance, joined with " و ". */
export function pageSurahsText(pageId: number): string {
  return joinSurahs(QuranService.instance.getSurahsByPageNumber(pageId));
}

/** The surah chip of a card: the page's surahs, or those of the verses between the range's ends. */
export function cardSurahText(pageId: number, ayatIds: readonly number[]): string {
  if (ayatIds.length === 0) return pageSurahsText(pageId);
  const first = ayatIds[0]!;
  const last = ayatIds[ayatIds.length - 1]!;
  const verses = AyatService.instance.getAyatsByPageId(pageId).filter((v) => v.id >= first && v.id <= last);
  return joinSurahs(distinct(verses.map((verse) => verse.surahName)));
}

/** The card's verse-range line, or null when the record is a whole page or an end is not on its page. */
export function cardRangeText(pageId: number, ayatIds: readonly number[]): string | null {
  if (ayatIds.length === 0) return null;
  const verses = AyatService.instance.getAyatsByPageId(pageId);
  const start = verses.find((verse) => verse.id === ayatIds[0]) ?? new AyatModel();
  const end = verses.find((verse) => verse.id === ayatIds[ayatIds.length - 1]) ?? new AyatModel();
  if (start.id === 0 || end.id === 0) return null;
  if (start.surahName !== end.surahName) {
    return `من الآية ${start.number} من ${start.surahName} إلى الآية ${end.number} من ${end.surahName}`;
  }
  if (ayatIds.length === 1) return `الآية ${start.number} من ${start.surahName}`;
  return `الآيات من ${start.number} إلى ${end.number} من ${start.surahName}`;
}

/** "9:05 مساءً": the hour without a leading zero on a twelve-hour clock, the minute in two digits. */
export function clockText(date: Date): string {
  const hour = date.getHours();
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${shown}:${minute} ${hour >= 12 ? 'مساءً' : 'صباحاً'}`;
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The card's date: "اليوم" or "أمس" with the clock, else the day as dd/MM/yyyy and the clock, all in
 * local time; "" when the creation time does not read.
 */
export function cardDateText(createdAt: string, now: Date = new Date()): string {
  const date = readCreatedAt(createdAt);
  if (date === null) return '';
  const day = dayStart(date).getTime();
  const today = dayStart(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === today.getTime()) return `اليوم ${clockText(date)}`;
  if (day === yesterday.getTime()) return `أمس ${clockText(date)}`;
  return `${format(date, 'dd/MM/yyyy')} ${clockText(date)}`;
}

/** The form header's line about the last recitation of the type; "" when none of its verses exists. */
export function lastRecitationText(record: PageStudent): string {
  const page = record.pageId;
  if (record.ayatIds.length === 0) return `آخر تسميع: صفحة ${page} - ${pageSurahsText(page)}`;
  const verses = record.ayatIds
    .map((id) => AyatService.instance.getAyatById(id))
    .filter((verse) => verse.id !== 0);
  if (verses.length === 0) return '';
  const first = verses[0]!;
  const last = verses[verses.length - 1]!;
  if (verses.length === 1) return `آخر تسميع: صفحة ${page} - الآية ${first.number} من ${first.surahName}`;
  if (distinct(verses.map((verse) => verse.surahName)).length === 1) {
    return `آخر تسميع: صفحة ${page} - من الآية ${first.number} إلى ${last.number} من ${first.surahName}`;
  }
  return `آخر تسميع: صفحة ${page} - من الآية ${first.number} من ${first.surahName} إلى الآية ${last.number} من ${last.surahName}`;
}

/** The delete dialog's line: "صفحة 12 - " and the page table's text, which begins with a blank. */
export function deleteLineText(pageId: number): string {
  return `صفحة ${pageId} - ${QuranService.instance.getSurahByPageNumber(pageId).soura}`;
}
