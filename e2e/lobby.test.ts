/*
 * Drives the lobby on a phone page, as a visitor and as a signed-in player, and compares what it
 * shows with the simulator's state and request log. The helpers read the shared `page`, which
 * openLobby or the test itself sets, so they work on whichever phone was opened last and cannot be
 * used before one is open. Actions that must load games go through loadsGames; for tabs that must
 * not, the tests compare the number of game requests before and after.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { randomWins } from '../sim/hubs';
import { SEED_CATEGORY_IDS } from '../sim/seed';
import { appForFile, type OpenPage } from './harness';

const app = appForFile();
let phone: OpenPage;
let page: Page;

/**
 * Requests stay in the order they arrived, so the first entry is the lobby's opening load and the
 * last is the newest.
 */
const gameRequests = () => app.sim.requests.filter((r) => r.path === '/api/v1/Games');
const tileIds = async () =>
  await page.getByTestId('game-tile').evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-game-id'))));
/**
 * Measured from the top of the screen, not of the page, so the value falls as the page scrolls
 * down.
 */
const gridTop = () => page.getByTestId('game-grid').evaluate((grid) => Math.round(grid.getBoundingClientRect().top));

/** How far the tab marker stands from under the label of a tab (rounded px). */
function markerOffsetFrom(testId: string): Promise<{ dx: number; dw: number }> {
  // Both boxes are read in one call, so a tab bar that is still scrolling cannot shift one against
  // the other. A label at left 100 and 48 wide with a marker at left 112 and 40 wide gives dx 12
  // and dw -8; zero for both means the marker sits exactly under the label.
  return page.getByTestId(testId).evaluate((tab) => {
    const label = tab.querySelector('.lobby__tab-label')!.getBoundingClientRect();
    const marker = tab.parentElement!.querySelector('.lobby__tab-marker')!.getBoundingClientRect();
    return { dx: Math.round(marker.left - label.left), dw: Math.round(marker.width - label.width) };
  });
}

/**
 * Returns once a tile is visible, so the first game request has been answered by then. A test that
 * wants to see the placeholders has to open the phone itself.
 */
async function openLobby(storage?: Record<string, string>): Promise<void> {
  phone = await app.openPhone({ storage });
  page = phone.page;
  await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
}

/** Waits for the grid to show a fresh page after `action` and for the page's scroll to come to rest. */
async function loadsGames(action: () => Promise<void>): Promise<void> {
  // Counted before the action, so that a request sent while it runs is seen as new. A logged
  // request does not mean its games are drawn, hence the wait for a grid that is no longer busy.
  // An action that leads to an empty grid times out here, because no tile appears.
  const before = gameRequests().length;
  await action();
  await expect.poll(() => gameRequests().length, { timeout: 5000 }).toBeGreaterThan(before);
  await page.locator('[data-testid="game-grid"][aria-busy="false"] [data-testid="game-tile"]').first().waitFor();
  await page.waitForTimeout(700);
}

