/*
 * Shows a tab's save button in a bar that fades in from the bottom, and reports the bar to the
 * snack-bar clearance so messages stay above it. Visibility is handled by the animation wrapper,
 * the button and its loading state by the inner surface.
 */
import Box from '@mui/material/Box';
import { AnimatedFadeInWithDirection, AnimationDirection } from '../../../../core/animation';
import { w } from '../../../../core/sizes/scale';
import { AppDecoration } from '../../../../core/theme';
import { CustomTextButton } from '../../../../core/widgets/custom/CustomTextButton';
import { useSnackBarClearance } from '../../../../core/widgets/utils/useSnackBarClearance';

interface SaveBarProps {
  readonly isHidden: boolean;
  readonly text: string;
  readonly isLoading: boolean;
  readonly onPressed: () => void;
}

/** The save bar at the foot of a tab; hidden, it takes no space. */
export function SaveBar({ isHidden, text, isLoading, onPressed }: SaveBarProps) {
  return (
    <AnimatedFadeInWithDirection
      delay={100}
      direction={AnimationDirection.fromBottom}
      duration={500}
      isHidden={isHidden}
    >
      <SaveBarSurface text={text} isLoading={isLoading} onPressed={onPressed} />
    </AnimatedFadeInWithDirection>
  );
}

function SaveBarSurface({ text, isLoading, onPressed }: Omit<SaveBarProps, 'isHidden'>) {
  // The hook sits in this inner component, and its ref on the bar's own box, so that the clearance
  // follows the surface itself and not the animation wrapper around it.
  const ref = useSnackBarClearance<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      data-testid="save-bar"
      sx={{
        ...AppDecoration.instance.bottomBarDecoration,
        px: `${w(16)}px`,
        // Clear of the system's bottom inset.
        pb: 'env(safe-area-inset-bottom, 0px)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <CustomTextButton text={text} onPressed={onPressed} isLoading={isLoading} />
    </Box>
  );
}
