/*
 * Shows a dialog after a student request was accepted, in one of two forms: sent, or waiting in
 * the queue when a notice is passed. Its button is the way out, and it takes two entries off the
 * navigator, first the dialog and then the form. The dialog's id is known only after it has been
 * shown, so it travels through a small object shared with the button's handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Info from '@mui/icons-material/Info';
import Schedule from '@mui/icons-material/Schedule';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { sp } from '../../../../core/sizes/scale';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { AppStyles } from '../../../../core/theme/AppStyles';

/**
 * Serves both as the visible heading and as the dialog's label when there is no queued notice.
 */
export const REQUEST_SENT_TITLE = 'تم إرسال طلب إضافة الطالب بنجاح';
export const REQUEST_SENT_TEXT =
  'تم إرسال طلب إضافة الطالب إلى المدير للمراجعة والموافقة. لن تظهر بيانات الطالب في التطبيق إلا بعد موافقة المدير على الطلب.';
export const REQUEST_NOTIFY_TEXT = 'سيتم إشعارك عند الموافقة على الطلب أو رفضه.';

interface RequestDialogProps {
  /** The queued notice when the request waits in the queue; it then stands in place of the sent texts. */
  readonly queuedNotice: string | null;
  /**
   * Expected to close the dialog too; the component does not close itself.
   */
  readonly onDone: () => void;
}

function StudentRequestDialog({ queuedNotice, onDone }: RequestDialogProps) {
  // Tests for null, not for truthiness, so any string counts as queued. A notice gives the orange
  // clock, the notice as heading and no sent text; null gives the green check mark with the sent
  // title and text. The line about being notified stands in both.
  const isQueued = queuedNotice !== null;
  const accent = isQueued ? '#EF6C00' : '#2E7D32';
  const Icon = isQueued ? Schedule : CheckCircle;
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          display: 'flex',
          p: 2,
          borderRadius: '50%',
          bgcolor: isQueued ? '#FFF3E0' : '#E8F5E9',
        }}
      >
        <Icon aria-hidden="true" sx={{ fontSize: sp(64), color: accent }} />
      </Box>
      <Box
        component="h2"
        sx={{
          m: 0,
          ...AppStyles.instance.largeTextStyle,
          fontWeight: 700,
          color: accent,
          textAlign: 'center',
        }}
      >
        {queuedNotice ?? REQUEST_SENT_TITLE}
      </Box>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          p: 2,
          bgcolor: '#E3F2FD',
          border: '1px solid #90CAF9',
          borderRadius: '12px',
          textAlign: 'right',
          ...AppStyles.instance.mediumTextStyle,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, mb: 1 }}>
          <Info aria-hidden="true" sx={{ color: '#1976D2' }} />
          معلومات مهمة
        </Box>
        {!isQueued && (
          <Box component="p" sx={{ m: 0, mb: 1 }}>
            {REQUEST_SENT_TEXT}
          </Box>
        )}
        <Box component="p" sx={{ m: 0, fontStyle: 'italic' }}>
          {REQUEST_NOTIFY_TEXT}
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onDone}
        sx={{
          minHeight: 48,
          borderRadius: '12px',
          bgcolor: BRAND_GREEN,
          ...AppStyles.instance.largeTextStyle,
        }}
      >
        تمام
      </Button>
    </Box>
  );
}

/**
 * The dialog after an accepted request; neither a tap outside nor the back action closes it. "تمام"
 * closes it and then the form, back to the page that opened the form.
 */
export function showStudentRequestDialog(queuedNotice: string | null, formEntryId: number | undefined): void {
  const navigator = AppNavigator.instance;
  // Filled after the dialog is shown. The handler reads it at click time, by when the id is there.
  const dialog: { id?: number } = {};
  const done = () => {
    // The dialog has to go first: without a form id the next step pops the top entry, which would
    // otherwise be the dialog and leave the form open.
    if (dialog.id !== undefined) navigator.remove(dialog.id);
    // Compared with undefined rather than tested for truthiness, so an id of 0 would still count.
    if (formEntryId !== undefined) navigator.remove(formEntryId);
    else navigator.pop();
  };
  void navigator.show(() => <StudentRequestDialog queuedNotice={queuedNotice} onDone={done} />, {
    dismissible: false,
    label: queuedNotice ?? REQUEST_SENT_TITLE,
  });
  // Has to follow the show call directly, while the new dialog is the top entry. After an await
  // another entry could be on top, and the button would remove that one.
  dialog.id = navigator.top?.id;
}
