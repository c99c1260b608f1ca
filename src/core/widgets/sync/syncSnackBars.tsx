import CheckCircle from '@mui/icons-material/CheckCircle';
import Warning from '@mui/icons-material/Warning';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { AppStyles } from '../../theme';
import { SnackBarMessenger } from '../utils/snackBarMessenger';
import { SyncColors } from './syncKindLooks';

export const SyncTexts = {
  allSent: 'تم رفع جميع البيانات المحفوظة بنجاح! ✨',
  someLeft: 'تم رفع بعض البيانات. تأكد من الاتصال للباقي.',
  offline: 'لا يتوفر اتصال بالإنترنت',
  offlineHint: 'تحقق من الاتصال وحاول مرة أخرى',
  retry: 'حاول مرة أخرى',
} as const;

/** After a send from the dialog: green when nothing waits any more, orange when some requests stayed. */
export function showSyncResult(remaining: number): void {
  const allSent = remaining <= 0;
  const text = allSent ? SyncTexts.allSent : SyncTexts.someLeft;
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
