/*
 * Plays deposits, withdrawals and the transaction history in a real browser, and checks both what
 * the page shows and which requests reached the simulator. Each test first opens a page through
 * `openAsPlayer`, mostly by way of `openDeposit` or `openFromSideMenu`. That sets the shared
 * `page`, which the locator helpers read at each call, so they work only after an opener has run.
 * The player starts with 1,250.5, and the balances expected later count from there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_PLAYERS } from '../sim/seed';
import { SIM_OPERATOR_IDS, SIM_OTP_CODE } from '../sim/wallet';
import { appForFile } from './harness';

const app = appForFile();
let page: Page;

const abebe = SEED_PLAYERS[0];
/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Leaves out the browser's CORS preflights, which would count a request twice. It reads the
 * simulator's whole log, so the exact counts below need a log without requests of earlier tests.
 */
const requestsTo = (path: string) => app.sim.requests.filter((r) => r.method !== 'OPTIONS' && r.path === path);
const snackbar = (kind: 'success' | 'error') => page.locator(`[data-testid="snackbar"][data-kind="${kind}"]`);
const balance = () => page.getByTestId('player-balance');
/**
 * Both tabs name their tiles by operator id in the same way, so the search stays inside one tab.
 */
const tile = (tab: 'deposit-tab' | 'withdraw-tab', id: number) => page.getByTestId(tab).getByTestId(`operator-${id}`);

/**
 * Expects a single snackbar of the kind: with two on the page, the strict locator throws.
 */
async function snackbarText(kind: 'success' | 'error'): Promise<string | null> {
  await snackbar(kind).waitFor();
  return snackbar(kind).getByTestId('snackbar-message').textContent();
}

async function openAsPlayer(): Promise<void> {
  page = (await app.openPhone({ signedIn: true })).page;
  // Waits for the loaded balance, then for the user hub, so that a test starts with both the
  // amount and the live connection in place.
  await balance().filter({ hasText: '1,250.5' }).waitFor({ timeout: 20_000 });
  await app.sim.hubs.user.waitForConnection(10_000);
}

async function openDeposit(): Promise<void> {
  await openAsPlayer();
  await page.getByTestId('deposit-button').click();
  await page.getByTestId('deposit-body').waitFor();
}

async function openFromSideMenu(entry: 'side-menu-withdraw' | 'side-menu-transactions'): Promise<void> {
  await openAsPlayer();
  await page.getByTestId('nav-Other').click();
  await page.getByTestId(entry).click();
}

