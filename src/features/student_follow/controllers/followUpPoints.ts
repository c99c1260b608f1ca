import type { AttendanceActivity } from '../models/AttendanceActivity';
import type { CustomActivity } from '../models/CustomActivity';
import type { RecitationActivity } from '../models/RecitationActivity';

export const ATTENDANCE_STATUSES = ['present', 'absent', 'late', 'excused'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

/** Whether a text is one of the four statuses a day can save; "" and anything else are not. */
export function isAttendanceStatus(status: string | undefined): status is AttendanceStatus {
  return status !== undefined && (ATTENDANCE_STATUSES as readonly string[]).includes(status);
}

/**
 * A point total as the teacher sees it. The true sum is kept, so that taking points back and giving
 * them again returns a total to where it was; below 0 it shows as 0.
 */
export function shownPoints(total: number): number {
  return total < 0 ? 0 : total;
}

/** The points of the day's attendance activity for a status; 0 for "" or a status without one. */
export function attendancePointsFor(status: string, activities: readonly AttendanceActivity[]): number {
  if (status === '') return 0;
  return activities.find((activity) => activity.settings.attendanceType === status)?.pointsValue ?? 0;
}

/** The points of the named custom activities; an id without an activity counts 0. */
export function customPointsFor(ids: Iterable<number>, activities: readonly CustomActivity[]): number {
  let sum = 0;
  for (const id of ids) sum += activities.find((activity) => activity.id === id)?.pointsValue ?? 0;
  return sum;
}

/** The points a recitation type earns at a rating; 0 when no activity names both. */
export function recitationPointsFor(
  baseType: string,
  rating: number,
  activities: readonly RecitationActivity[],
): number {
  return activities.find((a) => a.baseType === baseType && a.rating === rating)?.pointsValue ?? 0;
}
