/*
 * Draws the top band of the follow-up page from plain values and callbacks, holding no state and
 * reading no provider. The caller decides what appears: the optional callbacks and the tab bar are
 * left out of the band when they are not passed. Dates arrive already formatted, so nothing here
 * depends on the clock.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme';
import { HeaderBand } from '../../../../core/widgets/custom/HeaderBand';
import { HeaderButton } from '../../../../core/widgets/custom/HeaderButton';

interface FollowUpHeaderProps {
  readonly dateText: string;
  /**
   * Text on how far the day lies from today, put in brackets after the date. Empty means no
   * brackets: "2026/03/07" stands alone, while an earlier day reads like "2026/03/04 (…)".
   */
  readonly daysText: string;
  readonly onBack: () => void;
  /**
   * Leaving it undefined removes the button altogether; there is no disabled look. The same goes
   * for onCalendar.
   */
  readonly onToday?: () => void;
  readonly onCalendar?: () => void;
  /**
   * Sits at the bottom edge of the band. When it is missing, the band adds h(10) of space below
   * the title row instead.
   */
  readonly tabBar?: ReactNode;
}

/** The green band of the follow-up page: back, title, the followed day, the day controls and the tabs. */
export function FollowUpHeader({
  dateText,
  daysText,
  onBack,
  onToday,
  onCalendar,
  tabBar,
}: FollowUpHeaderProps) {
  const iconSize = { fontSize: sp(20) };
  // The middle column takes the remaining width and has minWidth 0; without that the title could
  // not shrink, and its ellipsis would not appear on a narrow screen.
  return (
    <HeaderBand bottomSpace={tabBar ? 0 : h(10)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, px: `${w(20)}px` }}>
        {/* The forward arrow of right to left reads as "back". */}
        <HeaderButton label="رجوع" icon={<ArrowForwardIosRounded sx={iconSize} />} onTap={onBack} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              ...AppStyles.instance.xLargeTextStyle,
              color: '#FFFFFF',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            متابعة الطلاب
          </Box>
          <Box
            data-testid="followed-day"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(4)}px`,
              color: 'rgba(255, 255, 255, 0.9)',
              ...AppStyles.instance.mediumTextStyle,
            }}
          >
            <EventRounded aria-hidden="true" sx={{ fontSize: sp(16) }} />
            <span>{daysText === '' ? dateText : `${dateText} (${daysText})`}</span>
          </Box>
        </Box>
        {onToday && <HeaderButton label="اليوم" icon={<TodayRounded sx={iconSize} />} onTap={onToday} />}
        {onCalendar && (
          <HeaderButton
            label="اختر التاريخ"
            icon={<CalendarMonthRounded sx={iconSize} />}
            onTap={onCalendar}
          />
        )}
      </Box>
      {tabBar}
    </HeaderBand>
  );
}