describe('deposits', () => {
  it('a plain operator: the chosen quick amount, the success and, 5 s later, the balance from the server', async () => {
    await openDeposit();
    // This operator is chosen without a tap.
    expect(await tile('deposit-tab', 11).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('deposit-title').textContent()).toBe('Choose Amount');
    expect(await page.getByTestId('deposit-hint').textContent()).toBe('Min 51 - Max 1000');
    // The marked chip and the field agree.
    expect(await page.getByTestId('quick-amount-200').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('deposit-amount-input').inputValue()).toBe('200');
    await page.getByTestId('quick-amount-500').click();
    expect(await page.getByTestId('deposit-amount-input').inputValue()).toBe('500');
    await page.getByTestId('deposit-amount-input').fill('300');
    // Typing 300, which is no quick amount, takes the mark off the 500 chip.
    expect(await page.locator('[data-testid^="quick-amount-"][aria-pressed="true"]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/wallet-deposit-form.png' });

    // Opening the page may already have fetched the user, so only the difference from this count
    // tells of a refresh.
    const refreshesBefore = requestsTo('/api/v1/User/Get').length;
    await page.getByTestId('deposit-submit').click();
    // The clock starts when the tap returns. The check below asks for 4900 ms instead of the full
    // 5000, which leaves 100 ms for timing noise.
    const answered = Date.now();
    expect(await snackbarText('success')).toBe('Your deposit of 300 ETB was received');
    expect(requestsTo('/api/v1/Payment/Deposit').map((r) => r.body)).toEqual([{ operatorID: 11, amount: 300 }]);
    expect(await page.getByTestId('deposit-submit').getAttribute('data-busy')).toBe('true');
    // Still inside the 5 s: no refresh may have gone out yet, and the button must still be busy.
    await page.waitForTimeout(3500);
    expect(requestsTo('/api/v1/User/Get').length).toBe(refreshesBefore);
    expect(await page.getByTestId('deposit-submit').getAttribute('data-busy')).toBe('true');
    // `and` needs both conditions on one element, so this waits for the submit button itself to
    // become free.
    await page.getByTestId('deposit-submit').and(page.locator('[data-busy="false"]')).waitFor({ timeout: 5000 });
    expect(Date.now() - answered).toBeGreaterThanOrEqual(4900);
    expect(requestsTo('/api/v1/User/Get').length).toBe(refreshesBefore + 1);
    // 1,250.5 + 300 = 1,550.5, as fetched by the one refresh.
    await balance().filter({ hasText: '1,550.5' }).waitFor();
  });

  it('an amount under the minimum shows its message and sends nothing', async () => {
    await openDeposit();
    // One below the minimum of 51, the nearest whole amount that must be refused.
    await page.getByTestId('deposit-amount-input').fill('50');
    await page.getByTestId('deposit-submit').click();
    expect(await page.getByTestId('deposit-amount-error').textContent()).toBe('min amount is 51');
    // Emptying the field changes the message at once, without another tap on the button.
    await page.getByTestId('deposit-amount-input').fill('');
    expect(await page.getByTestId('deposit-amount-error').textContent()).toBe('Enter an amount');
    await page.getByTestId('deposit-submit').click();
    // Gives a request sent by mistake time to reach the simulator; without the pause the zero
    // count could pass too early.
    await page.waitForTimeout(300);
    expect(requestsTo('/api/v1/Payment/Deposit')).toHaveLength(0);
  });

  it('a double tap on Deposit sends one request, with an idempotency key', async () => {
    await openDeposit();
    // Two clicks in quick succession, on the amount that is chosen when the form opens.
    await page.getByTestId('deposit-submit').dblclick();
    await snackbar('success').waitFor();
    // A tab change and back does not free the button either.
    await page.getByTestId('payment-tab-withdraw').click();
    await page.getByTestId('payment-tab-deposit').click();
    // A third tap, after the tab change; the single request expected below covers all three.
    await page.getByTestId('deposit-submit').click();
    await page.waitForTimeout(500);
    const deposits = requestsTo('/api/v1/Payment/Deposit');
    expect(deposits).toHaveLength(1);
    expect(deposits[0]?.headers['idempotency-key']).toMatch(UUID);
  });

  it('a web-page operator opens its deposit page, whose payment moves the balance', async () => {
    await openDeposit();
    // " Web" follows the operator's own flag: the name alone without `canUssd`, with " Web" with it.
    await tile('deposit-tab', SIM_OPERATOR_IDS.ussd).click();
    expect(await page.getByTestId('deposit-title').textContent()).toBe('TeleCash Web');
    await tile('deposit-tab', SIM_OPERATOR_IDS.web).click();
    expect(await page.getByTestId('deposit-title').textContent()).toBe('MobiPay');
    await page.getByTestId('deposit-amount-input').fill('300');
    // The wait is set up before the tap and awaited after it; set up later, it could miss the new
    // page.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('deposit-submit').click();
    const checkout = await opened;
    await checkout.getByTestId('web-deposit-title').waitFor();
    expect(checkout.url()).toMatch(/\/api\/v1\/Payment\/Page\/PAY-\d+$/);
    await checkout.getByTestId('web-deposit-pay').click();
    await checkout.getByTestId('web-deposit-paid').waitFor();
    // Read on the first page, not on the checkout: the amount paid there has to arrive here,
    // 1,250.5 + 300.
    await balance().filter({ hasText: '1,550.5' }).waitFor();
  });

  it('a one-time-code deposit asks for the code: a wrong one keeps the dialog, the right one authorises', async () => {
    await openDeposit();
    await tile('deposit-tab', SIM_OPERATOR_IDS.otp).click();
    // The only quick amount is the chosen one, and in the field.
    expect(await page.getByTestId('quick-amount-250').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('deposit-amount-input').inputValue()).toBe('250');
    await page.getByTestId('deposit-submit').click();
    await page.getByTestId('otp-dialog').waitFor();
    expect(requestsTo('/api/v1/Payment/DepositOtp').map((r) => r.body)).toEqual([{ operatorID: 14, amount: 250 }]);
    // A locator looks its element up at each use, so the same constant also finds the field of the
    // second dialog at the end.
    const code = page.getByTestId('otp-code-input');
    // Typed key by key, so that the field handles each character as from a keyboard: the letter is
    // dropped and `99` remains.
    await code.pressSequentially('9a9');
    expect(await code.inputValue()).toBe('99');
    await page.screenshot({ path: 'test-results/wallet-otp-dialog.png' });
    await page.getByTestId('otp-submit').click();
    expect(await snackbarText('error')).toBe('Wrong code');
    // After the wrong code the dialog is still there and no money has moved.
    expect(await page.getByTestId('otp-dialog').count()).toBe(1);
    expect(await balance().textContent()).toBe('1,250.5');

    await code.fill(SIM_OTP_CODE);
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('otp-dialog').waitFor({ state: 'detached' });
    // 1,250.5 + 250 = 1,500.5.
    await balance().filter({ hasText: '1,500.5' }).waitFor();
    const authorisations = requestsTo('/api/v1/Payment/AuthorizeOtp');
    expect(authorisations.map((r) => (r.body as { Otp: string }).Otp)).toEqual(['99', SIM_OTP_CODE]);
    // Each attempt carries a key of its own, so the right code is not taken for a repeat of the
    // wrong one.
    expect(authorisations[0]?.headers['idempotency-key']).not.toBe(authorisations[1]?.headers['idempotency-key']);

    // The next dialog starts with an empty code.
    await page.getByTestId('deposit-submit').and(page.locator('[data-busy="false"]')).waitFor({ timeout: 8000 });
    // The button has to be free again first; a tap while it is busy sends nothing.
    await page.getByTestId('deposit-submit').click();
    await page.getByTestId('otp-dialog').waitFor();
    expect(await code.inputValue()).toBe('');
  });
});

