// Money moves once, and the player always learns what happened: replies cut
// after the operator acted, retries from another visit and after a restart,
// counted at the simulator.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_OPERATOR_IDS } from '../sim/wallet';
import { appForFile } from './harness';

const app = appForFile();
/**
 * Set by openAsPlayer and read by the helpers below, so each test has to call openAsPlayer before
 * it uses them.
 */
let page: Page;

beforeEach(() => {
  // One banner, to the commission: it does not move, so a tap lands on it.
  app.sim.state.slider = [{ IsMobile: true, List: [{ Path: '/images/banners/3.svg', Href: '/commission' }] }];
});

const UNCONFIRMED = 'The app could not confirm the payment and is checking your balance.';
const WHOLE_BIRR = 'Only whole birr can be sent: type the amount without "." or ","';
/**
 * The simulator carries the request out and then drops the connection, so the money has moved but
 * the app gets no reply. The literal type keeps the value as true instead of widening it to
 * boolean.
 */
const LOST: { hangUpAfterHandling: true } = { hangUpAfterHandling: true };

const posts = (path: string) => app.sim.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * One key per request, in the order they arrived. A retry of the same action shows as a repeated
 * key, a new action as a different one.
 */
const keysOf = (path: string) => posts(path).map((r) => r.headers['idempotency-key']);
/**
 * Turns the simulator's wallet record into short strings such as "deposit 300", in order, so one
 * comparison checks kind, amount and number of moves together.
 */
const moves = () => app.sim.state.wallet.moves.map((m) => `${m.kind} ${m.amount}`);
const refreshes = () => app.sim.requests.filter((r) => r.path === '/api/v1/User/Get').length;
const snackbar = (kind: 'success' | 'error' | 'plain') => page.locator(`[data-testid="snackbar"][data-kind="${kind}"]`);

/**
 * Reads the text while the message is up, then waits until it has gone. Without that last wait, a
 * following call for the same kind could pick up the old message and pass on it.
 */
async function said(kind: 'success' | 'error' | 'plain'): Promise<string | null> {
  await snackbar(kind).waitFor();
  const text = await snackbar(kind).getByTestId('snackbar-message').textContent();
  await snackbar(kind).waitFor({ state: 'detached', timeout: 8000 });
  return text;
}

async function openAsPlayer(): Promise<void> {
  page = (await app.openPhone({ signedIn: true })).page;
  await page.getByTestId('player-balance').waitFor({ timeout: 20_000 });
}

/** The payment page from the app bar: each visit has a page of its own. */
async function visitDeposit(): Promise<void> {
  // Going home first makes each call a new visit, even when the payment page is already open.
  await page.getByTestId('app-bar-logo').click();
  await page.getByTestId('deposit-button').click();
  await page.getByTestId('deposit-body').waitFor();
}

async function deposit(amount: string): Promise<void> {
  await page.getByTestId('deposit-amount-input').fill(amount);
  await page.getByTestId('deposit-submit').click();
}

