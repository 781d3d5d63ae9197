// The birth date: offered from 1 January 1924 to 1 January of the year 18
// years back, kept and sent as "yyyy.MM.dd".
import { format, isValid, parse, parseISO } from 'date-fns';
import { formatShortDate } from '../../ui/format/formats';

export const ADULT_AGE = 18;
export const EARLIEST_BIRTH_DATE = new Date(1924, 0, 1);
const SHORT_DATE = 'yyyy.MM.dd';
const INPUT_DATE = 'yyyy-MM-dd';

export function latestBirthDate(now: Date): Date {
  return new Date(now.getFullYear() - ADULT_AGE, 0, 1);
}

/** Calendar years only, not the exact birthday. */
export function isOldEnough(picked: Date, now: Date): boolean {
  return now.getFullYear() - picked.getFullYear() >= ADULT_AGE;
}

function parsed(text: string, pattern: string): Date | null {
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) && format(date, pattern) === text ? date : null;
}

/**
 * The birth date in the one form the app sends: "yyyy.MM.dd" from that form
 * or from the server's ISO text; an empty text for none. A text the app cannot
 * read stays as the server gave it, so that a save sends it back unchanged
 * instead of clearing it.
 */
export function birthDateText(value: string | null | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return '';
  const short = parsed(text, SHORT_DATE);
  if (short !== null) return text;
  const iso = parseISO(text);
  return isValid(iso) ? formatShortDate(iso) : (value ?? '');
}

/** "yyyy.MM.dd" as the date input's "yyyy-MM-dd"; empty when it is no such date. */
export function toDateInputValue(shortDate: string | null | undefined): string {
  const date = shortDate ? parsed(shortDate, SHORT_DATE) : null;
  return date === null ? '' : format(date, INPUT_DATE);
}

export function dateInputValue(date: Date): string {
  return format(date, INPUT_DATE);
}

/** The date input's value as a local date, or null while it holds no whole date. */
export function fromDateInputValue(value: string): Date | null {
  return value === '' ? null : parsed(value, INPUT_DATE);
}

export type BirthDatePick = { kind: 'set'; text: string } | { kind: 'tooYoung' } | { kind: 'outOfRange' };

/** What a picked date does to the field. */
export function pickBirthDate(picked: Date, now: Date): BirthDatePick {
  // A date typed past the picker's last one counts as too young as well.
  if (!isOldEnough(picked, now) || picked > latestBirthDate(now)) return { kind: 'tooYoung' };
  if (picked < EARLIEST_BIRTH_DATE) return { kind: 'outOfRange' };
  return { kind: 'set', text: formatShortDate(picked) };
}
