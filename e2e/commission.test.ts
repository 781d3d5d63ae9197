/*
 * Takes a signed-in player through the referral commission screens of the running app and compares
 * what the page shows with the figures the simulator serves. The `beforeEach` puts a single
 * commission banner into the simulator's slider, and `openCommission` taps it, so the cases share
 * one way in. Each case opens its own phone and then works by test id across the account, players
 * and link tabs. Changes to the simulator's state come before `openPhone`, so the page's first
 * load already meets them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';

const app = appForFile();
beforeEach(() => {
  // One banner: it does not move, so the tap lands on it.
  app.sim.state.slider = [{ IsMobile: true, List: [{ Path: '/images/banners/3.svg', Href: '/commission' }] }];
});

const LINK = 'https://velmora.example/register?ref=ABEBE1001';

/** Through a lobby banner of the commission kind, as a player gets there. */
async function openCommission(page: Page): Promise<void> {
  // Callers must open the phone signed in, as this waits for the player's balance; the long limit
  // covers the app's start.
  await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
  await page.getByTestId('banner').first().click();
  await page.getByTestId('commission-page').waitFor();
}

const snackbar = async (page: Page) => {
  await page.getByTestId('snackbar').waitFor();
  return [await page.getByTestId('snackbar-title').textContent(), await page.getByTestId('snackbar-message').textContent()];
};

describe('the referral commission', () => {
  it('shows the balance, and the referred players until "back", also across tabs', async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await openCommission(page);
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    await page.screenshot({ path: 'test-results/commission-account.png' });

    await page.getByTestId('commission-players').click();
    const rows = page.getByTestId('commission-player-row');
    // `allTextContents` reads at once without waiting, so the row count has to settle before the
    // cells are compared.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.nth(0).locator('span').allTextContents()).toEqual(['03-07 | 02:05', '2519****12', '120.5 ETB']);
    expect(await rows.nth(1).locator('span').nth(2).textContent()).toBe('150.0 ETB');
    // A record without a date leaves its date cell empty.
    expect(await rows.nth(2).locator('span').allTextContents()).toEqual(['', '2519****40', '49.75 ETB']);
    await page.screenshot({ path: 'test-results/commission-players.png' });

    // The players list is left open while another tab is visited: returning to tab 0 must show the
    // list again, and only its back button brings the account view.
    await page.getByTestId('commission-tab-2').click();
    await page.getByTestId('commission-code').waitFor();
    await page.getByTestId('commission-tab-0').click();
    await page.getByTestId('commission-players-list').waitFor();
    await page.getByTestId('commission-players-back').click();
    await page.getByTestId('commission-account').waitFor();
    await page.getByTestId('commission-tab-3').click();
    await page.getByTestId('commission-coming-soon').waitFor();
  });

  it("cashes the commission out into the wallet, and shows the server's text for a refusal", async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await openCommission(page);
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    // Two quick taps stand for an impatient player; the request log below must still hold a single
    // cash-out.
    await page.getByTestId('commission-cash-out').dblclick();
    expect(await snackbar(page)).toEqual(['Succes', '320.25 ETB moved to your wallet']);
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('0.0');
    // The wallet grows by exactly the commission: 1,570.75 less the 320.25 moved is 1,250.50
    // before the cash-out.
    await expect.poll(() => page.getByTestId('player-balance').textContent()).toBe('1,570.75');
    expect(app.sim.requests.filter((r) => r.path === '/api/v1/User/CommissionCashOut')).toHaveLength(1);
    // Until the first snackbar is gone, the helper would find it and read the success text in
    // place of the refusal.
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });

    await page.getByTestId('commission-cash-out').click();
    expect(await snackbar(page)).toEqual(['Error', 'The minimum cash out is 100.5 ETB']);
    expect(await page.getByTestId('player-balance').textContent()).toBe('1,570.75');
    await page.screenshot({ path: 'test-results/commission-refused.png' });
  });

  it('copies the referral link: "copied" shows and the clipboard holds the link', async () => {
    const { page, context } = await app.openPhone({ signedIn: true });
    // Reading the clipboard back inside the page needs this permission for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await openCommission(page);
    await page.getByTestId('commission-tab-2').click();
    await expect.poll(() => page.getByTestId('commission-link').textContent()).toBe(LINK);
    const copy = page.getByTestId('commission-copy');
    expect(await copy.textContent()).toBe('COPY');
    await copy.click();
    await expect.poll(() => copy.textContent()).toBe('COPIED');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    await page.screenshot({ path: 'test-results/commission-copied.png' });
    await expect.poll(() => copy.textContent()).toBe('COPY');
  });

  it('a summary without a link shows only the title and the description on "Code & URL"', async () => {
    app.sim.state.commission.accounts[1001]!.url = null;
    const { page } = await app.openPhone({ signedIn: true });
    await openCommission(page);
    // Once the balance shows, the summary has arrived, so a link absent below is not merely one
    // still loading. `count()` does not wait.
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    await page.getByTestId('commission-tab-2').click();
    await page.getByTestId('commission-code').waitFor();
    expect(await page.getByTestId('commission-link').count()).toBe(0);
    expect(await page.getByTestId('commission-copy').count()).toBe(0);
  });
});
