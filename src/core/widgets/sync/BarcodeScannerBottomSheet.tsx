/*
 * Puts up a sheet that starts the camera, hands detected codes to a GroupCodeScan, and ends by
 * opening a group or reporting an invalid code. One effect owns the camera: the session it
 * receives and a `released` flag are shared by the scan and the cleanup, so whichever comes first
 * does the stopping. A start that fails sends its message down to the scan window, where it
 * replaces the moving line. The scanner either feeds a video element in the page or draws behind
 * the page, and that one flag decides which surfaces are painted and which are see-through.
 */
import Close from '@mui/icons-material/Close';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { getBarcodeScanner, SCANNER_ACTIVE_CLASS, type ScanSession } from '../../platform/barcodeScanner';
import { AppNavigator } from '../../route/AppNavigator';
import { useRouteEntry } from '../../route/RouteEntryContext';
import { h, r, screenSize, sp, useScreenScale, w } from '../../sizes/scale';
import { AppDecoration, BRAND_GREEN, withOpacity } from '../../theme';
import { debugLog } from '../../utils/debugLog';
import { SnackBarMessenger } from '../utils/snackBarMessenger';
import { GroupCodeScan, INVALID_QR_TEXT } from './GroupCodeScan';
import { scanWindowSide, scannerSheetHeight } from './scannerSheetLayout';

/**
 * `title` is used twice: as the card's heading here and as the label BarcodeScannerService gives
 * the shown sheet.
 */
export const ScannerSheetTexts = {
  title: 'ميزة الاستبدال المؤقت',
  explanation:
    'عند غياب المعلم الأساسي، يمكن لمعلم آخر مسح رمز QR الخاص بالحلقة من تطبيق الإدارة لتسجيل حضور الطلاب وإدارة التسميعات نيابة عنه.',
  cancel: 'إلغاء المسح',
} as const;

/**
 * Painted separately on the strips above and below the window, because the sheet's root turns
 * transparent when the camera draws behind the page.
 */
const SHEET_BACKGROUND = '#FAFAFA';
/**
 * The line is 3 px tall, so ending at `100% - 3px` brings its lower edge to the window's bottom:
 * in a 200 px window, top runs from 0 to 197.
 */
const scanLine = keyframes`from { top: 0; } to { top: calc(100% - 3px); }`;

// The native camera draws behind the web view: everything but the window must stay opaque or hidden.
const behindPageStyles = {
  [`html:has(body.${SCANNER_ACTIVE_CLASS}), body.${SCANNER_ACTIVE_CLASS}`]: {
    background: 'transparent !important',
  },
  [`body.${SCANNER_ACTIVE_CLASS} #root`]: { visibility: 'hidden' },
  [`body.${SCANNER_ACTIVE_CLASS} .MuiBackdrop-root`]: { background: 'transparent !important' },
} as const;

/**
 * Names the sheet's own route entry when there is one, so a scan that finishes late does not
 * depend on this sheet still being on top. pop() is left for a sheet rendered without an entry.
 */
function closeSheet(entryId: number | undefined): void {
  if (entryId === undefined) AppNavigator.instance.pop();
  else AppNavigator.instance.remove(entryId);
}

