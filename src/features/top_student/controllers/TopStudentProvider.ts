import type { BaseModel } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import { TopStudentModel } from '../models/TopStudentModel';

export const TOP_STUDENTS_CACHE_KEY = 'topStudents';

export interface TopStudentsRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: { model?: BaseModel; storeDataKeys?: string; shouldStore?: () => boolean },
  ): Promise<RequestResult<unknown>>;
}

export interface TopStudentsDependencies {
  repository?: () => TopStudentsRepository;
  cache?: () => Pick<LocalStoreManager, 'getLatestDataObject'>;
  /** Waits before the first notification of a load; tests pass one that resolves at once. */
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A single record where a list was expected counts as a list of one. */
function asRecords(value: unknown): TopStudentModel[] | null {
  if (value instanceof TopStudentModel) return [value];
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is TopStudentModel => item instanceof TopStudentModel);
}

/** The leaderboard of the top-students tab: the cached list at once, then the server's. */
export class TopStudentProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  topStudents: TopStudentModel[] = [];

  private readonly deps: TopStudentsDependencies;
  /** Bumped by a reset, so a load of the previous teacher that answers late changes nothing. */
  private generation = 0;

  constructor(deps: TopStudentsDependencies = {}) {
    super();
    this.deps = deps;
    onTeacherReset(() => this.reset());
  }

  /** Ends when the load has ended; the outcome is in `status` and `topStudents`. */
  async fetchAll(): Promise<void> {
    const generation = this.generation;
    // Read and decided before the first wait, so the page's first paint already shows cached cards.
    const cache = this.deps.cache?.() ?? LocalStoreManager.instance;
    const cached = asRecords(cache.getLatestDataObject(TOP_STUDENTS_CACHE_KEY, new TopStudentModel()));
    if (cached) this.topStudents = cached;
    this.status = this.topStudents.length > 0 ? ControllerStatus.loadedLocal : ControllerStatus.loading;

    await (this.deps.pause ?? wait)(10);
    if (generation !== this.generation) return;
    this.notifyListeners();

    let records: TopStudentModel[] | null = null;
    try {
      const repository = this.deps.repository?.() ?? OfflineDataRepository.instance;
      const result = await repository.makeRequest('top-students', ApiMethod.get, {
        model: new TopStudentModel(),
        storeDataKeys: TOP_STUDENTS_CACHE_KEY,
        // An answer for the teacher who signed out must not become the next teacher's cache.
        shouldStore: () => generation === this.generation,
      });
      records = result.fold(
        (message) => {
          debugLog('⚠️ تعذر تحميل أفضل الطلاب: ', message ?? '');
          return null;
        },
        (data) => asRecords(data),
      );
    } catch (error) {
      debugLog('❌ تحميل أفضل الطلاب: ', error);
    }
    if (generation !== this.generation) return;
    // A failed load keeps what is held and says nothing.
    if (records) this.topStudents = records;
    this.status = ControllerStatus.loaded;
    this.notifyListeners();
  }

  /** Sign-out or another teacher's sign-in: nothing of the previous teacher stays. */
  reset(): void {
    this.generation += 1;
    this.topStudents = [];
    this.status = ControllerStatus.initial;
    this.notifyListeners();
  }
}
