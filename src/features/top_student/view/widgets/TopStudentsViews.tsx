/*
 * Draws the two fixed parts that surround the student cards: the amber banner with its count, and
 * the message shown when there are no students. Neither keeps state; the page puts the banner in
 * the list's header and adds the message below it when the count is 0.
 */
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { withOpacity } from '../../../../core/theme/AppColors';

/**
 * The same amber that rankLook gives the first place.
 */
const AMBER = '#FFC107';

/** The banner over the list, with the number of students held. */
export function TopStudentsHeader({ count }: { count: number }) {
  // The title column has flex 1 and minWidth 0, so it gives way on a narrow screen, while nowrap
  // keeps the count pill on one line. The count and its word form a single string, so the
  // element's text reads exactly "12 طالب" for twelve students.
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${AMBER}, ${withOpacity(AMBER, 80)})`,
        borderRadius: `${r(20)}px`,
        boxShadow: `0px 6px 16px ${withOpacity(AMBER, 30)}`,
        p: `${w(18)}px`,
        mb: `${h(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(14)}px`,
      }}
    >
      <Box sx={{ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: `${r(12)}px`, p: `${w(10)}px` }}>
        <EmojiEvents aria-hidden="true" sx={{ color: '#FFFFFF', fontSize: sp(30), display: 'block' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color: '#FFFFFF' }}
        >
          الطلاب الأوائل
        </Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: 'rgba(255, 255, 255, 0.9)' }}>
          قائمة بأفضل الطلاب
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="top-students-count"
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          color: '#FFFFFF',
          backgroundColor: 'rgba(255, 255, 255, 0.25)',
          borderRadius: `${r(14)}px`,
          px: `${w(12)}px`,
          py: `${h(4)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {`${count} طالب`}
      </Box>
    </Box>
  );
}

/** In place of the cards when the server ranks nobody. */
export function TopStudentsEmptyState() {
  // Equal padding around a square icon makes the 50% radius a circle, and display flex removes the
  // line space an inline icon would leave below it. The title is an h2 because the banner above
  // holds the page's h1.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: `${h(12)}px`,
        py: `${h(40)}px`,
      }}
    >
      <Box sx={{ backgroundColor: '#F5F5F5', borderRadius: '50%', p: `${w(24)}px`, display: 'flex' }}>
        <EmojiEventsOutlined aria-hidden="true" sx={{ color: '#9E9E9E', fontSize: sp(56) }} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#757575' }}
      >
        لا يوجد طلاب أوائل
      </Box>
      <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#9E9E9E' }}>
        سيظهر هنا أفضل الطلاب
      </Box>
    </Box>
  );
}
