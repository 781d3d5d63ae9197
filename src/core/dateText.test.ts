/*
 * Holds formatLocalDate to the output of date-fns for the same dates and patterns.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from './dateText';

describe('formatLocalDate', () => {
  // Hours 0 and 12 both give 12 under hh; 4 and 50 ms need padding to three digits.
  const dates = [new Date(2026, 0, 5, 0, 7, 9, 4), new Date(2026, 11, 31, 12, 0, 0, 999), new Date(1999, 6, 14, 23, 59, 59, 50)];
  it.each(['yyyy.MM.dd', 'MM-dd | hh:mm', 'yyyy-MM-dd HH:mm:ss.SSS', 'MM-dd | hh:mm a'])(
    'writes %s as the date library does',
    (pattern) => {
      for (const date of dates) expect(formatLocalDate(date, pattern)).toBe(format(date, pattern));
    },
  );
});
