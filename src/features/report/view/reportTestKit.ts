import { RequestResult } from '../../../core/network/RequestResult';
import { provideHolder } from '../../../core/state/registry';
import { GroupReportProvider, type ReportRepository } from '../controllers/GroupReportProvider';
import { GroupModelReport } from '../models/GroupModelReport';
import { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../models/statsFamilies';

interface Call {
  readonly endpoint: string;
  answer(result: RequestResult<unknown>): void;
}

/** A repository whose answers the test gives, in any order, to the calls it recorded. */
export class ManualReportRepository implements ReportRepository {
  readonly calls: Call[] = [];

  makeRequest(endpoint: string): Promise<RequestResult<unknown>> {
    return new Promise((resolve) => this.calls.push({ endpoint, answer: resolve }));
  }

  get endpoints(): string[] {
    return this.calls.map((call) => call.endpoint);
  }

  /** Answers the latest call to the endpoint. */
  answer(endpoint: string, result: RequestResult<unknown>): void {
    const call = [...this.calls].reverse().find((c) => c.endpoint === endpoint);
    if (!call) throw new Error(`no call to ${endpoint}`);
    call.answer(result);
  }
}

/** A reports holder over a manual repository, provided to the screens. */
export function provideReportHolder(): { provider: GroupReportProvider; repository: ManualReportRepository } {
  const repository = new ManualReportRepository();
  const provider = provideHolder(GroupReportProvider, new GroupReportProvider({ repository }));
  return { provider, repository };
}

export const group = (id: number | undefined, name = `حلقة ${id}`) =>
  new GroupModelReport({ id, name, courseName: 'دورة الحفظ', currentStudents: 3, scheduleDays: [1, 3] });

type Counts = Record<string, number>;
/** A period as the server writes it: its head ("date", "week_number", …) and its counts. */
type PeriodMap = Readonly<Record<string, string | number>>;
export interface StudentDays {
  readonly id: number;
  readonly name: string;
  readonly days?: readonly PeriodMap[];
  readonly weeks?: readonly PeriodMap[];
  readonly months?: readonly PeriodMap[];
}

const studentMap = (s: StudentDays) => ({
  student_id: s.id,
  student_name: s.name,
  days: s.days ?? [],
  weeks: s.weeks ?? [],
  months: s.months ?? [],
});

export function attendanceStats(
  groupId: number,
  students: readonly StudentDays[],
  totals: Counts = { total_present: 10, total_absent: 2, total_late: 3, total_excused: 1 },
): GroupAttendanceStatsResponse {
  return new GroupAttendanceStatsResponse().fromMap({
    group_id: groupId,
    ...totals,
    students_attendance: students.map(studentMap),
  });
}

export function recitationStats(
  groupId: number,
  students: readonly StudentDays[],
  totals: Counts = { total_reviewed: 7, total_verification: 5, total_memorized: 4 },
): GroupRecitationStatsResponse {
  return new GroupRecitationStatsResponse().fromMap({
    group_id: groupId,
    ...totals,
    students_recitations: students.map(studentMap),
  });
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every text put into the page while `run` runs, even if it was taken out before a paint. */
export function textsShownDuring(run: () => void): string {
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  run();
  const records = observer.takeRecords();
  observer.disconnect();
  return (
    records
      // What was taken out again still holds the text it had.
      .flatMap((record) =>
        [...record.addedNodes, ...record.removedNodes].map((node) => node.textContent ?? ''),
      )
      .join('\n')
  );
}
