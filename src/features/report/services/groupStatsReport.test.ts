/*
 * Compares whole report texts, character for character, with expected ones put together from a
 * shared head, a body and a footer. Small per-student figures go through statsOf, which builds the
 * recitation and attendance responses, and report passes these to the service with a fixed group
 * and a fixed clock. One set of students, chosen so that each takes a different branch, serves
 * most of the day, week and month cases. Because the comparison is exact, a changed blank line,
 * emoji or line order fails here.
 */
import { describe, expect, it } from 'vitest';
import { GroupModelReport } from '../models/GroupModelReport';
import {
  DayAttendanceModel,
  DayRecitationModel,
  GroupAttendanceStatsResponse,
  GroupRecitationStatsResponse,
  MonthAttendanceModel,
  MonthRecitationModel,
  NewStudentAttendanceStatsModel,
  NewStudentRecitationStatsModel,
  WeekAttendanceModel,
  WeekRecitationModel,
} from '../models/statsFamilies';
import { GroupWhatsAppService } from './GroupWhatsAppService';

/**
 * Months count from zero, so 2 is March; the footer needs this fixed date to be comparable.
 */
const NOW = new Date(2026, 2, 5, 18, 30);
const RULE = '━'.repeat(40);
/**
 * There is no line break after the last line, and none is expected in the report.
 */
const FOOTER = `${RULE}\n📅 الخميس، 5 مارس 2026\n🕌 تطبيق زورفين`;
const group = new GroupModelReport({
  id: 3,
  name: 'حلقة الفجر',
  courseName: 'دورة الحفظ',
  currentStudents: 18,
});

/**
 * Takes the whole type line, including the " - " before the period, so that a case with an unknown
 * type can pass a line that starts with the separator.
 */
const head = (typeLine: string, who = '👥 *جميع الطلاب*') =>
  `🕌 *تقرير إحصائيات المجموعة*\n${RULE}\n\n📚 *حلقة الفجر*\n📖 دورة الحفظ\n👥 18 طالب\n\n${typeLine}\n\n${who}\n\n`;

type Day = {
  /**
   * In the order reviewed, verification, memorized; the report shows just their sum.
   */
  pages?: [number, number, number];
  present?: number;
  absent?: number;
  late?: number;
  excused?: number;
};

/** Students by id and name, each with its day "5/3", week 27 and month "مارس 2026" figures. */
function statsOf(
  students: Array<{ id: number; name: string; day?: Day; week?: Day; month?: Day; noAttendance?: boolean }>,
) {
  // A student without figures for a period still gets an entry for it, filled with zeros. That
  // differs from having no entry, though both come out as zero in the report.
  const recitation = ({ pages = [0, 0, 0] }: Day = {}) => ({
    reviewed: pages[0],
    verification: pages[1],
    memorized: pages[2],
  });
  const attendance = ({ present = 0, absent = 0, late = 0, excused = 0 }: Day = {}) => ({
    present,
    absent,
    late,
    excused,
  });
  // Recitations and attendance are separate responses that share nothing but the student's id and
  // name. With noAttendance the student is missing from the second one altogether, which exercises
  // the join that finds nothing.
  return {
    recitations: new GroupRecitationStatsResponse({
      studentsRecitations: students.map(
        (s) =>
          new NewStudentRecitationStatsModel({
            studentId: s.id,
            studentName: s.name,
            days: [new DayRecitationModel({ date: '2026-03-05', dayName: '5/3', ...recitation(s.day) })],
            weeks: [new WeekRecitationModel({ weekNumber: 27, ...recitation(s.week) })],
            months: [
              new MonthRecitationModel({
                monthName: 'مارس',
                year: 2026,
                monthYear: 'مارس 2026',
                ...recitation(s.month),
              }),
            ],
          }),
      ),
    }),
    attendance: new GroupAttendanceStatsResponse({
      studentsAttendance: students
        .filter((s) => !s.noAttendance)
        .map(
          (s) =>
            new NewStudentAttendanceStatsModel({
              studentId: s.id,
              studentName: s.name,
              days: [new DayAttendanceModel({ date: '2026-03-05', dayName: '5/3', ...attendance(s.day) })],
              weeks: [new WeekAttendanceModel({ weekNumber: 27, ...attendance(s.week) })],
              months: [
                new MonthAttendanceModel({
                  monthName: 'مارس',
                  year: 2026,
                  monthYear: 'مارس 2026',
                  ...attendance(s.month),
                }),
              ],
            }),
        ),
    }),
  };
}

