/*
 * Turns a downward touch drag into a refresh. Touch start decides whether the drag counts, touch
 * move turns its length into a damped offset, and touch end either lets the list slide back or
 * starts the refresh. The offset moves the content and fills the progress ring; while a refresh
 * runs, both hold a fixed state until the promise settles.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { BRAND_GREEN } from '../../theme/AppColors';

/** How far (after damping) the list must be pulled to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** The scroll area inside; a pull starts only when it is at its top. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/** Pulling the list down from its top runs `onRefresh`; the indicator stays until it settles. */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isDragging, setDragging] = useState(false);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because StrictMode in development runs the cleanup
    // and then the effect again on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    // A null start marks a touch that must not pull, either because the list is scrolled down or
    // because a refresh is running; the move handler then leaves it to normal scrolling.
    startY.current = atTop && !isRefreshing ? (event.touches[0]?.clientY ?? null) : null;
    setDragging(startY.current !== null);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    // Half the finger's travel counts: 200 px gives 100, the threshold of 64 takes 128 px, and
    // from 220 px on the pull stays at 110. Moving back above the start gives 0.
    setPull(distance > 0 ? Math.min(distance / 2, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setDragging(false);
    setPull(0);
    if (pulled < PULL_THRESHOLD || isRefreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      // The refresh may outlast the component, so the state is touched only while it is mounted;
      // finally covers a failed refresh too.
      if (mounted.current) setRefreshing(false);
    });
  };

  const offset = isRefreshing ? PULL_THRESHOLD : pull;
  return (
    <Box
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(isRefreshing || pull > 0) && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <Box
            sx={{
              bgcolor: '#FFFFFF',
              borderRadius: '50%',
              p: '6px',
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
            }}
          >
            <CircularProgress
              size={24}
              aria-label="جاري التحديث"
              sx={{ color: BRAND_GREEN }}
              variant={isRefreshing ? 'indeterminate' : 'determinate'}
              value={isRefreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          height: '100%',
          transform: `translateY(${offset}px)`,
          transition: isDragging ? 'none' : 'transform 200ms ease',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
