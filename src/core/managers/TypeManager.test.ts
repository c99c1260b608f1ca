/*
 * Pins what TypeManager's converters return for well-typed, mistyped and missing input, mostly as
 * tables that pair an input with its exact result. The integer table runs each input through both
 * intT and intNullT, so a row also shows where they part: 0 from one, null from the other. The
 * converters are called directly, with no setup and no state shared between cases, so rows can be
 * added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { TypeManager } from './TypeManager';

describe('TypeManager.intT and intNullT', () => {
  it.each<[unknown, number, number | null]>([
    [undefined, 0, null],
    [null, 0, null],
    [42, 42, 42],
    [0, 0, 0],
    [3.99, 3, 3],
    [2.9, 2, 2],
    [-2.9, -2, -2],
    [-0.5, 0, 0],
    ['42', 42, 42],
    [' 42 ', 42, 42],
    ['-7', -7, -7],
    ['+5', 5, 5],
    ['0x1F', 31, 31],
    ['-0x10', -16, -16],
    ['4a', 0, null],
    ['12.5', 0, null],
    ['', 0, null],
    ['x', 0, null],
    ['١٢', 0, null],
    [true, 0, null],
    [[1], 0, null],
    [{ a: 1 }, 0, null],
  ])('%o gives %o, or %o where nothing is allowed', (input, whole, optional) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0.5 row fails if truncation
    // lets a negative zero through.
    expect(TypeManager.intT(input)).toBe(whole);
    expect(TypeManager.intNullT(input)).toBe(optional);
  });
});

describe('TypeManager.stringT', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['نص', 'نص'],
    [7, '7'],
    [10, '10'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%o gives %o', (input, expected) => {
    expect(TypeManager.stringT(input)).toBe(expected);
  });

  // The 10 that stringT prints as "10" becomes "10.0" here, while 2.5 already has its point and
  // gains nothing.
  it('prints a real known to be real with its point', () => {
    expect(TypeManager.realToString(10)).toBe('10.0');
    expect(TypeManager.realToString(5)).toBe('5.0');
    expect(TypeManager.realToString(2.5)).toBe('2.5');
  });
});

// 2.675 lies slightly below its decimal form in binary and gives 2.67; 0.125 is an exact tie and
// goes away from zero, to 0.13 or -0.13.
describe('TypeManager.doubleT', () => {
  it.each<[unknown, number]>([
    ['3.14159', 3.14],
    [2, 2],
    ['abc', 0],
    ['', 0],
    [' 2.5 ', 2.5],
    ['1e2', 100],
    ['-.5', -0.5],
    [2.675, 2.67],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.999, 2],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [[1.5], 0],
  ])('%o gives %o', (input, expected) => {
    expect(TypeManager.doubleT(input)).toBe(expected);
  });
});

describe('TypeManager.boolT', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [true, true],
    [false, false],
    [1, true],
    [1.9, true],
    [1.5, true],
    [0, false],
    [2, false],
    [0.5, false],
    [-1, false],
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['false', false],
    ['yes', false],
    ['1', false],
    [' true', false],
    [[true], false],
  ])('%o gives %o', (input, expected) => {
    expect(TypeManager.boolT(input)).toBe(expected);
  });
});

describe('TypeManager lists', () => {
  it.each<[unknown, number[]]>([
    [
      [1, '2', 'x', 3.7],
      [1, 2, 0, 3],
    ],
    [{ a: 1 }, []],
    ['1,2', []],
    [undefined, []],
  ])('listIntT of %o gives %o', (input, expected) => {
    expect(TypeManager.listIntT(input)).toEqual(expected);
  });

  it('listT gives a new list each time and lets a failing converter fail', () => {
    // Changing the first result shows that the empty default is not one shared array.
    const first = TypeManager.listT(undefined, String);
    first.push('x');
    expect(TypeManager.listT(undefined, String)).toEqual([]);
    expect(() =>
      TypeManager.listT([1], () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
  });
});