describe('a deposit whose reply is lost', () => {
  it('is told as unconfirmed with the balance fetched at once; sent again on another visit and after a restart, it moves once', async () => {
    await openAsPlayer();
    await visitDeposit();
    // Has to be set before the submit. The last argument limits it to one request, so the retry
    // further down gets its reply.
    app.sim.fail('/api/v1/Payment/Deposit', LOST, 1);
    // Counted before the deposit, so the balance fetches made while signing in do not pass for the
    // one the lost reply must cause.
    const before = refreshes();
    const sent = Date.now();
    await deposit('300');
    // The helper said() is not used here because it also waits for the message to disappear, which
    // could use up the time limit checked below.
    await snackbar('plain').waitFor();
    expect(await snackbar('plain').getByTestId('snackbar-message').textContent()).toBe(UNCONFIRMED);
    // At once, not only after the 5 s wait.
    await expect.poll(refreshes, { timeout: 4000 }).toBeGreaterThan(before);
    // The clock started before the form was filled, so the limit covers typing, the lost reply and
    // the fetch. Staying under 4.5 s shows that the fetch did not wait for the 5 s delay.
    expect(Date.now() - sent).toBeLessThan(4500);
    // The 300 is already in this figure: 1,550.5 less 300 is 1,250.5, the same start that the
    // cash-out test's 1,570.75 less 320.25 gives.
    await page.getByTestId('player-balance').filter({ hasText: '1,550.5' }).waitFor();
    expect(moves()).toEqual(['deposit 300']);

    // Home, then Payment again: the same deposit gets the first reply and moves nothing.
    await visitDeposit();
    await deposit('300');
    expect(await said('success')).toBe('Your deposit of 300 ETB was received');
    expect(moves()).toEqual(['deposit 300']);
    const [first, second] = keysOf('/api/v1/Payment/Deposit');
    // The equal key is what ties the retry to the first request; the moves above show that the
    // money did not go twice.
    expect(second).toBe(first);

    // That answer retired the key: the same amount again is a new deposit.
    await visitDeposit();
    await deposit('300');
    expect(await said('success')).toBe('Your deposit of 300 ETB was received');
    expect(moves()).toEqual(['deposit 300', 'deposit 300']);
    // Three requests but two keys: the lost one and its retry share the first, and the new deposit
    // has the second.
    expect(new Set(keysOf('/api/v1/Payment/Deposit')).size).toBe(2);

    // Lost again, then the app restarted: the key outlives it.
    await visitDeposit();
    app.sim.fail('/api/v1/Payment/Deposit', LOST, 1);
    await deposit('140');
    expect(await said('plain')).toBe(UNCONFIRMED);
    await page.reload();
    await page.getByTestId('player-balance').waitFor({ timeout: 20_000 });
    await visitDeposit();
    await deposit('140');
    expect(await said('success')).toBe('Your deposit of 140 ETB was received');
    expect(moves()).toEqual(['deposit 300', 'deposit 300', 'deposit 140']);
    const keys = keysOf('/api/v1/Payment/Deposit');
    // These are the fourth and fifth deposits, the 140 sent before the reload and the 140 sent
    // after it.
    expect(keys.at(-1)).toBe(keys.at(-2));
  });
});

describe('two different lost actions', () => {
  it('a deposit and a withdrawal, both lost, each retried: each moves once', async () => {
    await openAsPlayer();
    await visitDeposit();
    app.sim.fail('/api/v1/Payment/Deposit', LOST, 1);
    await deposit('200');
    expect(await said('plain')).toBe(UNCONFIRMED);

    // Expects the payment page to be open already, so visitDeposit comes before each call. It
    // waits for the partner list and the available amount to load before it fills the form.
    const withdraw = async () => {
      await page.getByTestId('payment-tab-withdraw').click();
      await page.getByTestId('partner-dropdown').waitFor();
      await page.getByTestId('withdraw-available').filter({ hasText: 'ETB' }).waitFor();
      await page.getByTestId('withdraw-amount-input').fill('100');
      await page.getByTestId('withdraw-submit').click();
    };
    await visitDeposit();
    app.sim.fail('/api/v1/Payment/Withdraw', LOST, 1);
    await withdraw();
    expect(await said('plain')).toBe(UNCONFIRMED);
    expect(moves()).toEqual(['deposit 200', 'withdraw 100']);

    // The older one first: several unanswered actions wait at once.
    await visitDeposit();
    await deposit('200');
    expect(await said('success')).toBe('Your deposit of 200 ETB was received');
    await visitDeposit();
    await withdraw();
    expect(await said('success')).toBe('Your withdraw request is processing. It might take 1-2 mins to be approved!');
    expect(moves()).toEqual(['deposit 200', 'withdraw 100']);
    // Each path was posted twice, so a set of one key means that the retry reused its own key,
    // although the other action was also unanswered in between.
    for (const path of ['/api/v1/Payment/Deposit', '/api/v1/Payment/Withdraw']) expect(new Set(keysOf(path)).size).toBe(1);
  });
});

