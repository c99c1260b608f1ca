/*
 * Shows a full-screen error notice whose button reloads the page, which runs start-up again and
 * with it the attempt to open the store. It sets its own direction and font because start-up
 * renders it instead of MyApp, outside the theme and direction set there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FONT_FAMILY } from '../core/theme/AppStyles';
import { BRAND_GREEN } from '../core/theme/AppColors';

export const STORE_FAILED_TEXT =
  'تعذر فتح البيانات المحفوظة على الجهاز. أعد تشغيل التطبيق، وإن تكرر ذلك فتأكد من توفر مساحة كافية.';

/** Shown when the local store cannot be opened: nothing else can work without it. */
export function StartupFailurePage() {
  return (
    <Box
      dir="rtl"
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        fontFamily: FONT_FAMILY,
        textAlign: 'center',
      }}
    >
      <p>{STORE_FAILED_TEXT}</p>
      <Button
        variant="contained"
        onClick={() => window.location.reload()}
        sx={{ backgroundColor: BRAND_GREEN, fontFamily: FONT_FAMILY }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}
