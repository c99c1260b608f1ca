import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../../state/registry';
import type { TabController } from './TabController';

export interface SwipeableTabViewProps {
  readonly controller: TabController;
  /** One page per tab, in the tab bar's order. */
  readonly pages: readonly ReactNode[];
  /** Labels each page for assistive technology; usually the tab's label. */
  readonly pageLabels?: readonly string[];
}

/** A drag of this share of the width (or a quick flick) turns the page. */
export const SWIPE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.5;
const FLICK_MIN_PX = 30;
/** Movement before a touch counts as a sideways drag rather than a tap or a scroll. */
const DRAG_SLOP_PX = 10;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** Decided once the touch has moved past the slop: sideways turns pages, upright scrolls. */
  axis: 'x' | 'y' | null;
}

/** The page a finished drag lands on, from its distance and speed; reading direction decides "next". */
export function pageAfterDrag(
  index: number,
  length: number,
  dx: number,
  ms: number,
  width: number,
  isRtl: boolean,
): number {
  // In right-to-left the next page lies to the left, so it is pulled in by dragging rightwards.
  const towardNext = isRtl ? dx : -dx;
  const isFlick = Math.abs(dx) >= FLICK_MIN_PX && Math.abs(dx) / Math.max(ms, 1) >= FLICK_PX_PER_MS;
  const isFar = width > 0 && Math.abs(dx) >= width * SWIPE_SHARE;
  if (!isFlick && !isFar) return index;
  const next = index + (towardNext > 0 ? 1 : -1);
  return Math.min(Math.max(next, 0), length - 1);
}

/**
 * The pages of a tab bar side by side: the selected one shows, a sideways drag follows the finger and
 * turns to the neighbouring page. Pages stay mounted, so each keeps its scroll and its inputs.
 */
export function SwipeableTabView({ controller, pages, pageLabels }: SwipeableTabViewProps) {
  useListenable(controller);
  const isRtl = useTheme().direction === 'rtl';
  const frameRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // A drag that turned (or tried to turn) the page is not also a tap on the card under the finger.
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const index = controller.index;
  const count = Math.max(pages.length, 1);

  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    if (current.axis !== 'x') return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const width = frameRef.current?.clientWidth ?? 0;
    const dx = event.clientX - current.startX;
    controller.jumpToTab(
      pageAfterDrag(index, pages.length, dx, event.timeStamp - current.startTime, width, isRtl),
    );
  };

  // Page i sits i widths toward the reading end; the track moves the other way to show it.
  const step = isRtl ? 1 : -1;
  return (
    <Box
      ref={frameRef}
      data-testid="swipeable-tab-view"
      sx={{ position: 'relative', overflow: 'hidden', height: '100%', width: '100%', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startTime: event.timeStamp,
          axis: null,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (current.axis === null) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
          current.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
          if (current.axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (current.axis !== 'x') return;
        // No pulling past the first or the last page.
        const towardNext = isRtl ? dx : -dx;
        const blocked = (index === 0 && towardNext < 0) || (index === pages.length - 1 && towardNext > 0);
        setOffset(blocked ? 0 : dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'row',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(calc(${(step * index * 100) / count}% + ${offset}px))`,
          transition: offset === 0 ? 'transform 250ms ease' : 'none',
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-label={pageLabels?.[i]}
            aria-hidden={i === index ? undefined : true}
            // A page out of view takes no focus and no taps.
            inert={i !== index}
            sx={{ width: `${100 / count}%`, height: '100%', minWidth: 0, flexShrink: 0 }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
