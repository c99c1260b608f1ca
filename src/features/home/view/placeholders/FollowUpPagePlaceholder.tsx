import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** Stands in for one group's follow-up page (route "FollowUpPage") until it is built. */
export function FollowUpPage({ params: _params }: { params: unknown }) {
  return <PlaceholderPage title="متابعة الحلقة" />;
}
