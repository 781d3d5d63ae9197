/*
 * Checks the date, money and colour formatters against tables of inputs and expected texts. The
 * valid dates are built from local parts, not from a fixed instant. Money below 1e21 is written by
 * hand in the formatter, so it is also compared with `Intl.NumberFormat` over many sizes, and once
 * under a changed default locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorFromHex, formatDayTime, formatShortDate, moneyFormat, parseHexColor } from './formats';

describe('formatShortDate', () => {
  // Months count from 0, so 2 is March, and the Date constructor reads years 0 to 99 as 1900 to
  // 1999, which turns 5 into 1905.
  it.each([
    [new Date(2024, 2, 7), '2024.03.07'],
    [new Date(1999, 11, 31, 23, 59), '1999.12.31'],
    [new Date(5, 0, 1), '1905.01.01'],
  ])('formats %s as %s', (date, text) => {
    expect(formatShortDate(date)).toBe(text);
  });

  it.each([null, undefined, new Date(Number.NaN)])('gives an empty text for %s', (date) => {
    expect(formatShortDate(date)).toBe('');
  });
});

describe('formatDayTime', () => {
  it.each([
    [new Date(2024, 2, 7, 14, 5), '03-07 | 02:05'],
    [new Date(2024, 0, 1, 0, 30), '01-01 | 12:30'],
    [new Date(2024, 0, 1, 12, 30), '01-01 | 12:30'],
    [new Date(2024, 10, 25, 9, 0), '11-25 | 09:00'],
    [new Date(2024, 11, 31, 23, 59), '12-31 | 11:59'],
  ])('formats %s as %s', (date, text) => {
    expect(formatDayTime(date)).toBe(text);
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatDayTime(new Date('not a date'))).toBe('');
  });
});

describe('moneyFormat', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The fourth fraction digit decides the rounding: 1.23456 is cut to 1.234 and the 5 lifts it to
  // 1.235. The sum 10.1 + 0.2 is 10.299999999999999 in binary floating point, which rounds to
  // 10.300 and loses its zeros.
  it.each([
    [12500.5, '12,500.5'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.891, '1,234,567.891'],
    [1.23456, '1.235'],
    [150, '150'],
    [150.1, '150.1'],
    [-2500.25, '-2,500.25'],
    [10.1 + 0.2, '10.3'],
  ])('formats %s as %s', (value, text) => {
    expect(moneyFormat(value)).toBe(text);
  });

  it('keeps English grouping on a machine whose default locale groups otherwise', async () => {
    // Kept before the stub goes in, since the replacement would otherwise find itself under this
    // name and call itself without end.
    const Native = Intl.NumberFormat;
    // A machine whose own locale writes 1.234,5.
    function GermanByDefault(locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
      return new Native(locales ?? 'de-DE', options);
    }
    // Inherits the rest of Intl and shadows NumberFormat alone; `afterEach` puts the real one
    // back.
    vi.stubGlobal('Intl', Object.create(Intl, { NumberFormat: { value: GermanByDefault } }));
    expect(new Intl.NumberFormat().format(1234.5)).toBe('1.234,5');
    vi.resetModules();
    const fresh = await import('./formats');
    expect(fresh.moneyFormat(1234567.5)).toBe('1,234,567.5');
  });

  it('writes what the English number format writes, rounding and edges included', () => {
    const english = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    // 999.9995 carries into the whole part as 1,000, -0.0004 and -0 keep their sign as -0, and
    // sizes from 1e21 up, NaN and the infinities take the formatter's Intl branch.
    const edges = [
      0.0005,
      0.0015,
      1.0005,
      2.5,
      999.9995,
      999999.9996,
      -0.0004,
      -0,
      -1e-9,
      0.1 + 0.2,
      1e20,
      123456789012345.67,
      Number.MAX_SAFE_INTEGER,
      1e21,
      -1e22,
      Number.MAX_VALUE,
      Number.NaN,
      Infinity,
      -Infinity,
      5e-324,
    ];
    // A fixed walk over many sizes, from fractions of a birr to billions.
    let seed = 7;
    const walk = Array.from({ length: 2000 }, (_, i) => {
      // The product stays below about 1.04e14, well under 2^53, so the walk is exact and gives the
      // same numbers on every run.
      seed = (seed * 48271) % 2147483647;
      return ((seed / 2147483647) * 10 ** (i % 13) - 10 ** (i % 13) / 4) / 7;
    });
    for (const value of [...edges, ...walk]) expect([value, moneyFormat(value)]).toEqual([value, english.format(value)]);
  });

  it('gives an empty text for no number', () => {
    expect(moneyFormat(null)).toBe('');
    expect(moneyFormat(undefined)).toBe('');
  });
});

describe('colorFromHex', () => {
  it.each([
    ['#e87f3b', { alpha: 255, red: 0xe8, green: 0x7f, blue: 0x3b }],
    ['e87f3b', { alpha: 255, red: 0xe8, green: 0x7f, blue: 0x3b }],
    ['#80e87f3b', { alpha: 0x80, red: 0xe8, green: 0x7f, blue: 0x3b }],
    ['00FF0000', { alpha: 0, red: 255, green: 0, blue: 0 }],
    // Not 6 or 7 long: read as it stands, so no opacity.
    ['#abc', { alpha: 0, red: 0, green: 0x0a, blue: 0xbc }],
    // Six characters with the "#": "ff" goes in front of five digits.
    ['#12345', { alpha: 0x0f, red: 0xf1, green: 0x23, blue: 0x45 }],
    // Longer texts keep their lowest 32 bits.
    ['1ff000000', { alpha: 0xff, red: 0, green: 0, blue: 0 }],
  ])('reads %j', (text, channels) => {
    expect(parseHexColor(text)).toMatchObject(channels);
  });

  it.each([
    ['#e87f3b', 'rgba(232, 127, 59, 1)'],
    ['#80e87f3b', 'rgba(232, 127, 59, 0.502)'],
    ['#abc', 'rgba(0, 10, 188, 0)'],
  ])('gives %j as the CSS colour %s', (text, css) => {
    expect(colorFromHex(text)).toBe(css);
  });

  // The long run of f is valid hexadecimal but exceeds the signed 64-bit limit; the other texts
  // fail the digit check, and null and undefined are no text at all.
  it.each(['', '#', 'red', '#e87f3g', '#-12345', ' e87f3b', '#ffffffffffffffffff', null, undefined])(
    'gives the fallback for %j',
    (text) => {
      expect(parseHexColor(text)).toBeNull();
      expect(colorFromHex(text, '#123456')).toBe('#123456');
    },
  );
});
