import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSim, type Sim } from '../sim/server';
import { buildProductionApp, closeBrowser, openPage } from './harness';

// The service worker and the page's content policy exist only in production builds, so this file builds the
// app itself and serves it from the simulator, as the operator's site would.

const PLAIN_GAME_ID = 2001;

let dir: string;
let sim: Sim;

async function buildApp(version: string): Promise<void> {
  await buildProductionApp(dir, { VITE_APP_VERSION: version });
}

/** The app's entry script that a build's page names (the bundler's shared helpers may come as a script of their own). */
const entryOf = (html: string) => /<script type="module"[^>]*src="(\/assets\/index-[^"]+)"/.exec(html)?.[1] ?? null;
const entryOnDisk = () => entryOf(readFileSync(path.join(dir, 'index.html'), 'utf8'));
const entryOnPage = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src^="/assets/index-"]')?.getAttribute('src') ?? null);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-sw-'));
  await buildApp('1.0.0');
  sim = await startSim({ port: 0, staticDir: dir });
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  await sim?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built page under its content policy', () => {
  it('runs the boot step, the lobby and a demo game without a single policy violation', async () => {
    const { page, context, close } = await openPage(`${sim.url}/`);
    try {
      // Listening from the first byte: the boot step is the page's first script.
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
      });
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
      });
      await page.reload();
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      // The boot step ran: its hand-over is there, and the first row's pictures were asked for ahead.
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => Array.isArray((window as unknown as { __velmoraEarly?: unknown }).__velmoraEarly))).toBe(
        true,
      );
      expect(await page.locator('link[rel="preload"][as="image"]').count()).toBeGreaterThanOrEqual(3);
      await page.locator(`[data-testid="game-tile"][data-game-id="${PLAIN_GAME_ID}"]`).click();
      await page.getByTestId('practice-button').click();
      await expect
        .poll(() => page.frameLocator('[data-testid="game-page"] iframe').locator('.mode').textContent(), { timeout: 15_000 })
        .toContain('Demo play');
      expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
      expect(refused).toEqual([]);
    } finally {
      await close();
    }
  }, 60_000);

  it('asks for each first-screen reply once on a cold start: the built app adopts what its boot step sent', async () => {
    sim.reset();
    const { page, close } = await openPage(`${sim.url}/`);
    try {
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
      const count = (path: string) => sim.requests.filter((r) => r.path === path).length;
      for (const path of ['/api/v1/en/Categories', '/api/v1/Providers', '/api/v1/en/Slider', '/api/v1/Games']) {
        expect([path, count(path)]).toEqual([path, 1]);
      }

      // The next start asks for the remembered category's page beside the categories: still once.
      sim.reset();
      await page.reload();
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
      for (const path of ['/api/v1/en/Categories', '/api/v1/Games']) {
        expect([path, count(path)]).toEqual([path, 1]);
      }
    } finally {
      await close();
    }
  }, 60_000);
  it("paints its own splash first, then draws the lobby and never the splash page, when the code comes after start-up's replies", async () => {
    // A first visit (no worker yet), set up before the page is asked for.
    const { page, close } = await openPage('about:blank');
    try {
      await page.addInitScript(() => {
        const w = window as unknown as { __splashSeen: boolean };
        w.__splashSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash-page"]')) w.__splashSeen = true;
        }).observe(document, { subtree: true, childList: true });
      });
      // As on a slow link: the boot step's replies are in long before the app's code.
      await page.route('**/assets/index-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/content security policy/i.test(message.text())) refused.push(message.text());
      });
      await page.goto(`${sim.url}/`, { waitUntil: 'commit' });
      // While the code is still on its way, the page's own splash shows the logo, under the content policy.
      const ownSplash = page.locator('.boot-splash svg');
      await ownSplash.waitFor({ timeout: 1000 });
      expect((await ownSplash.boundingBox())?.height).toBeCloseTo(80, 0);
      // Meanwhile the first screen's text is laid out once, unseen, and its pictures wait for the code.
      const warm = page.locator('.boot-warm');
      const gamePictures = page.locator('link[rel="preload"][as="image"][href*="/images/games/"]');
      await expect.poll(() => warm.locator('p').count(), { timeout: 1000 }).toBe(12);
      expect(await warm.evaluate((box) => [getComputedStyle(box).opacity, getComputedStyle(box).pointerEvents])).toEqual([
        '0',
        'none',
      ]);
      // In the first screen's four text styles, by the page's own style rules (11, 12 and 13 px; regular and medium).
      const styles = await warm
        .locator('p')
        .evaluateAll((lines) => [
          ...new Set(lines.map((line) => `${getComputedStyle(line).fontSize} ${getComputedStyle(line).fontWeight}`)),
        ]);
      expect(styles.sort()).toEqual(['11px 400', '12px 400', '12px 500', '13px 500']);
      expect(await gamePictures.count()).toBe(0);
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => (window as unknown as { __splashSeen: boolean }).__splashSeen)).toBe(false);
      expect(await page.locator('.boot-splash, .boot-warm').count()).toBe(0);
      expect(await gamePictures.count()).toBe(3);
      expect(refused).toEqual([]);
    } finally {
      await close();
    }
  }, 60_000);
});

describe('the picture cache', () => {
  it('keeps the lobby and a demo game working with the worker on, and never serves an old app after an update', async () => {
    const { page, close } = await openPage(`${sim.url}/`);
    try {
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });

      // A second start under the worker: the lobby's pictures come from it, the games still from the site.
      await page.reload();
      await page.locator('[data-testid="game-tile"] img').first().waitFor({ timeout: 20_000 });
      const cached = await page.evaluate(async () =>
        (await (await caches.open('pictures')).keys()).map((r) => new URL(r.url).pathname),
      );
      expect(cached.some((p) => p.startsWith('/images/'))).toBe(true);
      expect(cached.some((p) => p.startsWith('/api/'))).toBe(false);
      const names = await page.evaluate(() => caches.keys());
      for (const name of names) {
        const urls = await page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);
        expect(urls.filter((u) => /\/api\/v1\/(?!Media)|token/i.test(u))).toEqual([]);
      }

      await page.locator(`[data-testid="game-tile"][data-game-id="${PLAIN_GAME_ID}"]`).click();
      await page.getByTestId('practice-button').click();
      await page.getByTestId('game-page').waitFor();
      await expect
        .poll(() => page.frameLocator('[data-testid="game-page"] iframe').locator('.mode').textContent(), { timeout: 15_000 })
        .toContain('Demo play');

      // A new build of the app: the next start shows it, not the one the worker had.
      const before = entryOnDisk();
      await buildApp('1.0.1');
      const after = entryOnDisk();
      expect(after).not.toBe(before);
      await page.goto(`${sim.url}/`);
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      expect(await entryOnPage(page)).toBe(after);
    } finally {
      await close();
    }
  }, 120_000);
});
