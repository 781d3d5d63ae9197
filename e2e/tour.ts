// Every page of the app, opened as a player gets there: for the layout, first-tap and
// accessibility checks, which look at each page in turn.
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './harness';
import { SEED_PLAYERS, SEED_TOKENS } from '../sim/seed';
import type { RunningApp } from './harness';

/**
 * Decides what `phoneFor` puts into the browser: a `player` starts with the seeded sign-in entries
 * in localStorage, a `visitor` with none.
 */
export type Visitor = 'visitor' | 'player';

export interface TourStop {
  /**
   * Not unique by itself: `lobby` stands in the list once for each kind of visitor, so a lookup
   * needs `who` as well.
   */
  name: string;
  who: Visitor;
  /** From the lobby, freshly loaded, to the page shown and settled. */
  open(page: Page, app: RunningApp): Promise<void>;
}

/**
 * The lobby must show a tile with this id, or the `game-preview` stop times out, and with it
 * `tournament`, which runs the same steps first.
 */
const TOURNAMENT_GAME_ID = 2002;

/**
 * Many tiles or cards can share a test id; without `first()` Playwright's strict locators would
 * throw on more than one match.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ timeout: 15_000 });

async function fromSideMenu(page: Page, entry: string, testId: string): Promise<void> {
  await page.getByTestId('nav-Other').click();
  await page.getByTestId(entry).click();
  await shown(page, testId);
}

/**
 * Each stop starts from a freshly loaded lobby and relies on no stop before it. Some change the
 * simulator's state, though, so it has to be reset between stops, as `onStop` does.
 */
export const TOUR: readonly TourStop[] = [
  { name: 'lobby', who: 'visitor', open: (page) => shown(page, 'game-tile') },
  { name: 'lobby', who: 'player', open: (page) => shown(page, 'game-tile') },
  {
    name: 'login',
    who: 'visitor',
    open: async (page) => {
      await page.getByTestId('login-button').click();
      await shown(page, 'login-page');
    },
  },
  {
    name: 'register',
    who: 'visitor',
    open: async (page) => {
      await page.getByTestId('register-button').click();
      await shown(page, 'register-page');
    },
  },
  {
    name: 'forgot-password',
    who: 'visitor',
    open: async (page) => {
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-forgot').click();
      await shown(page, 'forgot-page');
    },
  },
  {
    name: 'verification',
    who: 'visitor',
    open: async (page) => {
      // Signing in with this seeded player's right password ends on the verification page instead
      // of the lobby.
      const pending = SEED_PLAYERS[2];
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-phone-input').fill(pending.localPhone);
      await page.getByTestId('login-password-input').fill(pending.password);
      await page.getByTestId('login-submit').click();
      await shown(page, 'verification-page');
    },
  },
  {
    name: 'search',
    who: 'player',
    open: async (page) => {
      await page.getByTestId('nav-Search').click();
      await shown(page, 'search-page');
    },
  },
  {
    name: 'promotions',
    who: 'player',
    open: async (page) => {
      await page.getByTestId('category-promotions').click();
      await shown(page, 'promotion-card');
    },
  },
  {
    name: 'promotion',
    who: 'player',
    open: async (page) => {
      await page.getByTestId('category-promotions').click();
      await page.getByTestId('promotion-more').first().click();
      await shown(page, 'promotion-back');
    },
  },
  {
    name: 'winners',
    who: 'player',
    open: async (page, app) => {
      // The page has to be listening before the wins go out, as they are pushed once and not asked
      // for.
      await app.sim.hubs.slot.waitForConnection(10_000);
      const win = (id: number, amount: number, phone: string, index: number) => {
        const game = app.sim.state.games[index]!;
        return { UserMediaID: null, WinID: id, Amount: amount, Phone: phone, Key: game.Key, Media: game.ImageWebP };
      };
      // The first list holds the recent wins, the second the big ones.
      app.sim.hubs.slot.broadcast(
        'RecentWinnersResult',
        [win(811, 25.5, '2519****11', 1), win(812, 1250.25, '2519****12', 2)],
        [win(911, 125_000.5, '2519****91', 4), win(912, 48_300.75, '2519****92', 6)],
      );
      await fromSideMenu(page, 'side-menu-winners', 'winner-card');
    },
  },
  { name: 'personal-info', who: 'player', open: (page) => fromSideMenu(page, 'side-menu-player', 'personal-info-page') },
  {
    name: 'change-password',
    who: 'player',
    open: async (page) => {
      await fromSideMenu(page, 'side-menu-player', 'personal-info-page');
      await page.getByTestId('personal-info-change-password').click();
      await shown(page, 'change-password-page');
    },
  },
  {
    name: 'transactions',
    who: 'player',
    open: (page) => fromSideMenu(page, 'side-menu-transactions', 'transactions-page'),
  },
  {
    name: 'deposit',
    who: 'player',
    open: async (page) => {
      await page.getByTestId('deposit-button').click();
      await shown(page, 'deposit-body');
    },
  },
  {
    name: 'commission',
    who: 'player',
    open: async (page, app) => {
      // The lobby is already loaded with the earlier banners, so the new slider shows only after
      // the reload. Its single banner links to the commission page, which makes the first banner
      // the right one to tap.
      app.sim.state.slider = [{ IsMobile: true, List: [{ Path: '/images/banners/3.svg', Href: '/commission' }] }];
      await page.reload();
      await page.getByTestId('banner').first().click({ timeout: 15_000 });
      await shown(page, 'commission-page');
      // The page can be up before its balance is, so the stop counts as settled only with both.
      await shown(page, 'commission-balance');
    },
  },
  {
    name: 'lucky-cards',
    who: 'player',
    open: async (page, app) => {
      // The next draw lies ahead: grey cards and the count-down under them.
      const lucky = app.sim.state.lucky;
      // Gives the first seeded player the second one's next spin time. It has to happen before the
      // tap, as this stop does not reload the page.
      lucky.nextSpinTime.set(SEED_PLAYERS[0].id, lucky.nextSpinTime.get(SEED_PLAYERS[1].id)!);
      await page.getByTestId('category-luckyCard').click({ timeout: 15_000 });
      await shown(page, 'lucky-countdown');
    },
  },
  {
    name: 'providers',
    who: 'visitor',
    open: async (page) => {
      await page.getByTestId('category-providers').click({ timeout: 15_000 });
      await shown(page, 'provider-chips');
    },
  },
  {
    name: 'game-preview',
    who: 'player',
    open: async (page, app) => {
      // All tiles share one test id, so the selector asks for the game id on the same element.
      await page.locator(`[data-testid="game-tile"][data-game-id="${TOURNAMENT_GAME_ID}"]`).click({ timeout: 15_000 });
      await shown(page, 'game-preview-page');
      // The tournament hub is awaited only once the preview is open, and the standing goes to that
      // one connection. The payload is a JSON text, not an object.
      const connection = await app.sim.hubs.tournament.waitForConnection(10_000);
      connection.send(
        'GetPosition',
        JSON.stringify({
          Title: 'Weekend Spin Race',
          Type: 3,
          Rank: 4,
          SpinCount: 25,
          MinSpinCount: 20,
          EndDate: '2030-01-05T23:59:00',
        }),
      );
      await shown(page, 'tournament-badge');
    },
  },
  {
    name: 'tournament',
    who: 'player',
    open: async (page, app) => {
      // `TOUR_BY_NAME` is declared after this list and built from it. That works because the name
      // is read only when the stop is opened, long after the module has loaded.
      await TOUR_BY_NAME.get('game-preview')!.open(page, app);
      await page.getByTestId('tournament-badge').click();
      await shown(page, 'tournament-standing');
    },
  },
  {
    name: 'offer',
    who: 'visitor',
    open: async (page, app) => {
      // The lobby loaded before the offer existed, hence the reload. The offer stays in the
      // simulator's state until a reset and could otherwise pop up over later stops.
      app.sim.state.marketing.offers.push({ id: 41, mediaID: 9041, href: `/games/${app.sim.state.games[6]!.Key}` });
      await page.reload();
      await shown(page, 'offer-popup');
    },
  },
];

