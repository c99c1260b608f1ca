import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useListenable } from '../../state/registry';
import { AppColors, BRAND_GREEN } from '../../theme/AppColors';
import { AppStyles } from '../../theme/AppStyles';
import { PullToRefresh } from '../virtual/PullToRefresh';
import { LoadIndicatorState, type ListIndicatorController } from './ListIndicatorController';

/** How close to the end (in pixels) a scroll counts as a pull-up. */
const END_REACHED_PX = 48;

interface PaginationListViewProps {
  readonly count: number;
  readonly renderRow: (index: number) => ReactNode;
  /** A row's key, so that a row's state follows its item when items move; the position otherwise. */
  readonly rowKey?: (index: number) => string | number;
  readonly estimateRowHeight: number;
  readonly indicator: ListIndicatorController;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
}

type Rect = { width: number; height: number };

// Before layout (and in a DOM without layout) the scroll area has no height; take the window's so a
// first screenful of rows is built.
function observeWithWindowFallback(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

/** The rows, built only around what is on screen, with a pull-down reload and a load-more footer. */
export function PaginationListView(props: PaginationListViewProps) {
  const { count, renderRow, rowKey, estimateRowHeight, indicator, hasMore, onRefresh, onLoadMore } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    // The last row is the load-more footer.
    count: count + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => (index >= count ? 'load-more' : rowKey ? `row:${rowKey(index)}` : index),
    overscan: 4,
    observeElementRect: observeWithWindowFallback,
  });

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || indicator.loadState === LoadIndicatorState.loading) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_REACHED_PX) onLoadMore();
  };

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <Box
        ref={scrollRef}
        role="list"
        // Reachable by keyboard to scroll, also when its rows hold no control.
        tabIndex={0}
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
      >
        <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role={item.index < count ? 'listitem' : undefined}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index < count ? (
                renderRow(item.index)
              ) : (
                <LoadMoreFooter indicator={indicator} hasMore={hasMore} onLoadMore={onLoadMore} />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

interface LoadMoreFooterProps {
  readonly indicator: ListIndicatorController;
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
}

function LoadMoreFooter({ indicator, hasMore, onLoadMore }: LoadMoreFooterProps) {
  useListenable(indicator);
  const text = { ...AppStyles.instance.smallTextStyle, color: AppColors.grey600 };
  const state = indicator.loadState;
  let content: ReactNode;
  if (state === LoadIndicatorState.loading) {
    content = (
      <>
        <CircularProgress size={18} sx={{ color: BRAND_GREEN }} aria-hidden="true" />
        <Box component="span" sx={text}>
          جاري تحميل المزيد...
        </Box>
      </>
    );
  } else if (state === LoadIndicatorState.failed) {
    content = (
      <Button onClick={onLoadMore} sx={{ ...text, color: AppColors.red }}>
        تعذر تحميل المزيد، اضغط لإعادة المحاولة
      </Button>
    );
  } else if (!hasMore) {
    content = (
      <Box component="span" sx={text}>
        لا توجد بيانات أخرى
      </Box>
    );
  } else {
    // Also after a reload that found more pages but left an end-of-list state from before.
    content = (
      <Button onClick={onLoadMore} sx={{ ...text, color: BRAND_GREEN }}>
        تحميل المزيد
      </Button>
    );
  }
  return (
    <Box
      data-load-state={state}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        minHeight: 48,
        py: '8px',
      }}
    >
      {content}
    </Box>
  );
}
