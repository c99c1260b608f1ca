import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** Stands in for the groups tab until it is built. */
export function GroupsPage() {
  return <PlaceholderPage title="محموعاتي" inTab />;
}
