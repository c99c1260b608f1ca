/*
 * Draws the first message of the messenger's queue and tells the messenger when it is over. The
 * time limit, a swipe, or the action button each end in a dismiss by id, which notifies the host
 * and brings up the next message. The messenger owns the queue and the room kept at the foot; the
 * host itself holds no more than the start of a swipe.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useRef } from 'react';
import { useListenable } from '../../state/registry';
import { AppStyles } from '../../theme/AppStyles';
import { SnackBarMessenger, type SnackMessage } from './snackBarMessenger';

const ERROR_MS = 4000;
const CUSTOM_MS = 5000;
/** How far a finger must move from the reading start (the right) toward its end to swipe one away. */
const SWIPE_PX = 60;

/** How long a message stays on screen. */
export function snackDuration(message: SnackMessage): number {
  // A duration of 0 counts as given, because only null or undefined falls through to the default
  // for the variant.
  return message.durationMs ?? (message.variant === 'error' ? ERROR_MS : CUSTOM_MS);
}

/** The root's messenger on screen: one message at a time, the next one after it closes. */
export function SnackBarHost({ messenger = SnackBarMessenger.instance }: { messenger?: SnackBarMessenger }) {
  useListenable(messenger);
  const swipeFrom = useRef<number | null>(null);
  const message = messenger.current;
  if (!message) return null;
  const isError = message.variant === 'error';
  const close = (_event?: unknown, reason?: SnackbarCloseReason) => {
    // Material UI also reports a click elsewhere on the page as a close; ignoring it lets the
    // message stay for its full time.
    if (reason === 'clickaway') return;
    messenger.dismiss(message.id);
  };
  // The id as key mounts a fresh Snackbar for each message, so the next one gets its own timer
  // instead of what is left of the last. The foot offset adds the reserved height to 16.
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={snackDuration(message)}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 16, right: 16, bottom: `${16 + messenger.bottomInset}px !important` }}
    >
      <Box
        role="alert"
        data-variant={isError ? 'error' : 'custom'}
        onPointerDown={(event) => {
          swipeFrom.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const from = swipeFrom.current;
          swipeFrom.current = null;
          // The subtraction is positive for a move to the left: 300 to 200 gives 100 and
          // dismisses, while 100 to 200 gives -100 and does not.
          if (from !== null && from - event.clientX >= SWIPE_PX) messenger.dismiss(message.id);
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: 2,
          py: 1.5,
          boxShadow: 4,
          borderRadius: `${message.borderRadius ?? (isError ? 16 : 4)}px`,
          backgroundColor: isError ? '#FFCDD2' : message.color,
          color: isError ? '#B71C1C' : '#FFFFFF',
        }}
      >
        {message.content ? (
          message.content()
        ) : (
          <>
            {isError ? (
              <ErrorOutlineOutlined sx={{ fontSize: 24, color: '#B71C1C', flexShrink: 0 }} />
            ) : (
              <InfoOutlined sx={{ color: '#FFFFFF', flexShrink: 0 }} />
            )}
            <Box
              component="span"
              sx={{
                flex: 1,
                overflowWrap: 'anywhere',
                ...(isError
                  ? { ...AppStyles.instance.mediumTextStyle, color: '#B71C1C' }
                  : { fontWeight: 700 }),
              }}
            >
              {message.text}
            </Box>
          </>
        )}
        {message.action && (
          <Button
            onClick={() => {
              const action = message.action;
              // Dismissing comes first, so the message leaves the queue even if the action throws,
              // and whatever the action shows isn't queued behind it.
              messenger.dismiss(message.id);
              action?.onPress();
            }}
            sx={{ color: 'inherit', fontWeight: 700, flexShrink: 0 }}
          >
            {message.action.label}
          </Button>
        )}
      </Box>
    </Snackbar>
  );
}
