import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** The top-students tab of the home shell. */
export function TopStudentsPage() {
  return <PlaceholderPage title="الطلاب الاوائل" inTab />;
}
