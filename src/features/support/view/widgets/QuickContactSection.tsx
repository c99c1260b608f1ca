/*
 * Draws the white panel at the top of the help center, with the support number in large digits and
 * two buttons beneath it. The number on screen and the links behind the buttons all come from
 * SupportSettings, so what the user reads is what gets dialled or messaged. Nothing is kept
 * between renders, and the result of a tap is not shown here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type SvgIcon from '@mui/material/SvgIcon';
import ChatRounded from '@mui/icons-material/ChatRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { BRAND_GREEN, withOpacity } from '../../../../core/theme/AppColors';
import { makePhoneCall, openWhatsApp, SupportSettings } from '../../services/supportContact';

/**
 * Exported so that the chat card on the help center page carries the same accent as the chat
 * button here.
 */
export const CHAT_GREEN = '#4CAF50';

/**
 * Both buttons take flex 1 and so split the row evenly, whatever the length of their labels. The
 * hover rule repeats the resting colour, since a contained MUI button otherwise changes to a theme
 * colour under the pointer. fontWeight comes after the spread text style because the later key
 * wins.
 */
function ContactButton(props: { label: string; color: string; Icon: typeof SvgIcon; onTap: () => void }) {
  const { label, color, Icon, onTap } = props;
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      startIcon={<Icon sx={{ color: '#FFFFFF' }} />}
      sx={{
        flex: 1,
        minHeight: 44,
        borderRadius: `${r(12)}px`,
        backgroundColor: color,
        color: '#FFFFFF',
        ...AppStyles.instance.mediumTextStyle,
        fontWeight: 700,
        '&:hover': { backgroundColor: color },
      }}
    >
      {label}
    </Button>
  );
}

/** The support line with its two quick actions: call it, or open a chat with it. */
export function QuickContactSection() {
  // The number sits in a box with dir "ltr", so it keeps its left-to-right order within the
  // right-to-left page. Its test id lets a test compare the digits with those in the links. Both
  // phone icons are hidden from screen readers, as the heading and the number already say it.
  return (
    <Box
      component="section"
      aria-label="تواصل معنا الآن"
      sx={{
        backgroundColor: '#FFFFFF',
        borderRadius: `${r(20)}px`,
        boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
        p: `${w(18)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(14)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <PhoneRounded aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(22) }} />
        <Box component="h2" sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}>
          تواصل معنا الآن
        </Box>
      </Box>
      <Box
        sx={{
          backgroundColor: withOpacity(BRAND_GREEN, 6),
          borderRadius: `${r(16)}px`,
          p: `${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${h(4)}px`,
        }}
      >
        <PhoneRounded aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(40) }} />
        <Box
          data-testid="support-phone"
          dir="ltr"
          sx={{
            ...AppStyles.instance.xLargeTextStyle,
            fontWeight: 700,
            color: BRAND_GREEN,
            letterSpacing: '1.5px',
          }}
        >
          {SupportSettings.supportPhoneNumber}
        </Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>متاح 24/7</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(12)}px` }}>
        <ContactButton
          label="اتصال"
          color={BRAND_GREEN}
          Icon={PhoneRounded}
          onTap={() => void makePhoneCall()}
        />
        <ContactButton
          label="واتساب"
          color={CHAT_GREEN}
          Icon={ChatRounded}
          onTap={() => void openWhatsApp()}
        />
      </Box>
    </Box>
  );
}
