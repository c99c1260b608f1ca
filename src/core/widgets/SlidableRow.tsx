import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { AppStyles } from '../theme/AppStyles';

export interface SlideAction {
  readonly label: string;
  readonly icon: ReactNode;
  /** The pane's fill. */
  readonly color: string;
  readonly onPress: () => void;
}

export interface SlidableRowProps {
  /** Revealed on the side where a line starts (the right in right to left). */
  readonly startAction?: SlideAction;
  /** Revealed on the side where a line ends. */
  readonly endAction?: SlideAction;
  /** Off: the row does not slide at all. */
  readonly enabled?: boolean;
  readonly children: ReactNode;
}

/** Each pane takes this share of the row's width. */
const PANE_SHARE = 0.25;
const PANE_RADIUS = 16;

type Side = 'start' | 'end';

/**
 * A row that slides under the finger (or a mouse drag) to show an action pane on either side,
 * snapping open or shut on release. An open pane shuts when its action is pressed and when anything
 * scrolls.
 */
export function SlidableRow({ startAction, endAction, enabled = true, children }: SlidableRowProps) {
  const isRtl = useTheme().direction === 'rtl';
  const rowRef = useRef<HTMLElement | null>(null);
  /** The content's shift in pixels, positive to the right. */
  const [offset, setOffset] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const dragFrom = useRef(0);
  // Read by the swipe callbacks, which may run twice before a new render.
  const dragging = useRef(false);

  const paneWidth = () => (rowRef.current?.getBoundingClientRect().width ?? 0) * PANE_SHARE;
  // A shift to the left uncovers the right edge: the start side in right to left.
  const sideOf = (shift: number): Side | null => (shift === 0 ? null : shift < 0 === isRtl ? 'start' : 'end');
  const actionOf = (side: Side | null) =>
    side === 'start' ? startAction : side === 'end' ? endAction : undefined;
  const clamp = (shift: number) => {
    const limit = paneWidth();
    const bounded = Math.max(-limit, Math.min(limit, shift));
    return actionOf(sideOf(bounded)) ? bounded : 0;
  };

  const handlers = useSwipeable({
    trackMouse: true,
    preventScrollOnSwipe: true,
    delta: 8,
    onSwipeStart: (data) => {
      // A mostly vertical move is the list's scroll.
      if (!enabled || data.absY > data.absX) return;
      dragFrom.current = offset;
      dragging.current = true;
      setIsDragging(true);
    },
    onSwiping: (data) => {
      if (!dragging.current) return;
      setOffset(clamp(dragFrom.current + data.deltaX));
    },
    onSwiped: (data) => {
      if (!dragging.current) return;
      dragging.current = false;
      setIsDragging(false);
      const shift = clamp(dragFrom.current + data.deltaX);
      // Past half the pane it snaps open, else shut.
      setOffset(Math.abs(shift) >= paneWidth() / 2 ? Math.sign(shift) * paneWidth() : 0);
    },
  });

  // Any scroll (the list's included) shuts an open pane.
  useEffect(() => {
    if (offset === 0 || isDragging) return undefined;
    const shut = () => setOffset(0);
    document.addEventListener('scroll', shut, true);
    return () => document.removeEventListener('scroll', shut, true);
  }, [offset, isDragging]);

  useEffect(() => {
    if (!enabled) setOffset(0);
  }, [enabled]);

  const side = sideOf(offset);
  const action = actionOf(side);
  const isOpen = !isDragging && offset !== 0;
  const onLeft = offset > 0;

  return (
    <Box
      {...(enabled ? handlers : {})}
      ref={(element: HTMLElement | null) => {
        rowRef.current = element;
        if (enabled) handlers.ref(element);
      }}
      data-slide={isOpen ? side : isDragging ? 'dragging' : 'shut'}
      // The slid content is cut at the row's edge, its shadow a little beyond.
      sx={{
        position: 'relative',
        overflow: 'clip',
        overflowClipMargin: '12px',
        touchAction: 'pan-y',
        // A mouse drag moves the row, it selects no text.
        userSelect: enabled ? 'none' : undefined,
      }}
    >
      {action && (
        <ButtonBase
          onClick={() => {
            setOffset(0);
            action.onPress();
          }}
          tabIndex={isOpen ? 0 : -1}
          aria-hidden={isOpen ? undefined : true}
          // Inline, so that the right-to-left styles do not swap the sides worked out here; the
          // pane's outer corners are the row's own.
          style={{
            width: Math.abs(offset),
            [onLeft ? 'left' : 'right']: 0,
            borderRadius: onLeft
              ? `${PANE_RADIUS}px 0 0 ${PANE_RADIUS}px`
              : `0 ${PANE_RADIUS}px ${PANE_RADIUS}px 0`,
          }}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            overflow: 'hidden',
            bgcolor: action.color,
            color: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
          }}
        >
          {action.icon}
          <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
            {action.label}
          </Box>
        </ButtonBase>
      )}
      {/* Inline, not a class per pixel of a drag. */}
      <div
        style={{
          transform: `translateX(${offset}px)`,
          transition: isDragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </Box>
  );
}
