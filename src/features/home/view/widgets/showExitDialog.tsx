/*
 * Shows a confirmation dialog through the app navigator; cancel pops it, while the other button
 * calls `exitApp` and leaves the dialog in place. The callback defaults to the platform's back
 * service, looked up only when the button is pressed, and can be replaced by the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { getSystemBack } from '../../../../core/platform/systemBack';
import { AppNavigator } from '../../../../core/route/AppNavigator';

/** Asks before leaving the app; "إلغاء" or a tap outside keeps the shell open. */
export function showExitDialog(exitApp: () => void = () => getSystemBack().exitApp()): void {
  // Kept in a variable so that cancel pops the same navigator that showed the dialog.
  const navigator = AppNavigator.instance;
  void navigator.show(
    () => (
      <>
        <DialogTitle>تأكيد الخروج</DialogTitle>
        <DialogContent>
          <DialogContentText>هل تريد حقًا الخروج من التطبيق؟</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>إلغاء</Button>
          <Button onClick={() => exitApp()}>خروج</Button>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}
