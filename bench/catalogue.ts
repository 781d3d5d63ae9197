import type { SimGame, SimState } from '../sim/seed';

/**
 * Adds copies of the seeded games (own ids, keys and pictures) listed in every
 * category, so whichever category the lobby opens on has at least `perCategory`
 * games. Returns the number of games added.
 */
export function growCatalogue(state: SimState, perCategory: number): number {
  const categoryIds = state.categories.map((c) => c.ID);
  const smallest = Math.min(...categoryIds.map((id) => state.games.filter((g) => g.categoryIDs.includes(id)).length));
  const missing = Math.max(0, perCategory - smallest);
  const originals = [...state.games];
  if (originals.length === 0) throw new Error('the simulator has no games to copy');
  let nextId = Math.max(...originals.map((g) => g.ID)) + 1;
  for (let i = 0; i < missing; i++) {
    const source = originals[i % originals.length] as SimGame;
    const copy = Math.floor(i / originals.length) + 2;
    const key = `${source.Key}-${copy}`;
    state.games.push({
      ...source,
      ID: nextId++,
      Key: key,
      Name: `${source.Name} ${copy}`,
      ImageWebP: source.ImageWebP.replace(/[^/]+(\.\w+)$/, `${key}$1`),
      categoryIDs: [...categoryIds],
    });
  }
  return missing;
}
