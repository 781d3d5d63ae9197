/*
 * Builds the production app, serves it from the simulator and walks a player through it in the
 * oldest engine the app supports. The old engine is driven by JavaScript expressions sent as text,
 * which is why the helpers here return strings instead of locators. Both tests share one build and
 * one simulator, set up once before them. The second test opens the same build in a current engine
 * to show that the polyfills are fetched just where they are needed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CATEGORY_IDS, SEED_PLAYERS } from '../sim/seed';
import { startSim, type Sim } from '../sim/server';
import { WEBVIEW_FLOOR } from '../scripts/webViewFloor';
import { buildProductionApp, closeBrowser, openPage } from './harness';
import { openOldPhone, type OldPhone } from './oldEngine';

// The production build, served by the simulator as the operator's site serves it, in the oldest
// engine the app declares: a Chromium 67 from the npm registry.

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLAIN_GAME_ID = 2001;
const abebe = SEED_PLAYERS[0];

let dir: string;
let sim: Sim;
/**
 * Stays null until the first test opens the old engine, so the clean-up can run even if the set-up
 * failed before that.
 */
let phone: OldPhone | null = null;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-'));
  // Started before the build, while its folder is still empty: port 0 lets the system choose a
  // free port, so the address that the build needs is known only once the simulator listens.
  sim = await startSim({ port: 0, staticDir: dir });
  // A release names its site, and so does this build: an engine before Chrome 70 does not take 'self' in the
  // page's policy for the hubs' WebSockets, so a build without its site has no live hubs there.
  await buildProductionApp(dir, { VITE_SITE_URL: sim.url });
}, 120_000);

