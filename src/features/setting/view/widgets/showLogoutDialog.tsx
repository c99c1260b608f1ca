import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useRef } from 'react';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { debugLog } from '../../../../core/utils/debugLog';
import { showSnackBar } from '../../../../core/widgets/utils/snackBarMessenger';

export const SIGN_OUT_FAILED_TEXT = 'تعذر تسجيل الخروج، يرجى المحاولة مرة أخرى.';
const RED = '#F44336';

/**
 * Sign-out sends nothing: it forgets the teacher on this device (the store then resets every holder of
 * their data), then leaves sign-in as the only screen.
 */
export async function signOut(store: Pick<LocalStoreManager, 'clearLocale'> = LocalStoreManager.instance) {
  try {
    await store.clearLocale();
  } catch (error) {
    // The token is still stored: showing sign-in now would be undone by the next start.
    debugLog('❌ sign-out: ', error);
    showSnackBar(SIGN_OUT_FAILED_TEXT);
    return;
  }
  AppNavigator.instance.pushReplacementAll('LogIn');
}

function LogoutDialog() {
  const running = useRef(false);
  const confirm = async () => {
    // The button stays enabled; a second tap while the first runs starts nothing more.
    if (running.current) return;
    running.current = true;
    try {
      await signOut();
    } finally {
      running.current = false;
    }
  };
  const buttonText = { ...AppStyles.instance.mediumTextStyle, fontWeight: 700 };
  return (
    <Box
      sx={{
        p: `${w(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(12)}px`,
      }}
    >
      <LogoutRounded aria-hidden="true" sx={{ fontSize: sp(48), color: RED }} />
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700 }}>
        تسجيل الخروج
      </Box>
      <Box
        component="p"
        sx={{ m: 0, textAlign: 'center', ...AppStyles.instance.mediumTextStyle, color: '#757575' }}
      >
        هل أنت متأكد من رغبتك في تسجيل الخروج؟
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(12)}px`, width: '100%', mt: `${h(8)}px` }}>
        <Button
          variant="text"
          onClick={() => AppNavigator.instance.pop()}
          sx={{ flex: 1, minHeight: 44, color: '#616161', ...buttonText }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void confirm()}
          sx={{
            flex: 1,
            minHeight: 44,
            backgroundColor: RED,
            color: '#FFFFFF',
            ...buttonText,
            '&:hover': { backgroundColor: RED },
          }}
        >
          نعم تسجيل خروج
        </Button>
      </Box>
    </Box>
  );
}

/** The sign-out confirmation, on the root navigator over home and its tab bar. */
export function showLogoutDialog(): void {
  void AppNavigator.instance.show(() => <LogoutDialog />, { dismissible: true, label: 'تسجيل الخروج' });
}
