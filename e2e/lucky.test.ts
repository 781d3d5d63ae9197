/*
 * Drives the lucky cards dialog in a browser page and checks it two ways: by what the page shows
 * and by what requests the simulator recorded. The first flow opens the dialog from the lobby tab
 * and follows one draw from tap to reveal, prize and grey cards. The second does the same with a
 * player who must still wait, so the tap has to leave no request behind. The third calls the
 * opener directly as a visitor and expects the login page instead of a dialog.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_TOKENS } from '../sim/seed';
import { appForFile } from './harness';

const app = appForFile();

/**
 * Filters the recorded requests afresh on each call, so the result covers what has arrived up to
 * that moment; call it after the taps it should count.
 */
const spins = () => app.sim.requests.filter((r) => r.path === '/api/v1/User/SpinWheel');

/** A player opens the lucky cards from the lobby's own tab. */
async function openFromLobby(page: Page): Promise<void> {
  await page.getByTestId('category-luckyCard').click({ timeout: 15_000 });
}

/** A visitor has no such tab; banners and promotions call this opener for them. */
async function callOpener(page: Page): Promise<void> {
  const opener = '/src/floor/lucky/index.ts';
  // A text, so the test runner leaves the page's own module import alone.
  await page.evaluate(`import('${opener}').then((face) => face.openLuckyCards())`);
}

describe('lucky cards', () => {
  it('a player draws one card, sees the prize revealed and celebrated, and closes the dialog', async () => {
    const { page } = await app.openPhone({ signedIn: true });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    await openFromLobby(page);
    const dialog = page.getByTestId('lucky-dialog');
    const cards = dialog.getByTestId('lucky-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(5);
    expect(await dialog.getByTestId('lucky-cards').getAttribute('data-grey')).toBe('false');
    expect(await dialog.getByTestId('lucky-countdown').count()).toBe(0);
    const canSpin = app.sim.requests.find((r) => r.path === '/api/v1/User/CanSpin');
    expect(canSpin?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    await page.screenshot({ path: 'test-results/lucky-cards-ready.png' });

    // Positions count from 0, so this taps the second of the five cards.
    await cards.nth(1).click();
    // While the reveal runs, the close control and further taps do nothing.
    await dialog.getByTestId('lucky-close').click({ force: true });
    // The forced click skips Playwright's own checks that the element can take a tap. A plain
    // click could wait until the reveal is over and then test nothing.
    await cards.nth(3).click({ force: true });
    await expect.poll(() => cards.nth(1).getAttribute('data-face-up')).toBe('true');
    expect(await dialog.isVisible()).toBe(true);
    expect(await cards.nth(1).getByTestId('lucky-card-name').textContent()).toBe('50 ETB');

    await page.getByTestId('lucky-win-card').waitFor({ timeout: 5_000 });
    // Card 4 was never tapped, yet it is face up too: the reveal turns more than the chosen card.
    expect(await cards.nth(4).getAttribute('data-face-up')).toBe('true');
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/lucky-cards-win.png' });
    await page.getByTestId('lucky-win-card').waitFor({ state: 'detached', timeout: 6_000 });
    await expect.poll(() => dialog.getByTestId('lucky-cards').getAttribute('data-grey')).toBe('true');
    await expect.poll(() => cards.nth(1).getAttribute('data-face-up')).toBe('false');
    // One request in total shows that the forced tap on card 3 did not start a second draw.
    expect(spins()).toHaveLength(1);

    await dialog.getByTestId('lucky-close').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a player whose next draw lies ahead sees grey cards and the count-down, and a tap draws nothing', async () => {
    const { page } = await app.openPhone({ storage: { ...SEED_TOKENS.player2 } });
    await page.getByTestId('player-balance').waitFor({ timeout: 15_000 });
    await openFromLobby(page);
    const dialog = page.getByTestId('lucky-dialog');
    await dialog.getByTestId('lucky-cards').waitFor({ timeout: 10_000 });
    expect(await dialog.getByTestId('lucky-cards').getAttribute('data-grey')).toBe('true');
    const line = dialog.getByTestId('lucky-countdown');
    await line.waitFor();
    // Two minute values are accepted because the clock runs while the page loads: 05 : 07 : 00
    // becomes 05 : 06 : 59 a second later.
    expect(await line.textContent()).toMatch(/^Available in 05 : 0[67] : \d\d$/);
    const first = await line.textContent();
    await expect.poll(() => line.textContent(), { timeout: 3_000 }).not.toBe(first);
    await page.screenshot({ path: 'test-results/lucky-cards-countdown.png' });

    await dialog.getByTestId('lucky-card').first().click();
    // A request that must not happen cannot be waited for, so this leaves it 300 ms to show up
    // before the count.
    await page.waitForTimeout(300);
    expect(spins()).toHaveLength(0);
    expect(await dialog.getByTestId('lucky-card').first().getAttribute('data-face-up')).toBe('false');
    await dialog.getByTestId('lucky-close').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a visitor is sent to the login page and no request is made', async () => {
    const { page } = await app.openPhone();
    await page.getByTestId('login-button').waitFor({ timeout: 15_000 });
    await callOpener(page);
    await page.getByTestId('login-page').waitFor();
    // The User/Get call is left out of the check; a request to another User path, such as CanSpin
    // or SpinWheel, fails it.
    expect(app.sim.requests.some((r) => r.path.startsWith('/api/v1/User/') && r.path !== '/api/v1/User/Get')).toBe(false);
  });
});
