/*
 * Runs the real CommissionController against a simulated server and checks what it shows, what it
 * sends and how it behaves when replies fail, come late or get lost. One simulator serves the
 * whole run, while the test app is set up anew before each test. Most tests open the controller
 * with openPage and then compare its observables with the simulator's request log. Where the order
 * of replies matters, an API method is swapped for a mock whose promises the test resolves by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import type { ApiResult } from '../../core/ApiClient';
import type { MoneyReply } from '../../core/moneyReply';
import { reportOperatorBack } from '../../core/operatorBack';
import { findService, registerService, registry } from '../../core/registry';
import { CommissionInfo, type CashOutResult } from '../../models/tournament';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { closeAllSnackbars, currentSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { CommissionController, COPIED_LABEL_MS } from './CommissionController';
import { ACCOUNT_TAB, CODE_TAB, COMMISSION_TABS } from './commissionRules';
import { signIn } from '../../testing/session';

let sim: Sim;
let app: TestApp;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
});
// The copy tests install fake timers. Restoring them here, not at the end of those tests, also
// covers a test that stops at a failed expectation.
afterEach(() => vi.useRealTimers());

/**
 * Reads the log anew on each call, so a count taken before an action can be compared with one
 * taken after it.
 */
const requestsTo = (path: string) => sim.requests.filter((r) => r.path === path);

/**
 * Registering the controller runs its init, which starts the first summary load. A visitor's
 * summary stays null, so a logged request also ends the wait; the short settle then gives the
 * reply time to be applied.
 */
async function openPage(): Promise<CommissionController> {
  const controller = registerService(new CommissionController());
  await until(() => controller.commissionInfo.value !== null || requestsTo('/api/v1/User/GetCommission').length > 0);
  await settle(30);
  return controller;
}

