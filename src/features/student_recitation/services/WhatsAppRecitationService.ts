/*
 * Builds the Arabic text of a student's daily report and opens the messenger with a finished text.
 * The greeting comes first; then attendance decides the wording, and the chosen report type counts
 * when the student is neither absent nor late. Absence and the no-recitation type end right after
 * their fixed text, while the other cases go on to a shared body of attendance, activities,
 * recitations by type and a points total. Pieces are collected in arrays and joined without a
 * separator, so each one carries its own spaces and line breaks. Sending is separate from
 * building: it takes any text and a phone number.
 */
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { RecitationType } from '../../../core/enums/RecitationType';
import { getUrlLauncher, type UrlLauncher } from '../../../core/platform/links';
import { debugLog } from '../../../core/utils/debugLog';
import { AyatService, QuranService } from '../../quran_pages';
import type { CustomActivity } from '../../student_follow/models/CustomActivity';
import type { RecitationActivity } from '../../student_follow/models/RecitationActivity';
import type { StudentModel } from '../../student_follow/models/StudentModel';
import { priceFromActivities, recitationPointsOf } from '../controllers/recitationPoints';
import type { PageStudent } from '../models/PageStudent';
import { whatsAppWebLink } from './whatsAppLinks';
import { WhatsAppReportType } from './WhatsAppReportType';

export interface DailyReportValues {
  attendancePoints: number;
  attendanceStatus?: string | null;
  customActivities?: readonly CustomActivity[] | null;
  /**
   * The total reads just the entry under the key customPoints; other keys have no effect on the
   * report.
   */
  customPoints?: Record<string, number> | null;
  /**
   * Serves as the price list for the recitations. When null or left out, recitations are still
   * listed but add 0 to the total.
   */
  recitationActivities?: readonly RecitationActivity[] | null;
  reportType: WhatsAppReportType;
}

/**
 * Both are functions, so the clock and the launcher are looked up at each use instead of being
 * fixed at construction.
 */
export interface WhatsAppRecitationDependencies {
  now?: () => Date;
  launcher?: () => UrlLauncher;
}

const RULE = '━'.repeat(40);

/**
 * The Record type demands an entry for each recitation type, so a new enum member does not compile
 * until it has a heading.
 */
const TYPE_HEADINGS: Record<RecitationType, [emoji: string, label: string]> = {
  [RecitationType.memorized]: ['📖', 'حفظ جديد'],
  [RecitationType.reviewed]: ['🔄', 'مراجعة'],
  [RecitationType.verification]: ['✨', 'تحقيق'],
};

/**
 * Keys are lower case because the lookups lower-case the status first.
 */
const ATTENDANCE: Record<string, [emoji: string, text: string]> = {
  present: ['✅', 'حاضر'],
  absent: ['❌', 'غائب'],
  late: ['⏰', 'متأخر'],
  excused: ['📝', 'معذور'],
};

const FOOTER = [
  `${RULE}\n`,
  '📞 *للاستفسار:* يمكنكم التواصل معنا في أي وقت\n',
  'مع أطيب التحيات 🌹\n',
  '*إدارة الحلقة*',
].join('');

/** A student's daily report for the guardian, and the messenger link that carries it. */
export class WhatsAppRecitationService {
  private static _instance: WhatsAppRecitationService | null = null;

  /**
   * Created on first access with the default clock and launcher. The constructor stays public, so
   * an instance with its own dependencies can exist beside this one.
   */
  static get instance(): WhatsAppRecitationService {
    WhatsAppRecitationService._instance ??= new WhatsAppRecitationService();
    return WhatsAppRecitationService._instance;
  }

  constructor(private readonly deps: WhatsAppRecitationDependencies = {}) {}

  private get launcher(): UrlLauncher {
    return this.deps.launcher ? this.deps.launcher() : getUrlLauncher();
  }

