/*
 * Checks the rules of the lucky cards that need no rendered page: the count-down text, the reading
 * of the next draw time, the single-touch rule and the picture for a prize code. Each is called
 * directly with fixed input, so no clock or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { loadFrenchTable } from '../../ui/i18n/translations';
import { translate, translateText } from '../../ui/i18n/translate';
import { countdownText, parseNextSpinTime } from './countdown';
import { prizeImageAsset } from './prizeImageAsset';
import { SingleTouchRecognizer } from './singleTouch';

const H = 3_600_000;
const M = 60_000;

describe('count-down texts', () => {
  // Parts of a second are cut, not rounded: 6,500 ms reads 06 and 59,999 ms reads 59. 25 hours
  // become one day and one hour.
  it.each([
    [2 * H + 5 * M + 6_500, '02 : 05 : 06'],
    [59_999, '00 : 00 : 59'],
    [10 * H, '10 : 00 : 00'],
    [25 * H, '1d 01 : 00 : 00'],
    [3 * 24 * H + 23 * H + 59 * M + 59_000, '3d 23 : 59 : 59'],
    [0, '00 : 00 : 00'],
    [-5_000, '00 : 00 : 00'],
  ])('%d ms left reads %s', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });

  it("takes the days' letter from the translation tables", async () => {
    await loadFrenchTable();
    expect(translate('days-short')).toBe('d');
    expect(translateText('days-short', 'fr_FR')).toBe('j');
  });
});

describe('the next draw time', () => {
  // Digits beyond the milliseconds are dropped, and an offset is taken off: 12:30 at +02:30 is
  // 10:00 UTC.
  it.each([
    ['2030-01-05T10:00:00', Date.UTC(2030, 0, 5, 10)],
    ['2030-01-05T10:00:00.1234567', Date.UTC(2030, 0, 5, 10, 0, 0, 123)],
    ['2030-01-05T10:00:00Z', Date.UTC(2030, 0, 5, 10)],
    ['2030-01-05T12:30:00+02:30', Date.UTC(2030, 0, 5, 10)],
    ['2030-01-05 10:00', Date.UTC(2030, 0, 5, 10)],
  ])('%s is read as UTC unless it names its zone', (text, expected) => {
    expect(parseNextSpinTime(text)).toBe(expected);
  });

  // 30 February must fail instead of rolling over into March, and a date without a time is refused
  // too.
  it.each(['', 'soon', '2030-02-30T10:00:00', '2030-01-05', '2030-01-05T25:00:00'])('%j is unreadable', (text) => {
    expect(parseNextSpinTime(text)).toBeNull();
  });

  it('reads a time without a zone as UTC on a device in Addis Ababa', () => {
    const saved = process.env['TZ'];
    process.env['TZ'] = 'Africa/Addis_Ababa';
    try {
      // Proves that the zone change took effect: local 10:00 there is 07:00 UTC. Without this, the
      // next check could pass on a device running in UTC.
      expect(new Date(2030, 0, 5, 10).getTime()).not.toBe(Date.UTC(2030, 0, 5, 10));
      expect(parseNextSpinTime('2030-01-05T10:00:00')).toBe(Date.UTC(2030, 0, 5, 10));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    }
  });
});

describe('the single-touch rule', () => {
  it('lets only the first finger through while it is down, and frees the cards once it is up', () => {
    const rule = new SingleTouchRecognizer();
    expect(rule.pointerDown(7)).toBe(true);
    expect(rule.pointerDown(8)).toBe(false);
    // Finger 8 was refused, so its lift must leave 7 active.
    rule.pointerGone(8);
    expect(rule.activePointer).toBe(7);
    expect(rule.pointerDown(9)).toBe(false);
    rule.pointerGone(7);
    expect(rule.activePointer).toBeNull();
    expect(rule.pointerDown(9)).toBe(true);
  });
});

describe('card faces', () => {
  // Codes are case-sensitive: "bon" gets the logo, as an empty code does.
  it.each([
    ['FS', 'assets/img/free_spins_card.png'],
    ['OPS', 'assets/img/try_again_card.png'],
    ['BON', 'assets/img/money_win_card.png'],
    ['', 'assets/svg/casino-logo.svg'],
    ['bon', 'assets/svg/casino-logo.svg'],
  ])('code %j shows %s', (code, picture) => {
    expect(prizeImageAsset(code)).toBe(picture);
  });
});