describe('withdrawals', () => {
  it('a withdrawal to the chosen partner, opened from the side menu on the withdraw tab', async () => {
    await openFromSideMenu('side-menu-withdraw');
    await page.getByTestId('withdraw-body').waitFor();
    expect(await page.getByTestId('payment-tab-withdraw').getAttribute('aria-selected')).toBe('true');
    // The balance of 1,250.5 appears here in whole units, and the same 1250 is the limit in the
    // error message below.
    expect(await page.getByTestId('withdraw-available').textContent()).toBe('Available withdraw amount - 1250 ETB');
    await page.getByTestId('partner-dropdown').waitFor();
    // A partner is already chosen once the list has loaded; picking another proves that the
    // request follows the choice.
    expect(await page.getByTestId('partner-chosen').textContent()).toBe('Addis Agent');
    await page.getByTestId('partner-dropdown').click();
    await page.getByTestId('partner-option').filter({ hasText: 'Bole Agent' }).click();
    expect(await page.getByTestId('partner-chosen').textContent()).toBe('Bole Agent');
    await page.getByTestId('withdraw-amount-input').fill('5000');
    await page.getByTestId('withdraw-submit').click();
    expect(await page.getByTestId('withdraw-amount-error').textContent()).toBe('max amount is 1250');
    await page.getByTestId('withdraw-amount-input').fill('100');
    await page.screenshot({ path: 'test-results/wallet-withdraw-form.png' });
    await page.getByTestId('withdraw-submit').click();
    expect(await snackbarText('success')).toBe('Your withdraw request is processing. It might take 1-2 mins to be approved!');
    const withdrawals = requestsTo('/api/v1/Payment/Withdraw');
    // The single entry also shows that the refused 5000 was never sent.
    expect(withdrawals.map((r) => r.body)).toEqual([{ operatorID: 11, amount: 100, paymentPartner: 'bp-bole' }]);
    expect(withdrawals[0]?.headers['idempotency-key']).toMatch(UUID);
    // 1,250.5 - 100 = 1,150.5.
    await balance().filter({ hasText: '1,150.5' }).waitFor();
  });

  it("changing the operator while the partners load never sends the other operator's partner", async () => {
    // Has to be set before the page opens, as the first partner request goes out with the withdraw
    // tab. The 2500 ms let the operator change overtake that reply, and the 3000 ms pause further
    // down outlasts it.
    app.sim.fail('/api/v1/Payment/PartnerByOperator', { delayMs: 2500 }, 1);
    await openFromSideMenu('side-menu-withdraw');
    await page.getByTestId('withdraw-body').waitFor();
    await tile('withdraw-tab', SIM_OPERATOR_IDS.ussd).click();
    await page.getByTestId('partner-dropdown').waitFor();
    // The second operator's partner is in place while the first reply is still on its way.
    expect(await page.getByTestId('partner-chosen').textContent()).toBe('Merkato Point');
    // BirrPay's late reply arrives and changes nothing.
    await page.waitForTimeout(3000);
    // Opened only to read the options; the second tap closes the list before the form is filled
    // in.
    await page.getByTestId('partner-dropdown').click();
    expect(await page.getByTestId('partner-option').allTextContents()).toEqual(['Merkato Point']);
    await page.getByTestId('partner-dropdown').click();
    await page.getByTestId('withdraw-amount-input').fill('100');
    await page.getByTestId('withdraw-submit').click();
    await snackbar('success').waitFor();
    // Operator and partner must belong together: a partner left over from the first operator would
    // show here.
    expect(requestsTo('/api/v1/Payment/Withdraw').map((r) => r.body)).toEqual([
      { operatorID: SIM_OPERATOR_IDS.ussd, amount: 100, paymentPartner: 'tc-merkato' },
    ]);
  });
});

