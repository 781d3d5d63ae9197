/*
 * Checks the page bar's arithmetic on plain numbers, with nothing rendered: which arrows show,
 * which chips are drawn and how far their row scrolls.
 */
import { describe, expect, it } from 'vitest';
import { chipPages, chipScrollOffset, pagerArrows } from './pagination';

describe('pagerArrows', () => {
  it.each([
    [1, 1, false, false],
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
  ])('page %i of %i: back %s, forward %s', (page, pages, back, forward) => {
    expect(pagerArrows(page, pages)).toEqual({ back, forward });
  });
});

describe('chipPages', () => {
  // For page 99 of 100, centring would start at 95, but the start is capped at 100 - 9 + 1 = 92,
  // so nine chips remain. Page 40 of 5 is first clamped to 5.
  it.each([
    [1, 1, [1]],
    [4, 3, [1, 2, 3, 4]],
    [0, 1, []],
    [-2, 1, []],
    [Number.NaN, 1, []],
    [100, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [100, 50, [46, 47, 48, 49, 50, 51, 52, 53, 54]],
    [100, 99, [92, 93, 94, 95, 96, 97, 98, 99, 100]],
    [1e6, 1e6, [999_992, 999_993, 999_994, 999_995, 999_996, 999_997, 999_998, 999_999, 1_000_000]],
    [Number.POSITIVE_INFINITY, 1, []],
    [5, 40, [1, 2, 3, 4, 5]],
  ])('%s pages on page %s give chips %j', (pages, page, chips) => {
    expect(chipPages(pages, page)).toEqual(chips);
  });
});

describe('chipScrollOffset', () => {
  // The furthest offset is content minus viewport: 500 - 200 = 300 caps 460, and a row narrower
  // than its viewport stays at 0.
  it.each([
    [0, 500, 200, 0],
    [138, 500, 200, 138],
    [460, 500, 200, 300],
    [100, 150, 200, 0],
  ])('chip at %i in a row of %i seen through %i scrolls to %i', (start, content, viewport, offset) => {
    expect(chipScrollOffset(start, content, viewport)).toBe(offset);
  });
});
