/*
 * Checks the text helpers as plain functions, without rendering anything. The cases centre on the
 * edges: halves in rounding, null values that show as "-", and titles that are null or empty. The
 * header card cases also fix the order, with the live position ahead of the history.
 */
import { describe, expect, it } from 'vitest';
import { TournamentPosition, TournamentStanding } from '../../models/tournament';
import {
  badgeRankText,
  headerCards,
  plainRealText,
  prizeAmountText,
  rankText,
  roundHalfAwayFromZero,
  spinCountText,
} from './tournamentTexts';

/**
 * Only rank and end date vary, as headerCards reads nothing else from a past tournament.
 */
const standing = (rank: number | null, endDate: Date | null = null) =>
  new TournamentStanding(7, '2519****1', rank, null, null, endDate, false);

describe('tournament texts', () => {
  it.each([
    [100.4, 100],
    [50.5, 51],
    [9.49, 9],
    [2.5, 3],
    [2.4, 2],
    [0.5, 1],
    [-2.5, -3],
    [0, 0],
  ])('rounds %d to %d', (value, rounded) => {
    // The negative half is the telling case: Math.round(-2.5) alone gives -2, while rounding 2.5
    // to 3 and restoring the sign gives -3.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    [1, '1th'],
    [2, '2th'],
    [3, '3th'],
    [2.5, '3th'],
    [2.4, '2th'],
    [21, '21th'],
    [null, '-'],
  ])('the badge shows rank %s as %s', (rank, text) => {
    // The rank is rounded before "th" is added, so 2.5 reads "3th".
    expect(badgeRankText(rank)).toBe(text);
  });

  it.each([
    [100.4, '100 ETB'],
    [50.5, '51 ETB'],
    [9.49, '9 ETB'],
    [null, '- ETB'],
  ])('a prize of %s shows as %s', (amount, text) => {
    expect(prizeAmountText(amount)).toBe(text);
  });

  it('writes spins, ranks and plain numbers', () => {
    expect(spinCountText(3, 10)).toBe('3/10');
    expect(spinCountText(null, 10)).toBe('-/10');
    expect(rankText(4)).toBe('4.');
    expect(rankText(null)).toBe('-.');
    // Whole numbers keep one decimal, so 150 reads "150.0".
    expect([plainRealText(150), plainRealText(990.5), plainRealText(null)]).toEqual(['150.0', '990.5', '-']);
  });

  it('puts the live position first and one card per past tournament', () => {
    const end = new Date(2030, 0, 5);
    const live = new TournamentPosition('Weekend Spin Race', 3, 'position', end, null, 4, 10);
    expect(headerCards(live, [standing(4, end), standing(null)])).toEqual([
      { title: 'Weekend Spin Race', date: end, isRank: false },
      { title: 'RANK: 4', date: end, isRank: true },
      { title: 'RANK: -', date: null, isRank: true },
    ]);
  });

  it.each([
    ['no position', null],
    ['a position without a title', new TournamentPosition(null, null, 'starting', null, null, null, null)],
    ['a position with an empty title', new TournamentPosition('', null, 'starting', null, null, null, null)],
  ])('with %s the only card reads "Tournament" without a date', (_name, position) => {
    // With an empty history the live card still remains, so the header is never empty.
    expect(headerCards(position, [])).toEqual([{ title: 'Tournament', date: null, isRank: false }]);
  });
});
