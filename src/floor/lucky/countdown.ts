// The lucky cards' count-down: when the next free draw comes, and how long is left.
import { parseIsoDate } from '../../models/dates';
import { translate } from '../../ui/i18n/translate';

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
  return days > 0 ? `${days}${translate('days-short')} ${clock}` : clock;
}

/**
 * The next draw time in milliseconds since the epoch. The server writes UTC
 * without a zone; a text with its own zone is read in that zone. Null when the
 * text is no such time.
 */
export function parseNextSpinTime(text: string): number | null {
  return parseIsoDate(text, { zoneless: 'utc', requireTime: true })?.getTime() ?? null;
}
