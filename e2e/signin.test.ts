/*
 * Takes a player through the login form: refused passwords, field rules, a full session with
 * messages pushed over the player hub, signing out, and a phone that still needs verification. The
 * helpers work on one shared page variable that openLoginPage fills, so each test calls it before
 * anything else. What the screen shows is checked against the tokens in local storage, the hub
 * connection and the simulator's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pushBalance, pushNotice } from '../sim/hubs';
import { SEED_PLAYERS } from '../sim/seed';
import { appForFile, signIn } from './harness';

const app = appForFile();
let page: Page;

const abebe = SEED_PLAYERS[0];
/**
 * Reads the shared page when called, so it follows whichever page openLoginPage opened last.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
/**
 * A key that is not in storage reads as null, which makes [null, null] the signed-out state.
 */
const storedTokens = () => page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('refreshToken')]);

async function openLoginPage(): Promise<void> {
  page = (await app.openPhone()).page;
  await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-page').waitFor();
}

describe('the login form', () => {
  it("shows the server's error for a wrong password in the red snackbar and stays", async () => {
    await openLoginPage();
    await signIn(page, abebe.localPhone, 'not-his-password');
    // The same snackbar element serves errors and notices; data-kind tells them apart.
    const snackbar = page.locator('[data-testid="snackbar"][data-kind="error"]');
    await snackbar.waitFor();
    expect(await snackbar.getByTestId('snackbar-message').textContent()).toBe('Incorrect phone number or password');
    expect(await snackbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(246, 80, 80)');
    await page.screenshot({ path: 'test-results/signin-wrong-password.png' });
    expect(await route('/login').count()).toBe(1);
    // A refused attempt must leave the typed password in its field.
    expect(await page.getByTestId('login-password-input').inputValue()).toBe('not-his-password');
  });

  it("shows the field rules' messages and sends nothing for an invalid form", async () => {
    await openLoginPage();
    // Both fields break a rule at once, so one submit brings out both messages: the number starts
    // with 0, and 'abc' has three characters where five are needed.
    await signIn(page, '011223344', 'abc');
    expect(await page.getByTestId('login-phone-error').textContent()).toBe('Phone number must not start with 0');
    expect(await page.getByTestId('login-password-error').textContent()).toBe('Password must be at least 5 symbols');
    // No second submit here: the message has to change while the field is edited. Five digits
    // without a leading 0 give the general message.
    await page.getByTestId('login-phone-input').fill('91122');
    expect(await page.getByTestId('login-phone-error').textContent()).toBe('Phone is not valid');
    // Only digits get in, nine at most.
    await page.getByTestId('login-phone-input').fill('');
    // Typed key by key so that the filter meets each character. Dropping 'a' and '-' leaves
    // 9112233445566, and its first nine digits are 911223344.
    await page.getByTestId('login-phone-input').pressSequentially('9a1-12233445566');
    expect(await page.getByTestId('login-phone-input').inputValue()).toBe('911223344');
    await page.getByTestId('login-password-toggle').click();
    expect(await page.getByTestId('login-password-input').getAttribute('type')).toBe('text');
    await page.screenshot({ path: 'test-results/signin-form-rules.png' });
    // Checked last, so that it covers the submit as well as the edits after it.
    expect(app.sim.requests.filter((r) => r.path === '/api/v1/Auth/Login')).toHaveLength(0);
  });
});

describe("a player's session", () => {
  it('signs in, follows the player hub, survives a restart and signs out from the side menu', async () => {
    await openLoginPage();
    await signIn(page, abebe.localPhone, abebe.password);

    // Back on the lobby, signed in.
    await page.getByTestId('player-balance').waitFor();
    expect(await route('/login').count()).toBe(0);
    expect(await page.getByTestId('player-balance').textContent()).toBe('1,250.5');
    // This category is shown to a player and not to a visitor, so its arrival here and its absence
    // after signing out both tell which list the lobby is using.
    await page.getByTestId('category-luckyCard').waitFor();
    const [accessToken] = await storedTokens();
    expect(accessToken).toMatch(/^sim-access-/);

    // The player hub moves the balance and shows notices at the top.
    const connection = await app.sim.hubs.user.waitForConnection(10_000);
    // The wait above comes before the pushes, which need an open connection to travel over. The
    // connection must carry the same token that the login stored.
    expect(connection.query['Access-Token']).toBe(accessToken);
    // The amount differs from the seed's 1,250.5, so the wait below cannot be met by the old
    // balance.
    pushBalance(app.sim.state, app.sim.hubs.user, abebe.id, 2222.75);
    await page.getByTestId('player-balance').filter({ hasText: '2,222.75' }).waitFor();
    pushNotice(app.sim.state, app.sim.hubs.user, abebe.id, { type: 'bonus', message: '<b>Ten free spins</b> are yours' });
    const notice = page.locator('[data-testid="snackbar"][data-kind="notice"]');
    await notice.waitFor();
    expect(await notice.getByTestId('snackbar-title').textContent()).toBe('BONUS');
    // The tags have to appear as text. Had the message been rendered as HTML, textContent would
    // return the words without them.
    expect(await notice.getByTestId('snackbar-message').textContent()).toBe('<b>Ten free spins</b> are yours');
    const box = await notice.boundingBox();
    // boundingBox gives null for an element that is not visible; the check then yields null
    // instead of true and fails.
    expect(box && box.y < 200).toBe(true);
    await page.screenshot({ path: 'test-results/signin-player-notice.png' });

    // A restart comes back signed in.
    await page.reload();
    // The pushed balance has to return after the reload, not the one from the seed.
    await page.getByTestId('player-balance').filter({ hasText: '2,222.75' }).waitFor({ timeout: 20_000 });

    // The side menu shows the player and the balance, and signs out after the confirmation.
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-player').waitFor();
    expect(await page.getByTestId('side-menu-balance').textContent()).toBe('2,222.75');
    await page.screenshot({ path: 'test-results/signin-side-menu-player.png' });
    await page.getByTestId('side-menu-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await page.screenshot({ path: 'test-results/signin-logout-dialog.png' });
    // Cancelling comes first: it must close the dialog alone and leave the menu open, so that
    // signing out can be chosen again.
    await page.getByTestId('logout-dialog-cancel').click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('side-menu').count()).toBe(1);
    await page.getByTestId('side-menu-logout').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await page.getByTestId('login-button').waitFor();
    expect(await route('/main_page').count()).toBe(1);
    // The visitor's categories come with the next reply.
    await expect.poll(() => page.getByTestId('category-luckyCard').count()).toBe(0);
    // Both tokens must be gone from storage, since a token left there could sign the player in at
    // the next start.
    expect(await storedTokens()).toEqual([null, null]);
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-login').waitFor();
    expect(await page.getByTestId('side-menu-logout').count()).toBe(0);
    await page.waitForTimeout(400); // the drawer's slide
    await page.screenshot({ path: 'test-results/signin-side-menu-visitor.png' });
  });

  it('sends an unconfirmed phone to verification', async () => {
    const pending = SEED_PLAYERS[2];
    await openLoginPage();
    await signIn(page, pending.localPhone, pending.password);
    await route('/verification').waitFor();
    // The right password alone does not sign this player in: no balance is shown while the phone
    // is unconfirmed.
    expect(await page.getByTestId('player-balance').count()).toBe(0);
  });
});
