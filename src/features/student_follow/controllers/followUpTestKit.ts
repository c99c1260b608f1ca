import type { JsonMap } from '../../../core/base/BaseModel';
import type { ApiMethod } from '../../../core/enums/ApiMethod';
import { RequestResult } from '../../../core/network/RequestResult';
import { StudentsResponseModel } from '../models/StudentsResponseModel';
import { FollowUpProvider, type FollowUpRepository, type FollowUpRequestOptions } from './FollowUpProvider';

export interface RecordedCall {
  endpoint: string;
  method: ApiMethod;
  options: FollowUpRequestOptions;
}

type Answer = RequestResult<unknown> | Promise<RequestResult<unknown>>;

/** Answers like the offline-first repository: a load builds the day from a server map through its model. */
export class FakeRepository implements FollowUpRepository {
  readonly calls: RecordedCall[] = [];
  answer: (call: RecordedCall) => Answer = () => RequestResult.data('تم');

  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options: FollowUpRequestOptions = {},
  ): Promise<RequestResult<unknown>> {
    const call = { endpoint, method, options };
    this.calls.push(call);
    return Promise.resolve(this.answer(call));
  }

  /** Serves a day map to loads and accepts every write. */
  serveDay(day: JsonMap): void {
    this.answer = (call) => (call.options.model ? dayResult(call, day) : RequestResult.data('تم'));
  }

  writes(): RecordedCall[] {
    return this.calls.filter((call) => !call.options.model);
  }

  /**
   * Like the real repository with a link: a load's answer goes to the store under its cache key once it
   * has arrived, unless the caller then declines it.
   */
  cacheLoadsIn(store: FakeStore): void {
    const answer = this.answer;
    this.answer = async (call) => {
      const result = await answer(call);
      const { storeDataKeys, model, shouldStore } = call.options;
      if (storeDataKeys && model && (shouldStore?.() ?? true)) {
        result.fold(
          () => undefined,
          (data) => {
            if (data instanceof StudentsResponseModel)
              void store.addLatestData(storeDataKeys, JSON.stringify(data.toMap()));
          },
        );
      }
      return result;
    };
  }

  /** Like the real repository without a link: a load answers the record cached under its key. */
  answerLoadsFrom(store: FakeStore): void {
    const answer = this.answer;
    this.answer = (call) => {
      if (!call.options.model) return answer(call);
      const cached = store.getLatestData(call.options.storeDataKeys!);
      return cached
        ? RequestResult.data(call.options.model.fromMap(cached as JsonMap))
        : RequestResult.failure('لا توجد بيانات متاحة.');
    };
  }
}

export function dayResult(call: RecordedCall, day: JsonMap): RequestResult<unknown> {
  return RequestResult.data(call.options.model!.fromMap(structuredClone(day)));
}

/** Keeps what is written, by key, as the local store's cache box would. */
export class FakeStore {
  readonly saved: Array<{ key: string; json: string }> = [];

  addLatestData(key: string, json: string): Promise<void> {
    this.saved.push({ key, json });
    return Promise.resolve();
  }

  getLatestData(key: string): unknown {
    const entry = this.saved.findLast((candidate) => candidate.key === key);
    return entry ? JSON.parse(entry.json) : null;
  }

  /** The last day record written (the per-group record, not the kept saved days). */
  last(): { key: string; day: JsonMap } | undefined {
    const entry = this.saved.findLast((candidate) => candidate.key.startsWith('attendanceToday/'));
    return entry && { key: entry.key, day: JSON.parse(entry.json) as JsonMap };
  }
}

/** Saturday 7 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 7, 10, 30, 0, 0);

export function makeProvider(now: Date = NOW) {
  const repository = new FakeRepository();
  const store = new FakeStore();
  const provider = new FollowUpProvider({ repository, store, now: () => new Date(now) });
  let notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  return { provider, repository, store, notifications: () => notifications };
}

export interface StudentSeed {
  id: number;
  status?: string;
  total?: number;
  ids?: number[];
}

/** A server day: attendance present 2, late 1, absent 0, excused 1; custom activities 1 (3 points), 2 (4), 3 (5). */
export function dayMap(students: StudentSeed[], meta: JsonMap = {}): JsonMap {
  return {
    students: students.map((s) => ({
      id: s.id,
      name: `طالب ${s.id}`,
      status: s.status ?? '',
      total_points: s.total ?? 10,
      active_activity_ids: s.ids ?? [],
    })),
    meta: { date: '2026-03-07', group_id: 5, group_days: [1, 2, 3, 4, 5, 6, 7], ...meta },
    custom_activities: [
      { id: 1, activity_name: 'الواجب', points_value: 3 },
      { id: 2, activity_name: 'حسن الخلق', points_value: 4 },
      { id: 3, activity_name: 'المشاركة', points_value: 5 },
    ],
    recitation_activities: [
      { id: 20, points_value: 6, activity_type: 'recitation', base_type: 'memorized', rating: 5 },
      { id: 21, points_value: 2, activity_type: 'recitation', base_type: 'reviewed', rating: 4 },
    ],
    attendance_activities: [
      { id: 10, points_value: 2, activity_type: 'attendance', settings: { attendance_type: 'present' } },
      { id: 11, points_value: 1, activity_type: 'attendance', settings: { attendance_type: 'late' } },
      { id: 12, points_value: 0, activity_type: 'attendance', settings: { attendance_type: 'absent' } },
      { id: 13, points_value: 1, activity_type: 'attendance', settings: { attendance_type: 'excused' } },
    ],
  };
}

/** A provider with the given day of group 5 loaded. */
export async function loadedProvider(students: StudentSeed[], meta: JsonMap = {}) {
  const kit = makeProvider();
  kit.repository.serveDay(dayMap(students, meta));
  await kit.provider.fetchTodayAttendance(5);
  return kit;
}

export function totals(provider: FollowUpProvider): Record<number, number> {
  return Object.fromEntries(provider.students.map((s) => [s.id, s.totalPoints]));
}

export function statuses(provider: FollowUpProvider): Record<number, string> {
  return Object.fromEntries(provider.students.map((s) => [s.id, s.status]));
}

export function failWith(message: string | null) {
  return (): RequestResult<unknown> => RequestResult.failure(message);
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
