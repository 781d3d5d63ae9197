// The wallet's pages against a misbehaving server: the payment operators, the
// withdraw limits and partners, the commission summary, records and cash-out.
// Each failure leaves the page on screen, says so where it matters, and heals
// without a restart.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FailMode } from '../sim/server';
import { SIM_OPERATOR_IDS } from '../sim/wallet';
import { json, runFaultApp, TEST_TIMEOUT_MS } from './faultKit';

const kit = runFaultApp();
/**
 * The app can be taken out once, while the page is a variable of its own because each test opens
 * another one.
 */
const { app, expectAlive } = kit;
/**
 * Set by openAsPlayer. The helpers below read it, so a test has to go through one of the open
 * functions before it uses the page or snackbarText.
 */
let page: Page;

/**
 * The keys double as test names in the operators block, so a fault added here becomes one more
 * case there. Two of them are answers that look fine at first: the text body has status 200, and
 * the wrong types are valid JSON with a string in place of a list.
 */
const faults: Record<string, FailMode> = {
  '500': { status: 500, body: '{"errMsg":"Down"}' },
  'a text body': { status: 200, body: 'Service busy', contentType: 'text/plain; charset=utf-8' },
  'broken JSON': { malformed: true },
  'wrong types': json({ items: 'none' }),
  'a hang-up': { hangUp: true },
  // Longer than any wait here: the reply never comes while the test looks.
  'a hang': { delayMs: TEST_TIMEOUT_MS + 20_000 },
};
/**
 * To the compiler the names are plain strings, so a misspelt one is not caught there and gives
 * undefined.
 */
const fault = (name: keyof typeof faults & string): FailMode => faults[name]!;

async function openAsPlayer(): Promise<void> {
  page = await kit.open({ signedIn: true, waitFor: 'player-balance' });
}

/**
 * Deposit has its button on the lobby, withdraw is reached through the side menu. Tests set their
 * faults before calling this, because the page asks for its data as it opens.
 */
async function openPayment(tab: 'deposit' | 'withdraw' = 'deposit'): Promise<void> {
  await openAsPlayer();
  if (tab === 'deposit') await page.getByTestId('deposit-button').click();
  else {
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-withdraw').click();
  }
  await page.getByTestId('payment-page').waitFor();
}

/**
 * The slider is replaced before the app opens, since the lobby loads its banners on the way in.
 */
async function openCommission(): Promise<void> {
  // One banner, to the commission: it does not move, so the tap lands on it.
  app.sim.state.slider = [{ IsMobile: true, List: [{ Path: '/images/banners/3.svg', Href: '/commission' }] }];
  await openAsPlayer();
  await page.getByTestId('banner').first().click();
  await page.getByTestId('commission-page').waitFor();
}

/**
 * The kind is part of what is tested: "error" is for a known failure, "plain" for an outcome the
 * app does not know yet. A message of the wrong kind is not found and the wait runs out.
 */
const snackbarText = async (kind: 'error' | 'plain') => {
  const bar = page.locator(`[data-testid="snackbar"][data-kind="${kind}"]`);
  await bar.waitFor({ timeout: 10_000 });
  return bar.getByTestId('snackbar-message').textContent();
};

describe('the payment operators', () => {
  it.each(Object.keys(faults))(
    'answered with %s: an error with a retry where the grid is; a tab tap loads them again',
    async (name) => {
      // Without a count the fault outlives repeated requests, so the error stays on screen until
      // the reset below.
      app.sim.fail('/api/v1/en/Operators', fault(name));
      await openPayment();
      const error = page.getByTestId('deposit-operators-error');
      // The long wait is for the hang, where the error can only show once the app has stopped
      // waiting for the reply.
      await error.waitFor({ timeout: 15_000 });
      expect(await error.textContent()).toContain('The payment methods could not be loaded.');
      expect(await page.getByTestId('deposit-operators-error-retry').isVisible()).toBe(true);
      if (name === '500') await page.screenshot({ path: 'test-results/faults-wallet-operators.png' });
      await expectAlive();
      app.sim.reset();
      // The retry is left alone on purpose of the case: the tap on the other tab has to load the
      // operators, and the way back must find the deposit grid filled.
      await page.getByTestId('payment-tab-withdraw').click();
      await page.getByTestId('withdraw-body').waitFor({ timeout: 10_000 });
      await page.getByTestId('payment-tab-deposit').click();
      await page.getByTestId('deposit-body').waitFor();
      await expectAlive();
    },
  );

  it('come back by themselves when the network does, and the retry works too', async () => {
    app.sim.fail('/api/v1/en/Operators', fault('a hang-up'));
    await openPayment();
    await page.getByTestId('deposit-operators-error').waitFor({ timeout: 10_000 });
    // Healing the server alone changes nothing on screen. The network has to go and come back to
    // start the reload, in this order.
    app.sim.reset();
    await kit.phone.context.setOffline(true);
    await kit.phone.context.setOffline(false);
    await page.getByTestId('deposit-body').waitFor({ timeout: 10_000 });
    await expectAlive();
  });
});

