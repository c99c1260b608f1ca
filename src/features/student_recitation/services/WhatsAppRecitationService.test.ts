/*
 * Pins the text of the daily report and the links that send it. The report tests go through the
 * report helper, which fills in plain defaults and runs the service on a fixed clock; full texts
 * are compared with the shared pieces HEAD, CLOSING, NO_RECITATION_CLOSING and FOOTER, and smaller
 * tests pick out one line, such as the total or the rating. The sending tests hand the service a
 * MemoryUrlLauncher and look at the links it recorded.
 */
import { describe, expect, it } from 'vitest';
import { RecitationType } from '../../../core/enums/RecitationType';
import { MemoryUrlLauncher } from '../../../core/platform/links/MemoryUrlLauncher';
import { inTimeZone } from '../../../test/timeZone';
import { CustomActivity } from '../../student_follow/models/CustomActivity';
import { RecitationActivity } from '../../student_follow/models/RecitationActivity';
import { StudentModel } from '../../student_follow/models/StudentModel';
import { PageStudent, type PageStudentFields } from '../models/PageStudent';
import { whatsAppAppLink, whatsAppWebLink } from './whatsAppLinks';
import { WhatsAppRecitationService, type DailyReportValues } from './WhatsAppRecitationService';
import { WhatsAppReportType, WhatsAppReportTypeValue } from './WhatsAppReportType';

// The report names the local day, so the zone has to be set: 23:30 UTC plus three hours is 02:30
// the next day, while a run in UTC would give Saturday 4 January and not match HEAD.
inTimeZone('Asia/Riyadh');

// 23:30 UTC on Saturday 4 January is already Sunday 5 January in Riyadh.
const clock = () => new Date(Date.UTC(2025, 0, 4, 23, 30));
/**
 * Without an argument each call gets a launcher of its own; a test that checks links passes one in
 * to keep hold of it.
 */
const service = (launcher = new MemoryUrlLauncher()) =>
  new WhatsAppRecitationService({ now: clock, launcher: () => launcher });

const student = new StudentModel({ id: 5, name: 'سلمان', lastName: 'العنزي', phone: '0560181590' });
const RULE = '━'.repeat(40);

/**
 * Starts each full report text below. The pieces are joined with nothing between them, so each
 * carries its own line breaks.
 */
const HEAD = [
  '🕌 *تقرير الحلقة اليومي*\n',
  `${RULE}\n\n`,
  'السلام عليكم ورحمة الله وبركاته 🌟\n\n',
  'أهلاً وسهلاً بكم في تقرير اليوم:\n',
  '📅 *الأحد، 5 يناير 2025*\n\n',
  '👨👩👧👦 *ولي أمر الطالب:* سلمان العنزي\n\n',
].join('');
const FOOTER = `${RULE}\n📞 *للاستفسار:* يمكنكم التواصل معنا في أي وقت\nمع أطيب التحيات 🌹\n*إدارة الحلقة*`;
/**
 * Ends a report that lists recitations; the constant after FOOTER's next use ends one whose record
 * list is empty. An absence and a present student's no-recitation type have closings of their own
 * and share only the footer.
 */
const CLOSING = [
  '💝 *رسالة تشجيعية:*\n',
  'كل يوم جديد هو فرصة للتقدم والنجاح.\n',
  'نحن فخورون بجهود ابنكم ونتمنى له مزيدًا من التميز والإبداع.\n',
  'شكرًا لكم على دعمكم الدائم وثقتكم بنا.\n',
  '\n🤲 *دعاؤنا:*\n',
  'اللهم زد ابننا همة ونورًا وبارك في علمه وعمله.\n\n',
  FOOTER,
].join('');
const NO_RECITATION_CLOSING = [
  '📚 *التسميعات:*\n',
  'لم يقم ابنكم بأي تسميعات اليوم.\n\n',
  '💝 *رسالة تشجيعية:*\n',
  'نسأل الله أن يبارك في جهوده، ونتمنى له دوام التوفيق والنجاح.\n\n',
  '🤲 *دعاؤنا:*\n',
  'اللهم بارك في جهوده وارزقه الفهم والحفظ.\n\n',
  FOOTER,
].join('');

/**
 * A memorized page at rate 5 earns 10 points and a reviewed one at rate 4 earns 4. Verification
 * has no entry, and the decline case below counts on that to end without a total.
 */
