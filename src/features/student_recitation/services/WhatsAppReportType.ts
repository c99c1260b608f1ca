/** The kind of daily report the teacher picks. */
export enum WhatsAppReportType {
  normal = 'normal',
  improvement = 'improvement',
  decline = 'decline',
  noRecitation = 'noRecitation',
}

export const WhatsAppReportTypeValue = {
  /** "WhatsAppReportType." followed by the member's name. */
  text(type: WhatsAppReportType): string {
    return `WhatsAppReportType.${type}`;
  },
};
