// Game search: the most searched games and a search by name.
import { reply, type Router } from '../router';
import { SEED_CATEGORY_IDS, type SimGame } from '../seed';

const SEARCH_LIMIT = 20;

function summary(game: SimGame): Record<string, unknown> {
  return { ID: game.ID, Key: game.Key, Name: game.Name, Image: game.ImageWebP };
}

export function registerSearchRoutes(router: Router): void {
  router.get('/api/v1/Game/GetTopSearch', (req) => {
    const count = Math.min(50, Math.max(0, Number.parseInt(req.query.count ?? '10', 10) || 0));
    // The "top" category stands in for the most searched games.
    const top = req.state.games.filter((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.top)).slice(0, count);
    return reply.json(top.map(summary));
  });

  router.get('/api/v1/Search', (req) => {
    const q = (req.query.q ?? '').toLowerCase();
    if (q.trim() === '') return reply.json([]);
    const found = req.state.games.filter((g) => g.Name.toLowerCase().includes(q)).slice(0, SEARCH_LIMIT);
    return reply.json(found.map(summary));
  });
}
