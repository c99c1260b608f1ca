export const STATUS_OPTIONS = ['present', 'absent', 'late', 'excused'] as const;

const LOOKS: Record<string, { label: string; color: string }> = {
  present: { label: 'حاضر', color: '#4CAF50' },
  absent: { label: 'غائب', color: '#F44336' },
  late: { label: 'متأخر', color: '#FF9800' },
  excused: { label: 'معتذر', color: '#2196F3' },
};
const UNKNOWN = { label: 'غير محدد', color: '#9E9E9E' };

/** The label and colour of an attendance status; any other text, the empty one included, is "غير محدد". */
export function statusLook(status: string | undefined): { label: string; color: string } {
  return (status !== undefined && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined) ?? UNKNOWN;
}
