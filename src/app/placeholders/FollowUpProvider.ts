import { ControllerStatus } from '../../core/enums/ControllerStatus';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** Stands in for the follow-up holder until it is built. */
export class FollowUpProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  selectedDate: Date = new Date();
}
