// The lucky cards' count-down: when the next free draw comes, and how long is left.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "02 : 05 : 06" for hours, minutes and seconds; whole days go in front
 * ("1d 01 : 00 : 00") rather than being dropped. A time below zero reads as zero.
 */
export function countdownText(remainingMs: number): string {
  const left = Math.max(0, Math.floor(remainingMs));
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / 1000);
  const clock = `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}

// A date and time, any number of fraction digits, optionally a zone.
const NEXT_DRAW = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The next draw time in milliseconds since the epoch. The server writes UTC
 * without a zone; a text with its own zone is read in that zone. Null when the
 * text is no such time.
 */
export function parseNextSpinTime(text: string): number | null {
  const match = NEXT_DRAW.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(utc).getUTCDate() !== day) return null;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * MINUTE_MS;
  }
  return Number.isFinite(utc) ? utc : null;
}
