import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';

/** Student administration: the student list and the new-student request. */
export class StudentController extends ChangeNotifier {
  listStatus: ControllerStatus = ControllerStatus.initial;
  saveStatus: ControllerStatus = ControllerStatus.initial;
  deleteStatus: ControllerStatus = ControllerStatus.initial;
  guardiansStatus: ControllerStatus = ControllerStatus.initial;
  readonly students: unknown[] = [];
  readonly guardians: unknown[] = [];
  readonly groups: unknown[] = [];
  readonly repository: OfflineDataRepository = OfflineDataRepository.instance;
}