/** The substitute teacher's sheet: an explanation, the camera window, and a cancel button. */
export function BarcodeScannerBottomSheet({ openGroup }: { openGroup: (groupId: number) => void }) {
  useScreenScale();
  const entryId = useRouteEntry()?.id;
  // Stays null when the scanner draws behind the page, since ScanWindow then renders no video
  // element.
  const videoRef = useRef<HTMLVideoElement>(null);
  const [cameraMessage, setCameraMessage] = useState<string | null>(null);
  // Read once through the lazy initializer, so the layout keeps one mode for as long as the sheet
  // is mounted.
  const [drawsBehindPage] = useState(() => getBarcodeScanner().drawsBehindPage);

  // Effects run after the first commit, so `videoRef.current` already holds the video element when
  // there is one. A changed `entryId` or `openGroup` runs the cleanup and starts the camera again,
  // so callers should pass a function whose identity stays the same between renders.
  useEffect(() => {
    let session: ScanSession | null = null;
    let released = false;
    // Called by the scan and by the cleanup. The flag is raised before the await, so the second
    // caller returns at once and does not stop the session again. While the start is still pending
    // `session` is null and there is nothing to stop here; the start's continuation then sees the
    // flag and stops the session itself.
    const stopCamera = async () => {
      if (released) return;
      released = true;
      await session?.stop();
    };
    // GroupCodeScan calls these in order: stopCamera, close, then openGroup or showInvalidCode.
    // The invalid-code text comes after the close, so it goes through the messenger and not into
    // this sheet's own state.
    const scan = new GroupCodeScan({
      stopCamera,
      close: () => closeSheet(entryId),
      openGroup,
      showInvalidCode: () =>
        SnackBarMessenger.instance.show(INVALID_QR_TEXT, '#F44336', { durationMs: 3000, borderRadius: 10 }),
    });
    // Detections may keep arriving until the camera has stopped; GroupCodeScan drops whatever
    // follows the first text it takes, so no filter is needed here.
    void getBarcodeScanner()
      .start({ video: videoRef.current, onCodes: (codes) => scan.takeDetection(codes) })
      .then((result) => {
        if (!result.ok) {
          // A failure that arrives after the release is dropped, because the sheet that would
          // display it is closing or gone.
          if (!released) setCameraMessage(result.message);
          return;
        }
        // From here on stopCamera can reach the session; before this it could only raise the flag.
        session = result.session;
        // Closed while the camera was starting: let it go at once.
        if (released)
          void result.session.stop().catch((error: unknown) => debugLog('Error stopping scanner: ', error));
      });
    // After a completed scan the flag is already up and this does nothing. It matters when the
    // sheet goes away without a scan, as with the cancel button, or when a dependency changes.
    return () => {
      stopCamera().catch((error: unknown) => debugLog('Error stopping scanner: ', error));
    };
  }, [entryId, openGroup]);

  return (
    <Box
      data-testid="scanner-sheet"
      sx={{
        height: scannerSheetHeight(screenSize().height),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: drawsBehindPage ? 'transparent' : SHEET_BACKGROUND,
        borderTopLeftRadius: r(25),
        borderTopRightRadius: r(25),
        overflow: 'hidden',
      }}
    >
      {drawsBehindPage && <GlobalStyles styles={behindPageStyles} />}
      <Box sx={{ bgcolor: SHEET_BACKGROUND, pb: `${h(15)}px` }}>
        <Box
          sx={{
            width: w(40),
            height: h(5),
            mx: 'auto',
            mt: `${h(10)}px`,
            mb: `${h(15)}px`,
            borderRadius: `${r(10)}px`,
            bgcolor: withOpacity('#9E9E9E', 30),
          }}
        />
        <ExplanationCard />
      </Box>
      <ScanWindow drawsBehindPage={drawsBehindPage} videoRef={videoRef} message={cameraMessage} />
      <Box sx={{ bgcolor: SHEET_BACKGROUND, px: `${r(30)}px`, pb: '20px', pt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Close />}
          onClick={() => closeSheet(entryId)}
          sx={{
            height: h(50),
            borderRadius: `${r(15)}px`,
            bgcolor: BRAND_GREEN,
            color: '#FFFFFF',
            fontWeight: 700,
            '&:hover': { bgcolor: BRAND_GREEN },
          }}
        >
          {ScannerSheetTexts.cancel}
        </Button>
      </Box>
    </Box>
  );
}

function ExplanationCard() {
  return (
    <Box
      sx={{
        mx: `${w(20)}px`,
        p: `${w(16)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${withOpacity(BRAND_GREEN, 20)}`,
        background: `linear-gradient(to bottom right, ${withOpacity(BRAND_GREEN, 10)}, ${withOpacity('#2196F3', 5)})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Box sx={{ display: 'flex', p: `${w(8)}px`, borderRadius: `${r(12)}px`, bgcolor: BRAND_GREEN }}>
          <SwapHoriz sx={{ color: '#FFFFFF', fontSize: sp(20) }} />
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: sp(16), fontWeight: 700, color: BRAND_GREEN }}>
          {ScannerSheetTexts.title}
        </Box>
      </Box>
      <Box sx={{ mt: `${h(12)}px`, fontSize: sp(13), color: '#424242', lineHeight: 1.4, textAlign: 'right' }}>
        {ScannerSheetTexts.explanation}
      </Box>
    </Box>
  );
}

interface ScanWindowProps {
  /**
   * True makes the window see-through and leaves out both the card decoration and the video
   * element.
   */
  readonly drawsBehindPage: boolean;
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  /**
   * Null keeps the moving line; a text covers the camera window in its place.
   */
  readonly message: string | null;
}

/** The square window, sized to the space the sheet leaves for it. */
function ScanWindow({ drawsBehindPage, videoRef, message }: ScanWindowProps) {
  // Measures the flexible area and not the square inside it. The square is positioned absolutely,
  // so resizing it does not change the area and cannot set off another measurement.
  const areaRef = useRef<HTMLDivElement>(null);
  // Zero until the effect has measured, so the first render works out its side from 0 by 0.
  const [space, setSpace] = useState({ height: 0, width: 0 });
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setSpace({ height: area.clientHeight, width: area.clientWidth });
    measure();
    // Without ResizeObserver the first measurement stands and the window does not follow later
    // size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // The margin of 20 on every side comes out of the space first.
  const side = scanWindowSide(Math.max(space.height - 2 * w(20), 0), Math.max(space.width - 2 * w(20), 0), w);
  // With w(20) equal to 20, an area 360 high and 300 wide leaves 320 and 260 for scanWindowSide.
  // If that returns 250, the camera is 203 and the marks 218.75, so the marks sit about 7.9 px
  // outside the camera on each side.
  const camera = side * 0.812;
  const marks = side * 0.875;
  // Shared by the square, the marks and the camera, which keeps the three concentric whatever
  // their sizes.
  const centred = {
    position: 'absolute',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
  } as const;

  // The area must clip its overflow: the camera window's 100vmax shadow would otherwise spread far
  // beyond it.
  return (
    <Box
      ref={areaRef}
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflow: 'hidden',
        bgcolor: drawsBehindPage ? 'transparent' : SHEET_BACKGROUND,
      }}
    >
      <Box
        // A style, not sx: sx would read the card's radius as a multiple of the theme's.
        style={drawsBehindPage ? undefined : AppDecoration.instance.cardDecoration}
        sx={{ ...centred, width: side, height: side }}
      >
        <CornerMarks size={marks} sx={centred} />
        <Box
          data-testid="camera-window"
          sx={{
            ...centred,
            width: camera,
            height: camera,
            borderRadius: `${r(20)}px`,
            overflow: 'hidden',
            // Around a see-through window the sheet is painted by the window's own shadow.
            boxShadow: drawsBehindPage ? `0 0 0 100vmax ${SHEET_BACKGROUND}` : undefined,
            bgcolor: drawsBehindPage ? 'transparent' : '#000000',
          }}
        >
          {!drawsBehindPage && (
            <video
              ref={videoRef}
              muted
              playsInline
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {message === null ? (
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                height: 3,
                bgcolor: '#F44336',
                animation: `${scanLine} 2s linear infinite`,
              }}
            />
          ) : (
            <Box
              role="status"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 2,
                textAlign: 'center',
                color: '#FFFFFF',
                bgcolor: 'rgba(0, 0, 0, 0.75)',
                fontSize: sp(13),
                lineHeight: 1.5,
              }}
            >
              {message}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The window's four green corner marks. */
function CornerMarks({ size, sx }: { size: number; sx: object }) {
  // For marks of 200 px an arm is 44 px. Each corner box draws just the two borders that meet at
  // its outer corner and rounds that corner with the same radius as the camera window.
  const arm = size * 0.22;
  const line = `2px solid ${BRAND_GREEN}`;
  const radius = `${r(20)}px`;
  const corner = { position: 'absolute', width: arm, height: arm } as const;
  return (
    <Box aria-hidden sx={{ ...sx, width: size, height: size }}>
      <Box
        sx={{ ...corner, top: 0, left: 0, borderTop: line, borderLeft: line, borderTopLeftRadius: radius }}
      />
      <Box
        sx={{ ...corner, top: 0, right: 0, borderTop: line, borderRight: line, borderTopRightRadius: radius }}
      />
      <Box
        sx={{
          ...corner,
          bottom: 0,
          left: 0,
          borderBottom: line,
          borderLeft: line,
          borderBottomLeftRadius: radius,
        }}
      />
      <Box
        sx={{
          ...corner,
          bottom: 0,
          right: 0,
          borderBottom: line,
          borderRight: line,
          borderBottomRightRadius: radius,
        }}
      />
    </Box>
  );
}
