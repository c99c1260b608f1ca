/*
 * Builds the MUI theme from a small set of colour constants and one font family. The constants
 * feed both the palette and the per-component overrides, so the two agree only as long as they are
 * changed together. Two style fragments built from the minimum touch size are added to MUI's
 * button base and outlined input, which carries the larger pressable area to the controls built on
 * them. Nothing is kept between reads: each one assembles a whole new theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { FONT_FAMILY } from './AppStyles';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/**
 * The translucent blacks mix with whatever lies beneath them, so the same constant looks lighter
 * on white than on a darker surface.
 */
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
/**
 * Used for the track of a switch that is on. The override also sets opacity to 1, because element
 * opacity multiplies with the colour's alpha: 0.5 under an opacity of 0.5 would show as 0.25.
 */
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';
const BLACK_26 = 'rgba(0, 0, 0, 0.26)';
const GREY_50 = 'rgba(158, 158, 158, 0.5)';
/**
 * Serves as both page and paper colour, so a Paper blends into the page unless its override sets
 * white, as those for cards, drawers and dialogs do.
 */
const SCAFFOLD = '#FAFAFA';

/**
 * Overrides that set more than the font spread this into their own object; the others use it as it
 * is.
 */
const cairo = { fontFamily: FONT_FAMILY };

/** The smallest square a finger can press reliably. */
export const MIN_TOUCH_TARGET = 44;
// Grows a control's pressable area to the minimum without changing what is drawn.
const reach = `min(0px, calc((100% - ${MIN_TOUCH_TARGET}px) / 2))`;
/**
 * Percentages resolve per axis against the control's own box. A 24px side gives (24 - 44) / 2 =
 * -10px, so the area reaches 10px out at both ends and measures 44px; a 60px side gives 8px, which
 * min() caps at 0 so the area never shrinks inside the control. The offsets need a positioned
 * control, which MUI's button base is.
 */
const touchTarget = {
  '&::after': { content: '""', position: 'absolute', top: reach, bottom: reach, left: reach, right: reach },
} as const;
// A text field's frame is drawn over its input, so its reach is two strips outside it instead.
const strip = `max(0px, calc((${MIN_TOUCH_TARGET}px - 100%) / 2))`;
/**
 * Each strip covers half of the missing height. A 36px field gets (44 - 36) / 2 = 4px above and
 * 4px below, 44px in all, while a 56px field would get -6px, which max() turns into no strip. Only
 * the height grows, as left and right stay at the field's edges.
 */
const fieldTarget = {
  '&::before': { content: '""', position: 'absolute', left: 0, right: 0, bottom: '100%', height: strip },
  '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '100%', height: strip },
} as const;