describe('what the player types and what the operator says', () => {
  it('"60.5" typed and "100.50" pasted stay as they are, send nothing and say why', async () => {
    await openAsPlayer();
    await visitDeposit();
    const field = page.getByTestId('deposit-amount-input');
    await field.fill('');
    // Sends one key at a time, so a field that dropped or rewrote the "." while typing would be
    // caught; fill would set the whole value in one go.
    await field.pressSequentially('60.5');
    expect(await field.inputValue()).toBe('60.5');
    await page.getByTestId('deposit-submit').click();
    expect(await page.getByTestId('deposit-amount-error').textContent()).toBe(WHOLE_BIRR);
    await field.fill('');
    await field.focus();
    // Puts the text in with a single input event and no key events, which is how a paste reaches
    // the field.
    await page.keyboard.insertText('100.50');
    expect(await field.inputValue()).toBe('100.50');
    await page.getByTestId('deposit-submit').click();
    expect(await page.getByTestId('deposit-amount-error').textContent()).toBe(WHOLE_BIRR);
    await page.screenshot({ path: 'test-results/money-whole-birr.png' });
    // Checked after both attempts, so neither "60.5" nor "100.50" went out, not even rounded or
    // with the point removed.
    expect(posts('/api/v1/Payment/Deposit')).toHaveLength(0);
  });

  it("a refused code deposit and a refused withdrawal show the operator's own words", async () => {
    await openAsPlayer();
    await visitDeposit();
    await page.getByTestId('deposit-tab').getByTestId(`operator-${SIM_OPERATOR_IDS.otp}`).click();
    // The simulator's operator declines 777 with a "message".
    await deposit('777');
    expect(await said('error')).toBe('The operator declined the payment');
    // The refusal came in answer to the deposit itself, so there is no code to ask the player for.
    expect(await page.getByTestId('otp-dialog').count()).toBe(0);

    await visitDeposit();
    await page.getByTestId('payment-tab-withdraw').click();
    await page.getByTestId('partner-dropdown').waitFor();
    // This refusal carries its words under "errMsg", while the one above used "message"; the app
    // has to show the text from either.
    app.sim.fail('/api/v1/Payment/Withdraw', { status: 400, body: '{"errMsg":"Withdrawals open at 8:00"}' }, 1);
    await page.getByTestId('withdraw-amount-input').fill('100');
    await page.getByTestId('withdraw-submit').click();
    expect(await said('error')).toBe('Withdrawals open at 8:00');
    expect(moves()).toEqual([]);
  });
});

describe('the commission cash-out', () => {
  it('carries a key; a lost reply is told as unconfirmed, and the wallet shows the money once', async () => {
    await openAsPlayer();
    await page.getByTestId('banner').first().click();
    await page.getByTestId('commission-page').waitFor();
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    app.sim.fail('/api/v1/User/CommissionCashOut', LOST, 1);
    await page.getByTestId('commission-cash-out').click();
    expect(await said('plain')).toBe(UNCONFIRMED);
    // The shape of a UUID: 36 characters, hexadecimal digits and hyphens.
    expect(keysOf('/api/v1/User/CommissionCashOut')[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The balances are checked: the commission shows it went, the wallet shows it came.
    await expect.poll(() => page.getByTestId('commission-balance').textContent(), { timeout: 8000 }).toBe('0.0');
    // 1,250.5 in the wallet plus the commission of 320.25 makes 1,570.75. A cash-out counted twice
    // would show 1,891.
    await expect.poll(() => page.getByTestId('player-balance').textContent(), { timeout: 8000 }).toBe('1,570.75');
    // The commission is now 0.0, under the 100.5 minimum, so another tap ends in a refusal and the
    // list of moves stays at one.
    await page.getByTestId('commission-cash-out').click();
    expect(await said('error')).toBe('The minimum cash out is 100.5 ETB');
    expect(moves()).toEqual(['cashOut 320.25']);
  });
});
