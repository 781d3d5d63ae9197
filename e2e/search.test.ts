/*
 * Types into the search page, picks results and edits the history, comparing the rows on screen
 * with the requests the simulator has logged. The first test builds its history by picking a game,
 * while the second starts with one placed in storage; both reload the page to show that the
 * history outlives it. The log grows during a test, so the expected queries add up from step to
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';

const app = appForFile();

const searches = () => app.sim.requests.filter((r) => r.path === '/api/v1/Search');

/**
 * Starts by waiting for the shell, so it serves both a fresh page and one that has just been
 * reloaded.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-Search').click();
  await page.getByTestId('search-page').waitFor({ timeout: 10_000 });
}

/**
 * Looks inside one section, so results and history do not mix. It reads what is there without
 * waiting: wait for the section first, or poll.
 */
const rowNames = (page: Page, section: string) => page.getByTestId(section).getByTestId('search-row-name').allTextContents();

describe('searching games', () => {
  it('three letters show the games after the pause, one request per settled query, and a picked game opens and stays in the history', async () => {
    const { page } = await app.openPhone();
    await openSearch(page);
    await page.getByTestId('search-top').waitFor();
    const field = page.getByTestId('search-field');
    await field.pressSequentially('me', { delay: 80 });
    // Two letters must not search. The wait is long enough for a delayed request to show up before
    // the log is checked.
    await page.waitForTimeout(1300);
    expect(searches()).toHaveLength(0);

    // The third letter makes 'meg' long enough to search, but the next key follows 150 ms later,
    // within the pause, so the log holds 'mega' alone.
    await field.pressSequentially('ga', { delay: 150 });
    await page.getByTestId('search-results-games').waitFor();
    expect(searches().map((r) => r.query.q)).toEqual(['mega']);
    expect(await rowNames(page, 'search-results-games')).toContain('Mega Wheel 100');
    await page.screenshot({ path: 'test-results/search-results.png' });

    // A provider matched anywhere in its name, without a request for providers.
    await field.fill('fal');
    await page.getByTestId('search-results-providers').waitFor();
    // The match ignores case: 'fal' finds 'Falcon Play'.
    expect(await rowNames(page, 'search-results-providers')).toEqual(['Falcon Play']);
    // fill sets the whole value in one go, so 'f' and 'fa' never exist as queries and the log
    // gains one entry.
    expect(searches().map((r) => r.query.q)).toEqual(['mega', 'fal']);

    // Passing through the empty result removes the earlier rows, so the game clicked next comes
    // from the second search for 'mega'.
    await field.fill('qqqq');
    await page.getByTestId('search-no-results').waitFor();
    await field.fill('mega');
    await page.getByTestId('search-results-games').getByText('Mega Wheel 100').click();
    await page.getByTestId('game-preview-page').waitFor();
    expect(await page.getByTestId('game-preview-name').textContent()).toBe('Mega Wheel 100');

    // A restart keeps the history.
    await page.reload();
    await openSearch(page);
    await page.getByTestId('search-history-games').waitFor();
    expect(await rowNames(page, 'search-history-games')).toEqual(['Mega Wheel 100']);
  });

  it('removing one entry of the history keeps the others, also after a restart', async () => {
    // Each entry is a JSON string inside a JSON array, so it is encoded twice; plain objects in
    // the array would be another format. The key is the name in lower case with every space
    // replaced: 'Hot 7s Deluxe' gives 'hot-7s-deluxe'.
    const entry = (id: number, name: string) =>
      JSON.stringify({ ID: id, Key: name.toLowerCase().replace(/ /g, '-'), Name: name, Image: null });
    const games = JSON.stringify([entry(2003, 'Mega Wheel 100'), entry(2001, 'Hot 7s Deluxe'), entry(2002, 'Book of Kings 6')]);
    const providers = JSON.stringify([
      JSON.stringify({ ID: 6, Name: 'Falcon Play' }),
      JSON.stringify({ ID: 2, Name: 'Blue Ember' }),
    ]);
    const { page } = await app.openPhone({ storage: { SearchedGamesKey: games, SearchedProvidersKey: providers } });
    await openSearch(page);
    const history = page.getByTestId('search-history-games');
    await history.waitFor();
    // nth counts from zero, so this removes the middle entry, 'Hot 7s Deluxe', and both its
    // neighbours must stay in their order.
    await history.getByTestId('search-game-row').nth(1).getByTestId('search-remove').click();
    await expect.poll(() => rowNames(page, 'search-history-games')).toEqual(['Mega Wheel 100', 'Book of Kings 6']);
    await page.getByTestId('search-history-providers').getByTestId('search-remove').first().click();
    await expect.poll(() => rowNames(page, 'search-history-providers')).toEqual(['Blue Ember']);
    await page.screenshot({ path: 'test-results/search-history.png' });

    await page.reload();
    await openSearch(page);
    await page.getByTestId('search-history-games').waitFor();
    expect(await rowNames(page, 'search-history-games')).toEqual(['Mega Wheel 100', 'Book of Kings 6']);
    expect(await rowNames(page, 'search-history-providers')).toEqual(['Blue Ember']);

    // A stored provider opens the lobby on that provider.
    await page.getByTestId('search-history-providers').getByText('Blue Ember').click();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });
    // '2' is the ID stored with 'Blue Ember' above; query values are logged as text. Polled,
    // because the request may follow the closing of the search page.
    await expect.poll(() => app.sim.requests.some((r) => r.path === '/api/v1/Games' && r.query.providerID === '2')).toBe(true);
  });
});
