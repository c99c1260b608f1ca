import type { RecitationType } from '../../../core/enums/RecitationType';
import { AyatService, type AyatModel } from '../../quran_pages';
import { groupIdOf, type PageStudent } from '../models/PageStudent';

export const CHOOSE_PAGE_TEXT = 'الرجاء اختيار الصفحة المراد تسجيلها';
export const CHOOSE_RANGE_TEXT = 'الرجاء اختيار آية البداية وآية النهاية';

export const LAST_PAGE = 604;

/** What the form holds when a recitation is stored. */
export interface RecitationDraft {
  pageNumber: string;
  firstAyah: AyatModel;
  secondAyah: AyatModel;
}

/** The chosen page and verse ids, or the text that refuses the draft before anything is sent. */
export type DraftRange = { ok: true; pageId: number; ayatIds: number[] } | { ok: false; message: string };

/**
 * The page and the verse ids of a draft. Both verses unset is the whole page, and so is the page's
 * first to its last verse; one verse alone, a range running backwards or verses of another page are refused.
 */
export function draftRange({ pageNumber, firstAyah, secondAyah }: RecitationDraft): DraftRange {
  const pageId = /^\d+$/.test(pageNumber) ? Number(pageNumber) : 0;
  if (pageId < 1 || pageId > LAST_PAGE) return { ok: false, message: CHOOSE_PAGE_TEXT };
  const hasFirst = firstAyah.id !== 0;
  const hasSecond = secondAyah.id !== 0;
  if (!hasFirst && !hasSecond) return { ok: true, pageId, ayatIds: [] };
  if (!hasFirst || !hasSecond || firstAyah.id > secondAyah.id)
    return { ok: false, message: CHOOSE_RANGE_TEXT };
  const pageIds = AyatService.instance.getAyatsIdsByPageId(pageId);
  if (!pageIds.includes(firstAyah.id) || !pageIds.includes(secondAyah.id)) {
    return { ok: false, message: CHOOSE_RANGE_TEXT };
  }
  if (pageIds[0] === firstAyah.id && pageIds[pageIds.length - 1] === secondAyah.id) {
    return { ok: true, pageId, ayatIds: [] };
  }
  return { ok: true, pageId, ayatIds: pageIds.filter((id) => id >= firstAyah.id && id <= secondAyah.id) };
}

/**
 * Whether a record of these ids completes its page: a whole page always does; parts do when, with
 * every other part of that page and type, they cover each of its verses. `leaveOut` is the record an
 * edit replaces.
 */
export function completesPage(
  records: readonly PageStudent[],
  pageId: number,
  type: RecitationType,
  ayatIds: readonly number[],
  leaveOut?: PageStudent,
): boolean {
  if (ayatIds.length === 0) return true;
  const covered = new Set(ayatIds);
  for (const record of records) {
    if (record === leaveOut || record.pageId !== pageId || record.memorizationType !== type) continue;
    for (const id of record.ayatIds) covered.add(id);
  }
  return AyatService.instance.getAyatsIdsByPageId(pageId).every((id) => covered.has(id));
}

/**
 * The group a new record joins: the first earlier record of its page and type that is whole like it,
 * or a part like it; its group id when it has one, else none.
 */
export function matchingGroupId(
  records: readonly PageStudent[],
  pageId: number,
  type: RecitationType,
  isWholePage: boolean,
): string | null {
  const match = records.find(
    (record) =>
      record.pageId === pageId && record.memorizationType === type && record.isWholePage === isWholePage,
  );
  return match ? groupIdOf(match) : null;
}
