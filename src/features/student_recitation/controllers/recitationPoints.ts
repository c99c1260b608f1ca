import { RecitationTypeValue, type RecitationType } from '../../../core/enums/RecitationType';
import { recitationPointsFor } from '../../student_follow/controllers/followUpPoints';
import type { RecitationActivity } from '../../student_follow/models/RecitationActivity';
import { groupIdOf, type PageStudent } from '../models/PageStudent';

/** The points one recitation type earns at one rating; 0 when the day has no such activity. */
export type RecitationPrice = (type: RecitationType, rating: number) => number;

/** Halves away from zero: 3.5 gives 4, 3.33 gives 3, -2.5 gives -3. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The rounded mean of the records' rates (1 for a record without one); 0 for none. */
export function averageRating(records: readonly PageStudent[]): number {
  if (records.length === 0) return 0;
  let sum = 0;
  for (const record of records) sum += record.effectiveRate;
  return roundHalfAway(sum / records.length);
}

/**
 * The recitation points a list of records earns. Each memorised whole page counts by itself, repeats
 * included; the memorised parts of one page count once, at the first of them in list order, with that
 * record's type and the mean rate of the group's memorised records. A part without a group counts nothing.
 * Every change of points is this value after the change minus before it.
 */
export function recitationPointsOf(records: readonly PageStudent[], price: RecitationPrice): number {
  const memorisedByGroup = new Map<string, PageStudent[]>();
  for (const record of records) {
    const group = groupIdOf(record);
    if (!record.isMemorized || group === null) continue;
    const members = memorisedByGroup.get(group);
    if (members) members.push(record);
    else memorisedByGroup.set(group, [record]);
  }
  let total = 0;
  for (const record of records) {
    if (!record.isMemorized) continue;
    if (record.isWholePage) {
      total += price(record.memorizationType, record.effectiveRate);
      continue;
    }
    const group = groupIdOf(record);
    const members = group === null ? undefined : memorisedByGroup.get(group);
    if (!members || members[0] !== record) continue;
    total += price(record.memorizationType, averageRating(members));
  }
  return total;
}

/** Prices from a day's recitation activities: the first whose type and rating match. */
export function priceFromActivities(
  activities: readonly RecitationActivity[] | null | undefined,
): RecitationPrice {
  return (type, rating) => recitationPointsFor(RecitationTypeValue.value(type), rating, activities ?? []);
}
