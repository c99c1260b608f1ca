/**
 * One choice of a keyed drop-down: what it shows and the key that tells it apart, so that two
 * entries of one name (two teachers called alike) still resolve to their own record.
 */
export interface DropdownEntry {
  readonly key: string;
  readonly label: string;
}

/** The entries of records that carry a numeric id and a name. */
export function entriesOf(
  records: readonly { readonly id: number; readonly name: string }[],
): DropdownEntry[] {
  return records.map((record) => ({ key: String(record.id), label: record.name }));
}
