/*
 * Shows a bottom sheet that composes a student's report of the day and hands it to WhatsApp.
 * showWhatsAppReport copies the day's values from the provider into props and opens the sheet,
 * which holds the chosen report type, the typed number and the sending state. The guardian card
 * and the typed number both go through sendReport, which closes the sheet on success; the contact
 * card goes through openWhatsAppContacts, which leaves it open. Both paths compose the text when
 * tapped, from the type chosen at that time. Results appear as snack bars, and one that arrives
 * after the sheet is gone is dropped.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Create from '@mui/icons-material/Create';
import ErrorIcon from '@mui/icons-material/Error';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Message from '@mui/icons-material/Message';
import Phone from '@mui/icons-material/Phone';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useId, useState, type ReactNode } from 'react';
import { getUrlLauncher } from '../../../../core/platform/links';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppColors, AppStyles, withOpacity } from '../../../../core/theme';
import { debugLog } from '../../../../core/utils/debugLog';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import type { CustomActivity } from '../../../student_follow/models/CustomActivity';
import type { RecitationActivity } from '../../../student_follow/models/RecitationActivity';
import type { StudentModel } from '../../../student_follow/models/StudentModel';
import type { StudentRecitationProvider } from '../../controllers/StudentRecitationProvider';
import type { PageStudent } from '../../models/PageStudent';
import { whatsAppAppLink, whatsAppWebLink } from '../../services/whatsAppLinks';
import { WhatsAppRecitationService } from '../../services/WhatsAppRecitationService';
import { WhatsAppReportType } from '../../services/WhatsAppReportType';
import { handleBar, sheetSurface } from './sheetSurface';

const GREEN = '#4CAF50';
const DARK_GREEN = '#2E7D32';
const ORANGE = '#FF9800';

/**
 * The order here is the order of the menu, and a type can be chosen only if it has a pair here.
 */
const REPORT_TYPES: ReadonlyArray<[WhatsAppReportType, string]> = [
  [WhatsAppReportType.normal, '📊 تقرير عادي'],
  [WhatsAppReportType.improvement, '🎉 تحسن ملحوظ'],
  [WhatsAppReportType.decline, '📉 تراجع في الأداء'],
  [WhatsAppReportType.noRecitation, '📝 لم يسمع اليوم'],
];

export interface WhatsAppReportBottomSheetProps {
  readonly student: StudentModel;
  /**
   * Must already be narrowed to today: the sheet passes the list to the report service as it is,
   * without checking dates.
   */
  readonly todayRecitations: readonly PageStudent[];
  readonly customPoints: Record<string, number> | null;
  readonly attendanceStatus: string | null;
  readonly attendancePoints: number;
  readonly customActivities: readonly CustomActivity[] | null;
  readonly recitationActivities: readonly RecitationActivity[] | null;
}

/** The page's report action: today's loaded records and the day's values, in a fresh sheet. */
export function showWhatsAppReport(provider: StudentRecitationProvider): void {
  const student = provider.student;
  // Without a student there is nothing to report on, so the tap does nothing.
  if (!student) return;
  // Read once, at the tap. The builder below closes over this object, so redrawing the sheet
  // doesn't ask the provider again; a fresh tap does.
  const props: WhatsAppReportBottomSheetProps = {
    student,
    todayRecitations: provider.todayRecitations(),
    customPoints: provider.customPoints,
    attendanceStatus: provider.attendanceStatus,
    attendancePoints: provider.attendancePoints,
    customActivities: provider.customActivities,
    recitationActivities: provider.recitationActivities,
  };
  // The label is the dialog's accessible name, by which the tests find the sheet. The returned
  // value is dropped with void because nothing here waits for the sheet to close.
  void AppNavigator.instance.show(() => <WhatsAppReportBottomSheet {...props} />, {
    kind: 'sheet',
    bare: true,
    label: 'إرسال تقرير اليوم عبر WhatsApp',
  });
}

/**
 * The text goes in twice: as the messenger's own text, and inside the content, which sets an icon
 * in front of it. Keep the two the same.
 */
function snack(text: string, color: string, icon: ReactNode): void {
  SnackBarMessenger.instance.show(text, color, {
    durationMs: 4000,
    borderRadius: 12,
    content: () => (
      <>
        {icon}
        <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
          {text}
        </Box>
      </>
    ),
  });
}

/**
 * This and showError live outside the component and use none of its state, so sendReport can still
 * show success after it has removed the sheet.
 */
const showSuccess = () =>
  snack('✅ تم إرسال التقرير بنجاح!', DARK_GREEN, <CheckCircle sx={{ color: '#FFFFFF' }} />);
const showError = (text: string) => snack(text, '#D32F2F', <ErrorIcon sx={{ color: '#FFFFFF' }} />);

