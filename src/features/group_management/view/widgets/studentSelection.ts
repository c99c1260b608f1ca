import { SmartArabicSearch } from '../../../../core/helpers/SmartArabicSearch';
import type { StudentListItem } from '../../models/StudentListItem';

/** The students a tab shows: all of them in the server's order, or the matches of the search, best first. */
export function filterStudents(
  students: readonly StudentListItem[],
  searchText: string,
): readonly StudentListItem[] {
  const query = searchText.trim();
  if (query === '') return students;
  return SmartArabicSearch.instance
    .advancedSearch({ items: students, getText: (student) => student.fullNameWithFather, query })
    .map((result) => result.item);
}

/** An id leaves the selection when it is in it, else joins it at the end. */
export function toggleId(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}

/**
 * As many selected as shown empties the selection (the counts alone decide, as the button's label
 * says); otherwise the selection becomes exactly the shown students, in their shown order.
 */
export function selectAll(selection: readonly number[], shown: readonly StudentListItem[]): number[] {
  if (selection.length === shown.length) return [];
  return [...new Set(shown.map((student) => student.id))];
}

/** The select button's label for the same test. */
export function selectAllLabel(selectedCount: number, shownCount: number): string {
  return selectedCount === shownCount ? 'إلغاء الكل' : 'تحديد الكل';
}
