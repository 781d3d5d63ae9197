/*
 * Pins how date texts become instants, first through the parser alone and then through the record
 * readers built on it. Accepted texts are compared by epoch milliseconds, refused ones must give
 * null from the parser but an error from the key readers. Three record types then read one shared
 * text to show they agree.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { optDate, parseIsoDate, reqDate } from './dates';
import { Transaction } from './account';
import { CommissionRecord, TournamentStanding } from './tournament';

describe('parseIsoDate', () => {
  // Zoneless rows expect local time, so they hold in whatever zone the tests run. The zoned rows
  // all name 20:00 UTC: 23:00 less 180 minutes, and 16:30 plus 210 minutes.
  it.each([
    ['2030-01-05T23:59:00', new Date(2030, 0, 5, 23, 59, 0)],
    ['2030-01-05', new Date(2030, 0, 5)],
    ['2030-01-05 07:30', new Date(2030, 0, 5, 7, 30)],
    ['2030-01-05T23:59:00.250', new Date(2030, 0, 5, 23, 59, 0, 250)],
    ['2030-01-05T20:00:00Z', new Date(Date.UTC(2030, 0, 5, 20))],
    ['2030-01-05T23:00:00+03:00', new Date(Date.UTC(2030, 0, 5, 20))],
    ['2030-01-05T16:30:00-0330', new Date(Date.UTC(2030, 0, 5, 20))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  // 2030-02-30 passes the pattern and the month range; only the roll-over check refuses it,
  // because the built date lands on day 2, not 30.
  it.each(['', 'tomorrow', '2030-13-01', '2030-02-30', '2030-01-05T25:00', '05.01.2030', '2030-1-5'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('one date reader for every record', () => {
  // Seven fraction digits: 0.1234567 times 1000 is floored to 123 ms.
  const text = '2025-03-07T14:05:00.1234567';
  const expected = new Date(2025, 2, 7, 14, 5, 0, 123).getTime();

  it('reads the same text to the same instant in a transaction, a tournament row and a commission record', () => {
    const transaction = Transaction.fromJson({ ID: 1, Type: 1, State: 1, Time: text, Amount: 1.5, Currency: 'ETB' });
    const standing = TournamentStanding.fromJson({ endDate: text });
    const record = CommissionRecord.fromJson({ date: text });
    expect([transaction.time.getTime(), standing.endDate?.getTime(), record.date?.getTime()]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The number fails in the text reader, before any date parsing.
  it.each([
    ['reqDate', (m: JsonMap) => reqDate(m, 'd'), { d: 'yesterday' }],
    ['reqDate', (m: JsonMap) => reqDate(m, 'd'), {}],
    ['optDate', (m: JsonMap) => optDate(m, 'd'), { d: '2025-02-30' }],
    ['optDate', (m: JsonMap) => optDate(m, 'd'), { d: 20250307 }],
  ])('%s fails on %j without echoing the value', (_name, read, m) => {
    expect(() => read(m)).toThrow('"d"');
    expect(() => read(m)).not.toThrow(/yesterday|2025-02-30|20250307/);
  });

  it('optDate gives null for a missing or null key', () => {
    expect([optDate({}, 'd'), optDate({ d: null }, 'd')]).toEqual([null, null]);
  });
});
