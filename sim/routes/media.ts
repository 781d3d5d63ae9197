// Generated pictures: game tiles, category icons, banners, media and operator logos.
import { reply, type Router, type SimRequest } from '../router';
import { SEED_CATEGORY_IDS, type SimGame, type SimState } from '../seed';
import {
  bannerSvg,
  categoryIconSvg,
  gameImageSvg,
  hasBanner,
  hasCategoryGlyph,
  mediaSvg,
  operatorLogoSvg,
  OPERATOR_LOGOS,
  type GameArt,
} from '../svg';
import { SIM_OPERATOR_MEDIA } from '../wallet';

/**
 * Serves pictures by path, most of them drawn as SVG on request. The game and banner routes first
 * look in the state's pictures map, where a stored picture replaces the drawn one. The other
 * routes draw from a name or number, and svgName turns a file parameter into that name, giving
 * undefined for anything that does not end in ".svg".
 */
function svgName(req: SimRequest): string | undefined {
  const file = req.params.file ?? '';
  return file.endsWith('.svg') ? file.slice(0, -4) : undefined;
}

/**
 * The order decides for a game in several categories: one in both crash and table is drawn as
 * crash. A game in none of the three gets the slots art.
 */
function artOf(game: SimGame): GameArt {
  if (game.categoryIDs.includes(SEED_CATEGORY_IDS.crash)) return 'crash';
  if (game.categoryIDs.includes(SEED_CATEGORY_IDS.live)) return 'live';
  if (game.categoryIDs.includes(SEED_CATEGORY_IDS.table)) return 'table';
  return 'slots';
}

export function gameImage(state: SimState, game: SimGame): string {
  const provider = state.providers.find((p) => p.ID === game.ProviderID);
  return gameImageSvg(game.Key, game.Name, provider?.Name ?? '', artOf(game));
}

export function registerMediaRoutes(router: Router): void {
  router.get('/images/games/:file', (req) => {
    const path = req.path;
    const picture = req.state.pictures.get(path);
    if (picture) return { status: 200, body: picture.body, contentType: picture.contentType };
    // Games are matched on the full request path, so ImageWebP must hold that path exactly.
    const game = req.state.games.find((g) => g.ImageWebP === path);
    return game ? reply.svg(gameImage(req.state, game)) : reply.notFound();
  });

  router.get('/images/categories/:file', (req) => {
    const name = svgName(req);
    // A name passes if it has its own glyph or if some category uses this path as its Icon.
    const known = name !== undefined && (hasCategoryGlyph(name) || req.state.categories.some((c) => c.Icon === req.path));
    return known ? reply.svg(categoryIconSvg(name)) : reply.notFound();
  });

  router.get('/images/banners/:file', (req) => {
    const picture = req.state.pictures.get(req.path);
    if (picture) return { status: 200, body: picture.body, contentType: picture.contentType };
    const name = svgName(req);
    return name !== undefined && hasBanner(name) ? reply.svg(bannerSvg(name)) : reply.notFound();
  });

  router.get('/images/operators/:file', (req) => {
    const name = svgName(req);
    return name !== undefined && name in OPERATOR_LOGOS ? reply.svg(operatorLogoSvg(name)) : reply.notFound();
  });

  router.get('/api/v1/Media/:id', (req) => {
    const id = req.params.id ?? '';
    // Operator logos are looked up first, because the digit test below would give their IDs a
    // generic picture.
    const logo = SIM_OPERATOR_MEDIA.get(Number(id));
    if (logo !== undefined) return reply.svg(operatorLogoSvg(logo));
    return /^\d+$/.test(id) ? reply.svg(mediaSvg(Number(id))) : reply.notFound();
  });
}
