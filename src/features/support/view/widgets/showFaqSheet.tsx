/*
 * Shows the frequent question and its answer in a bottom sheet. showFaqSheet puts the sheet on the
 * navigator's stack, and the close button takes it off again by popping that same stack. Whether
 * the answer is unfolded is state of the question item alone, so it lasts only as long as the
 * sheet is mounted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import { useId, useState } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, screenSize, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';

const BLUE = '#2196F3';

/**
 * Exported with the answer so that tests look for the very text the sheet renders.
 */
export const FAQ_QUESTION = 'كيف يمكنني إضافة طالب جديد أو حلقة جديدة؟';
export const FAQ_ANSWER =
  'تطبيق المعلم مخصص لتسجيل الحضور والتسميعات فقط. إضافة الطلاب والحلقات تتم من خلال تطبيق الإدارة الخاص بمشرف الدورة. يمكنك التواصل مع مشرف الدورة لإضافة الطلاب أو الحلقات المطلوبة.';

/** The one frequent question: folded whenever the sheet opens, a tap unfolds or folds it. */
function FaqItem() {
  // Kept in the component and stored nowhere else, so a sheet mounted anew starts at false. The
  // tap handler flips the latest value through an updater, so two quick taps cancel out even when
  // React batches them.
  const [isOpen, setOpen] = useState(false);
  // Ties the button's aria-controls to the answer's id; useId keeps the pair unique if more items
  // are added to the sheet.
  const answerId = useId();
  return (
    <Box
      sx={{
        backgroundColor: '#FFFFFF',
        borderRadius: `${r(14)}px`,
        boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <ButtonBase
        aria-expanded={isOpen}
        aria-controls={answerId}
        onClick={() => setOpen((open) => !open)}
        sx={{
          width: '100%',
          minHeight: 44,
          p: `${w(14)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          textAlign: 'start',
          borderRadius: `${r(14)}px`,
        }}
      >
        <PersonAddRounded aria-hidden="true" sx={{ color: BLUE, fontSize: sp(22) }} />
        <Box component="span" sx={{ flex: 1, ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
          {FAQ_QUESTION}
        </Box>
        <ExpandMoreRounded
          aria-hidden="true"
          sx={{
            color: '#757575',
            transition: 'transform 150ms',
            transform: isOpen ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Collapse in={isOpen} unmountOnExit>
        <Box
          id={answerId}
          sx={{
            m: `0 ${w(14)}px ${w(14)}px`,
            p: `${w(12)}px`,
            backgroundColor: '#E3F2FD',
            borderRadius: `${r(10)}px`,
            ...AppStyles.instance.mediumTextStyle,
            color: '#616161',
            lineHeight: 1.5,
          }}
        >
          {FAQ_ANSWER}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Takes 80 percent of the screen height: on a screen 800 high that is 640, which sx reads as
 * pixels. The header has flexShrink 0 and keeps its height, while the area below takes the rest
 * and scrolls when an answer does not fit. The close button pops whatever is on top of the
 * navigator, which is this sheet as long as nothing has been opened over it.
 */
function FaqSheet() {
  return (
    <Box
      sx={{
        height: screenSize().height * 0.8,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FAFAFA',
      }}
    >
      <Box
        sx={{
          backgroundColor: BLUE,
          p: `${h(16)}px ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          flexShrink: 0,
        }}
      >
        <HelpRounded aria-hidden="true" sx={{ color: '#FFFFFF', fontSize: sp(28) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#FFFFFF' }}
          >
            الأسئلة الشائعة
          </Box>
          <Box sx={{ ...AppStyles.instance.smallTextStyle, color: '#FFFFFF' }}>
            إجابات واضحة على أكثر الأسئلة شيوعاً
          </Box>
        </Box>
        <IconButton
          aria-label="إغلاق"
          onClick={() => AppNavigator.instance.pop()}
          sx={{ color: '#FFFFFF', width: 44, height: 44 }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${w(16)}px` }}>
        <FaqItem />
      </Box>
    </Box>
  );
}

/** The frequent questions, as a bottom sheet on the navigator's stack. */
export function showFaqSheet(): void {
  // The sheet hands back no answer, so the result of show is dropped. The label names the dialog
  // for screen readers, and the tests find it by that name; it repeats the heading inside the
  // sheet, so the two should change together.
  void AppNavigator.instance.show(() => <FaqSheet />, {
    kind: 'sheet',
    dismissible: true,
    label: 'الأسئلة الشائعة',
  });
}
