/*
 * Draws one group as a card that is a single button, and defines the card proportions that the
 * page also uses to estimate row heights. GroupCard turns the model's values into display text and
 * hands three of them to Figure, which only lays out an icon, a value and a label. The card keeps
 * no state: a tap calls onOpen, and the caller decides what opens.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppDecoration, AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import type { GroupModel } from '../../models/GroupModel';
import { courseLabel, roundPercent } from './groupFigures';

/** Cards are 1.3 times wider than high. */
export const GROUP_CARD_ASPECT = 1.3;

interface GroupCardProps {
  readonly group: GroupModel;
  /**
   * Called without the group, so the caller binds the id itself.
   */
  readonly onOpen: () => void;
}

/**
 * Takes the value as finished text, so rounding and the percent sign are the caller's job. The
 * equal flex share gives the three figures the same width, and minWidth 0 lets a column become
 * narrower than its content instead of pushing its neighbours aside.
 */
function Figure({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(2)}px`,
        minWidth: 0,
      }}
    >
      <Box sx={{ color: BRAND_GREEN, display: 'flex' }}>{icon}</Box>
      <Box component="span" sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}>
        {value}
      </Box>
      <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
        {label}
      </Box>
    </Box>
  );
}

/** One group of the teacher: rank, name, course and three figures. The whole card opens the group. */
export function GroupCard({ group, onOpen }: GroupCardProps) {
  // Shared by the course icon and the three figure icons, so they keep one size. It is computed on
  // each render because sp scales the number.
  const iconSize = { fontSize: sp(20) };
  // The height follows from the width: a card 358 wide is about 275 high, whatever its content.
  // The rows are spread over that height and anything that does not fit is clipped, so the group
  // name and the course are each held to one line with an ellipsis. Missing data still draws: a
  // group without a rank shows "#0", and an empty course name is replaced by the text from
  // courseLabel. The rate is rounded for display only, so 87.5 appears as 88% while the model
  // keeps 87.5.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="group-card"
      sx={{
        ...AppDecoration.instance.cardDecoration,
        width: '100%',
        aspectRatio: String(GROUP_CARD_ASPECT),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'start',
        p: `${h(16)}px ${w(16)}px`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="span"
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            color: BRAND_GREEN,
            bgcolor: withOpacity(BRAND_GREEN, 10),
            borderRadius: `${r(10)}px`,
            px: `${w(10)}px`,
            py: `${h(2)}px`,
          }}
        >
          {`#${group.rank}`}
        </Box>
        <ChevronLeft aria-hidden="true" sx={{ color: '#9E9E9E' }} />
      </Box>

      <Box
        component="h2"
        sx={{
          m: 0,
          ...AppStyles.instance.xLargeTextStyle,
          color: '#212121',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {group.name}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, color: '#616161' }}>
        <MenuBookOutlined aria-hidden="true" sx={{ ...iconSize, color: BRAND_GREEN }} />
        <Box
          component="span"
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {courseLabel(group.course.name)}
        </Box>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          bgcolor: withOpacity(BRAND_GREEN, 5),
          borderRadius: `${r(12)}px`,
          py: `${h(8)}px`,
        }}
      >
        <Figure icon={<PeopleOutlined sx={iconSize} />} value={String(group.totalStudent)} label="طالب" />
        <Divider orientation="vertical" flexItem />
        <Figure
          icon={<MicNoneOutlined sx={iconSize} />}
          value={String(group.statistics.recentRecitations)}
          label="تسميع"
        />
        <Divider orientation="vertical" flexItem />
        <Figure
          icon={<EventAvailableOutlined sx={iconSize} />}
          value={`${roundPercent(group.statistics.attendanceRate)}%`}
          label="حضور"
        />
      </Box>
    </ButtonBase>
  );
}
