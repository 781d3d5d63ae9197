// Lobby content: categories, providers, banners, game pages, favourites.
import { playerForAccessToken } from '../accounts';
import { reply, requirePlayer, isReply, jsonObject, type Router, type SimRequest } from '../router';
import type { SimGame, SimPlayer, SimState } from '../seed';

/**
 * Answers lobby requests from the shared simulator state. The game list resolves a category with
 * gamesOfCategory, narrows it by provider, cuts out one page and shapes each row with gameJson.
 * Read routes work without a signed-in player and then show IsFavorite as false. The two favourite
 * posts need a player and replace that player's favorites array, which later reads consult.
 */
export function gameJson(game: SimGame, player: SimPlayer | undefined): Record<string, unknown> {
  return {
    ID: game.ID,
    Key: game.Key,
    InitUrl: game.InitUrl,
    InitDemoUrl: game.InitDemoUrl,
    Name: game.Name,
    ImageWebP: game.ImageWebP,
    FooterTitle: game.FooterTitle,
    FooterDescription: game.FooterDescription,
    ProviderID: game.ProviderID,
    IsFavorite: player ? player.favorites.includes(game.ID) : false,
    StickerTitle: game.StickerTitle,
    StickerBorderColor: game.StickerBorderColor,
    StickerColor: game.StickerColor,
    Label: game.Label,
    TournamentID: game.TournamentID,
  };
}

/** The games of a category, in catalogue order; undefined for an unknown category. */
export function gamesOfCategory(state: SimState, categoryId: number, player: SimPlayer | undefined): SimGame[] | undefined {
  const cat = state.categories.find((c) => c.ID === categoryId);
  if (!cat) return undefined;
  // This key ignores categoryIDs and hands back the state's own array, so a caller must copy it
  // before sorting or changing it.
  if (cat.Key === 'providers') return state.games;
  // Filtering the catalogue gives catalogue order, not the order in which games were added. Signed
  // out means an empty list, since undefined is kept for an unknown category.
  if (cat.Key === 'favorites') return player ? state.games.filter((g) => player.favorites.includes(g.ID)) : [];
  return state.games.filter((g) => g.categoryIDs.includes(cat.ID));
}

/**
 * Accepts whole decimal numbers only: " 12 " gives 12, while "1.5", "12abc" and "" give undefined
 * so that callers can apply their default.
 */
function intParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number(value);
}

function currentPlayer(req: SimRequest): SimPlayer | undefined {
  return playerForAccessToken(req.state, req.headers['access-token']);
}

function setFavorite(add: boolean) {
  return (req: SimRequest) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    const raw = jsonObject(req)?.gameID;
    // The ID may arrive as a number or as digits in a string; other types end as "Game not found".
    const id = typeof raw === 'number' ? raw : intParam(typeof raw === 'string' ? raw : undefined);
    const game = id === undefined ? undefined : req.state.games.find((g) => g.ID === id);
    if (!game) return reply.badRequest('Game not found');
    // Removing first keeps each ID in the list once: adding a favourite again just moves it to the
    // end.
    player.favorites = player.favorites.filter((f) => f !== game.ID);
    if (add) player.favorites.push(game.ID);
    return reply.json({ msg: add ? 'Added to favorites' : 'Removed from favorites' });
  };
}

export function registerCatalogueRoutes(router: Router): void {
  router.get('/api/v1/:lang/Categories', (req) => {
    const signedIn = currentPlayer(req) !== undefined;
    const list = req.state.categories
      .filter((c) => signedIn || !c.playersOnly)
      .map((c) => ({ ID: c.ID, Key: c.Key, Name: c.Name, Icon: c.Icon, IsNew: c.IsNew }));
    return reply.json(list);
  });

  router.get('/api/v1/Providers', (req) => reply.json(req.state.providers.map((p) => ({ ID: p.ID, Name: p.Name }))));

  router.get('/api/v1/:lang/Slider', (req) => reply.json(req.state.slider));

  router.get('/api/v1/Games', (req) => {
    const categoryId = intParam(req.query.categoryID);
    if (categoryId === undefined) return reply.badRequest('categoryID is required');
    const page = Math.max(1, intParam(req.query.page) ?? 1);
    // Clamped to 1..100: 500 becomes 100, 0 becomes 1, and an unreadable value becomes 24.
    const viewCount = Math.min(100, Math.max(1, intParam(req.query.ViewCount) ?? 24));
    const providerId = intParam(req.query.providerID);
    const player = currentPlayer(req);
    // An unknown category gives an empty page with count 0, not an error.
    let games = gamesOfCategory(req.state, categoryId, player) ?? [];
    if (providerId !== undefined) games = games.filter((g) => g.ProviderID === providerId);
    // With 30 games, page 2 and a ViewCount of 24, slice(24, 48) yields the last 6, while count
    // still says 30.
    const items = games.slice((page - 1) * viewCount, page * viewCount).map((g) => gameJson(g, player));
    return reply.json({ count: games.length, items });
  });

  router.get('/api/v1/Games/Get/:key', (req) => {
    const game = req.state.games.find((g) => g.Key === req.params.key);
    return game ? reply.json(gameJson(game, currentPlayer(req))) : reply.notFound();
  });

  router.post('/api/v1/User/AddFavoriteGame', setFavorite(true));
  router.post('/api/v1/User/DeleteFavoriteGame', setFavorite(false));
}
