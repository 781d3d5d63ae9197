// The account side, search, the lucky cards and the session under a failing
// operator: every failure says so where the player is, and the page heals
// without a restart once the operator answers again.
import { describe, expect, it } from 'vitest';
import { lastSms } from '../sim/accountFlows';
import { pushNotice } from '../sim/hubs';
import { SEED_PLAYERS } from '../sim/seed';
import { json, TEST_TIMEOUT_MS, runFaultApp } from './faultKit';

/**
 * Refusing hub connections is a switch of its own: the last test lifts it with refuseAll(false)
 * beside sim.reset(). Lifting it in this callback as well means recovery does not hang on that
 * test reaching its closing lines.
 */
const kit = runFaultApp((started) => started.sim.hubs.user.refuseAll(false));

const abebe = SEED_PLAYERS[0];
/**
 * The local part of the number, as typed into the form. The simulator files its text messages
 * under the full number, so the code is looked up below with 251 in front: 251944556677.
 */
const NEW_PHONE = '944556677';
/**
 * The two texts divide the failures by whether a reply came. No reply in time (offline, or a hang)
 * gives UNREACHABLE; a reply that cannot be used (a 502 in plain text, broken JSON, a 500 without
 * a readable message) gives FAILED.
 */
const UNREACHABLE = 'The server cannot be reached. Check your connection and try again.';
const FAILED = 'Something went wrong. Please try again.';

/**
 * The array of page errors is taken once, here. The checks below hold only as long as the kit goes
 * on filling this same array and does not put a new one in its place.
 */
const { open, expectAlive, pageErrors } = kit;

/**
 * A function, not a constant, because kit.page is read at the moment of use, after a test has
 * opened the app. The data-kind keeps success messages and hub notices from being taken for
 * errors.
 */
const errorSnackbar = () => kit.page.locator('[data-testid="snackbar"][data-kind="error"]');

/**
 * The wait comes first because the text is then read once and compared whole, without another try.
 * An error still on screen from an earlier step satisfies the wait at once, so a test expecting a
 * second error must first let the old one go.
 */
async function errorSays(text: string): Promise<void> {
  await errorSnackbar().waitFor({ timeout: 10_000 });
  expect(await errorSnackbar().getByTestId('snackbar-message').textContent()).toBe(text);
}

/**
 * The balance on screen is the sign that the stored session was restored. A test that makes the
 * restore itself fail cannot start here, since the balance would not come; it calls open directly.
 */
async function openAsPlayer(): Promise<void> {
  await open({ signedIn: true });
  await kit.page.getByTestId('player-balance').waitFor({ timeout: 20_000 });
}