afterAll(async () => {
  await phone?.close();
  await closeBrowser();
  await sim?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An expression for the page, not code run here; the doubled backslashes leave single ones in the
 * pattern the page receives. It looks through the browser's list of loaded resources for a name
 * such as /polyfills-abc.js.
 */
const polyfillsFetched = `performance.getEntriesByType('resource').some((e) => /\\/polyfills-[^/]+\\.js$/.test(e.name))`;
/**
 * Matches a route only while it is not hidden, so a page kept in the document behind another one
 * does not count as shown.
 */
const route = (name: string) => `document.querySelector('[data-route="${name}"]:not([hidden])')`;
/**
 * The empty object stands in for a missing element, which makes the result falsy instead of an
 * error. Optional chaining would be shorter, but Chromium 67 cannot parse it.
 */
const selected = (testId: string) =>
  `(document.querySelector('[data-testid="${testId}"]') || {}).getAttribute && document.querySelector('[data-testid="${testId}"]').getAttribute('aria-selected') === 'true'`;
/**
 * Ids in document order, so a comparison also checks the order of the tiles.
 */
const tileIds = `[...document.querySelectorAll('[data-testid="game-tile"]')].map((t) => Number(t.getAttribute('data-game-id')))`;

describe(`the oldest WebView the app declares (Chrome ${WEBVIEW_FLOOR})`, () => {
  it('a player walks the app there: lobby, another category, a preview, a demo game and back, sign-in, payment', async () => {
    phone = await openOldPhone();
    const old = phone;
    // Makes sure the walk really runs in the declared engine; a newer one could pass without
    // proving anything.
    expect(old.product).toMatch(new RegExp(`Chrome/${WEBVIEW_FLOOR}\\.`));
    try {
      await old.goto(`${sim.url}/`);
      // The lobby with its tiles, in the design's shape.
      await old.waitFor(`document.querySelector('[data-testid="game-tile"] img')`, 'the lobby’s tiles', { timeoutMs: 30_000 });
      const tile = await old.evaluate<{ width: number; height: number }>(
        `(() => { const r = document.querySelector('[data-testid="game-tile"]').getBoundingClientRect(); return { width: r.width, height: r.height }; })()`,
      );
      expect(tile.width).toBeGreaterThan(100);
      // 85 / 114 is about 0.746, and two digits allow a difference under 0.005, so a tile 114 wide
      // must be about 85 high.
      expect(tile.height / tile.width).toBeCloseTo(85 / 114, 2);
      // This engine lacks part of the standard library: the boot step fetched the polyfills.
      expect(await old.evaluate<boolean>(polyfillsFetched)).toBe(true);
      // The winners hub is live.
      await sim.hubs.slot.waitForConnection(15_000);

      // Another category: its games.
      await old.tap('[data-testid="category-top"]');
      await old.waitFor(selected('category-top'), 'Top selected');
      // The expected list comes from the simulator's own games in their own order, cut to the
      // first 24.
      const topIds = sim.state.games
        .filter((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.top))
        .slice(0, 24)
        .map((g) => g.ID);
      // Stringified twice: the inner call turns the ids into text such as [1,2], the outer one
      // quotes that text so it can stand as a string literal inside the expression.
      await old.waitFor(`JSON.stringify(${tileIds}) === ${JSON.stringify(JSON.stringify(topIds))}`, 'the Top games');

      // A game's preview, then its demo and back.
      await old.tap('[data-testid="category-slots"]');
      await old.waitFor(`document.querySelector('[data-testid="game-tile"][data-game-id="${PLAIN_GAME_ID}"]')`, 'the slots');
      await old.tap(`[data-testid="game-tile"][data-game-id="${PLAIN_GAME_ID}"]`);
      await old.waitFor(`document.querySelector('[data-testid="game-preview-page"]')`, 'the preview');
      const game = sim.state.games.find((g) => g.ID === PLAIN_GAME_ID);
      expect(await old.evaluate<string>(`document.querySelector('[data-testid="game-preview-name"]').textContent`)).toBe(
        game?.Name,
      );
      await old.tap('[data-testid="practice-button"]');
      await old.waitFor(`document.querySelector('[data-testid="game-page"] iframe')`, 'the game page');
      await old.waitFor(`/Demo play/.test((document.querySelector('.mode') || {}).textContent || '')`, 'the demo game', {
        frameUrl: '/demo-games/',
        timeoutMs: 20_000,
      });
      // The close control is inside the game's frame, so the tap needs the frame's address to find
      // it and to add the frame's position on the page.
      await old.tap('#close', '/demo-games/');
      await old.waitFor(`!document.querySelector('[data-testid="game-page"]')`, 'the game page to close');
      await old.waitFor(`document.querySelector('[data-testid="game-preview-page"]')`, 'the preview again');
      await old.tap('[data-testid="game-preview-back"]');
      // Both parts must hold: the preview is gone and the lobby route is the visible one.
      await old.waitFor(`!document.querySelector('[data-testid="game-preview-page"]') && ${route('/main_page')}`, 'the lobby');

      // Sign-in.
      await old.tap('[data-testid="login-button"]');
      await old.waitFor(`document.querySelector('[data-testid="login-page"]')`, 'the login page');
      await old.type('[data-testid="login-phone-input"]', abebe.localPhone);
      await old.type('[data-testid="login-password-input"]', abebe.password);
      await old.tap('[data-testid="login-submit"]');
      await old.waitFor(`document.querySelector('[data-testid="player-balance"]')`, 'the player’s balance', {
        timeoutMs: 20_000,
      });

      // The payment page.
      await old.tap('[data-testid="nav-Payment"]');
      await old.waitFor(
        `document.querySelector('[data-testid="payment-page"] [data-testid="deposit-body"]')`,
        'the deposit form',
      );
      expect(await old.evaluate<string>(`document.querySelector('[data-testid="deposit-title"]').textContent`)).toBe(
        'Choose Amount',
      );
      // The list has been filling since the engine opened, so one uncaught error, console error or
      // refused load at an earlier step fails the test here.
      expect(old.errors).toEqual([]);
    } finally {
      mkdirSync(path.join(projectRoot, 'test-results'), { recursive: true });
      // Taken in the finally block, so a failed walk also leaves a picture of the screen where it
      // stopped.
      writeFileSync(path.join(projectRoot, 'test-results', 'oldest-webview.png'), await old.screenshot());
    }
  }, 120_000);

  it('a current engine fetches none of the polyfills', async () => {
    const { page, close } = await openPage(`${sim.url}/`);
    try {
      // Waits for the lobby's pictures first; checked too early, the missing polyfills could
      // simply be not loaded yet.
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      expect(await page.evaluate(polyfillsFetched)).toBe(false);
    } finally {
      await close();
    }
  });
});
