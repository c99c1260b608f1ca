/** Cache keys of the follow-up in "latestDataBox": one day record per group, whatever its date. */
export const FollowUpStoreKeys = {
  attendanceTodayKey(groupId: number): string {
    return `attendanceToday/${groupId}`;
  },
};
