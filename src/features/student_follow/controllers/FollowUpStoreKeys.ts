/** Cache keys of the follow-up in "latestDataBox". */
export const FollowUpStoreKeys = {
  /** One day record per group, whatever its date: the group's students, activities and totals. */
  attendanceTodayKey(groupId: number): string {
    return `attendanceToday/${groupId}`;
  },
  /** What one day of a group saved, per student, as this device last saw it. */
  savedDayKey(groupId: number, date: string): string {
    return `attendanceDay/${groupId}/${date}`;
  },
};
