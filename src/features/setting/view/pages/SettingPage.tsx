import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';

/** The settings tab of the home shell. */
export function SettingPage() {
  return <PlaceholderPage title="الإعدادات" inTab />;
}
