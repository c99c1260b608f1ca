/*
 * Draws the tappable card of one report group: a header row with an icon tile, the group's name
 * and its course, then a row with the student count and the study days. The card keeps no state;
 * it reads its texts from the group it is given and leaves the reaction to a press to its parent.
 * Day numbers become one text through the exported day helper, and both details share the same
 * label-and-value block.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { WEEK_DAY_NAMES } from '../../../group_management/models/weekDays';
import type { GroupModelReport } from '../../models/GroupModelReport';

/**
 * StatsChart.tsx imports this shade for its axis text, legend and no-data line, so a change here
 * recolours the charts too.
 */
export const GREY = '#848484';

/**
 * The ellipsis needs a parent that may shrink, which is why the column around name and course sets
 * minWidth to 0. Without that a long name would push the arrow out of the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The study days in week order, Sunday first, each once; "غير محدد" for none. */
export function fullWeekDays(days: readonly number[]): string {
  // Needs its own answer because the filter below would turn an empty list into an empty text.
  if (days.length === 0) return 'غير محدد';
  // Walks the names and not the given days, so order and uniqueness come from the name list. Day
  // numbers count from 1: [3, 1, 3] keeps indexes 0 and 2, so the first and third names are joined
  // by the Arabic comma.
  return WEEK_DAY_NAMES.filter((_name, index) => days.includes(index + 1)).join('، ');
}

/**
 * Two of these split the card's second row evenly through flex 1. The value wraps and is cut after
 * two lines, so a long list of days cannot stretch the card.
 */
function DetailItem({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: `${w(6)}px` }}>
      <Box sx={{ color: GREY, display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...AppStyles.instance.smallTextStyle, fontSize: sp(10), color: GREY }}>{label}</Box>
        <Box
          sx={{
            ...AppStyles.instance.smallTextStyle,
            fontSize: sp(11),
            fontWeight: 600,
            color: '#212121',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/** One group of the reports tab: name, course, students and study days; the whole card opens it. */
export function ReportGroupCard({ group, onOpen }: { group: GroupModelReport; onOpen: () => void }) {
  // ButtonBase centres its content by default; the block display and start alignment undo that.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="report-group-card"
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderRadius: `${r(20)}px`,
        boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)',
        p: `${w(16)}px`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        '& .MuiTouchRipple-child': { backgroundColor: withOpacity(BRAND_GREEN, 30) },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Box
          sx={{
            width: w(50),
            height: w(50),
            borderRadius: `${r(14)}px`,
            bgcolor: BRAND_GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AssessmentOutlined aria-hidden="true" sx={{ color: '#FFFFFF', fontSize: sp(26) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121', ...oneLine }}
          >
            {group.name}
          </Box>
          <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: GREY, ...oneLine }}>
            {group.courseName}
          </Box>
        </Box>
        <Box
          sx={{
            bgcolor: withOpacity(BRAND_GREEN, 10),
            borderRadius: `${r(10)}px`,
            p: `${w(6)}px`,
            display: 'flex',
            flexShrink: 0,
          }}
        >
          {/* The forward arrow of right to left points left. */}
          <ArrowForwardIosRounded
            aria-hidden="true"
            sx={{ color: BRAND_GREEN, fontSize: sp(16), transform: 'scaleX(-1)' }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(20)}px`, mt: `${h(16)}px` }}>
        <DetailItem
          icon={<PeopleOutlined aria-hidden="true" sx={{ fontSize: 16 }} />}
          label="الطلاب"
          value={String(group.currentStudents)}
        />
        <DetailItem
          icon={<CalendarMonthOutlined aria-hidden="true" sx={{ fontSize: 16 }} />}
          label="أيام الدراسة"
          value={fullWeekDays(group.scheduleDays)}
        />
      </Box>
    </ButtonBase>
  );
}
