/*
 * Checks the pure layout behind the rolling counter by reading it back as text and by comparing
 * slot keys. Text shows rounding, sign and separators; keys show that a digit keeps its element as
 * the number grows.
 */
import { describe, expect, it } from 'vitest';
import { realText } from '../../models/json';
import { rollingLayout, rollingText, type RollingFormat } from './rollingDigits';

// The jackpot row's format: commas for both separators, a whole-digit slot per character of the amount's text.
const jackpot = (amount: number): Partial<RollingFormat> => ({
  fractionDigits: 2,
  wholeDigits: realText(amount).length,
  thousandsSeparator: ',',
  decimalSeparator: ',',
  hideLeadingZeros: true,
});

describe('rolling number text', () => {
  // For 999.999 the format asks for seven whole slots; rounding gives 1000, so three leading zeros
  // stay hidden. -0.001 rounds to zero and loses its sign.
  it.each([
    [1234.5, '1,234,50'],
    [1234567.891, '1,234,567,89'],
    [0, '0,00'],
    [0.005, '0,01'],
    [999.999, '1,000,00'],
    [-12.345, '-12,35'],
    [-0.001, '0,00'],
  ])('jackpot amount %s reads %s', (amount, text) => {
    expect(rollingText(rollingLayout(amount, jackpot(amount)))).toBe(text);
  });

  it('draws the leading zeros when they are not hidden', () => {
    // Places 4 to 0 hold 00012, with a separator after place 3.
    const layout = rollingLayout(12.5, { wholeDigits: 5, hideLeadingZeros: false, decimalSeparator: '.' });
    expect(rollingText(layout)).toBe('00,012.50');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('%s reads as zero', (value) => {
    expect(rollingText(rollingLayout(value))).toBe('0.00');
  });

  it('keeps each digit on its place key, so a growing number rolls the digits already shown', () => {
    const keysOf = (value: number) =>
      rollingLayout(value, { wholeDigits: 6 })
        .slots.filter((s) => s.kind === 'digit' && !s.hidden)
        .map((s) => s.key);
    expect(keysOf(98.5)).toEqual(['w1', 'w0', 'f0', 'f1']);
    expect(keysOf(1098.5)).toEqual(['w3', 'w2', 'w1', 'w0', 'f0', 'f1']);
    // Hidden slots count here: w3 and t3 exist for 98.5 too.
    const all = rollingLayout(98.5, { wholeDigits: 6 }).slots.map((s) => s.key);
    expect(all).toEqual(rollingLayout(1098.5, { wholeDigits: 6 }).slots.map((s) => s.key));
  });
});