const activities = [
  new RecitationActivity(1, 10, 'recitation', 'memorized', 5),
  new RecitationActivity(2, 4, 'recitation', 'reviewed', 4),
];
/**
 * Complete and at rate 5 unless a case says otherwise, since an incomplete page earns nothing.
 * Type and group are left to the constructor: memorized, and no group.
 */
const record = (fields: PageStudentFields) => new PageStudent({ isMemorized: true, rate: 5, ...fields });
const report = (records: PageStudent[], values: Partial<DailyReportValues> = {}) =>
  service().createDailyRecitationReport(student, records, {
    attendancePoints: 0,
    reportType: WhatsAppReportType.normal,
    ...values,
  });

describe('the daily report', () => {
  // Both records of page 502 land in the first section though page 50 stands between them, and
  // their rates 4 and 5 average 4.5 for one rating. A whole page names each surah on it, while a
  // range is given in numbers within the surah: the first two surahs have 293 verses, so global id
  // 296 is verse 3 of the third.
  it('writes a present student’s day in full, byte for byte', () => {
    const text = report(
      [
        record({ pageId: 502, memorizationType: RecitationType.reviewed, rate: 4, note: 'مراجعة متقنة' }),
        record({ pageId: 50, ayatIds: [296, 297, 298], rate: 5 }),
        record({
          pageId: 502,
          ayatIds: [4509, 4510, 4511, 4512],
          memorizationType: RecitationType.reviewed,
          rate: 5,
        }),
      ],
      {
        attendanceStatus: 'present',
        attendancePoints: 2,
        customActivities: [new CustomActivity(1, 'الواجب المنزلي', 3)],
        customPoints: { customPoints: 3 },
        recitationActivities: activities,
        reportType: WhatsAppReportType.normal,
      },
    );
    expect(text).toBe(
      [
        HEAD,
        '📋 *معلومات الحضور:*\n',
        '✅ *الحالة:* حاضر\n',
        '⭐ *نقاط الحضور:* 2 نقطة\n',
        '\n',
        '🏆 *الأنشطة المخصصة:*\n',
        '• الواجب المنزلي ⭐ 3 نقطة\n',
        '\n',
        '📚 *تفاصيل التسميعات:*\n',
        `${RULE}\n\n`,
        '🔄 *مراجعة:*\n',
        '📄 الصفحة 502 - سُورَةُ الجَاثِيَةِ و سُورَةُ الأَحۡقَافِ\n',
        '📝 *ملاحظة:* مراجعة متقنة\n',
        '\n',
        '📄 الصفحة 502\n',
        '   من الآية 36 من سُورَةُ الجَاثِيَةِ إلى الآية 2 من سُورَةُ الأَحۡقَافِ\n',
        '\n',
        '⭐ *التقييم:* ممتاز جدًا\n\n',
        '📖 *حفظ جديد:*\n',
        '📄 الصفحة 50\n',
        // The table writes this name with alef and a combining madda, never the composed letter.
        '   من الآية 3 إلى الآية 5 من سُورَةُ \u0627\u0653لِ عِمۡرَانَ\n',
        '\n',
        '⭐ *التقييم:* ممتاز جدًا\n\n',
        '🎯 *ملخص النقاط:*\n',
        `${RULE}\n`,
        // 2 attendance + 4 (review at 4) + 3 custom; the parts have no group and earn nothing.
        '💰 *إجمالي النقاط اليوم:* *9 نقطة*\n\n',
        CLOSING,
      ].join(''),
    );
  });

  // ABSENT and Late show that letter case does not matter. An absence outranks type and records.
  // The no-recitation type cuts a present student's report short even with a record, but a late
  // student still gets the whole body. An unknown status such as holiday is printed as it came,
  // and 0 attendance points leave out their line.
  it.each<[string, Partial<DailyReportValues>, PageStudent[], string]>([
    [
      'an absence, whatever the type',
      { attendanceStatus: 'ABSENT', reportType: WhatsAppReportType.improvement },
      [record({ pageId: 1 })],
      [
        HEAD,
        '❌ *ملاحظة مهمة:*\n',
        'لم يحضر ابنكم إلى الحلقة اليوم.\n\n',
        '💝 *رسالة من القلب:*\n',
        'نأمل أن يكون في صحة جيدة، ونتمنى أن يحضر في المرة القادمة لنستكمل رحلة التعلم معاً.\n\n',
        '🤲 *دعاؤنا:*\n',
        'نسأل الله أن يحفظه ويبارك في جهوده.\n\n',
        FOOTER,
      ].join(''),
    ],
    [
      'a late student with no recitation type: the late note, then the whole body',
      { attendanceStatus: 'Late', attendancePoints: 1, reportType: WhatsAppReportType.noRecitation },
      [],
      [
        HEAD,
        '⏰ *ملاحظة:*\n',
        'تأخر ابنكم عن موعد الحلقة اليوم.\n\n',
        '💡 *نصيحة:*\n',
        'الحضور المبكر يساعد على الاستفادة الكاملة من الدروس ويحسن التركيز.\n\n',
        '📋 *معلومات الحضور:*\n⏰ *الحالة:* متأخر\n⭐ *نقاط الحضور:* 1 نقطة\n\n',
        NO_RECITATION_CLOSING,
      ].join(''),
    ],
    [
      'no recitation chosen as the type',
      { attendanceStatus: 'present', reportType: WhatsAppReportType.noRecitation },
      [record({ pageId: 1 })],
      [
        HEAD,
        '📝 *ملاحظة:*\n',
        'لم يقم ابنكم بأي تسميعات اليوم.\n\n',
        '💝 *رسالة تشجيعية:*\n',
        'نحن على ثقة بأنه سيعود لنشاطه المعتاد قريباً بإذن الله.\n\n',
        '🤲 *دعاؤنا:*\n',
        'نسأل الله أن يبارك في جهوده ويزيده همة ونشاطاً.\n\n',
        FOOTER,
      ].join(''),
    ],
    [
      'a decline, no status, a whole page of one surah and no matching activity',
      { reportType: WhatsAppReportType.decline, recitationActivities: activities },
      [record({ pageId: 1, rate: 2, memorizationType: RecitationType.verification })],
      [
        HEAD,
        '📊 *ملاحظة:*\n',
        'أداء ابنكم اليوم كان أقل من المعتاد، ونأمل أن يكون ذلك عارضاً عابراً.\n\n',
        '📚 *تفاصيل التسميعات:*\n',
        `${RULE}\n\n`,
        '✨ *تحقيق:*\n',
        '📄 الصفحة 1 - سُورَةُ ٱلْفَاتِحَةِ\n',
        '\n',
        '⭐ *التقييم:* جيد\n\n',
        CLOSING,
      ].join(''),
    ],
    [
      'an improvement, another status, no points: the block without its points line',
      { attendanceStatus: 'holiday', reportType: WhatsAppReportType.improvement },
      [],
      [
        HEAD,
        '🎉 *أخبار سارة:*\n',
        'أظهر ابنكم تحسناً ملحوظاً في أدائه اليوم! 🌟\n\n',
        '📋 *معلومات الحضور:*\n📊 *الحالة:* holiday\n\n',
        NO_RECITATION_CLOSING,
      ].join(''),
    ],
  ])('writes %s', (_name, values, records, expected) => {
    expect(report(records, values)).toBe(expected);
  });

  // A null total means the report has no total line, which is what a sum of 0 gives. The last case
  // holds two parts of one group at rate 5: their mean is 5, so the page earns 10 once, not 20.
  it.each<[string, Partial<DailyReportValues>, PageStudent[], number | null]>([
    ['no activities: recitation points 0', { attendancePoints: 1 }, [record({ pageId: 1 })], 1],
    [
      'custom points without their key: none',
      { customPoints: { attendancePoints: 9 } },
      [record({ pageId: 1 })],
      null,
    ],
    ['a memorised page at its rate', { recitationActivities: activities }, [record({ pageId: 1 })], 10],
    [
      'a page not memorised earns nothing',
      { recitationActivities: activities },
      [record({ pageId: 1, isMemorized: false })],
      null,
    ],
    [
      'a completed page’s parts once, at their group’s mean rate',
      { recitationActivities: activities },
      [
        record({ pageId: 1, ayatIds: [1, 2], pageStudentId: 'g', rate: 5 }),
        record({ pageId: 1, ayatIds: [3, 4], pageStudentId: 'g', rate: 5 }),
      ],
      10,
    ],
  ])('sums the day’s points: %s', (_name, values, records, total) => {
    const line = /💰 \*إجمالي النقاط اليوم:\* \*(\d+) نقطة\*/.exec(report(records, values));
    expect(line ? Number(line[1]) : null).toBe(total);
  });

  // A mean on a half goes to the better word: 5 and 4 give 4.5, rated like a 5. A null rate counts
  // as 1, so null and 2 give 1.5; taken as 0 they would give 1 and the word for 1.
  it.each<[Array<number | null>, string]>([
    [[5, 4], 'ممتاز جدًا'],
    [[4, 3], 'ممتاز'],
    [[3, 2], 'جيد جدًا'],
    [[2, 1], 'جيد'],
    [[null, 1], 'مقبول'],
    [[null, 2], 'جيد'],
  ])('rates a section of %j as %s', (rates, word) => {
    const records = rates.map((rate) =>
      record({ pageId: 3, rate, memorizationType: RecitationType.reviewed }),
    );
    expect(report(records)).toContain(`⭐ *التقييم:* ${word}\n\n`);
  });

  it('orders sections by first appearance, each with its records in list order', () => {
    const text = report([
      record({ pageId: 3, memorizationType: RecitationType.reviewed }),
      record({ pageId: 4 }),
      record({ pageId: 5, memorizationType: RecitationType.reviewed }),
    ]);
    // Headings match without the capture group, so m[1] is undefined and the whole match stands
    // in; a page line gives just its number.
    const order = [...text.matchAll(/🔄 \*مراجعة|📖 \*حفظ جديد|📄 الصفحة (\d+)/g)].map((m) => m[1] ?? m[0]);
    expect(order).toEqual(['🔄 *مراجعة', '3', '5', '📖 *حفظ جديد', '4']);
  });

  it('names the type in its text form', () => {
    expect(Object.values(WhatsAppReportType).map((t) => WhatsAppReportTypeValue.text(t))).toEqual([
      'WhatsAppReportType.normal',
      'WhatsAppReportType.improvement',
      'WhatsAppReportType.decline',
      'WhatsAppReportType.noRecitation',
    ]);
  });
});

