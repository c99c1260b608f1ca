/*
 * Asks for confirmation and then deletes one recitation through `StudentRecitationProvider`,
 * reporting the outcome by callback and snack bar. Pressing delete locks both buttons until the
 * provider answers. Success calls `onDeleted`, closes the dialog and shows a message; failure
 * unlocks the buttons so that the user can try again or cancel. Back can close the dialog in the
 * middle of this, so the code after the await separates what must happen anyway from what needs a
 * mounted dialog.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useBackInterceptor } from '../../../../core/route/backAction';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useRead } from '../../../../core/state/registry';
import { AppColors, AppStyles } from '../../../../core/theme';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { StudentRecitationProvider } from '../../controllers/StudentRecitationProvider';
import type { PageStudent } from '../../models/PageStudent';
import { showFailure, showWriteDone } from './recitationFeedback';
import { deleteLineText } from './recitationTexts';

interface DeleteRecitationDialogProps {
  /**
   * `id` selects what is deleted and `pageId` is used for the line shown to the user. A record
   * with a null id can be shown, but its deletion ends in the failure message.
   */
  readonly recitation: PageStudent;
  readonly studentId: number;
  /** Runs once the deletion ended on the data side, before the dialog closes. */
  readonly onDeleted: () => void;
}

/** Asks before a recitation is deleted, and deletes it through the holder. */
export function DeleteRecitationDialog({ recitation, studentId, onDeleted }: DeleteRecitationDialogProps) {
  const provider = useRead(StudentRecitationProvider);
  const entry = useRouteEntry();
  const isMounted = useMounted();
  // Drives the disabled buttons, the progress ring and the delete button's spoken label.
  const [isDeleting, setIsDeleting] = useState(false);
  const styles = AppStyles.instance;

  const close = () => {
    // Takes out this dialog's own entry by id, whatever is on top of the stack; without an entry
    // it does nothing.
    if (entry) AppNavigator.instance.remove(entry.id);
  };
  // Back closes the dialog even while deleting; the deletion goes on without it.
  useBackInterceptor(close);

  const performDelete = async () => {
    // Set before the await, so the rendered buttons are disabled while the request runs and a
    // second press can't start another deletion.
    setIsDeleting(true);
    const result = await provider.deleteRecitation(recitation.id, studentId);
    if (result.ok) {
      // Comes before the mounted check on purpose: the record is gone from the data even if the
      // user has already left, and the caller must hear of it.
      onDeleted();
      // After back has closed the dialog there is nothing left to close, and the success message
      // is dropped too.
      if (!isMounted()) return;
      close();
      // `queued` is passed on so that a deletion waiting for a connection gets its own wording
      // instead of the success text.
      showWriteDone('تم حذف التسميع بنجاح', result.queued);
      return;
    }
    // A failure that arrives after the dialog was closed is silent, and `onDeleted` is not called
    // for it.
    if (!isMounted()) return;
    setIsDeleting(false);
    showFailure('حدث خطأ أثناء الحذف');
  };

  // While deleting, the ring replaces the button's text, so `aria-label` has to supply the name.
  // The disabled style repeats the red and white, or the theme's grey would hide the white ring.
  // `pre-wrap` keeps the double blank in the line that names the record.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, pb: `${h(8)}px` }}>
        <Box sx={{ display: 'flex', p: '6px', borderRadius: `${r(8)}px`, bgcolor: '#FFEBEE' }}>
          <WarningAmberOutlined aria-hidden="true" sx={{ color: AppColors.red, fontSize: sp(22) }} />
        </Box>
        <Box component="span" sx={{ ...styles.largeTextStyle, fontWeight: 700 }}>
          تأكيد الحذف
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        <Box component="p" sx={{ m: 0, ...styles.mediumTextStyle }}>
          هل أنت متأكد من حذف هذا التسميع؟
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${w(8)}px`,
            bgcolor: AppColors.grey100,
            borderRadius: `${r(10)}px`,
            p: `${w(10)}px`,
          }}
        >
          <InfoOutlined aria-hidden="true" sx={{ color: '#2196F3', fontSize: sp(18) }} />
          <Box
            component="span"
            data-testid="delete-line"
            sx={{ ...styles.smallTextStyle, color: AppColors.grey600, whiteSpace: 'pre-wrap' }}
          >
            {deleteLineText(recitation.pageId)}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: `${w(16)}px`, pb: `${h(14)}px`, gap: `${w(8)}px` }}>
        <Button
          onClick={close}
          disabled={isDeleting}
          sx={{ ...styles.mediumTextStyle, color: '#616161', '&.Mui-disabled': { color: AppColors.grey500 } }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={isDeleting}
          aria-label={isDeleting ? 'جاري الحذف' : undefined}
          onClick={() => void performDelete()}
          sx={{
            ...styles.mediumTextStyle,
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: AppColors.red,
            borderRadius: '8px',
            '&:hover': { bgcolor: AppColors.red },
            '&.Mui-disabled': { bgcolor: AppColors.red, color: '#FFFFFF' },
          }}
        >
          {isDeleting ? <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} /> : 'حذف'}
        </Button>
      </DialogActions>
    </>
  );
}
