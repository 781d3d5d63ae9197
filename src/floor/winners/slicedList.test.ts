/*
 * Plays nextSlice forward from a drawn list until it hands back the target, and compares the whole
 * run of lists in between with the expected one. The cases therefore pin the order and size of
 * each step, not just the final list.
 */
import { describe, expect, it } from 'vitest';
import { nextSlice } from './slicedList';

/** Every step from `drawn` until `target`. */
function steps(drawn: number[], target: number[], step: number): (readonly number[])[] {
  const seen: (readonly number[])[] = [];
  // The loop ends on identity, not equality: nextSlice returns the target array itself in its last
  // step.
  for (let now: readonly number[] = drawn; now !== target;) {
    now = nextSlice(now, target, step);
    seen.push(now);
    // A run that never reaches the target fails here instead of hanging.
    if (seen.length > target.length + 1) throw new Error('does not settle');
  }
  return seen;
}

describe('nextSlice', () => {
  it.each([
    ['a few new ones go in at once', [3, 4, 5], [1, 2, 3, 4, 5], 3, [[1, 2, 3, 4, 5]]],
    [
      'ten new ones go in three at a time, the oldest first, pushing the drawn ones down and off the end',
      [20, 21, 22, 23, 24, 25, 26, 27, 28, 29],
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      3,
      [
        [17, 18, 19, 20, 21, 22, 23, 24, 25, 26],
        [14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
        [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
        [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      ],
    ],
    [
      'from nothing drawn',
      [],
      [1, 2, 3, 4],
      3,
      [
        [2, 3, 4],
        [1, 2, 3, 4],
      ],
    ],
    ['to an empty list', [1, 2], [], 3, [[]]],
  ])('%s', (_case, drawn, target, step, expected) => {
    expect(steps(drawn, target, step)).toEqual(expected);
  });
});
