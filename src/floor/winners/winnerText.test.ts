/*
 * Covers the ticker's wording and the path from a tapped card index to the win that gets opened.
 * Opening is mocked, so the tap cases check only which win is handed over, without any game being
 * loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentWin } from '../../models/winners';
import { openWinnerGame } from './openWinnerGame';
import { tapWinnerCard } from './winnerTaps';
import { gameNameFromKey, tickerText, winAt } from './winnerText';

// Vitest hoists this above the imports, so winnerTaps receives the mock as well.
vi.mock('./openWinnerGame', () => ({ openWinnerGame: vi.fn() }));

const win = (id: number, amount = 150, phone = '2519****12', key = 'book-of-ra-6') =>
  new RecentWin(id, amount, phone, key, `/images/games/${id}.webp`, null);

describe('ticker line', () => {
  it.each([
    [150, 'book-of-ra-6', '🏆  2519****12 won 150.0 ETB ', 'book of ra '],
    [12.5, 'aviator', '🏆  2519****12 won 12.5 ETB ', 'aviator'],
    [1234567.25, 'hot-7s-deluxe', '🏆  2519****12 won 1234567.25 ETB ', 'hot  deluxe'],
    [0.1, '', '🏆  2519****12 won 0.1 ETB ', ''],
  ])('a win of %s on "%s" reads "%s" then the game "%s"', (amount, key, lead, game) => {
    expect(tickerText(win(1, amount, '2519****12', key))).toEqual({ lead, game });
  });

  it('shows the phone exactly as the server masked it', () => {
    expect(tickerText(win(1, 5, '+251 9**-***-07')).lead).toBe('🏆  +251 9**-***-07 won 5.0 ETB ');
  });
});

describe('gameNameFromKey', () => {
  // Only hyphens split a key: "lucky_lady" is a single part that fails the letter test and
  // vanishes, while "--" is three empty parts joined by two spaces.
  it.each([
    ['book-of-ra-6', 'book of ra '],
    ['hot-7s-deluxe', 'hot  deluxe'],
    ['777-gems', ' gems'],
    ['aviator', 'aviator'],
    ['Sweet-Bonanza', 'Sweet Bonanza'],
    ['', ''],
    ['--', '  '],
    ['lucky_lady', ''],
    ['café-royal', ' royal'],
  ])('"%s" gives "%s"', (key, name) => {
    expect(gameNameFromKey(key)).toBe(name);
  });
});

describe('taps on winner cards', () => {
  const shown = [win(1), win(2), win(3)];

  // The mock is shared by all cases; without clearing, the exactly-once check would count earlier
  // taps.
  beforeEach(() => vi.mocked(openWinnerGame).mockClear());

  it.each([0, 1, 2])('card %i opens the win it shows', (index) => {
    tapWinnerCard(shown, index);
    expect(openWinnerGame).toHaveBeenCalledExactlyOnceWith(shown[index]);
  });

  // 3 equals the list's length; 1.5 and NaN fail the integer check.
  it.each([-1, 3, 10, 1.5, Number.NaN])('index %s outside the drawn list does nothing', (index) => {
    expect(winAt(shown, index)).toBeNull();
    tapWinnerCard(shown, index);
    expect(openWinnerGame).not.toHaveBeenCalled();
  });
});