/** The one theme: light, black and white; views apply the brand green themselves. */
export class AppTheme {
  /**
   * Two reads give two different objects. Keep one result for the provider: reading this during
   * render would hand every theme consumer a new theme each time and re-render them all.
   */
  static get lightTheme(): Theme {
    // The direction setting informs MUI's components but does not set the document's own dir
    // attribute. Typography's shared colour reaches all variants first, and caption and overline
    // then replace it with their own. Font sizes given here are fixed pixels and do not follow the
    // screen scale. Component overrides take colours from the constants, so changing a palette
    // entry alone leaves them as they were.
    return createTheme({
      direction: 'rtl',
      palette: {
        mode: 'light',
        primary: { main: BLACK, contrastText: WHITE },
        secondary: { main: BLACK_87, contrastText: WHITE },
        error: { main: '#F44336', contrastText: WHITE },
        background: { default: SCAFFOLD, paper: SCAFFOLD },
        text: { primary: BLACK, secondary: BLACK_87 },
        divider: BLACK_26,
      },
      typography: {
        fontFamily: FONT_FAMILY,
        allVariants: { color: BLACK },
        h1: { fontWeight: 700 },
        h2: { fontWeight: 700 },
        h3: { fontWeight: 700 },
        h4: { fontWeight: 700 },
        h5: { fontWeight: 600 },
        h6: { fontWeight: 600 },
        subtitle1: { fontWeight: 500 },
        subtitle2: { fontWeight: 500 },
        button: { fontWeight: 500, textTransform: 'none' },
        caption: { color: BLACK_87 },
        overline: { color: BLACK_87 },
      },
      components: {
        MuiButtonBase: { styleOverrides: { root: touchTarget } },
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: SCAFFOLD, ...cairo } } },
        // Only the default size: a root size would override every fontSize="small" and "inherit".
        MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
        MuiIcon: { styleOverrides: { root: { fontSize: 24, color: BLACK } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: SCAFFOLD, color: BLACK, '& .MuiSvgIcon-root': { color: BLACK } },
          },
        },
        MuiToolbar: { styleOverrides: { root: { ...cairo, fontSize: 18, fontWeight: 600, color: BLACK } } },
        MuiListItemIcon: { styleOverrides: { root: { color: BLACK } } },
        MuiListItemText: {
          styleOverrides: {
            primary: { ...cairo, fontWeight: 500, color: BLACK },
            secondary: { ...cairo, color: BLACK_87 },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              backgroundColor: BLACK,
              color: WHITE,
              ...cairo,
              fontWeight: 500,
              boxShadow: 'none',
            },
            text: { color: BLACK, ...cairo, fontWeight: 500 },
          },
        },
        MuiCard: {
          styleOverrides: { root: { backgroundColor: WHITE, boxShadow: `0px 1px 3px ${BLACK_26}` } },
        },
        MuiInputLabel: { styleOverrides: { root: { ...cairo, color: BLACK } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              ...fieldTarget,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: BLACK_54 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BLACK },
            },
            input: { '&::placeholder': { ...cairo, color: BLACK_54, opacity: 1 } },
          },
        },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: WHITE, backgroundImage: 'none' } } },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: WHITE } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { ...cairo, color: BLACK_54, '&.Mui-selected': { color: BLACK } },
            label: { ...cairo },
          },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: BLACK } } },
        MuiTab: {
          styleOverrides: { root: { ...cairo, color: BLACK_54, '&.Mui-selected': { color: BLACK } } },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: WHITE, backgroundImage: 'none' } } },
        MuiDialogTitle: {
          styleOverrides: { root: { ...cairo, fontSize: 18, fontWeight: 600, color: BLACK } },
        },
        MuiDialogContent: { styleOverrides: { root: { ...cairo, color: BLACK } } },
        MuiDialogContentText: { styleOverrides: { root: { ...cairo, color: BLACK } } },
        MuiCheckbox: {
          styleOverrides: { root: { color: BLACK, '&.Mui-checked': { color: BLACK } } },
        },
        MuiRadio: {
          styleOverrides: { root: { color: BLACK_54, '&.Mui-checked': { color: BLACK } } },
        },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: WHITE,
              '&.Mui-checked': { color: BLACK },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: BLACK_50, opacity: 1 },
            },
            track: { backgroundColor: GREY_50, opacity: 1 },
          },
        },
        MuiMenuItem: { styleOverrides: { root: cairo } },
        MuiTooltip: { styleOverrides: { tooltip: cairo } },
        MuiSnackbarContent: { styleOverrides: { message: cairo } },
        MuiChip: { styleOverrides: { label: cairo } },
        MuiSlider: { styleOverrides: { valueLabel: cairo } },
        MuiTableCell: { styleOverrides: { root: cairo, head: cairo } },
        MuiAccordionSummary: {
          styleOverrides: {
            root: { color: BLACK_87, '&.Mui-expanded': { color: BLACK } },
            expandIconWrapper: { color: BLACK_87, '&.Mui-expanded': { color: BLACK } },
          },
        },
        MuiFab: {
          styleOverrides: {
            root: { backgroundColor: BLACK, color: WHITE, '&:hover': { backgroundColor: BLACK } },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: BLACK_26, borderBottomWidth: 1 } } },
        MuiLinearProgress: {
          styleOverrides: { root: { backgroundColor: BLACK_26 }, bar: { backgroundColor: BLACK } },
        },
        MuiCircularProgress: { styleOverrides: { root: { color: BLACK } } },
      },
    });
  }
}
