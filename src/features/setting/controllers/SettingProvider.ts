import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { debugLog } from '../../../core/utils/debugLog';
import { SettingModel } from '../models/SettingModel';

/** The installed build's number, sent so that the server can decide on updates. */
export const BUILD_NUMBER = Number.parseInt(String(import.meta.env.VITE_BUILD_NUMBER ?? ''), 10) || 1;

/** The server's settings: the default ones until a load succeeds, and again after a failed one. */
export class SettingProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  setting: SettingModel = new SettingModel();

  constructor(
    private readonly repository: () => OfflineDataRepository = () => OfflineDataRepository.instance,
  ) {
    super();
  }

  /** Loads the settings; ends in every case, never fails, and always leaves settings in place. */
  async getSetting(): Promise<void> {
    this.status = ControllerStatus.loading;
    this.notifyListeners();
    let loaded: SettingModel | null = null;
    try {
      const result = await this.repository().makeRequest('settings', ApiMethod.get, {
        body: { current_version_code: BUILD_NUMBER, platform: 'android' },
        dataType: OfflineDataType.setting,
        model: new SettingModel(),
        storeDataKeys: 'setting',
        saveForSync: false,
      });
      loaded = result.fold(
        (message) => {
          debugLog('⚠️ settings not loaded: ', message ?? '');
          return null;
        },
        (data) => (data instanceof SettingModel ? data : null),
      );
    } catch (error) {
      debugLog('⚠️ settings not loaded: ', error);
    }
    this.status = loaded ? ControllerStatus.loaded : ControllerStatus.error;
    this.setting = loaded ?? new SettingModel();
    this.notifyListeners();
  }
}
