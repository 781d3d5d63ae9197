/*
 * Walks through the app's frame: the bottom tabs, the home button, the back key, the side menu and
 * the header a player sees. Each test opens its own phone page, waits for a page of the app
 * through route() and reads aria-current to learn which tab is marked. The simulator is not reset
 * between the tests, which is acceptable here because none of them counts requests.
 */
import { describe, expect, it } from 'vitest';
import { SEED_PLAYERS } from '../sim/seed';
import { appForFile } from './harness';

const app = appForFile({ resetSim: false });

/**
 * Passes over an element that carries the hidden attribute, so a page kept in the document but
 * covered by another does not match.
 */
const route = (name: string) => `[data-route="${name}"]:not([hidden])`;

describe('the main shell', () => {
  it('a visitor moves between the bottom tabs and home, and the back key never leaves the shell', async () => {
    const { page } = await app.openPhone();
    await page.getByTestId('game-tile').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('nav-Search').click();
    await page.locator(route('/search_screen')).waitFor();
    expect(await page.getByTestId('nav-Search').getAttribute('aria-current')).toBe('page');
    // For a visitor the payment tab leads to the login page.
    await page.getByTestId('nav-Payment').click();
    await page.locator(route('/login')).waitFor();
    await page.goBack();
    await page.locator(route('/main_page')).waitFor();
    // Going back from the login page returns to the shell with the search tab still marked, not
    // the payment tab that was tapped.
    expect(await page.getByTestId('nav-Search').getAttribute('aria-current')).toBe('page');
    await page.goBack();
    await page.locator(route('/search_screen')).waitFor();
    await page.getByTestId('home-button').click();
    await page.getByTestId('game-tile').first().waitFor();
    // Null means that the attribute is absent, not that it says 'false'.
    expect(await page.getByTestId('nav-Search').getAttribute('aria-current')).toBeNull();
    await page.getByTestId('nav-Other').click();
    // Attached is enough: the drawer may still be sliding in when back is pressed, and it must
    // close all the same.
    await page.getByTestId('side-menu').waitFor({ state: 'attached' });
    await page.goBack();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'test-results/shell-visitor.png' });
  });

  it('the side menu opens on the first tap on "Other", right as the lobby shows, and its entries work', async () => {
    const { page } = await app.openPhone();
    await page.getByTestId('game-tile').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu').waitFor({ timeout: 5_000 });
    // The colour is read from the panel's first child, not from the panel itself. Computed colours
    // come in rgb() form, so the expected value is written that way.
    const panel = await page
      .locator('.end-drawer__panel')
      .evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
    expect(panel).toBe('rgb(233, 233, 234)');
    await page.getByTestId('side-menu-promotions').click();
    await page.locator(route('/promotions')).waitFor();
    // Choosing an entry has to close the menu as well as open the page.
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  });

  it('a player sees the level and balance with the deposit button', async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('player-balance').textContent()).toBe('1,250.5');
    expect(await page.getByTestId('player-level').textContent()).toBeTruthy();
    expect(await page.getByTestId('login-button').count()).toBe(0);
    await page.getByTestId('deposit-button').click();
    await page.locator(route('/payment')).waitFor();
    expect(await page.getByTestId('nav-Payment').getAttribute('aria-current')).toBe('page');
    // Ties the text checked above to its number: 1250.5 is shown as '1,250.5', with a thousands
    // separator and no added zero.
    expect(SEED_PLAYERS[0].balance).toBe(1250.5);
    await page.screenshot({ path: 'test-results/shell-player.png' });
  });
});
