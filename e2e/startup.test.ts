/*
 * Starts the app as a visitor, with a slow server, as a returning player and offline, and checks
 * which screens appear and which requests are sent. The simulator is not reset between the tests,
 * so its log carries over from one to the next. Each test that reads the log allows for that: it
 * looks for the latest entry, resets the simulator itself, or compares with a count taken
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../sim/seed';
import { openPage, appForFile } from './harness';

const app = appForFile({ resetSim: false });

describe('opening the app', () => {
  it('a visitor sees the splash, then the lobby with games', async () => {
    const { page } = await app.openPhone();
    // The page's own splash, or the splash page when start-up's replies are slow to come.
    await page.locator('.boot-splash, [data-testid="splash-page"]').first().waitFor({ state: 'attached', timeout: 10_000 });
    await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
    await page.getByTestId('game-tile').first().waitFor({ timeout: 10_000 });
    // The winners feed follows the first tiles.
    await expect.poll(() => app.sim.requests.some((r) => r.path === '/api/v1/SlotHub/negotiate'), { timeout: 10_000 }).toBe(true);
    const categories = await page.getByTestId('category-bar').locator('button').allTextContents();
    expect(categories[0]).toBe('ጥቅል');
    expect(await page.getByTestId('category-luckyCard').count()).toBe(0);
    expect(await page.title()).toBe('Velmora');
    // The splash page has to be removed by now, not just covered by the lobby.
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    await page.screenshot({ path: 'test-results/startup-visitor.png' });
  });

  it("the splash page takes over from the page's own splash while start-up's replies are slow, then the lobby shows", async () => {
    // Opened blank so that the delay below is in place before the app loads; with the app's
    // address here, its first requests could go out undelayed.
    const { page, close } = await openPage('about:blank');
    try {
      // Holds this one request for four seconds and then lets it through to the simulator, which
      // keeps start-up waiting long enough for both splashes to be seen in turn.
      await page.route('**/api/v1/en/Categories', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue();
      });
      await page.goto(app.url);
      await page.locator('.boot-splash svg').waitFor({ timeout: 5_000 });
      await page.getByTestId('splash-page').waitFor({ timeout: 10_000 });
      // One splash at a time: the app's first render replaced the page's own.
      expect(await page.locator('.boot-splash').count()).toBe(0);
      await page.getByTestId('game-tile').first().waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('splash-page').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it('a returning player is signed in from the stored session', async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
    await page.getByTestId('category-luckyCard').waitFor({ timeout: 10_000 });
    const userGet = app.sim.requests.filter((r) => r.path === '/api/v1/User/Get');
    // The last entry is taken because earlier tests may have logged others. If there is none, the
    // optional chaining gives undefined and the comparison fails.
    expect(userGet.at(-1)?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    expect(userGet.at(-1)?.headers['x-mobile']).toBe('1');
    expect(userGet.at(-1)?.headers['x-unique-key']).toBeTruthy();
  });

  it('sends each first-screen request once: the app adopts what the boot step sent ahead of it', async () => {
    // Two rounds, first a visitor and then a player. The reset at the top of each brings the
    // counts back to zero, so 1 means one request in that round.
    for (const storage of [undefined, { ...SEED_TOKENS.player1 }]) {
      app.sim.reset();
      const { page } = await app.openPhone(storage ? { storage } : {});
      await page.getByTestId('game-tile').first().waitFor({ timeout: 15_000 });
      if (storage) await page.getByTestId('category-luckyCard').waitFor({ timeout: 10_000 });
      // Gives a repeated request time to arrive; counting as soon as the tiles show could miss it.
      await page.waitForTimeout(500);
      const count = (path: string) => app.sim.requests.filter((r) => r.path === path).length;
      expect(count('/api/v1/en/Categories')).toBe(1);
      expect(count('/api/v1/Providers')).toBe(1);
      expect(count('/api/v1/en/Slider')).toBe(1);
      expect(count('/api/v1/User/Get')).toBe(storage ? 1 : 0);
      const categories = app.sim.requests.find((r) => r.path === '/api/v1/en/Categories');
      // A visitor's request for the categories has no token header at all, whereas the one for the
      // games, checked below, has the header with an empty value.
      expect(categories?.headers['access-token']).toBe(storage ? SEED_TOKENS.player1.accessToken : undefined);

      // The lobby's first page: asked for once, by the boot step, as the lobby asks (a visitor with an empty token).
      const games = app.sim.requests.filter((r) => r.path === '/api/v1/Games');
      expect(games).toHaveLength(1);
      // The category's ID may be any whole number, but the other values are fixed, and a further
      // parameter would fail the comparison.
      expect(games[0]?.query).toEqual({ categoryID: expect.stringMatching(/^\d+$/), page: '1', ViewCount: '24' });
      expect(games[0]?.headers['access-token']).toBe(storage ? SEED_TOKENS.player1.accessToken : '');
      // Both requests must carry the same key, so it cannot be made anew for each request.
      expect(games[0]?.headers['x-unique-key']).toBe(categories?.headers['x-unique-key']);
      // The first row's pictures were asked for ahead of the tiles, and the tiles took them: one load each.
      const firstRow = await page
        .locator('[data-testid="game-tile"] img')
        .evaluateAll((imgs) => imgs.slice(0, 3).map((img) => (img as HTMLImageElement).src));
      // Guards the checks below: with an empty list, arrayContaining and the loop would pass
      // without having compared anything.
      expect(firstRow).toHaveLength(3);
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href),
      );
      // Further preloads are allowed. Both src and href are read as properties, which give full
      // addresses, so the two lists can be compared as text.
      expect(preloaded).toEqual(expect.arrayContaining(firstRow));
      // The log holds paths, so the host is cut off first. A count of 1 means that the preload and
      // the tile shared one load; 2 would mean the picture was fetched again.
      for (const src of firstRow) expect(count(new URL(src).pathname)).toBe(1);
    }
  });

  it('an offline phone still reaches the main shell', async () => {
    const negotiations = () => app.sim.requests.filter((r) => r.path.startsWith('/api/v1/SlotHub')).length;
    // A hub connection the earlier phones had under way when they closed can still reach the simulator: the count
    // starts once it has stood still.
    let before = negotiations();
    // Leaves after three equal readings in a row, 100 ms apart; a change starts the count again.
    // With readings 4, then 5, 5, 5, 5, the first 5 sets settled to 0 and the next three bring it
    // to 3, with before at 5.
    for (let settled = 0; settled < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = negotiations();
      settled = now === before ? settled + 1 : 0;
      before = now;
    }
    const { page } = await app.openPhone({ offline: true });
    await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
    const categories = await page.getByTestId('category-bar').locator('button').allTextContents();
    // The one button left has the same label that comes first in the online test, so the bar is
    // drawn even when no categories can be fetched.
    expect(categories).toEqual(['ጥቅል']);
    // While offline, the app must not have reached the hub's addresses even once.
    expect(negotiations()).toBe(before);
  });
});
