import { OfflineDataType } from '../../enums/OfflineDataType';

/** Each kind's row colour and description in the sync dialog; the label comes with the kind itself. */
export const syncKindLooks: Readonly<
  Record<OfflineDataType, { readonly color: string; readonly description: string }>
> = {
  [OfflineDataType.setting]: { color: '#009688', description: 'الإعدادات العامة' },
  [OfflineDataType.allRecitation]: { color: '#69F0AE', description: 'جميع القراءات المحفوظة' },
  [OfflineDataType.banner]: { color: '#FFEB3B', description: 'البنرات المحفوظة' },
  [OfflineDataType.alerts]: { color: '#F44336', description: 'الإشعارات المحفوظة' },
  [OfflineDataType.topStudents]: { color: '#FFC107', description: 'أعلى الطلاب' },
  [OfflineDataType.chart]: { color: '#E040FB', description: 'الرسوم البيانية المحفوظة' },
  [OfflineDataType.groups]: { color: '#00BCD4', description: 'المجموعات المحفوظة' },
  [OfflineDataType.chats]: { color: '#448AFF', description: 'الدردشات المحفوظة' },
  [OfflineDataType.messages]: { color: '#FF9800', description: 'الرسائل المحفوظة' },
  [OfflineDataType.attendance]: { color: '#2196F3', description: 'الحضور والغياب المحفوظ' },
  [OfflineDataType.attendanceToday]: { color: '#03A9F4', description: 'حضور اليوم' },
  [OfflineDataType.studentsData]: { color: '#673AB7', description: 'بيانات الطلاب' },
  [OfflineDataType.studentsAttendance]: { color: '#607D8B', description: 'حضور وغياب الطلاب' },
  [OfflineDataType.customPoints]: { color: '#4CAF50', description: 'النقاط المخصصة' },
  [OfflineDataType.student]: { color: '#3F51B5', description: 'بيانات الطالب' },
  [OfflineDataType.other]: { color: '#9E9E9E', description: 'بيانات أخرى' },
};

/** The Material shades the badge, dialog and snack bars use. */
export const SyncColors = {
  orange: '#FF9800',
  orange700: '#F57C00',
  blue: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  green: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  red600: '#E53935',
  red700: '#D32F2F',
  grey50: '#FAFAFA',
  grey400: '#BDBDBD',
  grey600: '#757575',
} as const;
