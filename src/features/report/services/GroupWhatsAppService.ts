import { getUrlLauncher } from '../../../core/platform/links';
import { debugLog } from '../../../core/utils/debugLog';
import { createGroupStatsReport } from './groupStatsReport';

/** The longest text (in UTF-16 code units) sent as a link's query; a longer one is offered for copying. */
export const LINK_TEXT_LIMIT = 4000;
/** The messenger's own send action, and its public share page for where the app is missing. */
export const WHATSAPP_APP_LINK = 'whatsapp://send';
export const WHATSAPP_WEB_LINK = 'https://wa.me/';

/** Composes the group statistics report and sends it through WhatsApp. */
export class GroupWhatsAppService {
  private static current: GroupWhatsAppService | undefined;

  static get instance(): GroupWhatsAppService {
    GroupWhatsAppService.current ??= new GroupWhatsAppService();
    return GroupWhatsAppService.current;
  }

  /** Reads the local date once, for the footer, unless a `now` stands in for the clock. */
  readonly createGroupStatsReport = createGroupStatsReport;

  /**
   * Opens WhatsApp with the trimmed report, or, when it is too long for a link, hands it to
   * `showLongReport` (which is not awaited). True when WhatsApp opened or the long report shows.
   */
  async sendGroupStatsReport(text: string, showLongReport: (reportText: string) => void): Promise<boolean> {
    try {
      const trimmed = text.trim();
      if (trimmed.length <= LINK_TEXT_LIMIT) return await this.launchWhatsApp(trimmed);
      showLongReport(trimmed);
      return true;
    } catch (error) {
      debugLog('Error sending WhatsApp report: ', error);
      return false;
    }
  }

  /** The app's link first, then the web page's; false when neither opens. */
  async launchWhatsApp(text: string): Promise<boolean> {
    try {
      const query = `?text=${encodeURIComponent(text)}`;
      const launcher = getUrlLauncher();
      for (const base of [WHATSAPP_APP_LINK, WHATSAPP_WEB_LINK]) {
        const url = base + query;
        if (await launcher.canLaunch(url)) return await launcher.launchExternal(url);
      }
      return false;
    } catch (error) {
      debugLog('Error launching WhatsApp: ', error);
      return false;
    }
  }

  /** The app's link without a text, for a report pasted by hand; nothing when the app is missing. */
  async openWhatsApp(): Promise<boolean> {
    const launcher = getUrlLauncher();
    if (!(await launcher.canLaunch(WHATSAPP_APP_LINK))) return false;
    return launcher.launchExternal(WHATSAPP_APP_LINK);
  }
}
