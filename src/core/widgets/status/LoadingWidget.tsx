import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const LOADING_TEXT = 'جاري التحميل';

interface LoadingWidgetProps {
  /** The circle's colour; the theme's progress colour when absent. */
  readonly color?: string;
  /** A line under the circle. */
  readonly message?: string;
}

/** The shared loader: a turning circle, centred, with an optional line under it. */
export function LoadingWidget({ color, message }: LoadingWidgetProps) {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      // A progress bar takes no name from its content; screen readers need one.
      aria-label={message ?? LOADING_TEXT}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <CircularProgress aria-hidden="true" sx={color ? { color } : undefined} />
      {message !== undefined && <Box component="span">{message}</Box>}
    </Box>
  );
}
