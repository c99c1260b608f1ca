import { createGroupStatsReport } from './groupStatsReport';

/** Composes (and, with the report sheet, sends) the group statistics report. */
export class GroupWhatsAppService {
  private static current: GroupWhatsAppService | undefined;

  static get instance(): GroupWhatsAppService {
    GroupWhatsAppService.current ??= new GroupWhatsAppService();
    return GroupWhatsAppService.current;
  }

  /** Reads the local date once, for the footer, unless a `now` stands in for the clock. */
  readonly createGroupStatsReport = createGroupStatsReport;
}
