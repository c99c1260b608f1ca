import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';
import type { GroupModel } from '../../models/GroupModel';

/** The paged list of groups (route "GroupListScreen"). */
export function GroupListScreen() {
  return <PlaceholderPage title="الحلقات" />;
}

/** The create-group form (route "AddGroup"). */
export function AddGroupScreen() {
  return <PlaceholderPage title="إضافة حلقة" />;
}

/** A group's students and the students that can be added (route "GroupStudentsManagementScreen"). */
export function GroupStudentsManagementScreen({ group }: { group: GroupModel }) {
  return <PlaceholderPage title={group.name === '' ? 'طلاب الحلقة' : `طلاب ${group.name}`} />;
}
