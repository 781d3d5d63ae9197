import { formatLocalDate } from '../../core/dateText';

function toDate(value: Date | number | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "yyyy.MM.dd"; an empty text for no date or an invalid one. */
export function formatShortDate(value: Date | number | null | undefined): string {
  const date = toDate(value);
  return date === null ? '' : formatLocalDate(date, 'yyyy.MM.dd');
}

/** "MM-dd | hh:mm", the hour on the 12-hour clock without a marker. */
export function formatDayTime(value: Date | number | null | undefined): string {
  const date = toDate(value);
  return date === null ? '' : formatLocalDate(date, 'MM-dd | hh:mm');
}

let money: Intl.NumberFormat | null = null;

/**
 * The whole and fraction digits of a size below 1e21, rounded half up at the
 * third place of the shortest text that reads back as the number, as Intl
 * rounds: 1.0005 gives 1.001, where toFixed, on the exact binary value, gives 1.
 */
function roundedDigits(size: number): [string, string] {
  const text = String(size);
  // Written with an exponent only below 1e-6 here, which rounds to 0.
  if (text.includes('e')) return ['0', ''];
  const [whole = '0', fraction = ''] = text.split('.');
  if (fraction.length <= 3) return [whole, fraction];
  let kept = whole + fraction.slice(0, 3);
  if (fraction.charAt(3) >= '5') kept = (BigInt(kept) + 1n).toString().padStart(kept.length, '0');
  return [kept.slice(0, -3) || '0', kept.slice(-3)];
}

/**
 * A number of birr with "," between groups of three and at most three
 * fraction digits. Pinned to English whatever the device's locale.
 * Written out rather than asked of Intl: the first number format a page
 * builds costs tens of milliseconds on a phone, and a signed-in player's
 * balance is on the first screen. Intl writes only the sizes from 1e21 up.
 */
export function moneyFormat(value: number | null | undefined): string {
  if (typeof value !== 'number') return '';
  const size = Math.abs(value);
  if (!(size < 1e21)) {
    money ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    return money.format(value);
  }
  const [whole, fraction] = roundedDigits(size);
  const digits = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  return `${sign}${grouped}${digits ? `.${digits}` : ''}`;
}

/** The same grouping, for amounts that are not balances (quick amounts). */
export const formatNumber = moneyFormat;

export interface ArgbColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** The 32-bit value, 0xAARRGGBB. */
  readonly value: number;
}

const INT64_MAX = (1n << 63n) - 1n;

/**
 * Reads a hexadecimal colour text: 6 or 7 characters ("e87f3b", "#e87f3b")
 * get full opacity in front, any other length is read as it stands ("#abc"
 * has opacity 0). Gives null for text that is not a hexadecimal number.
 */
export function parseHexColor(text: string | null | undefined): ArgbColor | null {
  if (typeof text !== 'string') return null;
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  const whole = BigInt(`0x${digits}`);
  if (whole > INT64_MAX) return null;
  const value = Number(whole & 0xffffffffn);
  return Object.freeze({
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
    value,
  });
}

export function argbToCss(color: ArgbColor): string {
  const alpha = Math.round((color.alpha / 255) * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}

/** A CSS colour from a hexadecimal text; the fallback when the text cannot be read. */
export function colorFromHex(text: string | null | undefined, fallback = 'transparent'): string {
  const color = parseHexColor(text);
  return color === null ? fallback : argbToCss(color);
}
