import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import type { DownloadAnswer } from '../../../core/platform/packageFiles';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { AppInfo } from '../../setting/models/AppInfo';

// The rules and the platform code load with the first update operation, not at start-up.
const rules = () => import('./appUpdateRules');

/** The self-update: the package download, its checks and the hand-over to the installer. */
export class AppUpdateProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  /** Bytes in the file over the package's size; 1 when complete. */
  downloadProgress = 0;
  errorMessage: string | null = null;
  downloadedFilePath: string | null = null;
  lastLoggedPercent = -1;

  /** The transfer under way; only the newest download may write. */
  transfer: DownloadAnswer | null = null;
  downloadRun = 0;

  /** True once the complete package file is in place; false when the download failed or was stopped. */
  async downloadUpdate(appInfo: AppInfo): Promise<boolean> {
    return (await rules()).downloadUpdate(this, appInfo);
  }

  /** True when the Android installer has been started for the file at `downloadedFilePath`. */
  async installUpdate(): Promise<boolean> {
    return (await rules()).installUpdate(this);
  }

  /** Whether this device can install the package; never notifies. */
  async checkUpdateCompatibility(appInfo: AppInfo): Promise<boolean> {
    return (await rules()).checkUpdateCompatibility(this, appInfo);
  }

  async checkInstallPermission(): Promise<boolean> {
    return (await rules()).checkInstallPermission();
  }

  async openPermissionSettings(): Promise<void> {
    await (await rules()).openPermissionSettings();
  }

  /** Back to the state of construction; a running transfer stops at once and writes nothing more. */
  reset(): void {
    this.downloadRun += 1;
    this.transfer?.abort();
    this.transfer = null;
    this.status = ControllerStatus.initial;
    this.downloadProgress = 0;
    this.errorMessage = null;
    this.downloadedFilePath = null;
    this.lastLoggedPercent = -1;
    this.notifyListeners();
  }
}