/**
 * A promise the test settles when it likes. The executor runs synchronously inside the
 * constructor, so resolve is already set when the object is returned, which is what the "!"
 * promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the commission summary and the players list', () => {
  it("loads the summary once at the start, with the player's token", async () => {
    await signIn({ offline: true });
    const controller = await openPage();
    await until(() => controller.commissionInfo.value !== null);
    expect(controller.commissionInfo.value).toEqual(new CommissionInfo(320.25, 'https://velmora.example/register?ref=ABEBE1001'));
    expect(requestsTo('/api/v1/User/GetCommission').map((r) => r.headers['access-token'])).toEqual([
      SEED_TOKENS.player1.accessToken,
    ]);
    // The records are loaded by openPlayersList, not by init, so opening the page alone must not
    // ask for them.
    expect(requestsTo('/api/v1/User/GetCommissionRecords')).toEqual([]);
  });

  it('a visitor asks with an empty token and keeps the empty states', async () => {
    const controller = await openPage();
    expect(requestsTo('/api/v1/User/GetCommission').map((r) => r.headers['access-token'])).toEqual(['']);
    expect(controller.commissionInfo.value).toBeNull();
  });

  it('applies only the latest reply of each load', async () => {
    const controller = await openPage();
    const first = deferred<ApiResult<CommissionInfo>>();
    const second = deferred<ApiResult<CommissionInfo>>();
    const shown = (value: CommissionInfo): ApiResult<CommissionInfo> => ({ ok: true, value });
    controller.api.fetchCommission = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both calls start before either reply. The load in init was number 1, so these are 2 and 3,
    // and the counter already stands at 3 when the first reply is looked at.
    const loads = [controller.loadCommission(), controller.loadCommission()];
    second.resolve(shown(new CommissionInfo(2.5, null)));
    // Load 2 is answered last: 2 is not 3, so its 1.5 is thrown away and 2.5 stays.
    first.resolve(shown(new CommissionInfo(1.5, 'late')));
    await Promise.all(loads);
    expect(controller.commissionInfo.value).toEqual(new CommissionInfo(2.5, null));

    // A failed latest load keeps what is shown, and the late earlier reply does not come back either.
    const third = deferred<ApiResult<CommissionInfo>>();
    const fourth = deferred<ApiResult<CommissionInfo>>();
    controller.api.fetchCommission = vi.fn().mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    const more = [controller.loadCommission(), controller.loadCommission()];
    // Loads 4 and 5 now. The failure of 5 changes the load state but not the summary, and 9.5 from
    // load 4 is dropped because 4 is no longer the latest.
    fourth.resolve({ ok: false, kind: 'server' });
    third.resolve(shown(new CommissionInfo(9.5, null)));
    await Promise.all(more);
    expect(controller.commissionInfo.value).toEqual(new CommissionInfo(2.5, null));
  });

  it('opens the players list, loads it each time, keeps it across tabs until "back"', async () => {
    await signIn({ offline: true });
    const controller = await openPage();
    controller.openPlayersList();
    expect(controller.showPlayers.value).toBe(true);
    await until(() => controller.commissionRecords.value !== null);
    // The three amounts add up to 320.25, the balance the summary shows for the same player.
    expect(controller.commissionRecords.value!.records.map((r) => r.amount)).toEqual([120.5, 150, 49.75]);

    // Switching tabs changes only selectedTab. showPlayers is a separate flag, so the list is
    // still open on the way back.
    controller.selectCommissionTab(COMMISSION_TABS[CODE_TAB]!);
    controller.selectCommissionTab(COMMISSION_TABS[ACCOUNT_TAB]!);
    expect(controller.showPlayers.value).toBe(true);

    // A failed reload keeps the rows shown.
    sim.fail('/api/v1/User/GetCommissionRecords', { status: 500 }, 1);
    const shown = controller.commissionRecords.value;
    controller.closePlayersList();
    controller.openPlayersList();
    await until(() => requestsTo('/api/v1/User/GetCommissionRecords').length === 2);
    await settle(30);
    // toBe compares identity: the failed reload must leave the very same object, not an equal
    // copy. The settle before it is needed because a failure changes nothing in commissionRecords
    // to wait for.
    expect(controller.commissionRecords.value).toBe(shown);
    controller.closePlayersList();
    expect(controller.showPlayers.value).toBe(false);
  });

  it('drops only an unreadable record; a failed load says so and the retry loads the list', async () => {
    await signIn({ offline: true });
    const controller = await openPage();
    // The cast gets a text past the type checker where the amount must be a number, so that one
    // record cannot be read while the three seeded ones still can.
    sim.state.commission.accounts[1001]!.records.push({ phone: '2519****00', amount: 'fifty' as unknown as number, date: null });
    controller.openPlayersList();
    await until(() => controller.recordsLoad.value === 'loaded');
    expect(controller.commissionRecords.value?.records.map((r) => r.phone)).toEqual(['2519****12', '2519****87', '2519****40']);
    expect(app.log.some((line) => line.includes('dropped') && line.includes('"amount"'))).toBe(true);

    // The status is fine but items is no list, so the whole reply is unreadable. That counts as a
    // failed load, unlike the single bad record above.
    sim.fail('/api/v1/User/GetCommissionRecords', { status: 200, body: '{"items": "none"}' }, 1);
    await controller.loadCommissionRecords();
    expect(controller.recordsLoad.value).toBe('failed');
    await controller.loadCommissionRecords();
    expect(controller.recordsLoad.value).toBe('loaded');
  });

  it('a failed summary says so and loads again once the operator is back', async () => {
    await signIn({ offline: true });
    sim.fail('/api/v1/User/GetCommission', { status: 500, body: 'Internal error' }, 1);
    // Registered directly, after the failure is set up, so that the load started by init is the
    // one that fails. The operator's return then reloads the summary because infoLoad is "failed".
    const controller = registerService(new CommissionController());
    await until(() => controller.infoLoad.value === 'failed');
    reportOperatorBack();
    await until(() => controller.infoLoad.value === 'loaded');
    expect(controller.commissionInfo.value?.balance).toBe(320.25);
  });
});

describe('the cash-out', () => {
  it('moves the commission to the wallet: success text, both balances fetched again', async () => {
    const main = await signIn({ offline: true });
    const controller = await openPage();
    const success = vi.spyOn(main, 'showSuccessSnackbar');
    await controller.cashOutCommission();
    expect(success).toHaveBeenCalledWith('320.25 ETB moved to your wallet');
    // A success starts two reloads that the cash-out does not wait for, the summary and the
    // player's own balance, hence the polling here and on the next line.
    await until(() => controller.commissionInfo.value?.balance === 0);
    await until(() => main.currentUser.value?.balance === 1570.75);
    // The request body is empty: the balance shown goes into the action its key is made for, but
    // is not sent as an amount.
    expect(requestsTo('/api/v1/User/CommissionCashOut').map((r) => r.body)).toEqual([{}]);
  });

  it("shows the server's text for a refusal and reloads nothing", async () => {
    const main = await signIn({ offline: true });
    // 40.5 is below the 100.5 minimum named in the expected text, so the server refuses.
    sim.state.commission.accounts[1001]!.balance = 40.5;
    const controller = await openPage();
    const error = vi.spyOn(main, 'showErrorSnackbar');
    const userRequests = requestsTo('/api/v1/User/Get').length;
    await controller.cashOutCommission();
    expect(error).toHaveBeenCalledWith('The minimum cash out is 100.5 ETB');
    // A stray reload would arrive late, so the test waits before counting. The single summary
    // request left is the one from opening the page.
    await settle(50);
    expect(requestsTo('/api/v1/User/GetCommission')).toHaveLength(1);
    expect(requestsTo('/api/v1/User/Get')).toHaveLength(userRequests);
  });

  // In the first two cases the commission stays where it was; in the third the simulator carries
  // the cash-out out and only the reply is lost. The controller sees all three as unknown.
  it.each([
    ['no reply', { hangUp: true } as const],
    ['a reply that is no object', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a reply lost after the cash-out', { hangUpAfterHandling: true } as const],
  ])('tells %s as unknown, checks the balances, and a retry with the same key moves it once', async (_name, failure) => {
    const main = await signIn({ offline: true });
    const controller = await openPage();
    const error = vi.spyOn(main, 'showErrorSnackbar');
    closeAllSnackbars();
    sim.fail('/api/v1/User/CommissionCashOut', failure, 1);
    const userRequests = requestsTo('/api/v1/User/Get').length;
    await controller.cashOutCommission();
    expect(error).not.toHaveBeenCalled();
    expect(currentSnackbar()?.message).toBe(translate('payment-unconfirmed'));
    await until(() => requestsTo('/api/v1/User/Get').length > userRequests);
    closeAllSnackbars();
    // Tells the cases apart by the simulator's own record, since the controller cannot know
    // whether the money moved.
    const moved = sim.state.wallet.moves.length > 0;
    // The retry must wait for this balance, because it is part of the action the key belongs to.
    // With 320.25 still shown the key is reused; with 0 shown the action differs and gets a new
    // key.
    await until(() => controller.commissionInfo.value?.balance === (moved ? 0 : 320.25));
    await controller.cashOutCommission();
    const [first, second] = requestsTo('/api/v1/User/CommissionCashOut');
    // While the balance shown is the same, it is the same action; once it shows the cash-out, a new one.
    expect(second?.headers['idempotency-key'] === first?.headers['idempotency-key']).toBe(!moved);
    // Holds in every case: either the retry makes the one move, or the first request made it and
    // the retry at balance 0 adds none.
    expect(sim.state.wallet.moves.filter((m) => m.kind === 'cashOut')).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const controller = await openPage();
    const reply = deferred<MoneyReply<CashOutResult>>();
    const request = vi.fn().mockReturnValue(reply.promise);
    controller.api.requestCommissionCashOut = request;
    // The first call sets cashingOut before its first await, so the second returns at once without
    // asking for a key.
    const taps = [controller.cashOutCommission(), controller.cashOutCommission()];
    reply.resolve({ kind: 'unknown' });
    await Promise.all(taps);
    expect(request).toHaveBeenCalledTimes(1);
    // An unknown outcome must release the guard too, otherwise no cash-out could be sent again
    // from this controller.
    await controller.cashOutCommission();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('copying the referral link', () => {
  // Sets the summary by hand. Nobody is signed in, so the load started by init brings no summary
  // that would replace it.
  function withLink(): CommissionController {
    const controller = registerService(new CommissionController());
    controller.commissionInfo.value = new CommissionInfo(1.5, 'https://velmora.example/r/AB12');
    return controller;
  }

  it('two taps 300 ms apart: "copied" until 600 ms after the first copy, the clipboard holds the link', async () => {
    vi.useFakeTimers();
    const controller = withLink();
    await controller.copyReferralLink();
    expect(controller.linkCopied.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await controller.copyReferralLink();
    // The first copy at 0 ms resets the label at 600, the second at 300 ms would at 900. This step
    // goes from 300 to 599 ms, one short of the first reset; the next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(COPIED_LABEL_MS - 300 - 1);
    expect(controller.linkCopied.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.linkCopied.value).toBe(false);
    expect(app.platform.clipboardText).toBe('https://velmora.example/r/AB12');
  });

  it('a copy the device refuses says so and never shows "copied"', async () => {
    const controller = withLink();
    const error = vi.spyOn(findService(MainController), 'showErrorSnackbar');
    app.platform.clipboard.setText = async () => {
      throw new Error('not allowed');
    };
    await controller.copyReferralLink();
    expect(controller.linkCopied.value).toBe(false);
    expect(error).toHaveBeenCalledWith(translate('copy-failed'));
  });

  it('leaves no timer behind once the controller is gone', async () => {
    vi.useFakeTimers();
    const controller = withLink();
    await controller.copyReferralLink();
    // Makes sure a reset was pending, so the check after removal cannot pass merely because no
    // timer was ever set.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    registry.removeInstance(controller);
    await vi.advanceTimersByTimeAsync(COPIED_LABEL_MS);
    // Still true after the full 600 ms: close cleared the timer, so the reset never ran on the
    // removed controller.
    expect(controller.linkCopied.value).toBe(true);
  });
});
