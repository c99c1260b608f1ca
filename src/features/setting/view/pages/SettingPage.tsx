/*
 * Lays out the settings tab as a green banner above three cards in a scrolling column. The first
 * two cards push a named route on the shared navigator and ignore the returned value. The third
 * opens the sign-out confirmation, which does the rest itself, so the page holds no state.
 */
import Box from '@mui/material/Box';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import People from '@mui/icons-material/People';
import Settings from '@mui/icons-material/Settings';
import Tune from '@mui/icons-material/Tune';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, useScreenScale, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { BRAND_GREEN, withOpacity } from '../../../../core/theme/AppColors';
import { SettingCard } from '../widgets/SettingCard';
import { showLogoutDialog } from '../widgets/showLogoutDialog';

/**
 * It takes no props and is not memoised, so it renders again with the page and reads the current
 * scale. Both icons are hidden from screen readers, leaving the heading and its subtitle as the
 * spoken content.
 */
function SettingsHeader() {
  return (
    <Box
      sx={{
        backgroundColor: BRAND_GREEN,
        borderRadius: `${r(20)}px`,
        boxShadow: `0px 6px 16px ${withOpacity(BRAND_GREEN, 30)}`,
        p: `${w(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(16)}px`,
      }}
    >
      <Box sx={{ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: `${r(12)}px`, p: `${w(10)}px` }}>
        <Settings aria-hidden="true" sx={{ fontSize: sp(28), color: '#FFFFFF', display: 'block' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color: '#FFFFFF' }}
        >
          الإعدادات
        </Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#FFFFFF' }}>إدارة الحساب والتطبيق</Box>
      </Box>
      <Tune aria-hidden="true" sx={{ fontSize: sp(26), color: '#FFFFFF' }} />
    </Box>
  );
}

/** The settings tab: the help center, the new-student request and sign-out. */
export function SettingPage() {
  // The result is not used, as sizes come from h, w, r and sp; being a hook, the call must stay
  // unconditional.
  useScreenScale();
  const gap = `${h(16)}px`;
  // The column fills its parent and scrolls inside it. Contained overscroll keeps a drag at either
  // end from moving an outer scroller, and border-box counts the padding within the full height.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        bgcolor: '#FAFAFA',
        p: `${h(16)}px ${w(16)}px ${h(24)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <SettingsHeader />
      <SettingCard
        accent="#2196F3"
        Icon={HelpOutlineOutlined}
        title="مركز المساعدة"
        onTap={() => void AppNavigator.instance.push('HelpCenter')}
      />
      <SettingCard
        accent="#FF9800"
        Icon={People}
        title="إضافة طالب جديد"
        onTap={() => void AppNavigator.instance.push('AddStudent')}
      />
      <SettingCard accent="#F44336" Icon={LogoutRounded} title="تسجيل الخروج" onTap={showLogoutDialog} />
    </Box>
  );
}
