// The one reader of the server's date texts: every record with a date or a
// time goes through here, so a text reads the same way in every screen.
import { optText, ReadError, reqText, type JsonMap } from './json';

// ISO 8601: a date, optionally a time (seconds and fraction optional), optionally a zone.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface IsoDateReading {
  /** How a text without a zone is read: local time (the default) or UTC (times the server keeps in UTC). */
  zoneless?: 'local' | 'utc';
  /** A bare date is refused (an instant is wanted). */
  requireTime?: boolean;
}

/** A date text as the server writes it; by default a text without a zone is local time. Null when it is no such date. */
export function parseIsoDate(text: string, reading: IsoDateReading = {}): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  if (reading.requireTime === true && match[4] === undefined) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // 31 February and the like would roll over into the next month; they are not dates.
  if (day < 1 || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  let date: Date;
  if (zone === undefined && reading.zoneless !== 'utc') {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== undefined && zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function checkDate(text: string, key: string): Date {
  const date = parseIsoDate(text);
  if (date === null) throw new ReadError(`"${key}"`, 'an ISO 8601 date and time', 'an unparsable text');
  return date;
}

/** A required date key: missing, null or no date fails. */
export function reqDate(m: JsonMap, key: string): Date {
  return checkDate(reqText(m, key), key);
}

/** An optional date key: missing or null gives null, any other non-date fails. */
export function optDate(m: JsonMap, key: string): Date | null {
  const text = optText(m, key);
  return text === null ? null : checkDate(text, key);
}
