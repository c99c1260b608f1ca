import { BRAND_GREEN } from '../../../../core/theme';
import type { StudentModel } from '../../models/StudentModel';

const CARD_COLORS = [BRAND_GREEN, '#2196F3', '#4CAF50', '#FF9800', '#9C27B0', '#009688'] as const;

/** A student card's accent, by its position in the list; the colours repeat every six cards. */
export function studentCardColor(position: number): string {
  return CARD_COLORS[((position % 6) + 6) % 6]!;
}

export function fullName(student: StudentModel): string {
  return `${student.name} ${student.fatherName} ${student.lastName}`;
}

/** The snack-bar colours of the follow-up tabs. */
export const FEEDBACK = { success: '#4CAF50', failure: '#F44336', notice: '#848484' } as const;

/** After a write that ended on the data side: the queued notice when it only waits in the queue. */
export function savedFeedback(
  provider: { readonly lastWriteNotice: string | null },
  success: string,
): [text: string, color: string] {
  return provider.lastWriteNotice === null
    ? [success, FEEDBACK.success]
    : [provider.lastWriteNotice, FEEDBACK.notice];
}