function report(
  stats: ReturnType<typeof statsOf>,
  type: string,
  period: string,
  student: { studentId: number; studentName: string } | null = null,
) {
  // Goes through the service's field rather than the imported function, so the wiring between the
  // two is covered as well.
  return GroupWhatsAppService.instance.createGroupStatsReport(
    group,
    stats.recitations,
    stats.attendance,
    type,
    period,
    student,
    NOW,
  );
}

/**
 * Student 1 is both present and excused, so present must win. Student 3 is excused yet has 2 pages
 * on the day, which count in the summary but get no line of their own. Student 5 has no attendance
 * record. Week figures exist for student 1 alone and month figures for student 3 alone, so the
 * other students must drop out of those reports.
 */
const circle = statsOf([
  {
    id: 1,
    name: 'سلمان',
    day: { pages: [1, 0, 2], present: 1, excused: 1 },
    week: { pages: [2, 0, 1], present: 2 },
  },
  { id: 2, name: 'زياد', day: { late: 1 } },
  {
    id: 3,
    name: 'علي',
    day: { pages: [0, 2, 0], excused: 1 },
    month: { pages: [0, 0, 4], absent: 1, late: 2, excused: 3 },
  },
  { id: 4, name: 'عمر', day: { absent: 1 } },
  { id: 5, name: 'موسى', noAttendance: true },
]);

