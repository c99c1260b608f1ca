import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { GroupModelReport } from '../models/GroupModelReport';

/** The reports: the groups with reports and one group's statistics. */
export class GroupReportProvider extends ChangeNotifier {
  groupsStatus: ControllerStatus = ControllerStatus.initial;
  recitationStatus: ControllerStatus = ControllerStatus.initial;
  attendanceStatus: ControllerStatus = ControllerStatus.initial;
  readonly groups: GroupModelReport[] = [];
  recitationStats = {
    groupId: 0,
    groupName: '',
    courseName: '',
    startDate: '',
    totals: {} as Record<string, number>,
    students: [] as unknown[],
  };
  attendanceStats = { students: [] as unknown[], totals: {} as Record<string, number> };
}