describe('sending through WhatsApp', () => {
  // A bare & would end the text parameter and a bare % would start an escape, so this message
  // shows whether encoding took place.
  const message = 'تقرير اليوم & 100%';
  const encoded = encodeURIComponent(message);

  // The digits 0 to 9 and the plus sign survive; spaces, hyphens, letters and Arabic-Indic digits
  // are dropped, not converted. An empty number still opens a link, one without a recipient.
  it.each<[string, string]>([
    ['+12 345-67 89', `https://wa.me/+123456789?text=${encoded}`],
    ['٠٥٦ abc 0560181590', `https://wa.me/0560181590?text=${encoded}`],
    ['', `https://wa.me/?text=${encoded}`],
  ])('opens the number %j as %s', async (phone, link) => {
    const launcher = new MemoryUrlLauncher();
    expect(await service(launcher).sendWhatsAppMessage(message, phone)).toBe(true);
    expect(launcher.opened).toEqual([link]);
  });

  it('answers false and opens nothing when the launcher cannot open the link', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.accepts = () => false;
    expect(await service(launcher).sendWhatsAppMessage(message, '0560181590')).toBe(false);
    // Asked once, opened nothing: a refusal is not followed by an attempt to open.
    expect([launcher.asked.length, launcher.opened]).toEqual([1, []]);
  });

  it('answers false when the launcher fails', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.canLaunch = () => Promise.reject(new Error('no activity'));
    // The rejection must end inside the service; if it reached the caller, await would throw here.
    expect(await service(launcher).sendWhatsAppMessage(message, '1')).toBe(false);
  });

  it('builds the messenger’s own link for a contact choice', () => {
    // Neither link takes a number. The space has to come out as %20, not as a plus sign, and the
    // Arabic letter as its UTF-8 bytes.
    expect([whatsAppAppLink('أ b'), whatsAppWebLink('أ b')]).toEqual([
      'whatsapp://send?text=%D8%A3%20b',
      'https://wa.me/?text=%D8%A3%20b',
    ]);
  });

  it('is one instance for every caller', () => {
    // toBe compares identity, so a getter that built a new service on each read would fail.
    expect(WhatsAppRecitationService.instance).toBe(WhatsAppRecitationService.instance);
  });
});
