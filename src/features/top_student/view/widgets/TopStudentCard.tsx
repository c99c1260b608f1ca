/*
 * Draws one student of the ranking as a card: a rank tile, the name and circle, and a row of four
 * count badges. The zero-based position goes through rankLook, whose colour then tints the
 * background, border, shadow, ripple and tile, while the badges keep fixed colours of their own.
 * The card holds no state and has no click handler, so whatever it shows comes from its two props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type SvgIcon from '@mui/material/SvgIcon';
import Groups from '@mui/icons-material/Groups';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import Refresh from '@mui/icons-material/Refresh';
import Verified from '@mui/icons-material/Verified';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { BRAND_GREEN, withOpacity } from '../../../../core/theme/AppColors';
import type { TopStudentModel } from '../../models/TopStudentModel';
import { rankLook } from './rankLook';

/**
 * Cuts a text to one line. It takes effect only where the box may become narrower than its text,
 * hence the minWidth of 0 on the flex parents below.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

interface StatBadgeProps {
  readonly value: number;
  readonly label: string;
  readonly color: string;
  /**
   * Capitalised because JSX would treat a lowercase name as an HTML element.
   */
  readonly Icon: typeof SvgIcon;
}

function StatBadge({ value, label, color, Icon }: StatBadgeProps) {
  // With flex 1 and minWidth 0 the badges share the row equally, whatever the length of their
  // labels. A value of 0 is drawn as "0", not left out.
  return (
    <Box
      data-testid="stat-badge"
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
      }}
    >
      <Icon aria-hidden="true" sx={{ color, fontSize: sp(20) }} />
      <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color }}>
        {String(value)}
      </Box>
      <Box component="span" sx={{ ...AppStyles.instance.smallTextStyle, fontSize: sp(10), color }}>
        {label}
      </Box>
    </Box>
  );
}

/** One ranked student, tinted by the rank; a tap only ripples. */
export function TopStudentCard({ student, position }: { student: TopStudentModel; position: number }) {
  // Position 0 gives the first podium look and the number 1 in the tile; position 3 gives the
  // green star and the number 4.
  const { color, Icon } = rankLook(position);
  // The array order is the display order, and the label doubles as the React key, so two badges
  // must not share a label.
  const badges: StatBadgeProps[] = [
    { value: student.memorizedCount, label: 'محفوظ', color: '#4CAF50', Icon: Psychology },
    { value: student.reviewedCount, label: 'مراجع', color: '#2196F3', Icon: Refresh },
    { value: student.verificationCount, label: 'مثبت', color: '#9C27B0', Icon: Verified },
    { value: student.pageCount, label: 'صفحة', color: '#FF9800', Icon: MenuBook },
  ];
  // ButtonBase is used for its ripple alone: as a div with the role group and tabIndex -1 it is
  // neither announced as a button nor reached with the Tab key. The wrapper around a badge has
  // display contents, so it makes no box of its own; divider and badge become direct flex items of
  // the row, which the divider's flexItem and the badge's flex 1 depend on. The divider is skipped
  // at index 0, giving three lines between four badges.
  return (
    <ButtonBase
      component="div"
      tabIndex={-1}
      role="group"
      aria-label={student.name}
      data-testid="top-student-card"
      data-rank-color={color}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        borderRadius: `${r(20)}px`,
        background: `linear-gradient(135deg, #FFFFFF, ${withOpacity(color, 1)})`,
        border: `1px solid ${withOpacity(color, 10)}`,
        boxShadow: `0px 8px 16px ${withOpacity(color, 15)}`,
        p: `${w(14)}px`,
        boxSizing: 'border-box',
        '& .MuiTouchRipple-root': { color },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <Box
          data-testid="rank-tile"
          sx={{
            width: w(65),
            height: w(65),
            flexShrink: 0,
            borderRadius: `${r(16)}px`,
            background: `linear-gradient(135deg, ${color}, ${withOpacity(color, 80)})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: '#FFFFFF', fontSize: sp(24) }} />
          <Box
            component="span"
            sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: '#FFFFFF' }}
          >
            {String(position + 1)}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="student-name"
            sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121', ...ellipsis }}
          >
            {student.name}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, mt: `${h(4)}px`, minWidth: 0 }}>
            <Groups aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(16), flexShrink: 0 }} />
            <Box
              data-testid="group-name"
              sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 600, color: BRAND_GREEN, ...ellipsis }}
            >
              {student.groupName}
            </Box>
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          mt: `${h(12)}px`,
          backgroundColor: '#FAFAFA',
          border: '0.5px solid #E0E0E0',
          borderRadius: `${r(12)}px`,
          py: `${h(8)}px`,
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        {badges.map((badge, index) => (
          <Box key={badge.label} sx={{ display: 'contents' }}>
            {index > 0 && <Divider orientation="vertical" flexItem />}
            <StatBadge {...badge} />
          </Box>
        ))}
      </Box>
    </ButtonBase>
  );
}
