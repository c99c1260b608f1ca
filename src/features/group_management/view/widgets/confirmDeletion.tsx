/*
 * Asks the user to confirm a deletion in a dialog and hands the answer back as a promise. Each
 * button pops the dialog with its own value, and that value becomes the result of the show call;
 * the deletion itself is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppNavigator } from '../../../../core/route/AppNavigator';

const RED = '#F44336';

/** "تأكيد الحذف" with the given question: true for "حذف", false for "إلغاء", none for a tap outside. */
export function confirmDeletion(message: string): Promise<boolean | undefined> {
  const navigator = AppNavigator.instance;
  // Because a dismissed dialog yields undefined, a caller should go ahead only on true and treat
  // both other results as a refusal.
  return navigator.show<boolean>(
    () => (
      <>
        <DialogTitle>تأكيد الحذف</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 44 }}>
            إلغاء
          </Button>
          <Button
            variant="contained"
            onClick={() => navigator.pop(true)}
            sx={{ minHeight: 44, bgcolor: RED, color: '#FFFFFF' }}
          >
            حذف
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}
