import type { BaseModel } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import { GroupModel } from '../models/GroupModel';

export const GROUPS_CACHE_KEY = 'groups';

export interface GroupsRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: { model?: BaseModel; storeDataKeys?: string; shouldStore?: () => boolean },
  ): Promise<RequestResult<unknown>>;
}

export interface GroupsDependencies {
  repository?: GroupsRepository;
  /** Waits before the first notification of a load; tests pass one that resolves at once. */
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The circles assigned to the signed-in teacher: the first home tab. */
export class GroupsProvider extends ChangeNotifier {
  status = ControllerStatus.initial;
  groups: GroupModel[] = [];
  /** The text of the last failed load, kept for the diagnostic line; never shown. */
  lastFailure: string | null = null;

  private readonly deps: GroupsDependencies;
  /** Only the latest load's answer may change the list (or the cached one); a reset outdates them all. */
  private loadTicket = 0;

  constructor(deps: GroupsDependencies = {}) {
    super();
    this.deps = deps;
    onTeacherReset(() => this.reset());
  }

  /** Forgets the signed-out teacher's circles. */
  reset(): void {
    this.loadTicket += 1;
    this.groups = [];
    this.lastFailure = null;
    this.status = ControllerStatus.initial;
    this.notifyListeners();
  }

  private get repository(): GroupsRepository {
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  async fetchAll(): Promise<void> {
    const ticket = ++this.loadTicket;
    const isLatest = () => ticket === this.loadTicket;
    this.status = this.groups.length > 0 ? ControllerStatus.loadedLocal : ControllerStatus.loading;
    await (this.deps.pause ?? wait)(10);
    if (!isLatest()) return;
    this.notifyListeners();

    let result: RequestResult<unknown> | null = null;
    try {
      result = await this.repository.makeRequest('groups/teacher', ApiMethod.get, {
        model: new GroupModel(),
        storeDataKeys: GROUPS_CACHE_KEY,
        shouldStore: isLatest,
      });
    } catch (error) {
      debugLog('❌ تحميل المجموعات: ', error);
    }
    if (!isLatest()) return; // a newer load decides the list

    const groups = result?.fold(
      (message) => {
        this.lastFailure = message;
        return null;
      },
      (data) =>
        Array.isArray(data) ? data.filter((item): item is GroupModel => item instanceof GroupModel) : null,
    );
    if (groups) {
      this.groups = [...groups];
      this.lastFailure = null;
      this.status = ControllerStatus.loaded;
    } else {
      debugLog('⚠️ تعذر تحميل المجموعات: ', this.lastFailure ?? '');
      // With nothing to show, say that the load failed rather than that the teacher has no groups.
      this.status = this.groups.length > 0 ? ControllerStatus.loaded : ControllerStatus.error;
    }
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    debugLog('🔄 تحديث المجموعات...');
    await this.fetchAll();
    debugLog('✅ انتهى تحديث المجموعات');
  }
}
