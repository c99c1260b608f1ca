import { PlaceholderPage } from '../../../../core/widgets/custom/PlaceholderPage';
import type { AppInfo } from '../../../setting/models/AppInfo';

/** The update screen of route "Update". */
export function UpdateSettingPage() {
  return <PlaceholderPage title="تحديث التطبيق" />;
}

/** The update offer (route "UpdateRequired"). */
export function UpdateRequiredPage() {
  return <PlaceholderPage title="تحديث مطلوب" />;
}

export interface UpdateDownloadPageProps {
  readonly appInfo: AppInfo;
  readonly hasPartialFile: boolean;
  readonly existingProgress: number;
  readonly fileReadyForInstall: boolean;
}

/** The download and install page of an update package (route "UpdateDownload"). */
export function UpdateDownloadPage(_props: UpdateDownloadPageProps) {
  return <PlaceholderPage title="تنزيل التحديث" />;
}
