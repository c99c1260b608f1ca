import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import { h, r, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme';
import { AppUtils } from '../../../../core/widgets/utils/snackBarMessenger';
import { FEEDBACK, savedFeedback } from './studentCards';
import { useMounted } from './useMounted';

interface DialogSaveActionsProps {
  readonly color: string;
  readonly isSaving: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** False while the choice is not one that can be saved. */
  readonly canSave?: boolean;
}

/** Cancel, and a save button in the dialog's colour that turns while the change is sent. */
export function DialogSaveActions({
  color,
  isSaving,
  onCancel,
  onSave,
  canSave = true,
}: DialogSaveActionsProps) {
  return (
    <DialogActions sx={{ px: `${w(16)}px`, pb: `${h(14)}px` }}>
      <Button onClick={onCancel} sx={{ ...AppStyles.instance.mediumTextStyle, color: '#616161' }}>
        إلغاء
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={isSaving || !canSave}
        aria-label={isSaving ? 'جاري الحفظ' : undefined}
        aria-busy={isSaving || undefined}
        onClick={onSave}
        data-color={color}
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: color,
          borderRadius: `${r(10)}px`,
          '&:hover': { bgcolor: color },
          '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: isSaving ? 0.85 : 0.5 },
        }}
      >
        {isSaving ? (
          <CircularProgress size={18} aria-hidden="true" sx={{ color: '#FFFFFF' }} />
        ) : (
          'حفظ التغيير'
        )}
      </Button>
    </DialogActions>
  );
}

/**
 * Sends a dialog's change; on success closes the dialog and says so, otherwise says it failed and
 * stays open.
 */
export function useDialogSave(
  close: () => void,
  texts: { readonly success: string; readonly failure: string },
  /** Whose last write may have been queued rather than sent. */
  writer: { readonly lastWriteNotice: string | null },
): (send: () => Promise<boolean>) => Promise<void> {
  const mounted = useMounted();
  return async (send) => {
    const accepted = await send();
    // Closed by the teacher meanwhile: nothing more to do here.
    if (!mounted.current) return;
    if (accepted) {
      close();
      AppUtils.showCustomSnackBar(...savedFeedback(writer, texts.success));
    } else {
      AppUtils.showCustomSnackBar(texts.failure, FEEDBACK.failure);
    }
  };
}
