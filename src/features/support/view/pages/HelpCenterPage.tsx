import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** The help center (route "HelpCenter"). */
export function HelpCenterPage() {
  return <PlaceholderPage title="مركز المساعدة" />;
}
