/*
 * Checks the exact text of amounts, where the rounding rows need a runtime that knows Intl's
 * half-even mode.
 */
import { describe, expect, it } from 'vitest';
import { formatBaht, formatMoney } from './number-format';

describe('formatMoney', () => {
  // 0.125 goes down to the even 0.12, while 2.675 goes up to 2.68 because 7 is odd.
  it.each([
    [7341.47, '7,341.47'],
    [2680, '2,680'],
    [0, '0'],
    [-0, '0'],
    [1234.5, '1,234.5'],
    [1000000, '1,000,000'],
    [999.99, '999.99'],
    [10961.61, '10,961.61'],
    [0.05, '0.05'],
    [-1500.25, '-1,500.25'],
    // A third decimal: halves to even; never a trailing zero.
    [0.125, '0.12'],
    [0.135, '0.14'],
    [2.675, '2.68'],
    [1.999, '2'],
    [-0.001, '0'],
  ])('%s -> %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatBaht', () => {
  it('adds the currency word', () => {
    expect(formatBaht(7341.47)).toBe('7,341.47 บาท');
    expect(formatBaht(0)).toBe('0 บาท');
  });
});