describe('group statistics report', () => {
  // The empty recitation list is checked before the report type, so even an unknown type gets the
  // no-data text. Its missing label leaves " - x" as the type line.
  it.each<[string, string, { studentId: number; studentName: string } | null, string]>([
    ['days', '5/3', null, '📅 تقرير يومي - 5/3'],
    [
      'weeks',
      'الأسبوع 27 (2026-03-01 - 2026-03-07)',
      { studentId: 9, studentName: 'سعيد' },
      '📊 تقرير أسبوعي - الأسبوع 27 (2026-03-01 - 2026-03-07)',
    ],
    ['other', 'x', null, ' - x'],
  ])('without recitation students says there is no data (%s)', (type, period, student, typeLine) => {
    const who = student ? '👤 *الطالب:* سعيد' : '👥 *جميع الطلاب*';
    expect(report(statsOf([]), type, period, student)).toBe(
      `${head(typeLine, who)}⚠️ *لا توجد بيانات للفترة المحددة*\n\n${FOOTER}`,
    );
  });

  it('day report: each student by the first status that holds, then the day summary', () => {
    // The 5 pages are 3 from student 1 and 2 from the excused student 3. Excused is 2 because
    // student 1 counts there too, although their own line says present: the summary adds up raw
    // figures, not the status shown.
    expect(report(circle, 'days', '5/3')).toBe(
      head('📅 تقرير يومي - 5/3') +
        `👥 *حالة الطلاب اليوم:*\n${RULE}\n\n` +
        '👤 *سلمان*\n✅ حضر للدوام\n📖 سمّع 3 صفحة\n\n' +
        '👤 *زياد*\n⚠️ تأخر عن موعد الدوام\n📖 لم يسمع اليوم\n\n' +
        '👤 *علي*\n📝 اعتذر عن الدوام\n\n' +
        '👤 *عمر*\n❌ لم يحضر للدوام\n\n' +
        '👤 *موسى*\n❓ لم يتم تسجيل الحضور\n\n' +
        `📊 *ملخص اليوم:*\n${RULE}\n` +
        '📖 مجموع الصفحات: 5 صفحة\n' +
        '✅ حضور: 1 | ⚠️ تأخر: 1 | 📝 معتذر: 2 | ❌ غياب: 1\n\n' +
        FOOTER,
    );
  });

  it('day report where nobody has anything: no summary', () => {
    // A zero entry is not data: the student is still listed with the "not recorded" status, but
    // the summary block is left out.
    expect(report(statsOf([{ id: 1, name: 'سلمان' }]), 'days', '5/3')).toBe(
      `${head('📅 تقرير يومي - 5/3')}👥 *حالة الطلاب اليوم:*\n${RULE}\n\n👤 *سلمان*\n❓ لم يتم تسجيل الحضور\n\n${FOOTER}`,
    );
  });

  it('day summary with pages but no attendance: no joined counts line', () => {
    // Pages alone are enough to bring up the summary. With no count above zero the joined line is
    // dropped completely rather than left as an empty line.
    expect(
      report(
        statsOf([{ id: 1, name: 'سلمان', day: { pages: [0, 0, 2] }, noAttendance: true }]),
        'days',
        '5/3',
      ),
    ).toBe(
      `${head('📅 تقرير يومي - 5/3')}👥 *حالة الطلاب اليوم:*\n${RULE}\n\n👤 *سلمان*\n❓ لم يتم تسجيل الحضور\n\n` +
        `📊 *ملخص اليوم:*\n${RULE}\n📖 مجموع الصفحات: 2 صفحة\n\n${FOOTER}`,
    );
  });

  it('week report lists only the students with figures', () => {
    // The number 27 in the label selects the week; the dates in brackets are just echoed in the
    // heading. The 3 pages are 2 reviewed plus 1 memorized.
    expect(report(circle, 'weeks', 'الأسبوع 27 (2026-03-01 - 2026-03-07)')).toBe(
      head('📊 تقرير أسبوعي - الأسبوع 27 (2026-03-01 - 2026-03-07)') +
        `📊 *إحصائيات إجمالية:*\n${RULE}\n📖 مجموع الصفحات: 3 صفحة\n✅ مجموع الحضور: 2\n` +
        `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n` +
        '👤 *سلمان*\n📖 سمّع 3 صفحة\n✅ حضور: 2 مرات\n\n' +
        FOOTER,
    );
  });

  it('month report: counts in the details order, with their own words', () => {
    // The attendance total is printed even at 0, while a student's own zero counts are skipped.
    // The order here is absent, late, excused, unlike the day summary, which puts absent last.
    expect(report(circle, 'months', 'مارس 2026')).toBe(
      head('📈 تقرير شهري - مارس 2026') +
        `📊 *إحصائيات إجمالية:*\n${RULE}\n📖 مجموع الصفحات: 4 صفحة\n✅ مجموع الحضور: 0\n` +
        `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n` +
        '👤 *علي*\n📖 سمّع 4 صفحة\n❌ غياب: 1 مرات\n⚠️ تأخير: 2 مرات\n📝 استئذان: 3 مرات\n\n' +
        FOOTER,
    );
  });

  // Each label fails to parse in its own way: no digits after the week word, three parts instead
  // of two, or Arabic-Indic digits, which \d does not match. None of them throws; the figures fall
  // back to zeros.
  it.each<[string, string, string, string]>([
    ['a week label without a number', 'weeks', 'الأسبوع الأول', '📊 تقرير أسبوعي - الأسبوع الأول'],
    ['a month name with a space', 'months', 'مارس الأول 2026', '📈 تقرير شهري - مارس الأول 2026'],
    ['a month whose year is no number', 'months', 'مارس ٢٠٢٦', '📈 تقرير شهري - مارس ٢٠٢٦'],
    ['another type', 'years', '2026', ' - 2026'],
  ])('%s gives zeros and no student lines', (_name, type, period, typeLine) => {
    expect(report(circle, type, period)).toBe(
      head(typeLine) +
        `📊 *إحصائيات إجمالية:*\n${RULE}\n📖 لم يتم تسميع أي صفحات\n✅ مجموع الحضور: 0\n` +
        `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n` +
        FOOTER,
    );
  });

  it('a chosen student is picked by id and headed by name', () => {
    // The summary covers the chosen student alone. Being late once counts as data, so it appears
    // even with 0 pages.
    expect(report(circle, 'days', '5/3', { studentId: 2, studentName: 'زياد' })).toBe(
      head('📅 تقرير يومي - 5/3', '👤 *الطالب:* زياد') +
        `👥 *حالة الطلاب اليوم:*\n${RULE}\n\n👤 *زياد*\n⚠️ تأخر عن موعد الدوام\n📖 لم يسمع اليوم\n\n` +
        `📊 *ملخص اليوم:*\n${RULE}\n📖 مجموع الصفحات: 0 صفحة\n⚠️ تأخر: 1\n\n${FOOTER}`,
    );
  });

  it('a chosen student who is not listed gives the heading and no lines', () => {
    // The no-data text depends on the full recitation list, which is not empty here, so an unknown
    // id gives an empty day body instead.
    expect(report(circle, 'days', '5/3', { studentId: 99, studentName: 'سعيد' })).toBe(
      `${head('📅 تقرير يومي - 5/3', '👤 *الطالب:* سعيد')}👥 *حالة الطلاب اليوم:*\n${RULE}\n\n${FOOTER}`,
    );
  });

  describe('two students of one name', () => {
    // Equal names with different figures, so a join by name would give the second student the
    // attendance of the first.
    const twins = statsOf([
      { id: 1, name: 'محمد', week: { pages: [1, 0, 0], present: 1 } },
      { id: 2, name: 'محمد', week: { pages: [0, 0, 5], absent: 2 } },
    ]);
    const week = 'الأسبوع 27 (2026-03-01 - 2026-03-07)';
    // The argument is not printed; a value starting with "all" picks the heading for all students,
    // and any other picks the chosen-student heading.
    const details = (lines: string) =>
      head('📊 تقرير أسبوعي - ' + week, lines.startsWith('all') ? '👥 *جميع الطلاب*' : '👤 *الطالب:* محمد');

    it('each get their own attendance in the report for all', () => {
      // The totals span both students: 1 + 5 pages, and 1 + 0 times present.
      expect(report(twins, 'weeks', week)).toBe(
        details('all') +
          `📊 *إحصائيات إجمالية:*\n${RULE}\n📖 مجموع الصفحات: 6 صفحة\n✅ مجموع الحضور: 1\n` +
          `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n` +
          '👤 *محمد*\n📖 سمّع 1 صفحة\n✅ حضور: 1 مرات\n\n' +
          '👤 *محمد*\n📖 سمّع 5 صفحة\n❌ غياب: 2 مرات\n\n' +
          FOOTER,
      );
    });

    it('the second one chosen gets only their own figures', () => {
      expect(report(twins, 'weeks', week, { studentId: 2, studentName: 'محمد' })).toBe(
        details('one') +
          `📊 *إحصائيات إجمالية:*\n${RULE}\n📖 مجموع الصفحات: 5 صفحة\n✅ مجموع الحضور: 0\n` +
          `\n👥 *تفاصيل الطلاب:*\n${RULE}\n\n` +
          '👤 *محمد*\n📖 سمّع 5 صفحة\n❌ غياب: 2 مرات\n\n' +
          FOOTER,
      );
    });
  });

  it('ends with the product line, and its warning sign carries the variation selector', () => {
    const text = report(circle, 'days', '5/3');
    expect(text.endsWith('🕌 تطبيق زورفين')).toBe(true);
    // Written as escapes because the variation selector is invisible in source; without it the
    // sign may be drawn as plain text instead of an emoji.
    expect(text).toContain('\u26A0\uFE0F تأخر عن موعد الدوام');
  });
});