describe('the withdraw tab', () => {
  it('limits answered with a hang: "unavailable" with a retry, never "0 ETB"; the retry brings the amount', async () => {
    app.sim.fail('/api/v1/User/GetAvailableWithdraw', fault('a hang'));
    await openPayment('withdraw');
    const available = page.getByTestId('withdraw-available');
    // The same element passes through several texts, so the filter waits for the final one and
    // does not read whatever stands there first.
    await available.filter({ hasText: 'unavailable' }).waitFor({ timeout: 15_000 });
    // This fits only the unavailable state: the healthy text, "1250 ETB", contains "0 ETB" as
    // well.
    expect(await available.textContent()).not.toContain('0 ETB');
    await page.screenshot({ path: 'test-results/faults-wallet-limits.png' });
    await expectAlive();
    app.sim.reset();
    await page.getByTestId('withdraw-available-retry').click();
    await available.filter({ hasText: 'Available withdraw amount - 1250 ETB' }).waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('partners answered with wrong types: a message with a retry, and no withdrawal without a partner', async () => {
    app.sim.fail('/api/v1/Payment/PartnerByOperator', fault('wrong types'));
    await openPayment('withdraw');
    await page.getByTestId('partners-error').waitFor({ timeout: 10_000 });
    // The limits have to be loaded before the submit. Then 100 is an acceptable amount, and the
    // missing partner is the one thing left to stop the withdrawal.
    await page.getByTestId('withdraw-available').filter({ hasText: 'ETB' }).waitFor();
    await page.getByTestId('withdraw-amount-input').fill('100');
    await page.getByTestId('withdraw-submit').click();
    expect(await snackbarText('error')).toBe('The partners could not be loaded.');
    // The message alone would not prove that nothing was sent; the simulator's record of requests
    // does.
    expect(app.sim.requests.filter((r) => r.path === '/api/v1/Payment/Withdraw')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/faults-wallet-partners-failed.png' });
    await expectAlive();
    app.sim.reset();
    await page.getByTestId('partners-error-retry').click();
    // Nobody taps a partner here: after the retry the page chooses one by itself.
    expect(await page.getByTestId('partner-chosen').textContent()).toBe('Addis Agent');
    await expectAlive();
  });

  it('3,000 partners: 200 offered, only those in view drawn', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({
      id: `p-${i + 1}`,
      name: `Agent ${i + 1}`,
      description: null,
      accountLength: null,
      accountName: null,
      accountNumber: null,
    }));
    // Partners are kept per operator, and the list is put in place before the page opens and asks
    // for it.
    app.sim.state.wallet.partners.set(SIM_OPERATOR_IDS.plain, many);
    await openPayment('withdraw');
    await page.getByTestId('partner-dropdown').click();
    const options = page.getByTestId('partner-option');
    await options.first().waitFor();
    // Of the 200 offered, fewer than 40 may be in the document at once; the rest are drawn as the
    // list scrolls.
    expect(await options.count()).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/faults-wallet-partners.png' });
    // Scrolling to the end shows where the list stops. If all 3,000 were offered, the end would be
    // near Agent 3000 and Agent 200 would not be drawn.
    await page.getByTestId('partner-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The anchors make the match exact. As a plain text, "Agent 200" would also match Agent 2000
    // to 2009.
    await options.filter({ hasText: /^Agent 200$/ }).waitFor();
    expect(await options.filter({ hasText: /^Agent 201$/ }).count()).toBe(0);
    await options.filter({ hasText: /^Agent 200$/ }).click();
    expect(await page.getByTestId('partner-chosen').textContent()).toBe('Agent 200');
    await expectAlive();
  });

  it('bounds of 1e308 and -500 are not shown as amounts; a step of 5,000 characters stays in its box', async () => {
    // The simulator's own operator is changed in place, so the app receives the odd bounds in an
    // otherwise ordinary reply.
    const plain = app.sim.state.wallet.operators.find((o) => o.ID === SIM_OPERATOR_IDS.plain)!;
    Object.assign(plain, { MinAmount: -500.0, MaxAmount: 1e308, StepArr: ['Dial '.repeat(1000)], MinWithdraw: -500.0 });
    app.sim.fail('/api/v1/User/GetAvailableWithdraw', json({ amount: 1e308, min: -500.0, max: 1e308 }));
    await openPayment();
    // With neither bound usable the hint is empty, and does not name just one of them or a
    // placeholder.
    expect(await page.getByTestId('deposit-hint').textContent()).toBe('');
    const step = page.getByTestId('payment-instructions').locator('li').first();
    const box = await step.boundingBox();
    // "Dial " repeated 1,000 times makes 5,000 characters. Wrapped in full within a width of 360
    // they would be far taller than 100, so the box must cut them off.
    expect(box!.height).toBeLessThan(100);
    expect(box!.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'test-results/faults-wallet-bounds.png' });
    await page.getByTestId('payment-tab-withdraw').click();
    const available = page.getByTestId('withdraw-available');
    await available.filter({ hasText: 'unavailable' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('withdraw-amount-input').fill('10');
    await page.getByTestId('withdraw-submit').click();
    // JavaScript prints 1e308 as "1e+308", which is what the pattern looks for. The refusal of 10
    // must do without quoting either bound.
    expect(await page.getByTestId('withdraw-amount-error').textContent()).not.toMatch(/e\+|-500/);
    expect(await page.locator('.payment-page').textContent()).not.toMatch(/e\+308|-500/);
    await expectAlive();
  });
});

describe('the commission', () => {
  it('summary answered with a text body: an error with a retry, and the retry shows the balance', async () => {
    // The status is 200, so the summary has to be rejected for its body. Taking the status as
    // proof would leave the balance without a number.
    app.sim.fail('/api/v1/User/GetCommission', fault('a text body'));
    await openCommission();
    await page.getByTestId('commission-error').waitFor({ timeout: 10_000 });
    await expectAlive();
    app.sim.reset();
    await page.getByTestId('commission-error-retry').click();
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    await expectAlive();
  });

  it('records answered with broken JSON: an error with a retry; one unreadable record then drops only itself', async () => {
    // One failure only, so the retry gets the real records, with the unreadable one among them.
    app.sim.fail('/api/v1/User/GetCommissionRecords', fault('broken JSON'), 1);
    // The bad record goes in at index 1, between good ones, so the test would notice if reading
    // stopped there and lost those that follow.
    app.sim.state.commission.accounts[1001]!.records.splice(1, 0, {
      phone: '2519****00',
      amount: 'fifty' as unknown as number,
      date: null,
    });
    await openCommission();
    await page.getByTestId('commission-players').click();
    await page.getByTestId('commission-records-error').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/faults-wallet-records.png' });
    await expectAlive();
    await page.getByTestId('commission-records-error-retry').click();
    const rows = page.getByTestId('commission-player-row');
    await expect.poll(() => rows.count()).toBe(3);
    // The three good records remain in their order, and 2519****00 with its amount "fifty" is
    // missing.
    expect(await rows.locator('span:nth-child(2)').allTextContents()).toEqual(['2519****12', '2519****87', '2519****40']);
    await expectAlive();
  });

  it('20,000 referred players: 500 listed, only those in view drawn', async () => {
    app.sim.state.commission.accounts[1001]!.records = Array.from({ length: 20_000 }, (_, i) => ({
      phone: `2519${String(i).padStart(6, '0')}`,
      amount: 1.5,
      date: null,
    }));
    await openCommission();
    await page.getByTestId('commission-players').click();
    const rows = page.getByTestId('commission-player-row');
    await rows.first().waitFor({ timeout: 10_000 });
    expect(await rows.count()).toBeLessThan(60);
    await page.getByTestId('commission-player-rows').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // Rows are numbered from 0, so index 499 is the five hundredth and last. Its arrival shows
    // that the scroll reached the end, which gives the check for index 500 its meaning.
    await page.locator('[data-testid="commission-player-row"][data-index="499"]').waitFor();
    expect(await page.locator('[data-testid="commission-player-row"][data-index="500"]').count()).toBe(0);
    await expectAlive();
  });

  const UNCONFIRMED = 'The app could not confirm the payment and is checking your balance.';
  // After a hang-up or a 500 the money may or may not have moved, so the player gets a plain
  // notice that the balance is being checked. A 400 is a clear refusal and is shown as an error.
  it.each<[string, FailMode, 'plain' | 'error', string]>([
    ['a hang-up', fault('a hang-up'), 'plain', UNCONFIRMED],
    ['a 500 with a text body', { status: 500, body: 'Internal error' }, 'plain', UNCONFIRMED],
    [
      'a 400 without a text',
      { status: 400, body: '{"statusCode":400}' },
      'error',
      'The cash out did not go through. Please try again.',
    ],
  ])('a cash-out answered with %s is never silent, and the next one goes through', async (_name, mode, kind, told) => {
    await openCommission();
    // The summary must be loaded before the tap, so that there is a known balance to cash out.
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('320.25');
    app.sim.fail('/api/v1/User/CommissionCashOut', mode, 1);
    await page.getByTestId('commission-cash-out').click();
    expect(await snackbarText(kind)).toBe(told);
    // The first message has to leave the screen before the second cash-out, so that the two
    // attempts do not overlap.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('commission-cash-out').click();
    // The commission of 320.25 on top of 1,250.50 gives 1,570.75. Paid twice, it would read
    // 1,891.00.
    await expect.poll(() => page.getByTestId('player-balance').textContent(), { timeout: 8000 }).toBe('1,570.75');
    // The failed attempt left no move behind: the one entry belongs to the second cash-out.
    expect(app.sim.state.wallet.moves.map((m) => m.kind)).toEqual(['cashOut']);
    await expectAlive();
  });
});