/**
 * One stop for each name: the player's where a name has two, otherwise the only one. The visitor's
 * `lobby` is dropped because another `lobby` exists, while `login` stays though it is a visitor's.
 */
const TOUR_BY_NAME = new Map(
  TOUR.filter((s) => s.who === 'player' || !TOUR.some((o) => o.name === s.name && o !== s)).map((s) => [s.name, s]),
);

/** A fresh phone for `who` at the size given, on the lobby. */
export async function phoneFor(
  newContext: (size: { width: number; height: number }) => Promise<BrowserContext>,
  who: Visitor,
  size: { width: number; height: number },
): Promise<BrowserContext> {
  // The caller's function makes the context, so the browser and options such as the scale factor
  // remain the caller's choice.
  const context = await newContext(size);
  if (who === 'player') {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // entries at its first start and again after a stop's reload.
    await context.addInitScript((entries: Record<string, string>) => {
      // Init scripts run in embedded frames too; only the top page gets the entries.
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, SEED_TOKENS.player1);
  }
  return context;
}

/** Opens the stop on a fresh page of the context; the lobby first, then the stop's own steps. */
export async function visit(context: BrowserContext, app: RunningApp, stop: TourStop): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.url);
  // The stops' steps assume a lobby that already shows its games.
  await shown(page, 'game-tile');
  await stop.open(page, app);
  await page.waitForTimeout(450); // a page's or dialog's opening motion
  return page;
}

/** The stop on a fresh phone of its own (360 x 800, a browser of its own), from a freshly seeded simulator. */
export async function onStop(app: RunningApp, stop: TourStop, run: (page: Page) => Promise<void>): Promise<void> {
  // Clears what an earlier stop left in the simulator, before the new page makes its first
  // request.
  app.sim.reset();
  const browser = await launchChromium();
  try {
    const context = await phoneFor((size) => browser.newContext({ viewport: size, deviceScaleFactor: 1 }), stop.who, {
      width: 360,
      height: 800,
    });
    // The page is usable only inside `run`: the browser closes as soon as it settles, also when it
    // or the visit throws.
    await run(await visit(context, app, stop));
  } finally {
    await browser.close();
  }
}
