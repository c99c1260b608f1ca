/*
 * Picks what the "Update" route shows: while the settings hold no appInfo, a notice that nothing
 * is available with one button back; otherwise the required-update page. The choice is made afresh
 * on each render from the watched settings and keeps no state of its own. The back button works on
 * the shared navigator and looks at the stack and the stored token only when pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useWatch } from '../../../../core/state/registry';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { UpdateBackground, whiteActionSx } from '../widgets/UpdateBackground';
import { UpdateRequiredPage } from './UpdateRequiredPage';

/** Back from the no-update screen: the page below, or, as the only page, home or sign-in. */
function goBack(): void {
  const navigator = AppNavigator.instance;
  // Only entries of kind 'page' count, so one page with an entry of another kind over it gives 1
  // and skips the pop, which needs a second page to return to.
  if (navigator.stack.filter((entry) => entry.kind === 'page').length > 1) {
    navigator.pop();
    return;
  }
  // A token that was never stored is treated like an empty one: both lead to LogIn.
  const token = LocalStoreManager.instance.getString(UserStoreKeys.token) ?? '';
  navigator.pushReplacementAll(token !== '' ? 'Home' : 'LogIn');
}

function NoUpdateScreen() {
  return (
    <UpdateBackground testId="no-update">
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 3,
        }}
      >
        <Check sx={{ fontSize: 56, color: '#FFFFFF' }} />
      </Box>
      <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
        لا يوجد تحديث متاح
      </Box>
      <Box sx={{ width: 60, height: 3, borderRadius: 2, backgroundColor: '#FFFFFF', my: 2 }} />
      <Box
        component="p"
        sx={{
          m: 0,
          mb: 4,
          p: 2,
          borderRadius: 3,
          border: '1px solid rgba(255, 255, 255, 0.4)',
          lineHeight: 1.8,
        }}
      >
        أنت تستخدم أحدث إصدار من التطبيق. لا يوجد تحديث متاح حالياً.
      </Box>
      <Button startIcon={<ArrowBack />} sx={whiteActionSx} onClick={goBack}>
        العودة
      </Button>
    </UpdateBackground>
  );
}

/** The page of route "Update": the required update when the settings describe a package, else none. */
export function UpdateSettingPage() {
  const { setting } = useWatch(SettingProvider);
  // The returned value is dropped; the call is here for the watching itself, while the choice
  // below depends on the settings alone.
  useWatch(AppUpdateProvider);
  return setting.appInfo === null ? <NoUpdateScreen /> : <UpdateRequiredPage />;
}