describe('lobby', () => {
  it('a visitor browses categories, pages through a category and picks a provider', async () => {
    // This game has to be among the first 24 of its category, or its sticker is not on page 1 when
    // it is checked below. The colour is changed before the lobby opens so that the first load
    // carries it.
    const odd = app.sim.state.games.find((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.slots) && g.StickerTitle)!;
    odd.StickerColor = 'sunset';
    await openLobby();
    try {
      // Tabs: the promotions pseudo-category first, then the server's categories; the first of those is on show.
      const keys = await page
        .getByTestId('category-bar')
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid')));
      // Categories marked playersOnly are left out because this visitor is not signed in.
      const serverKeys = app.sim.state.categories.filter((c) => !c.playersOnly).map((c) => `category-${c.Key}`);
      expect(keys).toEqual(['category-promotions', ...serverKeys]);
      await expect.poll(() => page.getByTestId('category-slots').getAttribute('aria-selected')).toBe('true');
      expect(await markerOffsetFrom('category-slots')).toEqual({ dx: 0, dw: 0 });
      expect(gameRequests()[0]?.query).toMatchObject({ categoryID: String(SEED_CATEGORY_IDS.slots), page: '1', ViewCount: '24' });
      expect(await page.getByTestId('game-tile').count()).toBe(24);
      const firstBanner = page.getByTestId('banner').first().locator('img').first();
      // An image that failed to load also reports complete; a natural width above zero shows that
      // the picture really arrived.
      await expect.poll(() => firstBanner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // One digit of precision allows a difference below 0.05, so a ratio of 4.07 passes and 4.2
      // does not.
      expect(await page.getByTestId('banner-carousel').evaluate((el) => el.clientWidth / el.clientHeight)).toBeCloseTo(4.1, 1);

      // A sticker colour that is not hex shows the default sticker colour.
      const oddSticker = page.locator(`[data-game-id="${odd.ID}"] [data-testid="game-sticker"]`);
      // The browser reports computed colours in rgb() form, whatever notation the style used.
      expect(await oddSticker.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(232, 127, 59)');
      // The header's ticker shows the latest win.
      await app.sim.hubs.slot.waitForConnection(10_000);
      app.sim.hubs.slot.broadcast('RecentWinnersResult', randomWins(app.sim.state, 1));
      await page.getByTestId('lobby-header').getByTestId('winners-ticker-line').waitFor({ timeout: 5000 });
      await page.waitForTimeout(900);
      await page.screenshot({ path: 'test-results/lobby.png' });

      // Another category: its games, page 1.
      await loadsGames(() => page.getByTestId('category-top').click());
      expect(gameRequests().at(-1)?.query).toMatchObject({ categoryID: String(SEED_CATEGORY_IDS.top), page: '1' });
      expect(await page.getByTestId('category-top').getAttribute('aria-selected')).toBe('true');
      expect(await markerOffsetFrom('category-top')).toEqual({ dx: 0, dw: 0 });
      // Keeps the simulator's order, so the comparison covers the order of the tiles as well as
      // which games are shown.
      const topIds = app.sim.state.games
        .filter((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.top))
        .slice(0, 24)
        .map((g) => g.ID);
      expect(await tileIds()).toEqual(topIds);

      // Slots has 64 games: three pages.
      await loadsGames(() => page.getByTestId('category-slots').click());
      const pager = page.getByTestId('pager');
      await pager.scrollIntoViewIfNeeded();
      // At 24 a page, 64 games make pages of 24, 24 and 16.
      expect(await pager.locator('[data-chip]').allTextContents()).toEqual(['1', '2', '3']);
      expect(await page.getByTestId('pager-back').count()).toBe(0);
      await loadsGames(() => page.getByTestId('pager-forward').click());
      expect(gameRequests().at(-1)?.query['page']).toBe('2');
      // The page's scroll animation settles after the games arrive; wait for it, not for a fixed time.
      await expect.poll(async () => Math.abs((await gridTop()) - 210), { timeout: 5000, interval: 50 }).toBeLessThanOrEqual(2);
      await pager.scrollIntoViewIfNeeded();
      await loadsGames(() => pager.locator('[data-chip="3"]').click());
      expect(gameRequests().at(-1)?.query['page']).toBe('3');
      // Two full pages hold 48 games, which leaves 16 for the last one.
      expect(await page.getByTestId('game-tile').count()).toBe(64 - 48);
      expect(await page.getByTestId('pager-forward').count()).toBe(0);
      await pager.scrollIntoViewIfNeeded();
      await loadsGames(() => page.getByTestId('pager-back').click());
      expect(gameRequests().at(-1)?.query['page']).toBe('2');
      expect(await pager.locator('[aria-current="page"]').textContent()).toBe('2');

      // The providers tab: the panel, closed; opened, a chip loads that provider's games and brings the grid up.
      await page.getByTestId('category-providers').scrollIntoViewIfNeeded();
      // The tab loads games of its own before any provider is picked, so loadsGames applies here
      // too.
      await loadsGames(() => page.getByTestId('category-providers').click());
      const panel = page.getByTestId('providers-panel');
      expect(await panel.getAttribute('data-open')).toBe('false');
      await panel.getByTestId('providers-toggle').click();
      expect(await panel.getAttribute('data-open')).toBe('true');
      const provider = app.sim.state.providers[4]!;
      await page.screenshot({ path: 'test-results/lobby-providers.png' });
      // The chip's request is slow: the page is already on its way while the placeholders show.
      const lobby = page.getByTestId('lobby-page');
      const scrollTop = () => lobby.evaluate((el) => el.scrollTop);
      const before = await scrollTop();
      // Delays just the next game request. The checks inside the action run about 700 ms after the
      // tap, well before the 1500 ms reply, so they see the placeholders.
      app.sim.fail('/api/v1/Games', { delayMs: 1500 }, 1);
      await loadsGames(async () => {
        await panel.getByTestId('provider-chip').filter({ hasText: provider.Name }).click();
        await page.waitForTimeout(700);
        expect(await page.getByTestId('games-skeleton').count()).toBe(1);
        expect(await page.locator('.lobby__skeleton-tile').count()).toBe(15);
        // The furthest the page can scroll. With a scrollHeight of 2000 and a clientHeight of 800
        // it is 1200; a page resting there passes even if the grid's top is lower than 250.
        const maxOffset = await lobby.evaluate((el) => el.scrollHeight - el.clientHeight);
        const after = await scrollTop();
        expect(after).toBeGreaterThan(before);
        // The grid's top at 250 h under the screen top, unless the page cannot scroll that far.
        expect(Math.abs((await gridTop()) - 250) <= 2 || Math.abs(after - maxOffset) <= 1).toBe(true);
      });
      expect(gameRequests().at(-1)?.query).toMatchObject({
        categoryID: String(SEED_CATEGORY_IDS.providers),
        providerID: String(provider.ID),
        page: '1',
      });
      const ids = await tileIds();
      // Needed because `every` is true for an empty list, so the provider check below would pass
      // with no tiles at all.
      expect(ids.length).toBeGreaterThan(0);
      const byId = new Map(app.sim.state.games.map((g) => [g.ID, g]));
      expect(ids.every((id) => byId.get(id)?.ProviderID === provider.ID)).toBe(true);
      expect(await panel.getByTestId('provider-chip').filter({ hasText: provider.Name }).getAttribute('aria-pressed')).toBe(
        'true',
      );

      // A tile opens its game's preview over the shell.
      await page.getByTestId('game-tile').first().click();
      await page.locator('[data-route="/game_preview"]').waitFor({ timeout: 5000 });
    } finally {
      // Runs when an expectation throws as well, so a failed test does not leave its phone open.
      await phone.close();
    }
  });

  it('the promotions tab replaces the lobby without loading games; banners move by themselves and by swipe', async () => {
    await openLobby();
    try {
      const carousel = page.getByTestId('banner-carousel');
      // Reads the attribute as text, which is why the expected indexes are strings.
      const current = () => carousel.locator('[data-testid="banner"][aria-current="true"]').getAttribute('data-index');
      expect(await current()).toBe('0');
      // Nothing touches the carousel here, so reaching the second banner shows that it moved by
      // itself.
      await expect.poll(current, { timeout: 7000, interval: 250 }).toBe('1');
      await page.waitForTimeout(900);
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2;
      // Drags left from 20 px inside the right edge, through the middle, to 40 px from the left
      // edge. On a carousel 360 wide starting at x 0 that is 340 to 180 to 40. The intermediate
      // steps make the page see a moving pointer, not one jump.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
      await page.mouse.move(box.x + 40, y, { steps: 6 });
      await page.mouse.up();
      await expect.poll(current, { timeout: 2000 }).toBe('2');

      const before = gameRequests().length;
      await page.getByTestId('category-promotions').click();
      await page.locator('[data-route="/promotions"]').waitFor({ timeout: 5000 });
      expect(await page.getByTestId('lobby-page').count()).toBe(0);
      // Compared after the promotions page has appeared, so a request made by the tap itself would
      // already count.
      expect(gameRequests().length).toBe(before);
    } finally {
      await phone.close();
    }
  });

  it('a player sees placeholders first; the lucky-card tab moves the marker and leaves the grid alone', async () => {
    app.sim.fail('/api/v1/Games', { delayMs: 2500 }, 1);
    // Opened directly and not through openLobby, which would wait for the first tile and so miss
    // the placeholders. The delay is set before this, so it meets the opening load.
    phone = await app.openPhone({ signedIn: true });
    page = phone.page;
    try {
      await page.getByTestId('games-skeleton').waitFor({ timeout: 20_000 });
      expect(await page.locator('.lobby__skeleton-tile').count()).toBe(15);
      await page.screenshot({ path: 'test-results/lobby-skeleton.png' });
      await page.getByTestId('game-tile').first().waitFor({ timeout: 10_000 });
      const keys = await page
        .getByTestId('category-bar')
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid')));
      // Signed in, the player gets the lucky-card tab ahead of the promotions tab that comes first
      // for a visitor.
      expect(keys.slice(0, 3)).toEqual(['category-luckyCard', 'category-promotions', 'category-slots']);
      expect(await page.getByTestId('category-slots').getAttribute('aria-selected')).toBe('true');
      const shown = await tileIds();
      const requests = gameRequests().length;
      await page.getByTestId('category-luckyCard').click();
      // A fixed pause, since no request is expected; loadsGames would wait for one and time out.
      await page.waitForTimeout(500);
      expect(await markerOffsetFrom('category-luckyCard')).toEqual({ dx: 0, dw: 0 });
      expect(gameRequests().length).toBe(requests);
      // Same games in the same order: the tap left the grid as it was.
      expect(await tileIds()).toEqual(shown);
      expect(await page.locator('[data-route="/promotions"]').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
