/*
 * Checks the writing of doubles as decimal texts and the stricter reading back.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, parseDecimal } from './decimal_text';

describe('decimal texts', () => {
  it.each([
    [3, '3.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [106.816666, '106.816666'],
    [-6.2146, '-6.2146'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('decimal text of %d is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0, so "-0.0" has to keep its sign on the way back.
    expect(Number(text)).toBe(value);
  });

  // `Number('')` would give 0; the pattern refuses the empty text first.
  it.each([
    ['-6.19', -6.19],
    [' 106.5 ', 106.5],
    ['1e3', 1000],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
  ])('parses the decimal text %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
