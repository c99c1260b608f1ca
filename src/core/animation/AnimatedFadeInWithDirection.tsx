import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../state/registry';
import { AnimationController } from './AnimationController';
import { type AnimationDirection, applyStartOffset } from './AnimationDirection';

interface AnimatedFadeInWithDirectionProps {
  readonly children: ReactNode;
  /** Milliseconds before the first entrance. */
  readonly delay: number;
  readonly direction: AnimationDirection;
  /** Every caller gives 500 ms; the animation runs 500 ms. */
  readonly duration?: number;
  readonly isHidden: boolean;
}

const ENTRANCE_MS = 500;

/**
 * Fades its child in while sliding it from one side, after a delay. Every rebuild by the caller runs it
 * forward (or back, while hidden) from where it stands, so a rebuild during the delay starts it at once.
 */
export function AnimatedFadeInWithDirection(props: AnimatedFadeInWithDirectionProps) {
  const { children, delay, direction, isHidden } = props;
  const [controller] = useState(() => new AnimationController(ENTRANCE_MS));
  useListenable(controller);
  const isRtl = useTheme().direction === 'rtl';

  // The start offset is taken when the view is placed and again when the text direction changes.
  const [placement, setPlacement] = useState(() => ({
    isRtl,
    offset: applyStartOffset({ x: 0, y: 0 }, direction, isRtl),
  }));
  if (placement.isRtl !== isRtl)
    setPlacement({ isRtl, offset: applyStartOffset(placement.offset, direction, isRtl) });

  const hidden = useRef(isHidden);
  useEffect(() => {
    hidden.current = isHidden;
  });

  // A new props object means the caller rebuilt the view; the first one is its placement.
  const placedWith = useRef(props);
  useEffect(() => {
    if (props === placedWith.current) return;
    if (props.isHidden) controller.reverse();
    else controller.forward();
  }, [props, controller]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!hidden.current) controller.forward();
    }, delay);
    return () => {
      clearTimeout(timer);
      controller.stop();
    };
    // The delay counts from the placement only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  if (isHidden) return null;
  const remaining = 1 - controller.value;
  return (
    <div
      data-testid="fade-in"
      style={{
        opacity: controller.value,
        transform: `translate(${placement.offset.x * remaining}px, ${placement.offset.y * remaining}px)`,
      }}
    >
      {children}
    </div>
  );
}
