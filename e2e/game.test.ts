/*
 * Drives the app in a phone-sized browser through a game's life: lobby tile, preview page, game in
 * an iframe, and back to the preview. Tests arrange or change the simulator's state, act on the
 * page, then check both what the screen shows and what the simulator received or stored. Most of
 * them start with the helper that opens a preview. Those that look inside the iframe use a locator
 * for clicks and texts, and a real frame handle where code has to run in the game's own page. The
 * later tests use that handle to check what a game can reach in the app and whose close message is
 * obeyed.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { SEED_TOKENS } from '../sim/seed';
import { appForFile, pushRaceStanding } from './harness';

/**
 * Called at module level because it registers the hooks that start and stop the app. `app.sim` and
 * `app.url` throw until the start hook has run, so they are read inside tests only. The simulator
 * is reset after each test, which lets tests change balances, favourites and the launch origin
 * without undoing it.
 */
const app = appForFile();

/** A slot of the first lobby category: with a demo, in no tournament. */
const PLAIN_GAME_ID = 2001;
/** A slot of tournament 7. */
const TOURNAMENT_GAME_ID = 2002;

/**
 * Expects the page to be at the lobby, signed in or not. The click needs exactly one tile with
 * this id, because Playwright refuses a locator that matches several elements.
 */
async function openPreview(page: Page, gameId: number): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
  await page.locator(`[data-testid="game-tile"][data-game-id="${gameId}"]`).click({ timeout: 10_000 });
  await page.getByTestId('game-preview-page').waitFor();
}

/**
 * A frame locator is looked up again at each use, so one expression serves before the iframe
 * exists and after a second launch.
 */
const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-page"] iframe');
/**
 * Counts from the simulator's whole request list, so callers compare it with a count taken earlier
 * instead of a fixed number.
 */
const requestsTo = (path: string) => app.sim.requests.filter((r) => r.path === path).length;

/**
 * Gives the real `Frame`, which `evaluate` and `url()` need and a frame locator does not offer.
 * The poll comes first: until the game's document has rendered its mode line, the frame may not
 * yet carry its final address and the search by URL could miss it.
 */
async function demoGameFrame(page: Page): Promise<Frame> {
  await expect.poll(() => gameFrame(page).locator('.mode').count(), { timeout: 10_000 }).toBe(1);
  const frame = page.frames().find((f) => f.url().includes('/demo-games/'));
  if (!frame) throw new Error('no game frame');
  return frame;
}

/** What the game page itself gets when it reaches for the app: each read's text, or "blocked". */
function probeFromInsideTheGame(frame: Frame): Promise<Record<string, string>> {
  // This function is serialised and run in the game's page, so it can use nothing from this
  // module, and only plain data comes back.
  return frame.evaluate(() => {
    const out: Record<string, string> = {};
    const attempt = (name: string, read: () => unknown) => {
      try {
        const value = read();
        // Keeps "allowed but empty" apart from "refused": a missing key gives `nothing`, a value
        // such as `abc` gives `read abc`, and a thrown security error ends up as `blocked`.
        out[name] = value === null || value === undefined ? 'nothing' : `read ${String(value)}`;
      } catch {
        out[name] = 'blocked';
      }
    };
    // Reading `window.parent` is permitted across origins; it is touching its properties that
    // throws, so only those reads go through `attempt`.
    const parentWindow = window.parent as Window & { eval(code: string): unknown };
    attempt('parent storage', () => parentWindow.localStorage.getItem('accessToken'));
    attempt('parent refresh token', () => parentWindow.localStorage.getItem('refreshToken'));
    attempt('parent document', () => parentWindow.document.title);
    attempt('parent eval', () => parentWindow.eval('document.title'));
    attempt('own storage', () => window.localStorage.getItem('accessToken'));
    // Without cookies this is an empty string, turned into null so that it reports `nothing` like
    // an absent storage key.
    attempt('own cookies', () => document.cookie || null);
    return out;
  });
}