describe('account actions under a failing operator', () => {
  it('registration answered with a text body: the request failed; the next try goes to the verification', async () => {
    await open();
    await kit.page.getByTestId('register-button').click();
    await kit.page.getByTestId('register-page').waitFor();
    await kit.page.getByTestId('register-phone-input').fill(NEW_PHONE);
    await kit.page.getByTestId('register-password-input').fill('secret1');
    await kit.page.getByTestId('register-repeat-input').fill('secret1');
    await kit.page.getByTestId('register-terms').check();
    // The last argument limits the fault to one request: the first submit gets the 502 and the
    // second reaches the simulator. Without a count a fault stays until sim.reset().
    kit.app.sim.fail('/api/v1/Auth/Register', { status: 502, body: 'Bad gateway' }, 1);
    await kit.page.getByTestId('register-submit').click();
    await errorSays(FAILED);
    await expectAlive('register-page');
    // The old error has to be gone before the verification step, or errorSays there would find
    // this one and compare the wrong text.
    await errorSnackbar().waitFor({ state: 'detached' });
    // Nothing is typed again, so this also shows that the form kept its values and the ticked
    // terms through the failure.
    await kit.page.getByTestId('register-submit').click();
    await kit.page.getByTestId('verification-page').waitFor();

    // A verification reply without an access token cannot start a session: the player is told.
    kit.app.sim.fail(
      '/api/v1/Auth/VerifyRegistration',
      json({ accessToken: '', refreshToken: 'r', user: { id: 1, phone: '2519', balance: 1.5 } }),
      1,
    );
    // Only the first box is clicked and the code then goes in as key presses, so any move from box
    // to box is the page's own work.
    await kit.page.getByTestId('verification-code-box').first().click();
    await kit.page.keyboard.type(lastSms(kit.app.sim.state.accountFlows, `251${NEW_PHONE}`)!, { delay: 30 });
    await kit.page.getByTestId('verification-submit').click();
    // The account exists by now, which is why the text asks for a login and does not say that the
    // registration failed.
    await errorSays('Your account is ready, but signing in failed. Please log in.');
    await expectAlive('verification-page');
    // The same code is sent a second time without retyping: the boxes must still hold it after the
    // failed sign-in, and the simulator must still accept it.
    await kit.page.getByTestId('verification-submit').click();
    await kit.page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('sign-in with the server unreachable says so; online again, the next tap signs in', async () => {
    await open();
    await kit.page.getByTestId('login-button').click();
    await kit.page.getByTestId('login-page').waitFor();
    await kit.page.getByTestId('login-phone-input').fill(abebe.localPhone);
    await kit.page.getByTestId('login-password-input').fill(abebe.password);
    // The network may go before the snackbars' own code has come: the player is told all the same.
    await kit.phone.context.setOffline(true);
    await kit.page.getByTestId('login-submit').click();
    // Offline, the request gets no reply at all, so the text is about the connection and not about
    // a failed request or a wrong password.
    await errorSays(UNREACHABLE);
    await expectAlive('login-page');
    await kit.phone.context.setOffline(false);
    // The phone number and password are still in the fields, so one tap is enough once the network
    // is back.
    await kit.page.getByTestId('login-submit').click();
    await kit.page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('recovery answered with broken JSON says the request failed; the next try opens the code page', async () => {
    await open();
    await kit.page.getByTestId('login-button').click();
    await kit.page.getByTestId('login-forgot').click();
    await kit.page.getByTestId('forgot-page').waitFor();
    await kit.page.getByTestId('forgot-phone-input').fill(abebe.localPhone);
    // A reply does arrive here, only its body cannot be parsed. The player must therefore read
    // that the request failed, not that the server is out of reach.
    kit.app.sim.fail('/api/v1/User/ResetPassword', { malformed: true }, 1);
    await kit.page.getByTestId('forgot-submit').click();
    await errorSays(FAILED);
    await expectAlive('forgot-page');
    await kit.page.getByTestId('forgot-submit').click();
    await kit.page.getByTestId('verification-page').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('profile and password: a hang says the server cannot be reached, a 500 that the request failed; then both save', async () => {
    await openAsPlayer();
    await kit.page.getByTestId('nav-Other').click();
    await kit.page.getByTestId('side-menu-player').click();
    await kit.page.getByTestId('personal-info-page').waitFor();
    await kit.page.getByTestId('personal-info-first-name-input').fill('Abel');
    // The reply is held three seconds beyond TEST_TIMEOUT_MS, so the app gives up waiting first
    // and treats the hang like a lost connection. Keep the delay tied to the constant, or a longer
    // limit would turn this into a slow success.
    kit.app.sim.fail('/api/v1/User/UpdateUser', { delayMs: TEST_TIMEOUT_MS + 3000 }, 1);
    await kit.page.getByTestId('personal-info-save').click();
    await errorSays(UNREACHABLE);
    await expectAlive('personal-info-page');
    await kit.page.getByTestId('personal-info-save').click();
    // The success kind matters: waiting for a snackbar of no particular kind could be satisfied by
    // the error from the first save.
    await kit.page.locator('[data-testid="snackbar"][data-kind="success"]').waitFor({ timeout: 10_000 });

    await kit.page.getByTestId('personal-info-change-password').click();
    await kit.page.getByTestId('change-password-page').waitFor();
    await kit.page.getByTestId('change-password-old-input').fill(abebe.password);
    await kit.page.getByTestId('change-password-new-input').fill('newpass1');
    await kit.page.getByTestId('change-password-repeat-input').fill('newpass1');
    // The body is valid JSON, but its errMsg is the number 7. The page must fall back to the
    // general text and not show "7"; a message that is a string is shown as it stands, as the hub
    // notice test checks with "Down for a moment".
    kit.app.sim.fail('/api/v1/User/ChangePassword', { status: 500, body: '{"errMsg": 7}', contentType: 'application/json' }, 1);
    await kit.page.getByTestId('change-password-save').click();
    await errorSays(FAILED);
    await expectAlive('change-password-page');
    await kit.page.getByTestId('change-password-save').click();
    // A saved password leads back to the personal info page, so its return is the proof that the
    // second try succeeded.
    await kit.page.getByTestId('personal-info-page').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("the player's own error replaces a hub notice on screen at once", async () => {
    await openAsPlayer();
    // The notice travels over the hub, so the page has to be connected before one is pushed.
    await kit.app.sim.hubs.user.waitForConnection(10_000);
    await kit.page.getByTestId('nav-Other').click();
    await kit.page.getByTestId('side-menu-player').click();
    await kit.page.getByTestId('personal-info-page').waitFor();
    // The failure is prepared before the notice is pushed, so that the save can be tapped while
    // the notice is still on screen.
    kit.app.sim.fail('/api/v1/User/UpdateUser', { status: 500, body: '{"errMsg": "Down for a moment"}' }, 1);
    // The push is repeated until it returns more than zero, and the polling stops there. A push
    // made too early costs only another round.
    await expect
      .poll(() => pushNotice(kit.app.sim.state, kit.app.sim.hubs.user, abebe.id, { type: 'bonus', message: 'Free spins' }))
      .toBeGreaterThan(0);
    await kit.page.locator('[data-testid="snackbar"][data-kind="notice"]').waitFor();
    await kit.page.getByTestId('personal-info-save').click();
    await errorSays('Down for a moment');
    // The notice was not waited out: it is gone the moment the error shows.
    expect(await kit.page.locator('[data-testid="snackbar"][data-kind="notice"]').count()).toBe(0);
    await expectAlive('personal-info-page');
  });
});

describe('loading pages under a failing operator', () => {
  it('search with the server hanging up says it could not search, never "no results"; the retry finds the game', async () => {
    await open();
    await kit.page.getByTestId('nav-Search').click();
    await kit.page.getByTestId('search-page').waitFor();
    // No count is given, so each search fails until the reset, however many requests the typing
    // sets off. With a count of one, a later request could succeed and take the error away.
    kit.app.sim.fail('/api/v1/Search', { hangUp: true });
    await kit.page.getByTestId('search-field').fill('aurora');
    await kit.page.getByTestId('search-error').waitFor({ timeout: 10_000 });
    // Read after the error has appeared, when the search has settled. Before that, a count of zero
    // would prove nothing.
    expect(await kit.page.getByTestId('search-no-results').count()).toBe(0);
    await expectAlive('search-page');
    kit.app.sim.reset();
    // The retry searches for the word already in the field; the test does not type it again.
    await kit.page.getByTestId('search-error-retry').click();
    await kit.page.getByTestId('search-game-row').first().waitFor({ timeout: 10_000 });
    expect(await kit.page.getByTestId('search-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('search answered with 10,000 rows shows 50', async () => {
    // The names run from "Game 0" to "Game 9999" and the IDs from 5000 to 14999, so no two rows
    // share a key and the 50 shown cannot be the result of merged duplicates.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ ID: 5000 + i, Key: `g-${i}`, Name: `Game ${i}`, ImageUrl: null }));
    // The null in front stands for one unreadable row. It must be skipped without costing the rows
    // after it.
    kit.app.sim.fail('/api/v1/Search', json([null, ...rows]));
    await open();
    await kit.page.getByTestId('nav-Search').click();
    await kit.page.getByTestId('search-field').fill('game');
    await kit.page.getByTestId('search-results-games').waitFor({ timeout: 10_000 });
    // Polled because the list can be on screen before its rows are. Counting inside the games
    // section leaves out rows elsewhere on the page.
    await expect.poll(() => kit.page.getByTestId('search-results-games').getByTestId('search-game-row').count()).toBe(50);
    await expectAlive('search-page');
  });

  it('transactions: a count of 1e12 and 20,000 entries show one page and a window of chips; a 500 comes back by itself', async () => {
    // One entry, repeated 20,000 times below, so the cards all carry ID 1. The list must cope with
    // repeated IDs as well as with the length.
    const entry = { ID: 1, Type: 1, State: 1, Time: '2025-03-14T10:00:00', Amount: 5, Currency: 'ETB' };
    // The first item has a text for an ID and no other fields. At ten cards a page, a count of
    // 1e12 would mean 1e11 pages, so the pager can only draw a window of them: nine chips are
    // expected.
    kit.app.sim.fail('/api/v1/DepositWithdraw', json({ viewCount: 1e12, list: [{ ID: 'x' }, ...Array(20_000).fill(entry)] }), 1);
    await openAsPlayer();
    await kit.page.getByTestId('nav-Other').click();
    await kit.page.getByTestId('side-menu-transactions').click();
    await kit.page.getByTestId('transaction-card').first().waitFor({ timeout: 10_000 });
    expect(await kit.page.getByTestId('transaction-card').count()).toBe(10);
    expect(await kit.page.getByTestId('transactions-pager').locator('[data-chip]').count()).toBe(9);
    await expectAlive();

    // This time the fault stays until the reset, so a repeated request of the page's own cannot
    // clear the error before it is looked at.
    kit.app.sim.fail('/api/v1/DepositWithdraw', { status: 500 });
    await kit.page.getByTestId('transactions-tab-Deposit').click();
    await kit.page.getByTestId('transactions-failed').waitFor({ timeout: 10_000 });
    expect(await kit.page.getByTestId('transactions-retry').isVisible()).toBe(true);
    // The reset must come before the network returns: the reload set off by the reconnection would
    // otherwise meet the 500 again.
    kit.app.sim.reset();
    // The network coming back is enough: the page loads again without a tap.
    await kit.phone.context.setOffline(true);
    await kit.phone.context.setOffline(false);
    await kit.page.getByTestId('transaction-card').first().waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('lucky cards: a table that cannot load offers a retry; a lost draw is told and the cards unlock', async () => {
    // A pattern, because the path carries a two-letter language, as in /api/v1/en/WheelList. The
    // single failure leaves the retry a working table.
    kit.app.sim.fail(/^\/api\/v1\/[a-z]{2}\/WheelList$/, { status: 500 }, 1);
    await openAsPlayer();
    await kit.page.getByTestId('category-luckyCard').click({ timeout: 15_000 });
    const dialog = kit.page.getByTestId('lucky-dialog');
    await dialog.getByTestId('lucky-error').waitFor({ timeout: 10_000 });
    await dialog.getByTestId('lucky-error-retry').click();
    const cards = dialog.getByTestId('lucky-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(5);

    // The connection breaks after the draw was sent, so the app cannot know whether it counted.
    // That is why the message speaks of checking the cards and not of a failed draw.
    kit.app.sim.fail('/api/v1/User/SpinWheel', { hangUp: true }, 1);
    await cards.nth(1).click();
    await errorSays('The draw could not be confirmed. Your cards are checked again.');
    await expectAlive('lucky-dialog');
    // Grey cards are locked ones. The flag must be back to false, or the tap on another card below
    // would do nothing.
    expect(await dialog.getByTestId('lucky-cards').getAttribute('data-grey')).toBe('false');
    await cards.nth(2).click();
    // The simulator also records the request it hung up on: one lost draw and one new one make
    // two. A count of one would mean that the second tap never reached the server.
    await expect.poll(() => kit.app.sim.requests.filter((r) => r.path === '/api/v1/User/SpinWheel').length).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  it('the lobby after an outage: "Try again" brings the banners back with the games; the categories come back by themselves', async () => {
    kit.app.sim.fail('/api/v1/Games', { status: 500 });
    // The slider fails together with the games, but only the games show a retry. One tap on it has
    // to bring back both, which the waits for a tile and a banner check.
    kit.app.sim.fail('/api/v1/en/Slider', { malformed: true });
    await open();
    await kit.page.getByTestId('games-error').waitFor({ timeout: 15_000 });
    kit.app.sim.reset();
    await kit.page.getByTestId('games-error-retry').click();
    await kit.page.getByTestId('game-tile').first().waitFor({ timeout: 10_000 });
    await kit.page.getByTestId('banner').first().waitFor({ timeout: 10_000 });
    await expectAlive();
    // The first phone is closed so that the second half loads the lobby anew, this time with only
    // the categories failing.
    await kit.phone.close();

    kit.app.sim.fail('/api/v1/en/Categories', { status: 500 });
    await open();
    await kit.page.getByTestId('categories-error').waitFor({ timeout: 15_000 });
    kit.app.sim.reset();
    // Dropping and restoring the network stands in for a tap: the page takes the return of the
    // connection as its cue to load again. The operator is already healthy by then.
    await kit.phone.context.setOffline(true);
    await kit.phone.context.setOffline(false);
    await kit.page.getByTestId('game-tile').first().waitFor({ timeout: 10_000 });
    await expectAlive();
  });
});

describe('the session under a failing operator', () => {
  it('a restore answered with 500 says the account could not be loaded, with a retry that restores it', async () => {
    // A 500 says nothing about the tokens, so the session must be kept. The retry below restores
    // it without a login, unlike the 401 in the next test.
    kit.app.sim.fail('/api/v1/User/Get', { status: 500 });
    await open({ signedIn: true });
    await kit.page.getByTestId('account-error').waitFor({ timeout: 15_000 });
    await expectAlive();
    kit.app.sim.reset();
    await kit.page.getByTestId('account-error-retry').click();
    await kit.page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
    expect(await kit.page.getByTestId('account-error').count()).toBe(0);
    await expectAlive();
  });

  it('the session gone on the server: the balance dims once the hub is down 10 s; the next tap tells the player and opens the login', async () => {
    await openAsPlayer();
    const row = kit.page.getByTestId('player-balance-row');
    expect(await row.getAttribute('data-live')).toBe('true');
    // The hub must be connected before dropAll, or there would be no connection to lose and no
    // moment from which the 10 seconds run.
    await kit.app.sim.hubs.user.waitForConnection(10_000);
    // A restarted server: the hub refuses, and the tokens and their renewal are gone.
    kit.app.sim.hubs.user.refuseAll(true);
    kit.app.sim.hubs.user.dropAll();
    // Both locators must match the same element, so this waits for the row itself to turn. The
    // limit of 20 s leaves room for the 10 s the hub has to be down.
    await row.and(kit.page.locator('[data-live="false"]')).waitFor({ timeout: 20_000 });
    await expectAlive();
    // The renewal at Auth/GetToken is refused along with the two data calls. If it still worked,
    // the app could fetch a new token and the session would not end.
    kit.app.sim.fail(/^\/api\/v1\/(User\/Get|DepositWithdraw|Auth\/GetToken)$/, { status: 401 });
    await kit.page.getByTestId('nav-Other').click();
    await kit.page.getByTestId('side-menu-transactions').click();
    await errorSays('Your session has ended, please log in again');
    await kit.page.getByTestId('login-page').waitFor({ timeout: 5000 });
    await expectAlive('login-page');
    kit.app.sim.reset();
    kit.app.sim.hubs.user.refuseAll(false);
    await kit.page.getByTestId('login-phone-input').fill(abebe.localPhone);
    await kit.page.getByTestId('login-password-input').fill(abebe.password);
    await kit.page.getByTestId('login-submit').click();
    await kit.page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
    // Read once, without polling: a new login has to start with a live balance and not inherit the
    // dimmed state.
    expect(await kit.page.getByTestId('player-balance-row').getAttribute('data-live')).toBe('true');
    await expectAlive();
  }, 40_000);
});
