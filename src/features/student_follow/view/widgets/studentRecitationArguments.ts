import type { FollowUpProvider } from '../../controllers/FollowUpProvider';
import type { CustomActivity } from '../../models/CustomActivity';
import type { StudentModel } from '../../models/StudentModel';

/**
 * The argument of the route "studentRecitation", built at the tap. The student is the held record
 * itself, not a copy: the recitation page changes its points in place.
 */
export function studentRecitationArguments(
  provider: FollowUpProvider,
  student: StudentModel,
): Record<string, unknown> {
  const status = provider.getStudentAttendanceStatus(student.id);
  const customActivities = [...provider.getStudentActivities(student.id)]
    .map((id) => provider.getActivityById(id))
    .filter((activity): activity is CustomActivity => activity !== undefined);
  return {
    student,
    selectedDate: provider.selectedDate,
    groupId: provider.groupId,
    customPoints: provider.getStudentPointsBreakdown(student.id),
    attendanceStatus: status ?? null,
    attendancePoints: provider.getAttendancePoints(status ?? ''),
    customActivities,
    recitationActivities: provider.studentsData.recitationActivities,
  };
}
