/*
 * Follows the links a player can tap in the lobby (a banner, an offer picture, a line of the
 * winners ticker) and checks that each ends on the preview of the right game. Each test picks a
 * game from the simulator's state, opens a phone page, taps, and compares the page, and mostly the
 * simulator's request log too, with what was set up. The exact request counts rely on that log
 * holding nothing from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_CATEGORY_IDS } from '../sim/seed';
import { appForFile } from './harness';

const app = appForFile();

/**
 * Filters the log afresh on each call, so polling it sees requests that arrive later. The path
 * must match exactly.
 */
const requestsTo = (path: string) => app.sim.requests.filter((r) => r.path === path);

async function lobbyShown(page: Page): Promise<void> {
  await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
}

describe('links', () => {
  it('a banner opens the preview of its game', async () => {
    const game = app.sim.state.games[4]!;
    // One banner: it does not move, so the tap lands on it.
    app.sim.state.slider = [{ IsMobile: true, List: [{ Path: '/images/banners/1.svg', Href: `/games/${game.Key}` }] }];
    const { page } = await app.openPhone();
    await lobbyShown(page);
    await page.getByTestId('banner').first().click();
    await page.getByTestId('game-preview-page').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('game-preview-name').textContent()).toBe(game.Name);
    expect(requestsTo(`/api/v1/Games/Get/${game.Key}`).length).toBeGreaterThan(0);
  });

  it('the pop-up offer shows once; the operator hears it was seen only after it showed', async () => {
    const game = app.sim.state.games[6]!;
    // The offer's id and its mediaID differ, so the check on the OfferSeen body fails if the page
    // reports the wrong one.
    app.sim.state.marketing.offers.push({ id: 41, mediaID: 9041, href: `/games/${game.Key}` });
    // The first offer reply comes late, so the dialog cannot have shown before it is asked about.
    app.sim.fail('/api/v1/en/Offer', { delayMs: 800 }, 1);
    const { page } = await app.openPhone();
    await lobbyShown(page);
    const popup = page.getByTestId('offer-popup');
    await popup.waitFor({ timeout: 5000 });
    expect(requestsTo('/api/v1/en/Offer')).toHaveLength(1);
    // Gives a report sent too early, while the pop-up is still open, half a second to arrive; the
    // one report is expected after the close below.
    await page.waitForTimeout(500);
    expect(requestsTo('/api/v1/OfferSeen')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/offer-popup.png' });

    await page.getByTestId('offer-close').click();
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => requestsTo('/api/v1/OfferSeen').length).toBe(1);
    expect(requestsTo('/api/v1/OfferSeen')[0]?.body).toEqual({ offerID: 41 });

    // Each server tab asks again; the server no longer offers it, so nothing shows.
    await page.getByTestId('category-top').click();
    // The count is cumulative: one request from opening the page and one from this tab.
    await expect.poll(() => requestsTo('/api/v1/en/Offer').length).toBe(2);
    await page.waitForTimeout(600);
    expect(await popup.count()).toBe(0);
    expect(requestsTo('/api/v1/OfferSeen')).toHaveLength(1);
  });

  it('a tap on the offer picture follows its link', async () => {
    const game = app.sim.state.games[8]!;
    app.sim.state.marketing.offers.push({ id: 42, mediaID: 9042, href: `/games/${game.Key}` });
    const { page } = await app.openPhone();
    await page.getByTestId('offer-picture').click({ timeout: 20_000 });
    await page.getByTestId('game-preview-page').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('game-preview-name').textContent()).toBe(game.Name);
    // Following the picture counts as seen too, though the close button was not used.
    await expect.poll(() => requestsTo('/api/v1/OfferSeen').length).toBe(1);
  });

  it("a win in the ticker opens that game's preview", async () => {
    const game = app.sim.state.games.find((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.live))!;
    const { page } = await app.openPhone();
    await lobbyShown(page);
    // The win is broadcast after the page has connected, or there would be nobody to receive it.
    await app.sim.hubs.slot.waitForConnection(10_000);
    app.sim.hubs.slot.broadcast('RecentWinnersResult', [
      { UserMediaID: null, WinID: 901, Amount: 310.5, Phone: '2519****55', Key: game.Key, Media: game.ImageWebP },
    ]);
    const line = page.getByTestId('winners-ticker-line');
    await line.waitFor({ timeout: 5000 });
    await page.waitForTimeout(900);
    await line.click();
    await page.getByTestId('game-preview-page').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('game-preview-name').textContent()).toBe(game.Name);
  });
});
