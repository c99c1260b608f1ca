/*
 * Checks the sheet height and scan window side at the edges of their ranges: 699 still takes 0.85
 * of the screen, 700 already takes 0.8.
 */
import { describe, expect, it } from 'vitest';
import { scanWindowSide, scannerSheetHeight } from './scannerSheetLayout';

describe('scannerSheetHeight', () => {
  it.each([
    [650, 552.5],
    [699, 594.15],
    [700, 560],
    [750, 600],
    [800, 600],
    [900, 675],
  ])('a screen %d high gives a sheet %d high', (screen, sheet) => {
    expect(scannerSheetHeight(screen)).toBeCloseTo(sheet, 6);
  });
});

describe('scanWindowSide', () => {
  const unscaled = (n: number) => n;
  it.each([
    ['a low space takes 0.8 of its height', 300, 400, 240],
    ['a middle space takes 0.7 of its height', 450, 400, 315],
    ['a tall space takes the design side', 600, 400, 320],
    ['never under the smallest side', 200, 400, 200],
    ['never wider than 0.9 of the width', 600, 300, 270],
  ])('%s', (_name, height, width, side) => {
    expect(scanWindowSide(height, width, unscaled)).toBeCloseTo(side, 6);
  });

  it('scales the design sides with the screen', () => {
    // A height of 600 picks the design side, 320 doubled to 640; the 0.9 cap at 900 and the
    // doubled minimum of 400 leave it alone.
    expect(scanWindowSide(600, 1000, (n) => n * 2)).toBe(640);
  });
});