/** Sends the student's report of the day through WhatsApp: to the guardian, a contact or a typed number. */
export function WhatsAppReportBottomSheet(props: WhatsAppReportBottomSheetProps) {
  const { student, todayRecitations } = props;
  const entry = useRouteEntry();
  // Asked after an await, because the teacher can close the sheet while WhatsApp is being opened.
  const isMounted = useMounted();
  // Kept as typed, spaces and hyphens included. It lives in the sheet and not in the field, so
  // hiding the field alone would not clear it.
  const [phone, setPhone] = useState('');
  const [showCustomPhoneInput, setShowCustomPhoneInput] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [reportType, setReportType] = useState(WhatsAppReportType.normal);
  const styles = AppStyles.instance;
  const service = WhatsAppRecitationService.instance;
  const typeLabelId = useId();

  // Shared by both ways of sending. It runs at the tap with the reportType of the current render,
  // so changing the type during a send affects the next report, not the one on its way.
  const report = () =>
    service.createDailyRecitationReport(student, todayRecitations, {
      attendancePoints: props.attendancePoints,
      attendanceStatus: props.attendanceStatus,
      customActivities: props.customActivities,
      customPoints: props.customPoints,
      recitationActivities: props.recitationActivities,
      reportType,
    });

  // Removes this sheet by its own id, where a plain pop would take whatever lies on top of the
  // stack. Without a route entry it does nothing.
  const close = () => {
    if (entry) AppNavigator.instance.remove(entry.id);
  };

  // Takes the number as it stands and leaves its format to the service. For example, '0501'
  // refused by the launcher gives false: the sending state ends, the error shows, and the sheet
  // keeps the typed text for another try.
  const sendReport = async (number: string) => {
    setIsSending(true);
    const sent = await service.sendWhatsAppMessage(report(), number);
    // Closed meanwhile: the teacher has moved on.
    if (!isMounted()) return;
    // Comes before the branch so that a failed send gives the two form buttons back.
    setIsSending(false);
    if (sent) {
      // Closing comes first so that the success message is shown over the page and not over a
      // sheet about to vanish.
      close();
      showSuccess();
    } else {
      showError('❌ فشل في إرسال التقرير');
    }
  };

  // Opens WhatsApp with the text but no number. The sheet stays open afterwards, and isSending is
  // left alone, so the form's ring and disabled buttons play no part here.
  const openWhatsAppContacts = async () => {
    const text = report();
    const launcher = getUrlLauncher();
    try {
      const appLink = whatsAppAppLink(text);
      const webLink = whatsAppWebLink(text);
      // The web link is asked about only when the app link is refused. If just https links can
      // open, the first question gives false, the second true, and the web link is launched; if
      // neither can, the teacher is told so. The awaits must stay inside the try, or a rejected
      // launch would miss the catch.
      if (await launcher.canLaunch(appLink)) await launcher.launchExternal(appLink);
      else if (await launcher.canLaunch(webLink)) await launcher.launchExternal(webLink);
      else if (isMounted()) showError('تعذر فتح WhatsApp على هذا الجهاز');
    } catch (error) {
      debugLog('❌ WhatsApp: ', error);
      // The error is logged in either case, but shown only while the sheet is still there.
      if (isMounted()) showError('حدث خطأ أثناء محاولة فتح WhatsApp');
    }
  };

  // The heading and the type menu stay while showCustomPhoneInput swaps the cards for the number
  // form, so the chosen type survives the switch. During a send the form's button shows only a
  // ring hidden from screen readers, hence its aria-label. Its hover colour repeats the normal one
  // because a contained button would otherwise turn to the theme's hover colour.
  return (
    <Box
      sx={{
        ...sheetSurface(),
        maxHeight: '100vh',
        overflowY: 'auto',
        px: `${w(16)}px`,
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${h(16)}px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
      }}
    >
      <Box sx={{ ...handleBar, mb: 0 }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${h(6)}px`,
          textAlign: 'center',
        }}
      >
        <Box sx={{ display: 'flex', p: '10px', borderRadius: `${r(14)}px`, bgcolor: withOpacity(GREEN, 10) }}>
          <Message aria-hidden="true" sx={{ color: DARK_GREEN, fontSize: sp(28) }} />
        </Box>
        <Box component="h2" sx={{ m: 0, ...styles.xLargeTextStyle, fontWeight: 700 }}>
          📱 إرسال تقرير اليوم عبر WhatsApp
        </Box>
        <Box component="p" sx={{ m: 0, ...styles.mediumTextStyle, color: AppColors.grey600 }}>
          🌟 اختر نوع الرسالة وأرسل التقرير مباشرة إلى ولي الأمر أو أي رقم آخر
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <Box
          component="span"
          id={typeLabelId}
          sx={{ ...styles.mediumTextStyle, fontWeight: 600, flexShrink: 0 }}
        >
          📝 نوع الرسالة:
        </Box>
        <Select
          value={reportType}
          onChange={(event) => {
            const value = event.target.value;
            // An empty value is ignored and the current type stays.
            if (value) setReportType(value);
          }}
          size="small"
          fullWidth
          labelId={typeLabelId}
          sx={{ ...styles.mediumTextStyle, borderRadius: `${r(12)}px` }}
        >
          {REPORT_TYPES.map(([value, label]) => (
            <MenuItem key={value} value={value} sx={{ minHeight: 44 }}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {showCustomPhoneInput ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(8)}px`,
              bgcolor: withOpacity(ORANGE, 10),
              borderRadius: `${r(12)}px`,
              p: `${w(10)}px`,
            }}
          >
            <Create aria-hidden="true" sx={{ color: '#E65100' }} />
            <Box component="h3" sx={{ m: 0, ...styles.largeTextStyle, fontWeight: 700, color: '#E65100' }}>
              📱 إدخال رقم الهاتف
            </Box>
          </Box>
          <TextField
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            placeholder="09xxxxxxxx"
            type="tel"
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'tel', 'aria-label': 'رقم الهاتف', dir: 'ltr' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Phone aria-hidden="true" />
                  </InputAdornment>
                ),
                endAdornment:
                  phone === '' ? undefined : (
                    <InputAdornment position="end">
                      <IconButton aria-label="مسح الرقم" onClick={() => setPhone('')}>
                        <Clear />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
          />
          <Box sx={{ display: 'flex', gap: `${w(10)}px` }}>
            <Button
              variant="contained"
              disabled={isSending || phone === ''}
              aria-label={isSending ? 'جاري الإرسال' : undefined}
              onClick={() => void sendReport(phone)}
              startIcon={isSending ? undefined : <Send />}
              sx={{
                flex: 2,
                minHeight: 48,
                bgcolor: '#E65100',
                color: '#FFFFFF',
                ...styles.mediumTextStyle,
                fontWeight: 700,
                borderRadius: `${r(12)}px`,
                '&:hover': { bgcolor: '#E65100' },
              }}
            >
              {isSending ? (
                <CircularProgress size={20} aria-hidden="true" sx={{ color: '#FFFFFF' }} />
              ) : (
                '📱 إرسال التقرير'
              )}
            </Button>
            <Button
              variant="contained"
              disabled={isSending}
              startIcon={<Close />}
              onClick={() => {
                setShowCustomPhoneInput(false);
                // Clearing the number along with hiding the form makes it start empty the next
                // time it is opened; otherwise the old text would return.
                setPhone('');
              }}
              sx={{
                flex: 1,
                minHeight: 48,
                bgcolor: '#D32F2F',
                color: '#FFFFFF',
                ...styles.mediumTextStyle,
                fontWeight: 700,
                borderRadius: `${r(12)}px`,
                '&:hover': { bgcolor: '#D32F2F' },
              }}
            >
              إلغاء
            </Button>
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          {student.phone !== '' && (
            <SendButton
              color={DARK_GREEN}
              icon={<FamilyRestroom />}
              title="👨👩👧👦 إرسال إلى ولي الأمر"
              subtitle={student.phone}
              onTap={() => void sendReport(student.phone)}
            />
          )}
          <SendButton
            color={GREEN}
            icon={<Message />}
            title="📱 إرسال عبر WhatsApp"
            subtitle="اختر جهة الاتصال من WhatsApp"
            onTap={() => void openWhatsAppContacts()}
          />
          <SendButton
            color={ORANGE}
            icon={<Create />}
            title="✏️ إرسال إلى رقم محدد"
            subtitle="أدخل الرقم يدوياً"
            onTap={() => setShowCustomPhoneInput(true)}
          />
        </Box>
      )}
    </Box>
  );
}

