/** The sheet takes more of a short screen, so the camera window keeps a usable size. */
export function scannerSheetHeight(screenHeight: number): number {
  if (screenHeight < 700) return screenHeight * 0.85;
  if (screenHeight < 800) return screenHeight * 0.8;
  return screenHeight * 0.75;
}

/**
 * Side of the square scan window in the space left for it (height and width in pixels).
 * `w` converts a design width into pixels.
 */
export function scanWindowSide(height: number, width: number, w: (design: number) => number): number {
  let side: number;
  if (height < 400) side = 0.8 * height;
  else if (height < 500) side = 0.7 * height;
  else side = w(320);
  return Math.min(Math.max(side, w(200)), 0.9 * width);
}
