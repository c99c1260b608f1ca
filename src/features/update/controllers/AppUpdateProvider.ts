import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { AppInfo } from '../../setting/models/AppInfo';

/** The update download and installation. */
export class AppUpdateProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  downloadProgress = 0;
  lastLoggedPercentage: number | null = null;

  /**
   * Whether this device can install the package. The device information it needs is not read yet, so no
   * device counts as able, and no update is offered.
   */
  checkUpdateCompatibility(_appInfo: AppInfo): Promise<boolean> {
    return Promise.resolve(false);
  }
}
