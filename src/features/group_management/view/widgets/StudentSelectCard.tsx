/*
 * Draws one selectable student row and reports taps by student id. The position in the shown list
 * gives the card its colour and its number, while the selection state comes in from the parent and
 * changes the border, the mark and the pressed state announced to assistive technology. The
 * component is memoised and keeps no state, so a parent that passes stable props spares unchanged
 * cards a new render.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { memo } from 'react';
import { r, sp, w } from '../../../../core/sizes/scale';
import { AppDecoration, AppStyles, withOpacity } from '../../../../core/theme';
import { CustomImageWidget } from '../../../../core/widgets/custom/CustomImageWidget';
import type { StudentListItem } from '../../models/StudentListItem';

/**
 * The order matters, because studentCardColor picks by index; adding an entry also changes the
 * length of the cycle.
 */
const CARD_COLORS = ['#007430', '#2196F3', '#4CAF50', '#FF9800', '#9C27B0', '#009688'] as const;

/** The colour of the card at a position of the shown list; it repeats every six cards. */
export function studentCardColor(position: number): string {
  // The remainder is taken twice because % keeps the sign of its left side in JavaScript. Position
  // 7 gives 1, then 7, then 1, the second colour; position -1 gives -1, then 5, then 5, the last
  // one. Any whole number therefore lands between 0 and 5, which is what the non-null assertion
  // relies on.
  return CARD_COLORS[((position % CARD_COLORS.length) + CARD_COLORS.length) % CARD_COLORS.length]!;
}

/**
 * Works only in a box that may become narrower than its text, which is why the column around the
 * name and group has a minimum width of 0.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface StudentSelectCardProps {
  /**
   * Counted from zero; the badge on the avatar shows it plus one.
   */
  readonly position: number;
  readonly student: StudentListItem;
  readonly isSelected: boolean;
  /**
   * Takes the id as an argument, so one function can serve all the cards. A new closure per card
   * would defeat the memo, which compares props shallowly.
   */
  readonly onToggle: (studentId: number) => void;
}

/** One student of a tab: numbered avatar, full name and circle, and its selection mark. */
export const StudentSelectCard = memo(function StudentSelectCard({
  position,
  student,
  isSelected,
  onToggle,
}: StudentSelectCardProps) {
  // The colour belongs to the place and not to the student, so the same student can change colour
  // when a search moves the card up or down the list.
  const color = studentCardColor(position);
  const name = student.fullNameWithFather;
  // The outer border is 2px wide in both states and merely transparent when unselected, so
  // selecting a card does not shift its content or its neighbours.
  return (
    <Box sx={{ px: '16px', pb: '16px' }}>
      <ButtonBase
        data-testid="student-card"
        aria-pressed={isSelected}
        onClick={() => onToggle(student.id)}
        sx={{
          ...AppDecoration.instance.cardDecoration,
          borderRadius: '20px',
          width: '100%',
          p: '20px',
          boxSizing: 'border-box',
          border: isSelected ? `2px solid ${color}` : '2px solid transparent',
          justifyContent: 'flex-start',
          textAlign: 'start',
          color,
        }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Box
            sx={{
              borderRadius: '50%',
              border: `3px solid ${color}`,
              boxShadow: `0px 4px 10px ${withOpacity(color, 30)}`,
              overflow: 'hidden',
              display: 'flex',
            }}
          >
            <CustomImageWidget
              imagePath={student.image}
              fit="cover"
              width={65}
              height={65}
              borderRadius={33}
            />
          </Box>
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              bottom: 0,
              right: 0,
              width: 22,
              height: 22,
              borderRadius: '50%',
              border: '2px solid #FFFFFF',
              background: `linear-gradient(to bottom right, ${color}, ${withOpacity(color, 80)})`,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            {position + 1}
          </Box>
        </Box>
        <Box sx={{ width: w(16), flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...AppStyles.instance.largeTextStyle,
              fontWeight: 700,
              color: 'rgba(0, 0, 0, 0.87)',
              ...ellipsis,
            }}
          >
            {name}
          </Box>
          <Box sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: '#9E9E9E', ...ellipsis }}>
            {student.lastGroupName}
          </Box>
        </Box>
        <Box
          aria-hidden="true"
          sx={{
            display: 'flex',
            p: `${w(6)}px`,
            borderRadius: `${r(12)}px`,
            bgcolor: withOpacity(color, isSelected ? 20 : 10),
          }}
        >
          {isSelected ? (
            <CheckCircle style={{ fontSize: sp(16), color }} />
          ) : (
            <RadioButtonUnchecked style={{ fontSize: sp(16), color: withOpacity(color, 60) }} />
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
});
