/*
 * Builds the report as one string: a header, a body that depends on the report type, and a dated
 * footer. Students come from the recitation statistics, each paired with the attendance record of
 * the same id, and periodFigures reduces such a pair to five numbers for the chosen period. The
 * day body gives each student one status, while the other body gives totals and then counts per
 * student. A period that can't be parsed or found yields zeros, not an error. Nothing is kept
 * between calls.
 */
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import type { GroupModelReport } from '../models/GroupModelReport';
import type {
  GroupAttendanceStatsResponse,
  GroupRecitationStatsResponse,
  NewStudentAttendanceStatsModel,
  NewStudentRecitationStatsModel,
} from '../models/statsFamilies';

/** The student a report is about: chosen by id, headed by name. */
export interface ReportStudent {
  readonly studentId: number;
  readonly studentName: string;
}

const RULE = '━'.repeat(40);
const WARNING = '\u26A0\uFE0F';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  days: '📅 تقرير يومي',
  weeks: '📊 تقرير أسبوعي',
  months: '📈 تقرير شهري',
};

/**
 * Left mutable because the day summary adds into a copy of it; pages is the sum of the three
 * recitation counts.
 */
interface Figures {
  pages: number;
  present: number;
  absent: number;
  late: number;
  excused: number;
}

/**
 * One shared object, returned as it is for unreadable periods, so callers must copy it before
 * changing anything.
 */
const NO_FIGURES: Figures = { pages: 0, present: 0, absent: 0, late: 0, excused: 0 };

/**
 * All fields are optional so that day, week and month entries of both kinds fit the same type,
 * each filling its own half.
 */
interface PeriodEntry {
  readonly present?: number;
  readonly absent?: number;
  readonly late?: number;
  readonly excused?: number;
  readonly reviewed?: number;
  readonly verification?: number;
  readonly memorized?: number;
}

/**
 * Either entry may be undefined, when the student has no record or the period isn't listed; its
 * figures then count as zero.
 */
function figuresOf(recitation: PeriodEntry | undefined, attendance: PeriodEntry | undefined): Figures {
  return {
    pages: (recitation?.reviewed ?? 0) + (recitation?.verification ?? 0) + (recitation?.memorized ?? 0),
    present: attendance?.present ?? 0,
    absent: attendance?.absent ?? 0,
    late: attendance?.late ?? 0,
    excused: attendance?.excused ?? 0,
  };
}

const hasAny = (f: Figures) => f.pages > 0 || f.present > 0 || f.absent > 0 || f.late > 0 || f.excused > 0;

/**
 * The recitation record is required because it supplies the name; attendance may be missing.
 */
type Listed = { recitation: NewStudentRecitationStatsModel; attendance?: NewStudentAttendanceStatsModel };

/** The period's figures of one listed student, for the report type and the chosen period text. */
function periodFigures(type: string, period: string, { recitation, attendance }: Listed): Figures {
  if (type === 'days') {
    return figuresOf(
      recitation.days.find((d) => d.dayName === period),
      attendance?.days.find((d) => d.dayName === period),
    );
  }
  if (type === 'weeks') {
    // Takes the first digits after the week word, so a label such as "الأسبوع 27 (2026-03-01 -
    // 2026-03-07)" gives 27 and the dates are ignored.
    const match = /الأسبوع (\d+)/.exec(period);
    if (!match) return NO_FIGURES;
    const number = Number(match[1]);
    return figuresOf(
      recitation.weeks.find((w) => w.weekNumber === number),
      attendance?.weeks.find((w) => w.weekNumber === number),
    );
  }
  if (type === 'months') {
    const parts = period.split(' ');
    // Expects exactly a name and a year, as in "مارس 2026". The digit test is needed because
    // Number('') is 0, so a trailing space would otherwise pass as year 0.
    if (parts.length !== 2 || !/^[+-]?\d+$/.test(parts[1]!)) return NO_FIGURES;
    const [name, year] = [parts[0], Number(parts[1])];
    return figuresOf(
      recitation.months.find((m) => m.monthName === name && m.year === year),
      attendance?.months.find((m) => m.monthName === name && m.year === year),
    );
  }
  return NO_FIGURES;
}

function header(
  group: GroupModelReport,
  type: string,
  period: string,
  student: ReportStudent | null,
): string {
  return (
    '🕌 *تقرير إحصائيات المجموعة*\n' +
    `${RULE}\n\n` +
    `📚 *${group.name}*\n` +
    `📖 ${group.courseName}\n` +
    `👥 ${group.currentStudents} طالب\n\n` +
    `${TYPE_LABELS[type] ?? ''} - ${period}\n\n` +
    (student ? `👤 *الطالب:* ${student.studentName}\n\n` : '👥 *جميع الطلاب*\n\n')
  );
}

