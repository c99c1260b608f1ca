import { describe, expect, it } from 'vitest';
import { TypeManager } from './TypeManager';

describe('TypeManager.doubleT', () => {
  it.each([
    ['3.14159', 3.14],
    [2, 2],
    ['abc', 0],
    [2.675, 2.67],
    [0.125, 0.13],
    [-0.125, -0.13],
    [undefined, 0],
  ])('%s gives %s', (input, expected) => {
    expect(TypeManager.doubleT(input)).toBe(expected);
  });
});
