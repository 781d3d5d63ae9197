/*
 * Pins down how birth dates are read, converted and limited, without an app or a server. A fixed
 * `now` is passed in, so the age limits do not move with the real date.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText, latestBirthDate, pickBirthDate, toDateInputValue } from './birthDate';

/**
 * 15 July 2025, as months count from 0; 18 years back gives 2007.
 */
const now = new Date(2025, 6, 15);

describe('the birth date sent to the server', () => {
  it.each([
    ['1992-04-18T00:00:00', '1992.04.18'],
    ['1992-04-18', '1992.04.18'],
    ['1992.04.18', '1992.04.18'],
    ['  1992.04.18 ', '1992.04.18'],
    ['', ''],
    [null, ''],
    // Unreadable: sent back as it came, never as "" (which clears it on the server).
    ['18/04/1992', '18/04/1992'],
    ['1992.13.40', '1992.13.40'],
  ])('%j is sent as %j', (given, sent) => {
    expect(birthDateText(given)).toBe(sent);
  });

  it('shows in the date input as its own form', () => {
    expect(toDateInputValue('1992.04.18')).toBe('1992-04-18');
    expect(toDateInputValue('')).toBe('');
  });
});

describe('a picked birth date', () => {
  it('is offered up to 1 January of the year 18 years back', () => {
    expect(latestBirthDate(now)).toEqual(new Date(2007, 0, 1));
  });

  // 1 June 2007 passes the year difference of 18 but lies past the last offered date, so it is too
  // young too; 31 December 1923 misses the earliest date by one day.
  it.each([
    [new Date(2007, 0, 1), { kind: 'set', text: '2007.01.01' }],
    [new Date(1990, 4, 20), { kind: 'set', text: '1990.05.20' }],
    [new Date(1924, 0, 1), { kind: 'set', text: '1924.01.01' }],
    [new Date(2008, 0, 1), { kind: 'tooYoung' }],
    [new Date(2007, 5, 1), { kind: 'tooYoung' }],
    [new Date(1923, 11, 31), { kind: 'outOfRange' }],
  ])('%s', (picked, outcome) => {
    expect(pickBirthDate(picked, now)).toEqual(outcome);
  });
});
