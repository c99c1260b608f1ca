/*
 * Loads three kinds of report data, the groups and two statistics records, and holds a status and
 * the last good data for each. All three go through load(), which takes a ticket, asks the
 * repository, and lets the kind's accept callback check and store the answer. The ticket counters
 * tie this together: an answer counts only while its ticket is still the latest of its kind.
 * Listeners are told once when a load starts and once when it ends, and a failed load keeps the
 * earlier data.
 */
import type { BaseModel } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { GENERIC_ERROR_TEXT } from '../../../core/network/ApiService';
import { DataWithTotal } from '../../../core/network/DataWithTotal';
import { pathWithId } from '../../../core/network/endpointPath';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import { showSnackBar } from '../../../core/widgets/utils/snackBarMessenger';
import { GroupModelReport } from '../models/GroupModelReport';
import { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../models/statsFamilies';

/** Not "groups": the groups tab keeps records of another layout there. */
export const REPORT_GROUPS_CACHE_KEY = 'report_groups';

/**
 * Narrowed to the one method used here, so a replacement needs to implement nothing else.
 */
export type ReportRepository = Pick<OfflineDataRepository, 'makeRequest'>;

export interface GroupReportDependencies {
  repository?: ReportRepository;
}

type Kind = 'groups' | 'attendance' | 'recitation';

/** The reports tab's groups and the attendance and recitation statistics of the group opened last. */
export class GroupReportProvider extends ChangeNotifier {
  groupsStatus = ControllerStatus.initial;
  recitationStatsStatus = ControllerStatus.initial;
  attendanceStatsStatus = ControllerStatus.initial;
  reportGroups: GroupModelReport[] = [];
  recitationStats = new GroupRecitationStatsResponse();
  attendanceStats = new GroupAttendanceStatsResponse();
  /** The group each statistics record belongs to; none until one is loaded. */
  recitationStatsGroupId: number | null = null;
  attendanceStatsGroupId: number | null = null;

  private readonly deps: GroupReportDependencies;
  /** The latest request of each kind; an answer to an older one is dropped. */
  private readonly tickets: Record<Kind, number> = { groups: 0, attendance: 0, recitation: 0 };
  private readonly unregisterReset: () => void;

  constructor(deps: GroupReportDependencies = {}) {
    super();
    this.deps = deps;
    this.unregisterReset = onTeacherReset(() => this.reset());
  }

  private get repository(): ReportRepository {
    // Looked up at each request, so the shared instance is not touched until a load needs it.
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  get isLoading(): boolean {
    // The groups load is left out on purpose: it has its own status.
    return (
      this.recitationStatsStatus === ControllerStatus.loading ||
      this.attendanceStatsStatus === ControllerStatus.loading
    );
  }

  async getGroups(): Promise<void> {
    await this.load('groups', 'report/groups', {
      model: new GroupModelReport(),
      key: 'groups',
      storeDataKeys: REPORT_GROUPS_CACHE_KEY,
      accept: (data) => {
        const list = data instanceof DataWithTotal ? data.dataList : data;
        // The whole list is checked before anything is assigned, so one wrong item leaves the old
        // groups in place. An empty list passes, since every() is true for it.
        if (!Array.isArray(list) || !list.every((item) => item instanceof GroupModelReport)) return false;
        // Copied so that the provider's list is not the same array as the answer's.
        this.reportGroups = [...list];
        return true;
      },
    });
  }

  async getGroupAttendanceStats(groupId: number | null): Promise<void> {
    // The record and its group id are set together in the callback, so the id names the group
    // actually shown, not the one last asked for.
    await this.loadStats('attendance', groupId, 'attendance', new GroupAttendanceStatsResponse(), (stats) => {
      this.attendanceStats = stats;
      this.attendanceStatsGroupId = groupId;
    });
  }

  async getGroupRecitationStats(groupId: number | null): Promise<void> {
    await this.loadStats(
      'recitation',
      groupId,
      'recitations',
      new GroupRecitationStatsResponse(),
      (stats) => {
        this.recitationStats = stats;
        this.recitationStatsGroupId = groupId;
      },
    );
  }

  /** Back to the first state, dropping any answer still on its way (another teacher's data). */
  reset(): void {
    // The counters go up and are not set back to 0. With 0, the next load would take ticket 1
    // again, and an old answer still carrying ticket 1 would pass as current.
    for (const kind of Object.keys(this.tickets) as Kind[]) this.tickets[kind] += 1;
    this.groupsStatus = ControllerStatus.initial;
    this.recitationStatsStatus = ControllerStatus.initial;
    this.attendanceStatsStatus = ControllerStatus.initial;
    this.reportGroups = [];
    this.recitationStats = new GroupRecitationStatsResponse();
    this.attendanceStats = new GroupAttendanceStatsResponse();
    this.recitationStatsGroupId = null;
    this.attendanceStatsGroupId = null;
    // One notification after all fields are cleared, so listeners never see a half-reset state.
    this.notifyListeners();
  }

  /** Stops listening for the teacher reset (holders built over fakes in tests). */
  dispose(): void {
    this.unregisterReset();
  }

  /**
   * Does not notify; the caller does so once its other changes are made.
   */
  private setStatus(kind: Kind, status: ControllerStatus): void {
    if (kind === 'groups') this.groupsStatus = status;
    else if (kind === 'attendance') this.attendanceStatsStatus = status;
    else this.recitationStatsStatus = status;
  }

  /**
   * The model has two uses: it goes to the repository with the request, and its class is what the
   * answer is checked against. A null group id gives a null cache key, which makes load() skip the
   * request; id 7 for attendance gives group_attendance_stats_7.
   */
  private async loadStats<T extends BaseModel>(
    kind: 'attendance' | 'recitation',
    groupId: number | null,
    path: string,
    model: T,
    store: (stats: T) => void,
  ): Promise<void> {
    await this.load(kind, pathWithId('report/groups', groupId, path), {
      model,
      storeDataKeys: groupId === null ? null : `group_${kind}_stats_${groupId}`,
      accept: (data) => {
        if (!(data instanceof model.constructor)) return false;
        store(data as T);
        return true;
      },
    });
  }

  private async load(
    kind: Kind,
    endpoint: string | null,
    request: {
      model: BaseModel;
      key?: string;
      storeDataKeys: string | null;
      /** Stores the data and answers true, or answers false for data of another shape. */
      accept: (data: unknown) => boolean;
    },
  ): Promise<void> {
    // Taken before the endpoint is checked, so even a load that sends nothing outdates the earlier
    // ones of its kind.
    const ticket = (this.tickets[kind] += 1);
    this.setStatus(kind, ControllerStatus.loading);
    this.notifyListeners();

    // Stays null when no request is sent or the repository throws; both end in the generic text.
    let result: RequestResult<unknown> | null = null;
    if (endpoint !== null && request.storeDataKeys !== null) {
      try {
        result = await this.repository.makeRequest(endpoint, ApiMethod.get, {
          model: request.model,
          key: request.key ?? null,
          storeDataKeys: request.storeDataKeys,
          // An overtaken answer must not replace a newer one in the cache either.
          shouldStore: () => ticket === this.tickets[kind],
        });
      } catch (error) {
        debugLog('❌ تحميل التقارير: ', error);
      }
    }
    // Has to come before the result is used: past this point data is stored, a message may show
    // and the status changes. The newer load sets the final status itself.
    if (ticket !== this.tickets[kind]) return;

    // accept() runs inside this expression and stores the data as it checks it. The new data is
    // therefore in place before the status becomes loaded and listeners are told.
    const failure =
      result === null
        ? GENERIC_ERROR_TEXT
        : result.fold(
            (message) => (message === null || message === '' ? GENERIC_ERROR_TEXT : message),
            (data) => (request.accept(data) ? null : GENERIC_ERROR_TEXT),
          );
    if (failure !== null) showSnackBar(failure);
    this.setStatus(kind, failure === null ? ControllerStatus.loaded : ControllerStatus.error);
    this.notifyListeners();
  }
}