  /**
   * Attendance is tested before the report type and wins over it: a late student with the type
   * improvement gets the lateness note, not the good news.
   */
  createDailyRecitationReport(
    student: StudentModel,
    todayRecitations: readonly PageStudent[],
    values: DailyReportValues,
  ): string {
    const status = (values.attendanceStatus ?? '').toLowerCase();
    const head = this.head(student);
    // Records, points and activities are left out here, even when the caller passes some.
    if (status === 'absent') {
      return [
        head,
        '❌ *ملاحظة مهمة:*\n',
        'لم يحضر ابنكم إلى الحلقة اليوم.\n\n',
        '💝 *رسالة من القلب:*\n',
        'نأمل أن يكون في صحة جيدة، ونتمنى أن يحضر في المرة القادمة لنستكمل رحلة التعلم معاً.\n\n',
        '🤲 *دعاؤنا:*\n',
        'نسأل الله أن يحفظه ويبارك في جهوده.\n\n',
        FOOTER,
      ].join('');
    }
    if (status === 'late') {
      return [
        head,
        '⏰ *ملاحظة:*\n',
        'تأخر ابنكم عن موعد الحلقة اليوم.\n\n',
        '💡 *نصيحة:*\n',
        'الحضور المبكر يساعد على الاستفادة الكاملة من الدروس ويحسن التركيز.\n\n',
        this.body(todayRecitations, values),
      ].join('');
    }
    // There is no default branch: under strict null checks, a new report type without a case fails
    // to compile, because the method must return a string.
    switch (values.reportType) {
      case WhatsAppReportType.improvement:
        return [
          head,
          '🎉 *أخبار سارة:*\n',
          'أظهر ابنكم تحسناً ملحوظاً في أدائه اليوم! 🌟\n\n',
          this.body(todayRecitations, values),
        ].join('');
      case WhatsAppReportType.decline:
        return [
          head,
          '📊 *ملاحظة:*\n',
          'أداء ابنكم اليوم كان أقل من المعتاد، ونأمل أن يكون ذلك عارضاً عابراً.\n\n',
          this.body(todayRecitations, values),
        ].join('');
      // Skips the body, so attendance and points do not appear either. A normal report with an
      // empty record list does show them.
      case WhatsAppReportType.noRecitation:
        return [
          head,
          '📝 *ملاحظة:*\n',
          'لم يقم ابنكم بأي تسميعات اليوم.\n\n',
          '💝 *رسالة تشجيعية:*\n',
          'نحن على ثقة بأنه سيعود لنشاطه المعتاد قريباً بإذن الله.\n\n',
          '🤲 *دعاؤنا:*\n',
          'نسأل الله أن يبارك في جهوده ويزيده همة ونشاطاً.\n\n',
          FOOTER,
        ].join('');
      case WhatsAppReportType.normal:
        return head + this.body(todayRecitations, values);
    }
  }

  /** Opens the messenger with the message, to the number when one is given; false when nothing opened. */
  async sendWhatsAppMessage(message: string, phone: string): Promise<boolean> {
    // The link is built inside the try because encodeURIComponent throws on malformed text such as
    // half a surrogate pair; that too ends as false.
    try {
      const link = whatsAppWebLink(message, phone);
      const launcher = this.launcher;
      if (!(await launcher.canLaunch(link))) return false;
      // The await matters: returning the bare promise would let a rejection pass by the catch and
      // reach the caller.
      return await launcher.launchExternal(link);
    } catch (error) {
      debugLog('❌ WhatsApp: ', error);
      return false;
    }
  }

  private head(student: StudentModel): string {
    // The date is the clock's local day when the report is built, not a day taken from the
    // records.
    const today = format(this.deps.now ? this.deps.now() : new Date(), 'EEEE، d MMMM yyyy', { locale: ar });
    return [
      '🕌 *تقرير الحلقة اليومي*\n',
      `${RULE}\n\n`,
      'السلام عليكم ورحمة الله وبركاته 🌟\n\n',
      'أهلاً وسهلاً بكم في تقرير اليوم:\n',
      '📅 *',
      today,
      '*\n\n',
      '👨👩👧👦 *ولي أمر الطالب:* ',
      student.name,
      ' ',
      student.lastName,
      '\n\n',
    ].join('');
  }

