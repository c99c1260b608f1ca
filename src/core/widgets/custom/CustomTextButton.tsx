/*
 * Draws a full-width button whose single `enabled` flag decides both the disabled state and
 * whether a click handler is attached. The caller owns the loading state and passes it in; nothing
 * here tracks the work that a press starts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { h } from '../../sizes/scale';
import { FONT_FAMILY } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';
import { LoadingWidget } from '../status/LoadingWidget';

interface CustomTextButtonProps {
  readonly text: string;
  /**
   * Leaving this out disables the button, with the label still drawn in white.
   */
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
}

/** The full-width green action button; while loading it shows the white loader and cannot be pressed. */
export function CustomTextButton({ text, onPressed, isLoading = false }: CustomTextButtonProps) {
  // A handler and an idle state are both needed. With a handler and `isLoading` true this is
  // false, so a second press cannot start the work again while the first one runs.
  const enabled = onPressed !== undefined && !isLoading;
  return (
    <Box style={{ margin: '20px 0' }}>
      <Box style={{ width: '100%', height: h(50), backgroundColor: BRAND_GREEN, borderRadius: 12 }}>
        <Button
          fullWidth
          disableElevation
          disabled={!enabled}
          aria-busy={isLoading || undefined}
          onClick={enabled ? () => onPressed() : undefined}
          sx={{
            height: '100%',
            p: 0,
            minWidth: 0,
            borderRadius: '27px',
            backgroundColor: 'transparent',
            color: '#FFFFFF',
            '&.Mui-disabled': { color: '#FFFFFF' },
            '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
          }}
        >
          {isLoading ? (
            <LoadingWidget color="#FFFFFF" />
          ) : (
            <Box
              component="span"
              style={{
                fontFamily: FONT_FAMILY,
                fontSize: 20,
                fontWeight: 700,
                color: '#FFFFFF',
                textShadow: '0px 2px 3px rgba(0, 0, 0, 0.26)',
              }}
            >
              {text}
            </Box>
          )}
        </Button>
      </Box>
    </Box>
  );
}
