/*
 * Checks the page bar's arithmetic without drawing anything. Pages count from 1 while chip indexes
 * count from 0, which is why the expected numbers shift by one between the tables.
 */
import { describe, expect, it } from 'vitest';
import { chipIndexToLead, chipPages, chipScrollOffset, pagerArrows } from './pagination';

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
  it.each([
    [1, [1]],
    [4, [1, 2, 3, 4]],
    [0, []],
    [-2, []],
    [Number.NaN, []],
  ])('%s pages give chips %j', (pages, chips) => {
    expect(chipPages(pages)).toEqual(chips);
  });
});

describe('chipIndexToLead', () => {
  // Forward from page 4 of 5 leads with index 4, the chip of page 5; from page 5 the index is held
  // at 4. Back from page 5 gives index 3, the chip of page 4.
  it.each([
    ['forward', 4, 5, 4],
    ['forward', 1, 5, 1],
    ['forward', 5, 5, 4],
    ['back', 5, 5, 3],
    ['back', 2, 5, 0],
    ['back', 1, 5, null],
  ] as const)('%s on page %i of %i leads with chip index %j', (arrow, page, pages, index) => {
    expect(chipIndexToLead(arrow, page, pages)).toBe(index);
  });
});

describe('chipScrollOffset', () => {
  // A row of 500 seen through 200 can scroll by 300 at most, so a chip at 460 stops there; a row
  // of 150 fits whole and stays at 0.
  it.each([
    [0, 500, 200, 0],
    [138, 500, 200, 138],
    [460, 500, 200, 300],
    [100, 150, 200, 0],
  ])('chip at %i in a row of %i seen through %i scrolls to %i', (start, content, viewport, offset) => {
    expect(chipScrollOffset(start, content, viewport)).toBe(offset);
  });
});
