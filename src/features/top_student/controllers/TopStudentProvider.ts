import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';

/** The leaderboard of the top-students tab. */
export class TopStudentProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  readonly topStudents: unknown[] = [];
}
