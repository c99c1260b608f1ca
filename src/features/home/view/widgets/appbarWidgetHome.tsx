/*
 * Draws the green title bar of the home screen and supplies the name it greets. The bar does not
 * read the store itself: it shows the `name` it is given, and `teacherName` is the separate lookup
 * a caller can use to get one. The button on one side opens the group scanner, and the sync badge
 * on the other follows its own holder, so neither depends on the name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { BRAND_GREEN, withOpacity } from '../../../../core/theme/AppColors';
import { openGroupScanner, SyncBadge } from './homeAppBarSlots';

export const DEFAULT_TEACHER_NAME = 'المعلم';

/** The name under the greeting: the stored one (even when empty), else the default. */
export function teacherName(): string {
  // `??` falls back only when nothing is stored. With `||` an empty stored name would turn into
  // the default as well.
  return LocalStoreManager.instance.getString(UserStoreKeys.userName) ?? DEFAULT_TEACHER_NAME;
}

/** The home shell's title bar: the group code button, the greeting with the teacher's name, the badge. */
export function HomeAppBar({ name }: { name: string }) {
  // The safe-area padding counts inside the fixed height because of `border-box`, so a tall inset
  // shrinks the content rather than growing the bar. `minWidth: 0` lets the text column become
  // narrower than a long name, without which the ellipsis would not appear and the badge would be
  // pushed aside. The name's `minHeight` keeps its line when the name is empty, so the greeting
  // does not shift.
  return (
    <Box
      component="header"
      style={{
        height: h(80),
        flexShrink: 0,
        // Kept out of the mirroring: the gradient runs from the top-left corner whatever the direction.
        background: `linear-gradient(to bottom right, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 90)})`,
        borderBottomLeftRadius: r(20),
        borderBottomRightRadius: r(20),
        boxShadow: `0px 5px 15px 0px ${withOpacity(BRAND_GREEN, 30)}`,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${h(12)}px ${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          aria-label="مسح رمز الحلقة"
          onClick={() => openGroupScanner()}
          style={{ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: r(12), padding: w(8) }}
        >
          <QrCodeScannerRounded style={{ fontSize: sp(24), color: '#FFFFFF' }} />
        </ButtonBase>
        <Box style={{ width: w(12), flexShrink: 0 }} />
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <Box
            component="span"
            style={{ ...AppStyles.instance.mediumTextStyle, color: 'rgba(255, 255, 255, 0.9)' }}
          >
            مرحباً
          </Box>
          <Box style={{ height: h(2) }} />
          <Box
            component="span"
            data-testid="teacher-name"
            style={{
              ...AppStyles.instance.largeTextStyle,
              color: '#FFFFFF',
              fontWeight: 700,
              minHeight: '1.2em',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
        </Box>
        <Box style={{ width: w(8), flexShrink: 0 }} />
        <SyncBadge />
      </Box>
    </Box>
  );
}
