import CheckCircle from '@mui/icons-material/CheckCircle';
import Warning from '@mui/icons-material/Warning';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { NOT_SENT_NOTICE, type SendReport } from '../../network/OfflineDataRepository';
import { AppStyles } from '../../theme';
import { SnackBarMessenger } from '../utils/snackBarMessenger';
import { SyncColors } from './syncKindLooks';

export const SyncTexts = {
  allSent: 'تم رفع جميع البيانات المحفوظة بنجاح! ✨',
  someLeft: 'تم رفع بعض البيانات. تأكد من الاتصال للباقي.',
  noneNoLink: NOT_SENT_NOTICE,
  noneRefused: 'لم يتم رفع أي بيانات: رفض الخادم الطلبات المعلقة.',
  noneSignIn: 'لم يتم رفع أي بيانات: يرجى تسجيل الدخول مرة أخرى.',
  noneUnreachable: 'لم يتم رفع أي بيانات: تعذر الوصول إلى الخادم، ستتم المحاولة لاحقاً.',
  noneUnreadable: 'لم يتم رفع أي بيانات: تعذرت قراءة البيانات المحمية المحفوظة على هذا الجهاز.',
  offline: 'لا يتوفر اتصال بالإنترنت',
  offlineHint: 'تحقق من الاتصال وحاول مرة أخرى',
  retry: 'حاول مرة أخرى',
} as const;

/**
 * The text after a send from the dialog: all sent; some sent; or, when none was accepted, why. A send
 * that failed as a whole (no report) counts as one that could not reach the server.
 */
export function syncResultText(remaining: number, report: SendReport | null): string {
  if (remaining <= 0) return SyncTexts.allSent;
  if (report !== null && report.sent > 0) return SyncTexts.someLeft;
  switch (report?.stoppedBy ?? (report ? null : 'transient')) {
    case 'offline':
      return SyncTexts.noneNoLink;
    case 'unauthorised':
    case 'teacherChanged':
      return SyncTexts.noneSignIn;
    case 'transient':
      return SyncTexts.noneUnreachable;
    default:
      if (report!.refused > 0) return SyncTexts.noneRefused;
      if (report!.unreadable > 0) return SyncTexts.noneUnreadable;
      return SyncTexts.noneUnreachable;
  }
}

/** After a send from the dialog: green when nothing waits any more, orange when some requests stayed. */
export function showSyncResult(remaining: number, report: SendReport | null): void {
  const allSent = remaining <= 0;
  const text = syncResultText(remaining, report);
  const Icon = allSent ? CheckCircle : Warning;
  SnackBarMessenger.instance.show(text, allSent ? SyncColors.green : SyncColors.orange, {
    durationMs: 4000,
    borderRadius: 12,
    content: () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#FFFFFF' }}>
        <Icon fontSize="small" />
        <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 600 }}>
          {text}
        </Box>
      </Box>
    ),
  });
}

/** Nothing can be sent: says so and offers to open the dialog again. */
export function showOfflineNotice(onRetry: () => void): void {
  SnackBarMessenger.instance.show(SyncTexts.offline, SyncColors.red600, {
    durationMs: 5000,
    borderRadius: 12,
    action: { label: SyncTexts.retry, onPress: onRetry },
    content: () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: '#FFFFFF' }}>
        <WifiOff fontSize="small" />
        <Box>
          <Box sx={{ fontWeight: 700 }}>{SyncTexts.offline}</Box>
          <Box sx={{ fontSize: '0.85em', color: 'rgba(255, 255, 255, 0.9)' }}>{SyncTexts.offlineHint}</Box>
        </Box>
      </Box>
    ),
  });
}
