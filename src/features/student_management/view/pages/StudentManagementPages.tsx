// The two screens of student administration load as one piece of code.
export { AddStudentScreen } from './AddStudentScreen';
export { StudentListScreen } from './StudentListScreen';
