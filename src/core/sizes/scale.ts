import { useSyncExternalStore } from 'react';

/** Design sizes are given against this screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

type Listener = () => void;

let screen: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
/** The window's own height, which the on-screen keyboard shortens. */
let windowHeight = DESIGN_HEIGHT;
let version = 0;
const listeners = new Set<Listener>();

function readWindow(): ScreenSize | null {
  if (typeof window === 'undefined' || !window.innerWidth || !window.innerHeight) return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Takes a new window size. The on-screen keyboard only shortens the window, and sizes must not shrink
 * while the teacher types, so a height change at the same width keeps the tallest height seen.
 */
export function setScreenSize(next: ScreenSize): void {
  const height = next.width === screen.width ? Math.max(next.height, screen.height) : next.height;
  if (next.width === screen.width && height === screen.height && next.height === windowHeight) return;
  windowHeight = next.height;
  screen = { width: next.width, height };
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Tests and start-up: forget the tallest height and take this size as it is. */
export function resetScreenSize(
  next: ScreenSize = readWindow() ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
): void {
  screen = { width: next.width, height: next.height };
  windowHeight = next.height;
  version += 1;
  for (const listener of [...listeners]) listener();
}

let watching = false;

/** Follows the window's size from now on. */
export function watchWindowSize(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  resetScreenSize();
  window.addEventListener('resize', () => {
    const size = readWindow();
    if (size) setScreenSize(size);
  });
}

export function screenSize(): ScreenSize {
  return screen;
}

export const widthFactor = (): number => screen.width / DESIGN_WIDTH;
export const heightFactor = (): number => screen.height / DESIGN_HEIGHT;

/** A design width, scaled by the screen width. */
export const w = (size: number): number => size * widthFactor();
/** A design height, scaled by the screen height. */
export const h = (size: number): number => size * heightFactor();
/** A design radius, scaled by the smaller of the two factors. */
export const r = (size: number): number => size * Math.min(widthFactor(), heightFactor());
/** A design font size: text follows the width factor. */
export const sp = (size: number): number => size * widthFactor();

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the caller when the screen size changes; answers a number that changes with it. */
export function useScreenScale(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** A window clearly shorter than the screen at the same width means the on-screen keyboard is open. */
export function isKeyboardOpen(): boolean {
  return screen.height - windowHeight > 120;
}