describe('the transaction history', () => {
  it('shows 25 entries over 3 pages, and the tabs filter them', async () => {
    await openFromSideMenu('side-menu-transactions');
    const cards = page.getByTestId('transaction-card');
    await cards.first().waitFor();
    // A full page holds 10 entries, so 25 make pages of 10, 10 and 5.
    expect(await cards.count()).toBe(10);
    const pager = page.getByTestId('transactions-pager');
    expect(await pager.locator('[data-chip]').allTextContents()).toEqual(['1', '2', '3']);
    const second = cards.nth(1);
    expect(await second.getByTestId('transaction-type').textContent()).toBe('Withdraw');
    expect(await second.getByTestId('transaction-amount').textContent()).toBe('- 250.75 ETB');
    expect(await second.getByTestId('transaction-state').textContent()).toBe('Pending');
    // Only the form is checked, such as `01-05 | 09:30 PM`, not the moment itself.
    expect(await second.getByTestId('transaction-time').textContent()).toMatch(/^\d\d-\d\d \| \d\d:\d\d [AP]M$/);
    await page.screenshot({ path: 'test-results/wallet-history.png' });

    await pager.locator('[data-chip="3"]').click();
    // The forward arrow goes on the last page. Waiting for that first keeps the next wait from
    // being met by the old list, which is also marked as loaded.
    await page.getByTestId('pager-forward').waitFor({ state: 'detached' });
    await page.locator('[data-testid="transactions-items"][data-loading="false"]').waitFor();
    expect(await cards.count()).toBe(5);

    await page.getByTestId('transactions-tab-Deposit').click();
    await page.locator('[data-testid="transactions-items"][data-loading="false"]').waitFor();
    expect(await cards.count()).toBe(10);
    expect(await pager.locator('[data-chip]').allTextContents()).toEqual(['1', '2']);
    // A set with one member means that every card shown has this type.
    expect(new Set(await page.getByTestId('transaction-type').allTextContents())).toEqual(new Set(['Deposit']));

    await page.getByTestId('transactions-tab-Withdraw').click();
    // The withdrawals fit on one page, so no pager remains.
    await page.getByTestId('transactions-pager').waitFor({ state: 'detached' });
    // The pager also goes while the list loads: the count waits for the loaded list.
    await page.locator('[data-testid="transactions-items"][data-loading="false"]').waitFor();
    expect(await cards.count()).toBe(10);
    expect(new Set(await page.getByTestId('transaction-type').allTextContents())).toEqual(new Set(['Withdraw']));
    // The whole exchange in order: no filter for pages 1 and 3, then type 1 for deposits and 2 for
    // withdrawals. Both tabs start at page 1 again although page 3 was open, and no step asks
    // twice.
    const history = requestsTo('/api/v1/DepositWithdraw').map((r) => [r.query.page, r.query.type]);
    expect(history).toEqual([
      ['1', ''],
      ['3', ''],
      ['1', '1'],
      ['1', '2'],
    ]);
    expect(abebe.id).toBe(1001);
  });
});