describe('playing a game', () => {
  it('a visitor: "play" asks for the login, "practice" plays the demo until its exit control or its lobby link', async () => {
    const { page } = await app.openPhone();
    await openPreview(page, PLAIN_GAME_ID);
    const game = app.sim.state.games.find((g) => g.ID === PLAIN_GAME_ID)!;
    expect(await page.getByTestId('game-preview-name').textContent()).toBe(game.Name);
    await page.screenshot({ path: 'test-results/game-preview-visitor.png' });

    await page.getByTestId('play-button').click();
    await page.getByTestId('login-page').waitFor();
    // Asking for the login has to come before any launch, so the simulator must not have seen one.
    // The prefix match is needed because the launch path continues after it.
    expect(app.sim.requests.some((r) => r.path.startsWith('/api/v1/Games/Launch/'))).toBe(false);
    await page.getByTestId('login-close').click();
    await page.getByTestId('game-preview-page').waitFor();

    await page.getByTestId('practice-button').click();
    await page.getByTestId('game-page').waitFor();
    await expect.poll(() => gameFrame(page).locator('.mode').textContent()).toContain('Demo play');
    await gameFrame(page).locator('#spin').click();
    await page.screenshot({ path: 'test-results/game-page-demo.png' });
    await gameFrame(page).locator('#close').click();
    await page.getByTestId('game-page').waitFor({ state: 'detached' });
    await page.getByTestId('game-preview-page').waitFor();

    // Second round from the same preview, this time leaving by the link to the lobby instead of
    // the exit control.
    await page.getByTestId('practice-button').click();
    await gameFrame(page).locator('#lobby').click({ timeout: 10_000 });
    await page.getByTestId('game-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('game-preview-page').isVisible()).toBe(true);
    // The site's root never opened inside the game's frame, nor in the app.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('a player plays for real and comes back with the balance fetched anew', async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    await openPreview(page, PLAIN_GAME_ID);
    await page.getByTestId('play-button').click();
    await page.getByTestId('game-page').waitFor();
    await expect.poll(() => gameFrame(page).locator('.mode').textContent()).toContain('Real money');
    const launch = app.sim.requests.find((r) => r.path.startsWith('/api/v1/Games/Launch/'));
    expect(launch?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    expect(await page.getByTestId('tournament-badge').count()).toBe(0);

    // Changed on the server only, while the game is open, so the new figure can reach the app bar
    // only if the app asks again.
    app.sim.state.players.find((p) => p.id === 1001)!.balance = 2000.5;
    // Taken before the game closes; the request made on the way back then brings the count to
    // exactly one more.
    const before = requestsTo('/api/v1/User/Get');
    await gameFrame(page).locator('#close').click();
    await page.getByTestId('game-preview-page').waitFor();
    await expect.poll(() => requestsTo('/api/v1/User/Get')).toBe(before + 1);
    await page.getByTestId('game-preview-back').click();
    await expect.poll(() => page.getByTestId('player-balance').textContent()).toBe('2,000.5');
  });

  it('the heart of a player follows the server', async () => {
    // Seeds the second player's tokens through `storage`, since `signedIn` stands for player 1001.
    const { page } = await app.openPhone({ storage: { ...SEED_TOKENS.player2 } });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    await openPreview(page, PLAIN_GAME_ID);
    const heart = page.getByTestId('favorite-button');
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    await heart.click();
    await expect.poll(() => app.sim.state.players.find((p) => p.id === 1002)!.favorites).toEqual([PLAIN_GAME_ID]);
    expect(await heart.getAttribute('data-favorite')).toBe('true');
    // The removal is made to fail with status 500, so the heart has to end up filled and the
    // server's list has to keep the game.
    app.sim.fail('/api/v1/User/DeleteFavoriteGame', { status: 500 }, 1);
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe('true');
    expect(app.sim.state.players.find((p) => p.id === 1002)!.favorites).toEqual([PLAIN_GAME_ID]);
  });
});

describe('a tournament game', () => {
  it('shows the badge once the hub pushes a position, and the badge opens the dialog with its three tabs', async () => {
    const { page } = await app.openPhone();
    await openPreview(page, TOURNAMENT_GAME_ID);
    const connection = await app.sim.hubs.tournament.waitForConnection(10_000);
    // The connection names the tournament this game belongs to; query values arrive as text, hence
    // the string.
    expect(connection.query.TID).toBe('7');
    expect(await page.getByTestId('tournament-badge').count()).toBe(0);
    await pushRaceStanding(app, page);
    await page.getByTestId('tournament-badge').waitFor();
    expect(await page.getByTestId('tournament-badge-rank').textContent()).toBe('4th');
    await page.screenshot({ path: 'test-results/game-preview-tournament.png' });

    await page.getByTestId('tournament-badge').click();
    await page.getByTestId('tournament-dialog').waitFor();
    // No tab has been clicked yet: the dialog opens on the standings, and tabs 0 and 2 are visited
    // afterwards.
    await expect.poll(() => page.getByTestId('tournament-standing').count()).toBe(12);
    await page.waitForTimeout(400); // the dialog's opening scale
    // `textContent` ignores CSS capitals, so the upper case has to be in the text itself.
    expect(await page.getByTestId('tournament-header-card-title').first().textContent()).toBe('WEEKEND SPIN RACE');
    await page.screenshot({ path: 'test-results/tournament-dialog-winners.png' });

    await page.getByTestId('tournament-tab-0').click();
    await expect.poll(() => page.getByTestId('tournament-prize-row').count()).toBe(5);
    // `nth` counts from zero, so this is the second prize row.
    expect(await page.getByTestId('tournament-prize-amount').nth(1).textContent()).toBe('10000 ETB');
    await page.screenshot({ path: 'test-results/tournament-dialog-prizes.png' });

    await page.getByTestId('tournament-tab-2').click();
    await page.getByTestId('tournament-rules-html').waitFor();
    expect(await page.getByTestId('tournament-rules-html').locator('script, [onmouseover]').count()).toBe(0);
    // Hovering and clicking give any handler left in the rules a chance to run; the flag is read
    // only after both, and the path check shows that the link did not move the app away.
    await page.getByTestId('tournament-rules-html').getByText('Good luck!').hover();
    await page.getByTestId('tournament-rules-html').locator('a').click();
    expect(await page.evaluate(() => (window as { __rulesScriptRan?: boolean }).__rulesScriptRan)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/');
    // Server HTML stays in its box: no overlay of it covers the dialog or the app.
    const rulesBox = (await page.getByTestId('tournament-rules-html').boundingBox())!;
    // One pixel of slack absorbs rounding: with the rules box at y 200 and 300 high, an overlay
    // may start at 199 and must end by 501.
    for (const id of ['rules-overlay', 'rules-class-overlay']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(rulesBox.y - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(rulesBox.y + rulesBox.height + 1);
    }
    expect((await page.getByTestId('rules-overlay').boundingBox())!.width).toBeLessThanOrEqual(rulesBox.width + 1);
    expect(await page.getByTestId('rules-overlay').evaluate((el) => getComputedStyle(el).position)).toBe('static');
    const closeBox = (await page.getByTestId('tournament-dialog-close').boundingBox())!;
    // Hit-tests the middle of the close button. The topmost element there may be a child such as
    // an icon, so `closest` climbs to the button.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="tournament-dialog-close"]') !== null,
        [closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2],
      ),
    ).toBe(true);
    await page.screenshot({ path: 'test-results/tournament-dialog-rules.png' });

    await page.getByTestId('tournament-dialog-close').click();
    await page.getByTestId('tournament-dialog').waitFor({ state: 'detached' });
    // A demo of the same game carries no badge.
    await page.getByTestId('practice-button').click();
    await page.getByTestId('game-page').waitFor();
    // Searched within the game page only, so a badge elsewhere in the document does not count.
    expect(await page.getByTestId('game-page').getByTestId('tournament-badge').count()).toBe(0);
    await gameFrame(page).locator('#close').click();
    await page.getByTestId('game-preview-back').click();
    // Leaving the preview must also drop the hub connection, not just hide the badge.
    await expect.poll(() => app.sim.hubs.tournament.connections.length).toBe(0);
  });
});

describe("game content never shares the app's privileges", () => {
  // The last column is what the game finds in its own storage and cookies. On the provider's
  // origin it may look and finds them empty; on the app's origin the sandbox gives it an opaque
  // origin, where even looking throws.
  it.each([
    ["a game on its provider's origin", 'games', 'nothing'],
    ["a real-money game handed out on the app's own origin", 'site', 'blocked'],
  ] as const)('%s cannot read the tokens or the app, and still ends by its close signal', async (_name, origin, ownStorage) => {
    // Set before play is tapped, because the launch answer carries the game's address.
    app.sim.state.gameLaunchOrigin = origin;
    const { page } = await app.openPhone({ signedIn: true });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    await openPreview(page, PLAIN_GAME_ID);
    await page.getByTestId('play-button').click();
    const frame = await demoGameFrame(page);
    // Compares addresses only: a sandboxed frame keeps the app's origin in its URL although the
    // browser treats its origin as opaque.
    expect(new URL(frame.url()).origin === app.url).toBe(origin === 'site');
    const sandbox = (await page.locator('[data-testid="game-page"] iframe').getAttribute('sandbox'))?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // With scripts and `allow-same-origin` together, a game served from the app's origin could
    // read the parent's storage and document.
    if (origin === 'site') expect(sandbox).not.toContain('allow-same-origin');

    expect(await probeFromInsideTheGame(frame)).toEqual({
      'parent storage': 'blocked',
      'parent refresh token': 'blocked',
      'parent document': 'blocked',
      'parent eval': 'blocked',
      'own storage': ownStorage,
      'own cookies': ownStorage,
    });

    await gameFrame(page).locator('#spin').click();
    await gameFrame(page).locator('#close').click();
    await page.getByTestId('game-page').waitFor({ state: 'detached' });
    await page.getByTestId('game-preview-page').waitFor();
    // The app still holds its session.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe(SEED_TOKENS.player1.accessToken);
  });

  it('a close signal posted by another page than the one launched does not end the game', async () => {
    const { page } = await app.openPhone();
    await openPreview(page, PLAIN_GAME_ID);
    await page.getByTestId('practice-button').click();
    const frame = await demoGameFrame(page);
    // The game's page hosts a frame of another origin, which posts to the game page's parent.
    await frame.evaluate((site) => {
      const inner = document.createElement('iframe');
      inner.src = `${site}/terms`;
      document.body.append(inner);
      // `onload` is set in the same task that appends the frame, so the event cannot have fired
      // yet; `evaluate` waits for the promise.
      return new Promise((resolve) => (inner.onload = resolve));
    }, app.url);
    const inner = page.frames().find((f) => f.url().endsWith('/terms'));
    // From the inner frame, `parent` is the game page and `parent.parent` the app. The target `*`
    // lets the message be delivered whatever the app's origin, leaving the sender as the thing
    // under test.
    await inner!.evaluate(() => window.parent.parent.postMessage('qz_sc_13_close', '*'));
    // An absence cannot be polled for, so the message gets a fixed time to take effect. The game's
    // own close control afterwards shows that the app was still listening.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('game-page').isVisible()).toBe(true);
    await gameFrame(page).locator('#close').click();
    await page.getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('a game whose host cannot be reached shows an error with a way back, never an endless loader', async () => {
    // Launch addresses now point to a local port where no game answers, so the iframe cannot load
    // its page.
    app.sim.state.gameLaunchOrigin = 'http://127.0.0.1:9';
    const { page } = await app.openPhone();
    await openPreview(page, PLAIN_GAME_ID);
    await page.getByTestId('practice-button').click();
    await page.getByTestId('game-page-error').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('game-page-loader').count()).toBe(0);
    await page.screenshot({ path: 'test-results/game-page-unreachable.png' });
    await page.getByTestId('game-page-error-close').click();
    await page.getByTestId('game-page').waitFor({ state: 'detached' });
    await page.getByTestId('practice-button').waitFor();
  });
});
