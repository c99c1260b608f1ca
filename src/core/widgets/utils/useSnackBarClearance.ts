/*
 * Reserves the measured height of an element with the messenger, follows its size where
 * ResizeObserver exists, and gives the room back on unmount.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { SnackBarMessenger } from './snackBarMessenger';

/** While the element is shown, snack bars float above it instead of covering it. */
export function useSnackBarClearance<T extends HTMLElement>(
  messenger: SnackBarMessenger = SnackBarMessenger.instance,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let release = messenger.reserveBottom(element.getBoundingClientRect().height);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // The new height is reserved before the old one is released, so the inset never drops
            // in between and snack bars don't jump down and up.
            const next = messenger.reserveBottom(element.getBoundingClientRect().height);
            release();
            release = next;
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      release();
    };
  }, [messenger]);
  return ref;
}
