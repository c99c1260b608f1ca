// Seeded statistics of a group's past year: the same figures for the same days at every start,
// so browser tests, screenshots and benchmarks see one picture.

export interface StatsGroup {
  id: number;
  name: string;
  courseName: string;
  /** Sunday 1 … Saturday 7. */
  scheduleDays: readonly number[];
  students: ReadonlyArray<{ id: number; fullName: string }>;
}

/**
 * These names serve as the counter keys and as field names in each day, week and month of the
 * result.
 */
const STATUSES = ['present', 'absent', 'late', 'excused'];
const KINDS = ['reviewed', 'verification', 'memorized'];
type Counts = Record<string, number>;

export const MONTH_NAMES = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

export const DAYS_BACK = 365;

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A number in [0, 1) drawn from the text alone (FNV-1a, then one mulberry32 step). */
function draw(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    hash = Math.imul(hash, 0x01000193);
  }
  let t = (hash + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // The shift by zero makes the value unsigned, and dividing by 2^32 keeps the result below 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * Cuts [0, 1) into shares of 80% present, 8% absent, 7% late and 5% excused; 0.9, for example, is
 * late.
 */
function statusOf(value: number): string {
  if (value < 0.8) return 'present';
  if (value < 0.88) return 'absent';
  if (value < 0.95) return 'late';
  return 'excused';
}

/** Index of the first day a student was in the group: the first student, and one in six, joined late. */
function joinIndex(groupId: number, studentId: number, position: number): number {
  // The different endings of the drawn text keep the choice to join late apart from the choice of
  // day. A late start falls on index 60 to 179: a draw of 0.5 gives 60 + 60 = 120.
  const late = position === 0 || draw(`${groupId}|${studentId}|late`) < 1 / 6;
  return late ? 60 + Math.floor(draw(`${groupId}|${studentId}|join`) * 120) : 0;
}

const zeros = (keys: readonly string[]): Counts => Object.fromEntries(keys.map((k) => [k, 0]));

interface DayHead {
  date: string;
  day_name: string;
}

/**
 * A week or month being summed: head holds its descriptive fields, counts its running sums.
 */
interface Period {
  head: Record<string, unknown>;
  counts: Counts;
}

/** One family's days, weeks and months of one student, the periods summed as the days come. */
class Tally {
  readonly days: Array<DayHead & Record<string, string | number>> = [];
  private readonly periods = { weeks: new Map<string, Period>(), months: new Map<string, Period>() };

  constructor(readonly keys: readonly string[]) {}

  /**
   * Stores the day and adds its counts to its week, its month and the caller's totals. The totals
   * object is changed in place and shared by all students of the group.
   */
  add(
    day: DayHead,
    week: Record<string, unknown>,
    month: Record<string, unknown>,
    counts: Counts,
    totals: Counts,
  ) {
    this.days.push({ ...day, ...counts });
    this.sum(this.periods.weeks, week, counts);
    this.sum(this.periods.months, month, counts);
    for (const k of this.keys) totals[k]! += counts[k]!;
  }

  private sum(periods: Map<string, Period>, head: Record<string, unknown>, counts: Counts) {
    // The whole head is the key, so heads of one period must have the same fields in the same
    // order. The year in a month's head keeps the two ends of the window apart when both fall in
    // the same month.
    const key = JSON.stringify(head);
    let period = periods.get(key);
    if (!period) {
      period = { head, counts: zeros(this.keys) };
      periods.set(key, period);
    }
    for (const k of this.keys) period.counts[k]! += counts[k]!;
  }

  /**
   * A Map keeps insertion order, so weeks come out oldest first as long as days are added in date
   * order.
   */
  get weeks() {
    return [...this.periods.weeks.values()].map(({ head, counts }) => ({ ...head, ...counts }));
  }

  get months() {
    return [...this.periods.months.values()].map(({ head, counts }) => ({ ...head, ...counts }));
  }
}

/**
 * The attendance and recitation statistics of the 365 days up to yesterday, on the group's
 * schedule days: each week and month is the sum of its days, each total the sum of all days.
 */
export function generateGroupStats(group: StatsGroup, today: Date) {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // Counts in calendar days, letting Date carry over month ends, so a change to summer time cannot
  // shift a day. Index 0 is 365 days ago and index 364 is yesterday.
  const at = (index: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
  const totals = { attendance: zeros(STATUSES), recitation: zeros(KINDS) };

  const perStudent = group.students.map((student, position) => {
    const attendance = new Tally(STATUSES);
    const recitation = new Tally(KINDS);
    for (let index = joinIndex(group.id, student.id, position); index < DAYS_BACK; index += 1) {
      const date = at(index);
      // getDay counts from Sunday 0, the schedule from Sunday 1.
      if (!group.scheduleDays.includes(date.getDay() + 1)) continue;
      const text = dayText(date);
      // The seed holds the date and not the index, so a day keeps its figures when the window
      // moves on. The join index counts from the window's start, so the join date does move with
      // today.
      const seed = `${group.id}|${student.id}|${text}`;
      const status = statusOf(draw(seed));
      const attended = status === 'present' || status === 'late';
      const marks = Object.fromEntries(STATUSES.map((s) => [s, s === status ? 1 : 0]));
      // Zero to three pages of each kind, drawn separately; absent and excused students get zeros.
      const pages = Object.fromEntries(
        KINDS.map((k) => [k, attended ? Math.floor(draw(`${seed}|${k}`) * 4) : 0]),
      );

      // Weeks are runs of seven days from the start, not calendar weeks. Index 6 is in week 1 and
      // index 7 in week 2; index 364 opens week 53, whose end would be index 370 and is therefore
      // cut back to yesterday.
      const number = Math.floor(index / 7) + 1;
      const weekEnd = at(number * 7 - 1);
      const week = {
        week_start: dayText(at((number - 1) * 7)),
        week_end: dayText(weekEnd > yesterday ? yesterday : weekEnd),
        week_number: number,
      };
      const name = MONTH_NAMES[date.getMonth()]!;
      const month = {
        month_name: name,
        year: date.getFullYear(),
        month_year: `${name} ${date.getFullYear()}`,
      };
      // Despite its name, day_name holds day and month: the fifth of March gives "5/3".
      const day = { date: text, day_name: `${date.getDate()}/${date.getMonth() + 1}` };
      attendance.add(day, week, month, marks, totals.attendance);
      recitation.add(day, week, month, pages, totals.recitation);
    }
    // Both families share this shape. A student with no schedule day after joining still gets an
    // entry, with empty lists.
    const entry = (tally: Tally) => ({
      student_id: student.id,
      student_name: student.fullName,
      days: tally.days,
      weeks: tally.weeks,
      months: tally.months,
    });
    return { attendance: entry(attendance), recitation: entry(recitation) };
  });

  const head = {
    group_id: group.id,
    group_name: group.name,
    course_name: group.courseName,
    start_date: dayText(start),
  };
  const a = totals.attendance;
  const r = totals.recitation;
  return {
    attendance: {
      ...head,
      total_present: a.present,
      total_absent: a.absent,
      total_late: a.late,
      total_excused: a.excused,
      students_attendance: perStudent.map((s) => s.attendance),
    },
    recitations: {
      ...head,
      total_reviewed: r.reviewed,
      total_verification: r.verification,
      total_memorized: r.memorized,
      students_recitations: perStudent.map((s) => s.recitation),
    },
  };
}
