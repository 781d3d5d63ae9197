/*
 * Runs growCatalogue on freshly seeded states, since it pushes its copies into the state it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { createSeedState } from '../sim/seed';
import { growCatalogue } from './catalogue';

describe('growCatalogue', () => {
  it('gives every category at least the asked number of games, with ids, keys and pictures of their own', () => {
    const state = createSeedState();
    const before = state.games.length;
    const added = growCatalogue(state, 150);
    expect(state.games.length).toBe(before + added);
    for (const category of state.categories) {
      expect(state.games.filter((g) => g.categoryIDs.includes(category.ID)).length).toBeGreaterThanOrEqual(150);
    }
    // A set drops duplicates, so equal sizes mean no copy shares a value with a seeded game or
    // another copy.
    for (const field of ['ID', 'Key', 'ImageWebP'] as const) {
      expect(new Set(state.games.map((g) => g[field])).size).toBe(state.games.length);
    }
  });

  it('adds nothing when every category is already big enough', () => {
    const state = createSeedState();
    growCatalogue(state, 30);
    // The first call left no category under 30, so nothing is missing.
    expect(growCatalogue(state, 30)).toBe(0);
  });
});
