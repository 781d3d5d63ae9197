/*
 * Checks the transaction history: page counts and filter values, the controller's loading and
 * paging against a simulated server, and the texts on a card. Registering a
 * `TransactionsController` starts its first request, so the controller tests wait for `view` to
 * settle before they go on. The recorded requests tell how often the server was asked, and the
 * view tells which reply was applied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../../sim/server';
import { reportMoneyMayHaveMoved } from '../../core/moneyMoved';
import { reportOperatorBack } from '../../core/operatorBack';
import { registerService } from '../../core/registry';
import { Transaction, TransactionState, TransactionType } from '../../models/account';
import { runSimulatorForFile, settle, setUpTestApp, until } from '../../testing/appHarness';
import { transactionPageCount, transactionTypeQuery } from './TransactionsApi';
import { TransactionsController } from './TransactionsController';
import { transactionAmountText, transactionTimeText } from './transactionTexts';
import { signIn } from '../../testing/session';

let sim: Sim;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  await setUpTestApp({ sim });
  // The history is requested with the signed-in player's token, so a session has to exist before a
  // controller is registered.
  await signIn({ offline: true });
});

/**
 * Pairs of page and type filter as the server received them, both as text: ['1', '1'] is page 1 of
 * the deposits.
 */
const historyRequests = () =>
  sim.requests.filter((r) => r.path === '/api/v1/DepositWithdraw').map((r) => [r.query.page, r.query.type]);
const shown = (c: TransactionsController) => {
  const view = c.view.peek();
  return view.kind === 'shown'
    ? { tab: view.tab, page: view.page, count: view.paged.items.length, pages: view.paged.pageCount }
    : view.kind;
};