function dayBody(listed: readonly Listed[], period: string): string {
  let text = `👥 *حالة الطلاب اليوم:*\n${RULE}\n\n`;
  // The copy matters: adding into NO_FIGURES itself would carry totals over into later reports.
  const totals = { ...NO_FIGURES };
  let hasData = false;
  for (const student of listed) {
    const f = periodFigures('days', period, student);
    const pagesLine = f.pages > 0 ? `📖 سمّع ${f.pages} صفحة\n` : '📖 لم يسمع اليوم\n';
    text += `👤 *${student.recitation.studentName}*\n`;
    // The first status that holds wins, in the order present, late, excused, absent. The pages
    // line follows just the first two, so an excused student's pages show up in the summary alone.
    if (f.present > 0) text += `✅ حضر للدوام\n${pagesLine}`;
    else if (f.late > 0) text += `${WARNING} تأخر عن موعد الدوام\n${pagesLine}`;
    else if (f.excused > 0) text += '📝 اعتذر عن الدوام\n';
    else if (f.absent > 0) text += '❌ لم يحضر للدوام\n';
    else text += '❓ لم يتم تسجيل الحضور\n';
    text += '\n';
    if (hasAny(f)) {
      hasData = true;
      // Adds every figure, not just the status shown: a student both present and excused raises
      // both counts.
      for (const key of Object.keys(totals) as (keyof Figures)[]) totals[key] += f[key];
    }
  }
  if (!hasData) return text;
  text += `📊 *ملخص اليوم:*\n${RULE}\n`;
  text += `📖 مجموع الصفحات: ${totals.pages} صفحة\n`;
  const parts = [
    totals.present > 0 ? `✅ حضور: ${totals.present}` : '',
    totals.late > 0 ? `${WARNING} تأخر: ${totals.late}` : '',
    totals.excused > 0 ? `📝 معتذر: ${totals.excused}` : '',
    totals.absent > 0 ? `❌ غياب: ${totals.absent}` : '',
  ].filter((part) => part !== '');
  // Zero counts were filtered out, so this joins 1 to 4 parts; with none left the line is skipped.
  if (parts.length > 0) text += `${parts.join(' | ')}\n`;
  return `${text}\n`;
}

function periodBody(listed: readonly Listed[], type: string, period: string): string {
  const figures = listed.map((student) => ({ student, f: periodFigures(type, period, student) }));
  // The totals run over all the listed students; those skipped below have only zeros, so they
  // don't change the sums.
  const pages = figures.reduce((sum, { f }) => sum + f.pages, 0);
  const present = figures.reduce((sum, { f }) => sum + f.present, 0);
  let text = `📊 *إحصائيات إجمالية:*\n${RULE}\n`;
  text += pages > 0 ? `📖 مجموع الصفحات: ${pages} صفحة\n` : '📖 لم يتم تسميع أي صفحات\n';
  text += `✅ مجموع الحضور: ${present}\n`;
  text += `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n`;
  for (const { student, f } of figures) {
    if (!hasAny(f)) continue;
    text += `👤 *${student.recitation.studentName}*\n`;
    text += f.pages > 0 ? `📖 سمّع ${f.pages} صفحة\n` : '📖 لم يسمع خلال هذه الفترة\n';
    if (f.present > 0) text += `✅ حضور: ${f.present} مرات\n`;
    if (f.absent > 0) text += `❌ غياب: ${f.absent} مرات\n`;
    if (f.late > 0) text += `${WARNING} تأخير: ${f.late} مرات\n`;
    if (f.excused > 0) text += `📝 استئذان: ${f.excused} مرات\n`;
    text += '\n';
  }
  return text;
}

function footer(now: Date): string {
  // The Arabic comma is a literal in the pattern; the locale supplies the day and month names.
  return `${RULE}\n📅 ${format(now, 'EEEE، d MMMM yyyy', { locale: ar })}\n🕌 تطبيق زورفين`;
}

/**
 * The group statistics report sent through WhatsApp, for a type ("days", "weeks", "months") and one
 * period of it, for every student or the one chosen. A student's attendance is joined by id, so two
 * students of one name each get their own figures.
 */
export function createGroupStatsReport(
  group: GroupModelReport,
  recitationStats: GroupRecitationStatsResponse,
  attendanceStats: GroupAttendanceStatsResponse,
  reportType: string,
  period: string,
  student: ReportStudent | null = null,
  now: Date = new Date(),
): string {
  const recitations = recitationStats.studentsRecitations;
  const chosen =
    student === null ? recitations : recitations.filter((s) => s.studentId === student.studentId);
  // The recitation list decides who is listed and in what order; attendance is only looked up for
  // those students.
  const listed = chosen.map((recitation) => ({
    recitation,
    attendance: attendanceStats.studentsAttendance.find((a) => a.studentId === recitation.studentId),
  }));
  let body: string;
  // Tests the unfiltered list, so a chosen student who isn't in it gets an empty body rather than
  // the no-data text.
  if (recitations.length === 0) body = `${WARNING} *لا توجد بيانات للفترة المحددة*\n\n`;
  else if (reportType === 'days') body = dayBody(listed, period);
  else body = periodBody(listed, reportType, period);
  return header(group, reportType, period, student) + body + footer(now);
}
