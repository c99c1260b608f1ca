import type { GroupModelReport } from '../models/GroupModelReport';
import type { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../models/statsFamilies';
import { createGroupStatsReport, type ReportStudent } from './groupStatsReport';

/** Composes (and, with the report sheet, sends) the group statistics report. */
export class GroupWhatsAppService {
  private static current: GroupWhatsAppService | undefined;

  static get instance(): GroupWhatsAppService {
    GroupWhatsAppService.current ??= new GroupWhatsAppService();
    return GroupWhatsAppService.current;
  }

  /** Reads the local date once, for the footer; `now` stands in for the clock. */
  createGroupStatsReport(
    group: GroupModelReport,
    recitationStats: GroupRecitationStatsResponse,
    attendanceStats: GroupAttendanceStatsResponse,
    reportType: string,
    period: string,
    student: ReportStudent | null = null,
    now: Date = new Date(),
  ): string {
    return createGroupStatsReport(group, recitationStats, attendanceStats, reportType, period, student, now);
  }
}
