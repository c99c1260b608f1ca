import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';
import type { CustomActivity } from '../../../student_follow/models/CustomActivity';
import type { RecitationActivity } from '../../../student_follow/models/RecitationActivity';
import type { StudentModel } from '../../../student_follow/models/StudentModel';

export interface StudentRecitationPageProps {
  /** The record itself: the page edits the student it was given. */
  readonly student: StudentModel;
  readonly selectedDate?: Date;
  readonly groupId: number;
  readonly customPoints?: Record<string, number>;
  readonly attendanceStatus?: string;
  readonly attendancePoints: number;
  readonly customActivities?: readonly CustomActivity[];
  readonly recitationActivities?: readonly RecitationActivity[];
}

/** The recitation page of one student (route "studentRecitation"). */
export function StudentRecitationPage({ student }: StudentRecitationPageProps) {
  return <PlaceholderPage title={student.name === '' ? 'تسميع الطالب' : `تسميع ${student.name}`} />;
}
