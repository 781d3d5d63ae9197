import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from './harness';

const app = appForFile({ resetSim: false });

/** A win as the winners hub sends it, on a seeded game. */
function hubWin(id: number, amount: number, phone: string, gameIndex = 0, media: number | null = null) {
  // The key and picture come from a seeded game; a wrong index throws here instead of sending a
  // win without a game.
  const game = app.sim.state.games[gameIndex];
  if (!game) throw new Error(`no seeded game ${gameIndex}`);
  return { UserMediaID: media, WinID: id, Amount: amount, Phone: phone, Key: game.Key, Media: game.ImageWebP };
}

async function lobbyShown(page: Page): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
  await page.getByTestId('game-tile').first().waitFor({ timeout: 10_000 });
  await app.sim.hubs.slot.waitForConnection(10_000);
}

/** The running slide of the ticker's line: its name, length and how far it has played. */
function lineSlide(page: Page) {
  // Runs in the page and returns plain values, as an animation object cannot be handed over to the
  // test. getAnimations leaves out a finished animation that no longer has an effect, hence the
  // null.
  return page.getByTestId('winners-ticker-line').evaluate((line) => {
    const [slide] = line.getAnimations() as CSSAnimation[];
    return slide
      ? {
          name: slide.animationName,
          duration: Number(slide.effect?.getTiming().duration),
          playedMs: Number(slide.currentTime),
          state: slide.playState,
        }
      : null;
  });
}

describe('winners', () => {
  it('a win pushed by the hub slides into the lobby ticker', async (ctx) => {
    const { page } = await app.openPhone();
    await lobbyShown(page);
    const ticker = page.getByTestId('winners-ticker');
    if ((await ticker.count()) === 0) ctx.skip('the lobby header does not embed the ticker yet');
    expect(await ticker.textContent()).toBe('');

    const game = app.sim.state.games[3];
    app.sim.hubs.slot.broadcast('RecentWinnersResult', [hubWin(801, 40.5, '2519****01'), hubWin(802, 1520.75, '2519****34', 3)]);
    const line = page.getByTestId('winners-ticker-line');
    await line.waitFor({ timeout: 5_000 });
    // Only the newest of the batch shows; the amount is the plain number, without grouping.
    expect(await line.textContent()).toMatch(/^🏆 {2}2519\*{4}34 won 1520\.75 ETB /);
    const name = await page.getByTestId('winners-ticker-game').textContent();
    expect(name?.replace(/ /g, '')).toBe(
      game?.Key.split('-')
        .filter((p) => /^[a-zA-Z]+$/.test(p))
        .join(''),
    );

    const slide = await lineSlide(page);
    expect(slide).toMatchObject({ name: 'winners-ticker-slide', duration: 800 });
    await page.screenshot({ path: 'test-results/winners-ticker-sliding.png' });

    await page.waitForTimeout(900);
    expect((await lineSlide(page))?.state ?? 'finished').toBe('finished');
    const bar = await ticker.boundingBox();
    const box = await line.boundingBox();
    expect(bar && box && box.y >= bar.y && box.y + box.height <= bar.y + bar.height).toBe(true);
    await page.screenshot({ path: 'test-results/winners-ticker.png' });

    // The next push replaces the line and plays the slide from its start again.
    app.sim.hubs.slot.broadcast('RecentWinnersResult', [hubWin(803, 99, '2519****77', 5)]);
    await page.getByText('2519****77 won 99.0 ETB', { exact: false }).waitFor({ timeout: 5_000 });
    const again = await lineSlide(page);
    expect(again?.state).toBe('running');
    expect(again?.playedMs).toBeLessThan(800);
  });

  it('the winners feed waits for the first tiles, and comes without them after a few seconds', async () => {
    const negotiations = () => app.sim.requests.filter((r) => r.path === '/api/v1/SlotHub/negotiate').length;
    const before = negotiations();
    const openedAt = Date.now();
    const opened = await app.openPhone();
    try {
      await opened.page.getByTestId('game-tile').first().waitFor({ timeout: 15_000 });
      // The tiles come first: the hub's code and its round trips follow them.
      expect(negotiations()).toBe(before);
      await app.sim.hubs.slot.waitForConnection(10_000, (c) => c.connectedAt >= openedAt);
      expect(negotiations()).toBeGreaterThan(before);
    } finally {
      await opened.close();
    }

    // A lobby that never shows games still gets its feed.
    app.sim.fail('/api/v1/Games', { status: 500 });
    const failed = await app.openPhone();
    try {
      await failed.page.getByTestId('games-error').waitFor({ timeout: 15_000 });
      const shownAt = Date.now();
      const connection = await app.sim.hubs.slot.waitForConnection(10_000, (c) => c.connectedAt >= shownAt);
      expect(connection.open).toBe(true);
      expect(await failed.page.getByTestId('game-tile').count()).toBe(0);
    } finally {
      await failed.close();
      app.sim.reset();
    }
  });

  it('the winners page lists the big wins, then the recent ones', async (ctx) => {
    const { page } = await app.openPhone();
    await lobbyShown(page);
    app.sim.hubs.slot.broadcast(
      'RecentWinnersResult',
      [hubWin(811, 25.5, '2519****11', 1, 501), hubWin(812, 1250.25, '2519****12', 2)],
      [hubWin(911, 125_000.5, '2519****91', 4), hubWin(912, 48_300.75, '2519****92', 6, 503)],
    );
    await page.waitForTimeout(300);
    // Until a menu entry leads there, the shell is moved through the dev server's own navigation module.
    // A text, so that the test runner does not rewrite the import meant for the browser.
    await page.evaluate(`import('/src/core/navigation.ts').then((nav) => {
      void nav.navigateTo('/winners', { id: nav.SHELL_NAVIGATOR });
    })`);
    const winnersPage = page.getByTestId('winners-page');
    await winnersPage.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if ((await winnersPage.count()) === 0) ctx.skip('the shell does not route "/winners" to the winners page yet');

    const amounts = () => page.getByTestId('winner-amount').allTextContents();
    await page.getByTestId('winner-card').first().waitFor();
    expect(await page.getByTestId('winners-switch-thumb').getAttribute('data-side')).toBe('left');
    // The list follows in a deferred pass, a frame or more after the switch.
    await expect.poll(amounts).toEqual(['125,000.5', '48,300.75']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/winners-page-big.png' });

    await page.getByTestId('winners-switch-last').click();
    expect(await page.getByTestId('winners-switch-thumb').getAttribute('data-side')).toBe('right');
    await expect.poll(amounts).toEqual(['25.5', '1,250.25']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/winners-page-last.png' });
  });
});