  private body(records: readonly PageStudent[], values: DailyReportValues): string {
    const parts: string[] = [];
    // Keeps the original letter case, since a status without a table entry is printed as it came.
    const status = values.attendanceStatus ?? '';
    if (status !== '') {
      parts.push(
        '📋 *معلومات الحضور:*\n',
        getAttendanceEmoji(status),
        ' *الحالة:* ',
        getAttendanceStatusText(status),
        '\n',
      );
      // Points are printed under the status, so without a status this line is missing, yet the
      // points still count in the total below.
      if (values.attendancePoints > 0)
        parts.push('⭐ *نقاط الحضور:* ', String(values.attendancePoints), ' نقطة\n');
      parts.push('\n');
    }
    // The pointsValue of each activity is for display; the total takes its custom share from
    // customPoints instead.
    const activities = values.customActivities ?? [];
    if (activities.length > 0) {
      parts.push('🏆 *الأنشطة المخصصة:*\n');
      for (const activity of activities) {
        parts.push('• ', activity.activityName, ' ⭐ ', String(activity.pointsValue), ' نقطة\n');
      }
      parts.push('\n');
    }
    // Ends the report early, so no points total follows even when attendance points exist.
    if (records.length === 0) {
      parts.push(
        '📚 *التسميعات:*\n',
        'لم يقم ابنكم بأي تسميعات اليوم.\n\n',
        '💝 *رسالة تشجيعية:*\n',
        'نسأل الله أن يبارك في جهوده، ونتمنى له دوام التوفيق والنجاح.\n\n',
        '🤲 *دعاؤنا:*\n',
        'اللهم بارك في جهوده وارزقه الفهم والحفظ.\n\n',
        FOOTER,
      );
      return parts.join('');
    }

    parts.push('📚 *تفاصيل التسميعات:*\n', `${RULE}\n\n`);
    // A Map keeps insertion order, so sections follow the first appearance of each type: reviewed,
    // memorized, reviewed gives a reviewed section with two records, then a memorized one.
    const byType = new Map<RecitationType, PageStudent[]>();
    for (const record of records) {
      const section = byType.get(record.memorizationType);
      if (section) section.push(record);
      else byType.set(record.memorizationType, [record]);
    }
    for (const [type, section] of byType) parts.push(typeSection(type, section));

    const recitationPoints = values.recitationActivities
      ? recitationPointsOf(records, priceFromActivities(values.recitationActivities))
      : 0;
    const customPoints = values.customPoints?.customPoints ?? 0;
    // With 4 attendance points, no price list and 2 custom points this is 4 + 0 + 2 = 6. A total
    // of zero or less drops the summary block.
    const total = values.attendancePoints + recitationPoints + customPoints;
    if (total > 0) {
      parts.push(
        '🎯 *ملخص النقاط:*\n',
        `${RULE}\n`,
        '💰 *إجمالي النقاط اليوم:* *',
        String(total),
        ' نقطة*\n\n',
      );
    }
    parts.push(
      '💝 *رسالة تشجيعية:*\n',
      'كل يوم جديد هو فرصة للتقدم والنجاح.\n',
      'نحن فخورون بجهود ابنكم ونتمنى له مزيدًا من التميز والإبداع.\n',
      'شكرًا لكم على دعمكم الدائم وثقتكم بنا.\n',
      '\n🤲 *دعاؤنا:*\n',
      'اللهم زد ابننا همة ونورًا وبارك في علمه وعمله.\n\n',
      FOOTER,
    );
    return parts.join('');
  }
}

/**
 * Needs at least one record, as the average divides by the count; the grouping in body creates a
 * section together with its first record. Rates of 5 and 4 average 4.5 and give the top rating
 * text.
 */
function typeSection(type: RecitationType, records: readonly PageStudent[]): string {
  const [emoji, label] = TYPE_HEADINGS[type];
  const parts = [emoji, ' *', label, ':*\n'];
  const ayat = AyatService.instance;
  let rateSum = 0;
  for (const record of records) {
    rateSum += record.effectiveRate;
    if (record.isWholePage) {
      const surahs = QuranService.instance.getSurahsByPageNumber(record.pageId).join(' و ');
      parts.push('📄 الصفحة ', String(record.pageId), ' - ', surahs, '\n');
    } else {
      parts.push('📄 الصفحة ', String(record.pageId), '\n');
      // The range ends are taken by position, not by comparing ids, so ayatIds must be non-empty
      // and in reading order.
      const first = ayat.getAyatById(record.ayatIds[0]!);
      const last = ayat.getAyatById(record.ayatIds[record.ayatIds.length - 1]!);
      // Checks each id, not just the two ends, before the surah is named once for the whole range.
      const oneSurah = record.ayatIds.every((id) => ayat.getAyatById(id).surahName === first.surahName);
      if (oneSurah) {
        parts.push(
          '   من الآية ',
          String(first.number),
          ' إلى الآية ',
          String(last.number),
          ' من ',
          first.surahName,
          '\n',
        );
      } else {
        parts.push(
          '   من الآية ',
          String(first.number),
          ' من ',
          first.surahName,
          ' إلى الآية ',
          String(last.number),
          ' من ',
          last.surahName,
          '\n',
        );
      }
    }
    if (record.note !== null && record.note !== '') parts.push('📝 *ملاحظة:* ', record.note, '\n');
    parts.push('\n');
  }
  parts.push('⭐ *التقييم:* ', getRatingText(rateSum / records.length), '\n\n');
  return parts.join('');
}

/**
 * Lower bounds are inclusive and tested from the top, so halves go up: 3.5 falls in the second
 * band, 3.49 in the third. Anything under 1.5 gets the last text.
 */
export function getRatingText(average: number): string {
  if (average >= 4.5) return 'ممتاز جدًا';
  if (average >= 3.5) return 'ممتاز';
  if (average >= 2.5) return 'جيد جدًا';
  if (average >= 1.5) return 'جيد';
  return 'مقبول';
}

export function getAttendanceEmoji(status: string): string {
  return ATTENDANCE[status.toLowerCase()]?.[0] ?? '📊';
}

export function getAttendanceStatusText(status: string): string {
  return ATTENDANCE[status.toLowerCase()]?.[1] ?? status;
}
