import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh';

export interface VirtualListProps {
  readonly count: number;
  /** The expected height of a row before it is measured, gap included. */
  readonly estimateSize: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  readonly getItemKey?: (index: number) => number | string;
  /** Scrolls with the rows, above them. */
  readonly header?: ReactNode;
  /** Space under each row. */
  readonly gap?: number;
  /** Inner padding of the scroll area, around the header and the rows. */
  readonly padding?: string;
  /** Pull-to-refresh: shown until the answered promise settles. */
  readonly onRefresh?: () => Promise<void>;
  readonly ariaLabel?: string;
}

type Rect = { width: number; height: number };

// Before layout (and in a DOM without layout) the scroll area reports no height; take the window's
// so that a first screenful of rows is built rather than one.
function observeWithWindowFallback(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

/** A vertical list that builds only the rows on screen (and a few around them), however long it is. */
export function VirtualList({
  count,
  estimateSize,
  renderItem,
  getItemKey,
  header,
  gap = 0,
  padding = '0px',
  onRefresh,
  ariaLabel,
}: VirtualListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The rows start under the header; the virtualiser counts offsets from the top of the scroll area.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const measure = () => setScrollMargin(rows.offsetTop);
    measure();
    if (typeof ResizeObserver === 'undefined' || !rows.previousElementSibling) return;
    const observer = new ResizeObserver(measure);
    observer.observe(rows.previousElementSibling);
    return () => observer.disconnect();
  }, [header]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    gap,
    scrollMargin,
    observeElementRect: observeWithWindowFallback,
  });
  const items = virtualizer.getVirtualItems();

  const list = (
    <Box
      ref={scrollRef}
      data-virtual-list=""
      sx={{
        height: '100%',
        overflowY: 'auto',
        position: 'relative',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        p: padding,
        boxSizing: 'border-box',
      }}
    >
      {header !== undefined && <Box>{header}</Box>}
      {/* The list is the rows alone: a header's headings and controls are no items of it. */}
      <Box
        ref={rowsRef}
        role="list"
        aria-label={ariaLabel}
        sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );

  return onRefresh ? (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      {list}
    </PullToRefresh>
  ) : (
    list
  );
}