describe('transaction pages', () => {
  // 24 entries at ten a page fill 2.4 pages, which rounds up to 3. Negative, NaN and infinite
  // counts give 0, and 1e12 is cut to the cap of 10,000.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [14, 2],
    [24, 3],
    [25, 3],
    [-3, 0],
    [Number.NaN, 0],
    [1e12, 10_000],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d entries need %d pages', (count, pages) => {
    expect(transactionPageCount(count)).toBe(pages);
  });

  it('sends no value for all, 1 for deposits and 2 for withdrawals', () => {
    // Deposit stands at index 0 of `TRANSACTION_TYPES` and withdraw at 1; the filter value is the
    // index plus one.
    expect([null, TransactionType.deposit, TransactionType.withdraw].map(transactionTypeQuery)).toEqual(['', '1', '2']);
  });

  it('asks once per page or tab change, back to page 1 on a new tab', async () => {
    const controller = registerService(new TransactionsController());
    await until(() => controller.view.peek().kind === 'shown');
    expect(shown(controller)).toEqual({ tab: 0, page: 1, count: 10, pages: 3 });
    controller.goToPage(3);
    // The old page of the same tab stays in view while the next one loads, so the view's kind
    // cannot tell when the reply is in; `loading` can.
    await until(() => shown(controller) !== 'loading' && controller.loading.peek() === false);
    expect(shown(controller)).toEqual({ tab: 0, page: 3, count: 5, pages: 3 });
    // Page 3 of 3 is shown, so there is no next page and 9 is out of range. Neither call may add a
    // request.
    controller.nextPage();
    controller.goToPage(9);
    // Tab and page change in one action, so the reaction fires once and the total stays at three
    // requests.
    controller.selectTab(1);
    await until(() => controller.loading.peek() === false);
    expect(shown(controller)).toEqual({ tab: 1, page: 1, count: 10, pages: 2 });
    expect(historyRequests()).toEqual([
      ['1', ''],
      ['3', ''],
      ['1', '1'],
    ]);
  });

  it('applies only the reply to the latest request', async () => {
    const controller = registerService(new TransactionsController());
    await until(() => controller.view.peek().kind === 'shown');
    // Only one request is delayed, the one for tab 2; the later one for tab 1 is answered first.
    sim.fail('/api/v1/DepositWithdraw', { delayMs: 400 }, 1);
    controller.selectTab(2);
    // Gives the first request time to reach the server, so that it takes the delay and not the
    // second.
    await settle(50);
    controller.selectTab(1);
    await until(() => controller.loading.peek() === false);
    // Waits until the delayed reply has come in as well. `reload` must drop it, as its request
    // number is no longer the latest.
    await settle(500);
    expect(shown(controller)).toMatchObject({ tab: 1, pages: 2 });
  });

  it('a failed reply says so, and a retry loads the page', async () => {
    // Set before the controller is registered, because registering sends the first request. It
    // applies once, so the retry gets a normal reply.
    sim.fail('/api/v1/DepositWithdraw', { status: 500 }, 1);
    const controller = registerService(new TransactionsController());
    await until(() => controller.view.peek().kind === 'failed');
    await controller.reload();
    expect(shown(controller)).toMatchObject({ count: 10 });
  });

  it('a failed page loads again by itself once the operator is back', async () => {
    sim.fail('/api/v1/DepositWithdraw', { status: 500 }, 1);
    const controller = registerService(new TransactionsController());
    await until(() => controller.view.peek().kind === 'failed');
    reportOperatorBack();
    await until(() => controller.view.peek().kind === 'shown');
    expect(shown(controller)).toMatchObject({ count: 10 });
  });

  it('the page shown is asked for again when money may have moved', async () => {
    const controller = registerService(new TransactionsController());
    await until(() => controller.view.peek().kind === 'shown');
    // Writing `page` directly is enough to load it, as the reaction follows the value and not the
    // method that set it.
    controller.page.value = 2;
    await until(() => historyRequests().length === 2);
    reportMoneyMayHaveMoved();
    await until(() => historyRequests().length === 3);
    // The repeated request has the same page and filter as the one before, so the reload stays on
    // page 2.
    expect(historyRequests().at(-1)).toEqual(historyRequests()[1]);
  });

  it('an overlong reply shows one page: an unreadable entry drops only itself', async () => {
    const entry = { ID: 1, Type: 1, State: 1, Time: '2025-03-14T10:00:00', Amount: 5, Currency: 'ETB' };
    // The two entries in front cannot be read. A count of 10 shows that they take no place on the
    // page and that the rest of the long list is cut off.
    const list = [null, { type: 'x' }, ...Array.from({ length: 20_000 }, () => entry)];
    sim.fail(
      '/api/v1/DepositWithdraw',
      { status: 200, body: JSON.stringify({ viewCount: 1e12, list }), contentType: 'application/json' },
      1,
    );
    const controller = registerService(new TransactionsController());
    // Waits for the end of loading and not for 'shown', so a failed view would appear in the
    // comparison instead of as a timeout.
    await until(() => controller.view.peek().kind !== 'loading');
    expect(shown(controller)).toMatchObject({ count: 10, pages: 10_000 });
  });
});

describe('transaction cards', () => {
  it('money out shows "- " and the amount as given; times carry their marker', () => {
    // Months count from 0, so 2 is March, and 14:05 local time reads as 02:05 PM.
    const at = new Date(2025, 2, 14, 14, 5);
    expect(transactionAmountText(new Transaction(TransactionType.withdraw, TransactionState.pending, at, 250.75))).toBe(
      '- 250.75 ETB',
    );
    // A whole amount gets no decimals: 100 stays 100 and does not become 100.00.
    expect(transactionAmountText(new Transaction(TransactionType.deposit, TransactionState.successful, at, 100))).toBe(
      '+ 100 ETB',
    );
    expect(transactionTimeText(at)).toBe('03-14 | 02:05 PM');
    expect(transactionTimeText(new Date(2025, 2, 14, 2, 5))).toBe('03-14 | 02:05 AM');
  });
});
