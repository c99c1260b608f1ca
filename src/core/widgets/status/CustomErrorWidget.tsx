/*
 * Draws a full-height, centred failure view in one of two looks, a load error or a missing
 * connection, and hands presses on its button to the owner. One read of the connected flag per
 * render picks a variant record, which supplies the wording, icons and tint to a layout both looks
 * share. The offline look adds an info strip below the button. The view holds no state, so a
 * changed connection shows up at its next render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Wifi from '@mui/icons-material/Wifi';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { NetworkStatus } from '../../network/NetworkStatus';
import { h, sp, w } from '../../sizes/scale';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';

interface CustomErrorWidgetProps {
  /**
   * Called without the click event on each press. Its result is ignored and the button stays
   * enabled, so an owner that must not run two retries at once has to guard against that itself.
   */
  readonly onRetry: () => void;
}

/**
 * Both records need the same keys, because the view reads them without asking which one it got.
 * The view prints lines[0] and lines[1] around a line break, so a third entry would not appear.
 * The tint colours both the icon's disc and its shadow.
 */
const variants = {
  loadError: {
    accent: '#F44336',
    shade600: '#E53935',
    tint: 'rgba(244, 67, 54, 0.1)',
    Icon: ErrorOutline,
    title: 'حدث خطأ في التحميل',
    lines: ['تعذر تحميل البيانات', 'يرجى المحاولة مرة أخرى'],
    ButtonIcon: Refresh,
    label: 'إعادة المحاولة',
  },
  offline: {
    accent: '#FF9800',
    shade600: '#FB8C00',
    tint: 'rgba(255, 152, 0, 0.1)',
    Icon: WifiOffRounded,
    title: 'لا يوجد اتصال بالإنترنت',
    lines: ['يرجى التحقق من اتصالك بالإنترنت', 'والمحاولة مرة أخرى عند توفر الاتصال'],
    ButtonIcon: Wifi,
    label: 'إعادة المحاولة عند توفر الإنترنت',
  },
} as const;

/**
 * The error view with a retry button. Its wording follows the connected flag as it reads when the
 * view is built; it does not listen for changes.
 */
export function CustomErrorWidget({ onRetry }: CustomErrorWidgetProps) {
  // Read once and reused for the variant, the data-variant attribute and the strip, so the three
  // agree within a render.
  const isOffline = !NetworkStatus.instance.isConnected;
  const variant = isOffline ? variants.offline : variants.loadError;
  // The capitalised names matter: JSX takes a lower-case tag for an HTML element, not a component
  // held in a variable.
  const { Icon, ButtonIcon } = variant;
  // In the boxes and button below, the shared text styles are spread before fontWeight, color and
  // lineHeight, so the values written after them win; moving the spread down would undo them.
  return (
    <Box
      data-variant={isOffline ? 'offline' : 'load-error'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        px: `${w(24)}px`,
        gap: `${h(16)}px`,
      }}
    >
      <Box
        sx={{
          p: `${w(20)}px`,
          borderRadius: '50%',
          backgroundColor: variant.tint,
          boxShadow: `0 4px 12px ${variant.tint}`,
          display: 'flex',
        }}
      >
        <Icon aria-hidden="true" sx={{ fontSize: sp(60), color: variant.shade600 }} />
      </Box>
      <Box
        component="h2"
        sx={{
          m: 0,
          textAlign: 'center',
          ...AppStyles.instance.xLargeTextStyle,
          fontWeight: 700,
          color: 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {variant.title}
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          textAlign: 'center',
          ...AppStyles.instance.mediumTextStyle,
          color: '#757575',
          lineHeight: 1.5,
        }}
      >
        {variant.lines[0]}
        <br />
        {variant.lines[1]}
      </Box>
      <Button
        fullWidth
        disableElevation
        onClick={() => onRetry()}
        startIcon={<ButtonIcon sx={{ fontSize: `${sp(20)}px !important`, color: '#FFFFFF' }} />}
        sx={{
          backgroundColor: BRAND_GREEN,
          color: '#FFFFFF',
          borderRadius: '16px',
          py: `${h(12)}px`,
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          '&:hover': { backgroundColor: BRAND_GREEN },
        }}
      >
        {variant.label}
      </Button>
      {isOffline && (
        <Box
          data-testid="offline-strip"
          sx={{
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            p: `${w(12)}px`,
            backgroundColor: 'rgba(33, 150, 243, 0.1)',
            border: '1px solid rgba(33, 150, 243, 0.2)',
            borderRadius: '12px',
            boxSizing: 'border-box',
          }}
        >
          <InfoOutlined aria-hidden="true" sx={{ color: '#2196F3' }} />
        </Box>
      )}
    </Box>
  );
}