interface SendButtonProps {
  /**
   * One colour tints the whole card: full strength for the icon and arrow, and fainter through
   * withOpacity for the border and the icon's box. It must therefore be a form that withOpacity
   * accepts; the callers pass six-digit hex.
   */
  readonly color: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * May be a phone number or Arabic text. It is drawn inside bdi, which isolates its direction, so
   * a number with a leading plus is not reordered by the right to left text around it.
   */
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * Holds no state and has no disabled look; whatever a tap starts is up to onTap. The text column
 * takes the free width, which keeps the arrow at the far end.
 */
function SendButton({ color, icon, title, subtitle, onTap }: SendButtonProps) {
  const styles = AppStyles.instance;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: `${w(12)}px`,
        p: `${w(12)}px`,
        borderRadius: `${r(14)}px`,
        border: `1px solid ${withOpacity(color, 30)}`,
        bgcolor: '#FFFFFF',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{ display: 'flex', p: '8px', borderRadius: `${r(10)}px`, bgcolor: withOpacity(color, 12), color }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...styles.largeTextStyle, fontWeight: 700 }}>{title}</Box>
        <Box sx={{ ...styles.mediumTextStyle, color: AppColors.grey600 }}>
          <bdi>{subtitle}</bdi>
        </Box>
      </Box>
      {/* Forward, in right to left, points left. */}
      <ArrowBackIos aria-hidden="true" sx={{ color, fontSize: sp(16) }} />
    </ButtonBase>
  );
}
