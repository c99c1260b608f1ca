import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { GroupModel } from '../models/GroupModel';

/** Group administration: the group list, group creation and a group's students. */
export class GroupController extends ChangeNotifier {
  listStatus: ControllerStatus = ControllerStatus.initial;
  saveStatus: ControllerStatus = ControllerStatus.initial;
  studentsStatus: ControllerStatus = ControllerStatus.initial;
  readonly groups: GroupModel[] = [];
  readonly teachers: unknown[] = [];
  readonly courses: unknown[] = [];
  readonly days: unknown[] = [];
  readonly levels: unknown[] = [];
  readonly groupStudents: unknown[] = [];
  readonly availableStudents: unknown[] = [];
  readonly repository: OfflineDataRepository = OfflineDataRepository.instance;
}
