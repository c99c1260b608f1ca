/**
 * Sorts endpoints into kinds of offline data and gives each kind a key, a display label and a
 * stored text. The endpoint lookup walks endpointRules in order, while OfflineDataTypeInfo reads
 * the details table and converts between a member and its stored form. Both the endpoint lookup
 * and the reading of stored text end in other when nothing fits, so callers get a member either
 * way. Member names are part of the stored form: after a rename, entries stored under the old name
 * read as other.
 */
export enum OfflineDataType {
  setting = 'setting',
  allRecitation = 'allRecitation',
  banner = 'banner',
  alerts = 'alerts',
  topStudents = 'topStudents',
  chart = 'chart',
  groups = 'groups',
  chats = 'chats',
  messages = 'messages',
  attendance = 'attendance',
  attendanceToday = 'attendanceToday',
  studentsData = 'studentsData',
  studentsAttendance = 'studentsAttendance',
  customPoints = 'customPoints',
  student = 'student',
  other = 'other',
}

/**
 * Typed as a Record over the enum, so a new member without a row here is a compile error. Only
 * chart has a key that differs from its name.
 */
const details: Record<OfflineDataType, { key: string; label: string }> = {
  [OfflineDataType.setting]: { key: 'setting', label: 'إعدادات' },
  [OfflineDataType.allRecitation]: { key: 'allRecitation', label: 'تسميع' },
  [OfflineDataType.banner]: { key: 'banner', label: 'بانر' },
  [OfflineDataType.alerts]: { key: 'alerts', label: 'تنبيهات' },
  [OfflineDataType.topStudents]: { key: 'topStudents', label: 'الطلاب المتفوقون' },
  [OfflineDataType.chart]: { key: 'comprehensive', label: 'تقرير' },
  [OfflineDataType.groups]: { key: 'groups', label: 'مجموعات' },
  [OfflineDataType.chats]: { key: 'chats', label: 'محادثات' },
  [OfflineDataType.messages]: { key: 'messages', label: 'رسائل' },
  [OfflineDataType.attendance]: { key: 'attendance', label: 'حضور' },
  [OfflineDataType.attendanceToday]: { key: 'attendanceToday', label: 'حضور اليوم' },
  [OfflineDataType.studentsData]: { key: 'studentsData', label: 'بيانات الطلاب' },
  [OfflineDataType.studentsAttendance]: { key: 'studentsAttendance', label: 'حضور الطلاب' },
  [OfflineDataType.customPoints]: { key: 'customPoints', label: 'النقاط المخصصة' },
  [OfflineDataType.student]: { key: 'student', label: 'طالب' },
  [OfflineDataType.other]: { key: 'other', label: 'أخرى' },
};

export const OfflineDataTypeInfo = {
  key(type: OfflineDataType): string {
    return details[type].key;
  },
  label(type: OfflineDataType): string {
    return details[type].label;
  },
  /** The stored form is always the member name, never the key text. */
  stored(type: OfflineDataType): string {
    return `OfflineDataType.${type}`;
  },
  // Takes a value of any type and does not throw. "OfflineDataType.chart" is cut to "chart", which
  // is a member; "OfflineDataType.comprehensive" is cut to a key text, which is not, and gives
  // other.
  fromStored(text: unknown): OfflineDataType {
    if (typeof text !== 'string' || !text.startsWith('OfflineDataType.')) return OfflineDataType.other;
    const name = text.slice('OfflineDataType.'.length);
    return (Object.values(OfflineDataType) as string[]).includes(name)
      ? (name as OfflineDataType)
      : OfflineDataType.other;
  },
};

// Order matters: the first contained text wins ("group-management/…/request-add-students" is a group kind).
const endpointRules: ReadonlyArray<readonly [string, OfflineDataType]> = [
  ['setting', OfflineDataType.setting],
  ['config', OfflineDataType.setting],
  ['allrecitation', OfflineDataType.allRecitation],
  ['recitations', OfflineDataType.allRecitation],
  ['banner', OfflineDataType.banner],
  ['announcement', OfflineDataType.banner],
  ['alert', OfflineDataType.alerts],
  ['notification', OfflineDataType.alerts],
  ['topstudent', OfflineDataType.topStudents],
  ['leaderboard', OfflineDataType.topStudents],
  ['rank', OfflineDataType.topStudents],
  ['chart', OfflineDataType.chart],
  ['graph', OfflineDataType.chart],
  ['comprehensive', OfflineDataType.chart],
  ['group', OfflineDataType.groups],
  ['team', OfflineDataType.groups],
  ['chat', OfflineDataType.chats],
  ['message', OfflineDataType.messages],
  ['attendance/today', OfflineDataType.attendanceToday],
  ['attendance', OfflineDataType.attendance],
  ['absent', OfflineDataType.attendance],
  ['present', OfflineDataType.attendance],
  ['custom-points', OfflineDataType.customPoints],
  ['student', OfflineDataType.student],
  ['profile', OfflineDataType.student],
  ['user', OfflineDataType.student],
];

export const DataTypeHelper = {
  // Matches by containment, not by path segment, so a rule text inside a longer word counts too. A
  // new rule therefore has to be placed with regard to the ones before it that its endpoints may
  // also contain.
  getDataTypeFromEndpoint(endpoint: string): OfflineDataType {
    // The rule texts are lower case; without this step "allRecitation" would match none of them
    // and end as other.
    const lower = endpoint.toLowerCase();
    for (const [text, type] of endpointRules) {
      if (!lower.includes(text)) continue;
      // "chat" stands before "message" in the rules, so "chat/messages" would be taken for chats.
      // Skipping that rule lets the loop go on to the messages one, while plain "chats" still
      // returns here.
      if (type === OfflineDataType.chats && lower.includes('message')) continue;
      return type;
    }
    return OfflineDataType.other;
  },
};
