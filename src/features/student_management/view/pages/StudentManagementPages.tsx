import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** The new-student form (routes "AddStudent" and "EditStudent"). */
export function AddStudentScreen({ studentId }: { studentId?: number }) {
  return <PlaceholderPage title={studentId === undefined ? 'إضافة طالب جديد' : 'تعديل الطالب'} />;
}

/** The student list (route "StudentList"). */
export function StudentListScreen() {
  return <PlaceholderPage title="الطلاب" />;
}
