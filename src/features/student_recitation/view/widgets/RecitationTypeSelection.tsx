/*
 * Shows the recitation types as a list of coloured buttons in a bottom sheet and reports the one
 * tapped. The sheet stores nothing and does not open the form itself: it takes itself off the
 * navigator's stack and leaves the next step to the callback.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import BookOutlined from '@mui/icons-material/BookOutlined';
import Refresh from '@mui/icons-material/Refresh';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { RecitationType } from '../../../../core/enums/RecitationType';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppColors, AppStyles, withOpacity } from '../../../../core/theme';
import { recitationTypeColor } from './recitationTexts';
import { handleBar, sheetSurface } from './sheetSurface';

/**
 * The order here is the order on screen, and a test pins it together with the texts. Each type may
 * appear only once, since it also serves as the React key.
 */
const OPTIONS = [
  {
    type: RecitationType.memorized,
    Icon: BookOutlined,
    title: 'حفظ جديد',
    subtitle: 'إضافة صفحات حفظ جديدة',
  },
  {
    type: RecitationType.reviewed,
    Icon: Refresh,
    title: 'مراجعة',
    subtitle: 'تسميع مراجعة للصفحات المحفوظة',
  },
  {
    type: RecitationType.verification,
    Icon: VerifiedOutlined,
    title: 'تثبيت',
    subtitle: 'تثبيت الصفحات المحفوظة',
  },
] as const;

/** The sheet in which the teacher picks what is recorded; a pick closes it first. */
export function RecitationTypeSelection({
  onTypeSelected,
}: {
  /**
   * Called once the sheet's own entry has been removed, so whatever the caller opens next lies
   * directly over the page.
   */
  readonly onTypeSelected: (type: RecitationType) => void;
}) {
  // Identifies this sheet on the stack, so that a pick removes exactly this entry and not simply
  // the topmost one.
  const entry = useRouteEntry();
  const styles = AppStyles.instance;
  const pick = (type: RecitationType) => {
    // Without a route entry there is nothing to close, but the choice is still reported.
    if (entry) AppNavigator.instance.remove(entry.id);
    onTypeSelected(type);
  };
  // The bottom padding adds the device's safe area to the normal spacing, so the last button stays
  // clear of a home indicator.
  return (
    <Box
      sx={{ ...sheetSurface(), px: `${w(16)}px`, pb: `calc(env(safe-area-inset-bottom, 0px) + ${h(16)}px)` }}
    >
      <Box sx={handleBar} />
      <Box component="h2" sx={{ m: 0, mb: `${h(12)}px`, ...styles.xxLargeTextStyle, fontWeight: 700 }}>
        اختر نوع التسميع
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        {OPTIONS.map(({ type, Icon, title, subtitle }) => {
          // The colour is looked up by type instead of being listed in OPTIONS. One value gives
          // the text and icons at full strength, and the background, border and icon tile as
          // fainter tints of it.
          const color = recitationTypeColor(type);
          return (
            <ButtonBase
              key={type}
              onClick={() => pick(type)}
              sx={{
                justifyContent: 'flex-start',
                gap: `${w(12)}px`,
                p: `${w(12)}px`,
                borderRadius: `${r(14)}px`,
                bgcolor: withOpacity(color, 5),
                border: `1px solid ${withOpacity(color, 20)}`,
                textAlign: 'start',
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  p: '8px',
                  borderRadius: `${r(10)}px`,
                  bgcolor: withOpacity(color, 10),
                }}
              >
                <Icon aria-hidden="true" sx={{ color, fontSize: sp(24) }} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Box sx={{ ...styles.largeTextStyle, fontWeight: 700, color }}>{title}</Box>
                <Box sx={{ ...styles.mediumTextStyle, color: AppColors.grey600 }}>{subtitle}</Box>
              </Box>
              {/* Forward, in right to left, points left. */}
              <ArrowBackIos aria-hidden="true" sx={{ color, fontSize: sp(16) }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
