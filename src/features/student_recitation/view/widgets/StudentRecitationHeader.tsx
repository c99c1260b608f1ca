/*
 * Draws the top band of the student's recitation page and turns its two taps into calls. Back goes
 * through headerBackAction, which is handed a callback that exits the app by way of
 * getSystemBack(). The report button calls onReport and nothing more, so composing and sending a
 * report stay with the caller. The band keeps no state; its text comes straight from the student
 * prop.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Message from '@mui/icons-material/Message';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { getSystemBack } from '../../../../core/platform/systemBack';
import { headerBackAction } from '../../../../core/route/backAction';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { HeaderButton } from '../../../../core/widgets/custom/HeaderButton';
import type { StudentModel } from '../../../student_follow/models/StudentModel';

interface StudentRecitationHeaderProps {
  readonly student: StudentModel;
  /**
   * Passed straight to onClick, so it fires on each tap of the report button; the band neither
   * waits for it nor shows progress.
   */
  readonly onReport: () => void;
}

/**
 * The three rules work together: without nowrap a long name would wrap, and without hidden
 * overflow no ellipsis appears. The flex parent also needs its minWidth of 0, since a flex item
 * otherwise refuses to shrink below its unwrapped text and would push the report button aside.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The green band: back, the title over the student's name, and the WhatsApp report button. */
export function StudentRecitationHeader({ student, onReport }: StudentRecitationHeaderProps) {
  // The shared styles are spread first and fontWeight comes after them, so 700 wins over a weight
  // set in the style; swapping the order could undo it.
  const styles = AppStyles.instance;
  return (
    <Box
      component="header"
      sx={{
        background: `linear-gradient(135deg, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
        borderBottomLeftRadius: `${r(25)}px`,
        borderBottomRightRadius: `${r(25)}px`,
        pt: `calc(env(safe-area-inset-top, 0px) + ${h(12)}px)`,
        pb: `${h(14)}px`,
        px: `${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        flexShrink: 0,
      }}
    >
      {/* The forward arrow of right to left reads as "back". */}
      <HeaderButton
        label="رجوع"
        icon={<ArrowForwardIosRounded sx={{ fontSize: sp(20) }} />}
        onTap={() => headerBackAction(() => getSystemBack().exitApp())}
      />
      <Box sx={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
        <Box sx={{ ...styles.largeTextStyle, fontWeight: 700, ...oneLine }}>تسميعات الطالب</Box>
        <Box component="h1" sx={{ m: 0, ...styles.xxLargeTextStyle, fontWeight: 700, ...oneLine }}>
          {`${student.name} ${student.lastName}`}
        </Box>
      </Box>
      <ButtonBase
        onClick={onReport}
        sx={{
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          borderRadius: `${r(12)}px`,
          px: `${w(8)}px`,
          py: `${h(6)}px`,
          color: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
        }}
      >
        <Message aria-hidden="true" sx={{ fontSize: sp(20) }} />
        <Box component="span" sx={{ ...styles.smallTextStyle, fontWeight: 700 }}>
          إرسال WhatsApp
        </Box>
      </ButtonBase>
    </Box>
  );
}
