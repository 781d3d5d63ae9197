// Game launches and the web pages the app shows in web views.
import { reply, requirePlayer, isReply, jsonObject, type Router, type SimRequest } from '../router';
import { escapeXml } from '../svg';

/** The console line a game writes when the player closes it. */
export const GAME_CLOSE_SIGNAL = 'qz_sc_13_close';

/** The path under which the demo game pages live, on their own origin (and on the site's). */
export const DEMO_GAMES_PATH = '/demo-games';

export interface GamesOrigin {
  /** The port of the demo games' own server. */
  port(): number;
}

// The games' origin is the host the client used for the site, on the games'
// own port: a real site hands out launch addresses on the providers' hosts.
function launchOrigin(req: SimRequest, games: GamesOrigin): string {
  const chosen = req.state.gameLaunchOrigin ?? 'games';
  if (chosen === 'site') return req.origin;
  if (chosen !== 'games') return chosen;
  const site = new URL(req.origin);
  return `${site.protocol}//${site.hostname.includes(':') ? `[${site.hostname}]` : site.hostname}:${games.port()}`;
}

function launch(demo: boolean, games: GamesOrigin) {
  return (req: SimRequest) => {
    if (!demo) {
      const player = requirePlayer(req);
      if (isReply(player)) return player;
    }
    const key = jsonObject(req)?.gameKey;
    // A game is launched through its own path only.
    const game = req.state.games.find((g) => g.Key === key && (demo ? g.InitDemoUrl : g.InitUrl) === req.path);
    if (!game) return reply.badRequest('Game not found');
    const mode = demo ? 'demo' : 'real';
    // The page on the games' origin learns the site (for its lobby link) from its path.
    const origin = launchOrigin(req, games);
    const site = origin === req.origin ? '' : `/from/${encodeURIComponent(req.origin)}`;
    return reply.json({ url: `${origin}${DEMO_GAMES_PATH}/${encodeURIComponent(game.Key)}${site}?mode=${mode}` });
  };
}

function gamePage(name: string, image: string, mode: string, site: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(name)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #0C0D0F; color: #fff; font-family: Roboto, Arial, sans-serif; }
  main { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; min-height: 100%; padding: 16px; box-sizing: border-box; }
  img { width: min(90vw, 420px); border-radius: 8px; }
  .reels { display: flex; gap: 8px; font-size: 40px; }
  .reels span { width: 64px; height: 72px; display: grid; place-items: center; background: #1B1D22; border-radius: 8px; }
  .row { display: flex; gap: 12px; }
  button, a { font: inherit; padding: 10px 20px; border-radius: 20px; border: 0; color: #fff; background: #5D5CFD; text-decoration: none; cursor: pointer; }
  .close { background: #F65050; }
  .mode { opacity: .7; font-size: 13px; letter-spacing: 1px; text-transform: uppercase; }
</style></head>
<body><main>
  <img src="${escapeXml(image)}" alt="">
  <div class="mode">${mode === 'demo' ? 'Demo play' : 'Real money'} · <span id="credits">1000.00</span> ETB</div>
  <div class="reels"><span>7</span><span>7</span><span>7</span></div>
  <div class="row">
    <button id="spin">Spin</button>
    <button class="close" id="close">Close</button>
    <a id="lobby" href="${escapeXml(`${site}/`)}">Lobby</a>
  </div>
</main>
<script>
  const symbols = ['7', 'A', 'K', 'Q', 'J', '$'];
  let credits = 1000;
  document.getElementById('spin').onclick = () => {
    const reels = [...document.querySelectorAll('.reels span')];
    reels.forEach((r) => { r.textContent = symbols[Math.floor(Math.random() * symbols.length)]; });
    const all = reels.every((r) => r.textContent === reels[0].textContent);
    credits += all ? 50 : -1;
    document.getElementById('credits').textContent = credits.toFixed(2);
  };
  // A page on another origin than the app's cannot be heard on its console: it posts the signal too.
  document.getElementById('close').onclick = () => {
    console.log(${JSON.stringify(GAME_CLOSE_SIGNAL)});
    if (window.parent !== window) window.parent.postMessage(${JSON.stringify(GAME_CLOSE_SIGNAL)}, '*');
  };
</script>
</body></html>`;
}

/** A site address given in a launch; anything else falls back to the origin the page was asked on. */
function siteOf(req: SimRequest): string {
  const given = req.params.site;
  try {
    if (given && /^https?:$/.test(new URL(given).protocol)) return new URL(given).origin;
  } catch {
    // not an address
  }
  return req.origin;
}

export function registerPlayRoutes(router: Router, games: GamesOrigin): void {
  router.post('/api/v1/Games/Launch/:provider', launch(false, games));
  router.post('/api/v1/Games/Demo/:provider', launch(true, games));

  const demoGame = (req: SimRequest) => {
    const game = req.state.games.find((g) => g.Key === req.params.key);
    if (!game) return reply.html('<!doctype html><title>Not found</title><p>Unknown game</p>', 404);
    const site = siteOf(req);
    const image = /^https?:/.test(game.ImageWebP) ? game.ImageWebP : `${site}${game.ImageWebP}`;
    return reply.html(gamePage(game.Name, image, req.query.mode === 'real' ? 'real' : 'demo', site));
  };
  router.get(`${DEMO_GAMES_PATH}/:key`, demoGame);
  router.get(`${DEMO_GAMES_PATH}/:key/from/:site`, demoGame);

  router.get('/terms', () =>
    reply.html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms and Conditions</title><style>body{font-family:Roboto,Arial,sans-serif;background:#0C0D0F;color:#eee;padding:20px;line-height:1.5}</style></head>
<body><h1>Terms and Conditions</h1><p>Velmora is for players aged 18 and over. Play responsibly.</p>
<p>This page is served by the development simulator.</p></body></html>`),
  );
}
