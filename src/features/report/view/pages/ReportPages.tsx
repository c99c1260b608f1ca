import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';
import type { GroupModelReport } from '../../models/GroupModelReport';

/** The reports tab of the home shell. */
export function GroupsListPage() {
  return <PlaceholderPage title="التقارير" inTab />;
}

/** The statistics page of one group (route "GroupReportDetailsPage"). */
export function GroupReportDetailsPage({ group }: { group: GroupModelReport }) {
  return <PlaceholderPage title={group.name === '' ? 'تقرير الحلقة' : `تقرير ${group.name}`} />;
}
