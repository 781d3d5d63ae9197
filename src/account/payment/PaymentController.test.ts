/*
 * Runs the real payment controller against a simulated server and checks what was sent, what the
 * player is told and where the money ended up. Server faults are set through `sim.fail` before the
 * step they should hit. The 5 s wait after a money action runs on a hand-driven clock, so a test
 * starts an action, waits until its timer is pending, advances the clock and only then awaits the
 * action. Awaiting it earlier would hang, because nothing else moves that clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../../sim/server';
import { SIM_OPERATOR_IDS } from '../../../sim/wallet';
import { MainController } from '../../core/MainController';
import { reportOperatorBack } from '../../core/operatorBack';
import { findService, registerService } from '../../core/registry';
import { PaymentType, type DepositResult } from '../../models/account';
import { closeAllDialogs, openDialogCount, showSingleDialog, type DialogHandle } from '../../ui/feedback/dialogs';
import { closeAllSnackbars, currentSnackbar } from '../../ui/feedback/snackbars';
import { runSimulatorForFile, settle, setUpTestApp, until } from '../../testing/appHarness';
import { openDepositOtpDialog } from './DepositOtpDialog';
import { PaymentController, WITHDRAW_TAB } from './PaymentController';
import type { Clock } from './runAfter';
import { signIn } from '../../testing/session';

/**
 * A clock that moves only through `advance`. A 5000 ms timer set at 0 is due at 5000:
 * `advance(4999)` leaves it waiting and `advance(1)` runs it.
 */
class ManualClock implements Clock {
  private now = 0;
  private timers: { at: number; run: () => void }[] = [];
  setTimeout(run: () => void, ms: number): void {
    this.timers.push({ at: this.now + ms, run });
  }
  /**
   * Tests poll this to learn that an action has handled its reply and reached the wait that
   * follows.
   */
  get pending(): number {
    return this.timers.length;
  }
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    // Due timers leave the list before they run, so a callback that sets a new timer adds to the
    // remaining ones and is not lost.
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.run();
  }
}

let sim: Sim;
let clock: ManualClock;
let dialogs: DepositResult[];

runSimulatorForFile((started) => (sim = started));
// Signing in is required: without a current user `reloadWithdrawLimits` returns early, the
// withdraw form is never made and `openPayment` would wait in vain.
beforeEach(async () => {
  await setUpTestApp({ sim });
  await signIn({ offline: true });
  clock = new ManualClock();
  dialogs = [];
});
// Dialogs and snackbars live outside the controller, so they would otherwise carry over into the
// next test.
afterEach(() => {
  closeAllDialogs();
  closeAllSnackbars();
});

async function openPayment(argument?: PaymentType): Promise<PaymentController> {
  const controller = registerService(
    new PaymentController({
      opensOn: argument,
      clock,
      // Records the result in place of showing a dialog; null means the controller keeps no handle
      // to close.
      presentOtpDialog: async (_, result) => {
        dialogs.push(result);
        return null;
      },
    }),
  );
  // Two independent loads must finish, in either order: the operators give the selection and the
  // withdraw limits create the withdraw form.
  await until(() => controller.selectedOperator.peek() !== null && controller.withdrawForm.peek() !== null);
  return controller;
}

/**
 * Matches on the path alone, whatever the method, so it counts reads such as the balance request
 * too.
 */
const posts = (path: string) => sim.requests.filter((r) => r.path === path);
const balance = () => sim.state.players.find((p) => p.id === 1001)!.balance;
const operatorOf = (c: PaymentController, id: number) => c.operators.items.find((o) => o.id === id)!;

describe('the money actions', () => {
  it('asks for the balance 5 s after the answer: not at 4999 ms, once at 5000 ms, busy the whole time', async () => {
    const controller = await openPayment();
    const refreshes = () => posts('/api/v1/User/Get').length;
    const before = refreshes();
    const deposit = controller.submitDeposit();
    // The timer is set after the reply has been shown, so from here the snackbar can be checked
    // without another wait.
    await until(() => clock.pending === 1);
    expect(currentSnackbar()?.message).toBe('Your deposit of 200 ETB was received');
    // A second tap during the wait, and a tab change, send nothing.
    controller.onPaymentTabTapped(WITHDRAW_TAB);
    // Coming back selects a deposit operator and refills the form, so only the busy flag stops the
    // second submit.
    controller.onPaymentTabTapped(0);
    await controller.submitDeposit();
    clock.advance(4999);
    // Gives a balance request sent too early the time to arrive and be counted.
    await settle(100);
    expect([refreshes(), controller.depositBusy.peek()]).toEqual([before, true]);
    clock.advance(1);
    await deposit;
    await until(() => refreshes() === before + 1);
    expect(controller.depositBusy.peek()).toBe(false);
    expect(posts('/api/v1/Payment/Deposit')).toHaveLength(1);
    await until(() => findService(MainController).currentUser.peek()?.balance === 1450.5);
  });

  it('a hang-up after the money moved, a retry and the re-sent request move the money once', async () => {
    const controller = await openPayment();
    // The simulator books the deposit and then drops the connection. The count of 1 lets the retry
    // through.
    sim.fail('/api/v1/Payment/Deposit', { hangUpAfterHandling: true }, 1);
    const refreshes = posts('/api/v1/User/Get').length;
    const failed = controller.submitDeposit();
    await until(() => clock.pending === 1);
    // Not a failure: the money may have moved, and the balance is asked for at once.
    expect(currentSnackbar()?.message).toBe('The app could not confirm the payment and is checking your balance.');
    expect(currentSnackbar()?.kind).toBe('plain');
    // The clock has not moved yet, so this refresh cannot come from the 5 s timer.
    await until(() => posts('/api/v1/User/Get').length === refreshes + 1);
    clock.advance(5000);
    await failed;
    expect(balance()).toBe(1450.5);

    // The player taps Deposit again: the same action, so the same key, and the first reply.
    closeAllSnackbars();
    // The unknown outcome left the key unretired, so the same player, operator and amount get it
    // again.
    const retry = controller.submitDeposit();
    await until(() => clock.pending === 1);
    clock.advance(5000);
    await retry;
    const [first, second] = posts('/api/v1/Payment/Deposit');
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(currentSnackbar()?.message).toBe('Your deposit of 200 ETB was received');
    // Still one deposit: 1250.5 + 200 = 1450.5, though two requests have reached the server.
    expect(balance()).toBe(1450.5);

    // The same request sent once more, as a browser re-sends it after a reset connection.
    const resent = await fetch(`${sim.url}/api/v1/Payment/Deposit`, {
      method: 'POST',
      headers: { ...(first!.headers as Record<string, string>), host: new URL(sim.url).host },
      body: JSON.stringify(first!.body),
    });
    expect(await resent.json()).toMatchObject({ statusCode: 200, msg: 'Your deposit of 200 ETB was received' });
    expect(balance()).toBe(1450.5);

    // A new deposit is a new action with a new key.
    const next = controller.submitDeposit();
    // The answered retry retired the old key, so an identical deposit now counts as a new action.
    await until(() => clock.pending === 1);
    clock.advance(5000);
    await next;
    // The first request, its retry and the re-sent copy share one key and the last deposit has its
    // own; the balance grows once more, 1450.5 + 200 = 1650.5.
    expect(new Set(posts('/api/v1/Payment/Deposit').map((r) => r.headers['idempotency-key'])).size).toBe(2);
    expect(balance()).toBe(1650.5);
  });

  it('an empty amount or no operator sends nothing, whatever the bounds', async () => {
    const controller = await openPayment();
    controller.selectOperator(operatorOf(controller, SIM_OPERATOR_IDS.pin), true);
    // This operator brings no initial amount, so the field starts as null and not as 200.
    expect(controller.depositForm.peek()?.controls.money.value).toBeNull();
    await controller.submitDeposit();
    // The fields are marked before the validity check, so the message shows although nothing is
    // sent.
    expect(controller.depositForm.peek()?.controls.money.touched).toBe(true);
    expect(posts('/api/v1/Payment/Deposit')).toHaveLength(0);
    // The early return comes before the busy flag and the wait, which is why the submit could be
    // awaited directly.
    expect(clock.pending).toBe(0);
  });

  it('a one-time-code deposit opens the dialog with an empty code each time', async () => {
    const controller = await openPayment();
    controller.selectOperator(operatorOf(controller, SIM_OPERATOR_IDS.otp), true);
    // Stands for a code left over from an earlier dialog; `openOtpDialog` must clear it before
    // presenting.
    controller.otpForm.controls.OTP.setValue('5555');
    const deposit = controller.submitDeposit();
    await until(() => dialogs.length === 1);
    expect(controller.otpForm.controls.OTP.value).toBe('');
    expect(dialogs[0]?.paymentId).toMatch(/^PAY-/);
    clock.advance(5000);
    await deposit;
  });
});

describe('what the operator says', () => {
  // Each row gives a name, an operator, the refusal's body and the text expected on screen. The
  // last row has no text field at all and falls back to the general message.
  it.each([
    [
      'a plain deposit refused with "errMsg"',
      SIM_OPERATOR_IDS.plain,
      { statusCode: 400, errMsg: 'Limit reached' },
      'Limit reached',
    ],
    [
      'a code deposit refused with "message"',
      SIM_OPERATOR_IDS.otp,
      { statusCode: 400, message: 'No such wallet' },
      'No such wallet',
    ],
    ['a refusal with only "msg"', SIM_OPERATOR_IDS.plain, { statusCode: 400, msg: 'Try tomorrow' }, 'Try tomorrow'],
    ['a refusal without a text', SIM_OPERATOR_IDS.plain, { statusCode: 400 }, 'Something went wrong. Please try again.'],
  ])('%s shows it', async (_name, operatorId, body, shown) => {
    const controller = await openPayment();
    controller.selectOperator(operatorOf(controller, operatorId), true);
    // Follows the path choice in `requestDeposit`, so that the fault hits the request really sent.
    const path = operatorId === SIM_OPERATOR_IDS.otp ? '/api/v1/Payment/DepositOtp' : '/api/v1/Payment/Deposit';
    sim.fail(path, { status: 400, body: JSON.stringify(body) }, 1);
    const deposit = controller.submitDeposit();
    await until(() => clock.pending === 1);
    expect([currentSnackbar()?.kind, currentSnackbar()?.message]).toEqual(['error', shown]);
    // A refusal is handled before the reference and payment id are looked at, so a code deposit
    // opens no dialog either.
    expect(dialogs).toHaveLength(0);
    // A refusal waits the 5 s too; without this step the submit would not finish.
    clock.advance(5000);
    await deposit;
  });
});

describe('loads that fail', () => {
  it('operators: failed until a tab tap or the operator coming back loads them again', async () => {
    sim.fail('/api/v1/en/Operators', { status: 500, body: 'Internal error' });
    // `openPayment` cannot be used here: it waits for a selected operator, which a failed load
    // never gives.
    const controller = registerService(new PaymentController({ clock }));
    await until(() => controller.operatorsLoad.peek() === 'failed');
    const asked = posts('/api/v1/en/Operators').length;
    controller.onPaymentTabTapped(WITHDRAW_TAB);
    // The higher count is needed as well, since the state alone may still be the first failure.
    // The fault has no count and lasts until `sim.reset`.
    await until(() => controller.operatorsLoad.peek() === 'failed' && posts('/api/v1/en/Operators').length > asked);
    sim.reset();
    reportOperatorBack();
    await until(() => controller.operatorsLoad.peek() === 'loaded');
    // The selection follows the tab shown when the load ends, here the withdraw tab.
    expect(controller.selectedOperator.peek()?.canWithdraw).toBe(true);
  });

  it('withdraw limits: "failed", never a zero; the retry brings the amount', async () => {
    sim.fail('/api/v1/User/GetAvailableWithdraw', { malformed: true }, 1);
    // Built directly, because the withdraw form that `openPayment` waits for exists only after
    // limits have arrived.
    const controller = registerService(new PaymentController({ opensOn: PaymentType.withdraw, clock }));
    await until(() => controller.limitsLoad.peek() === 'failed');
    expect(controller.withdrawLimits.peek()).toBeNull();
    await controller.reloadWithdrawLimits();
    expect([controller.limitsLoad.peek(), controller.withdrawLimits.peek()?.amount]).toEqual(['loaded', 1250.5]);
  });

  it('partners: a withdrawal never goes out without them; the retry loads them', async () => {
    sim.fail('/api/v1/Payment/PartnerByOperator', { hangUp: true }, 1);
    const controller = await openPayment(PaymentType.withdraw);
    await until(() => controller.partnersFailedFor.peek() === SIM_OPERATOR_IDS.plain);
    // A valid amount is needed: the form is checked before the partners, and an invalid one would
    // end the submit without this message.
    controller.withdrawForm.peek()!.controls.money.setValue(100);
    await controller.submitWithdraw();
    expect(currentSnackbar()?.message).toBe('The partners could not be loaded.');
    expect(posts('/api/v1/Payment/Withdraw')).toHaveLength(0);
    controller.retryPartners();
    await until(() => controller.partnersFor.peek() === SIM_OPERATOR_IDS.plain);
    // With no earlier choice to keep, the first partner of the reply is selected.
    expect(controller.selectedPartner.peek()?.id).toBe('bp-addis');
  });
});

describe('partners', () => {
  it('a reply for an operator no longer selected is ignored, and a change clears the partner', async () => {
    const controller = await openPayment(PaymentType.withdraw);
    await until(() => controller.partnersFor.peek() === SIM_OPERATOR_IDS.plain);
    expect(controller.selectedPartner.peek()?.id).toBe('bp-addis');

    // Holds back the bank operator's reply so that it arrives after the next operator has been
    // chosen.
    sim.fail('/api/v1/Payment/PartnerByOperator', { delayMs: 300 }, 1);
    controller.selectOperator(operatorOf(controller, SIM_OPERATOR_IDS.bank), false);
    // Checked without waiting: the old partners are cleared in the same call that changes the
    // operator.
    expect([controller.selectedPartner.peek(), controller.partners.length]).toEqual([null, 0]);
    controller.withdrawForm.peek()!.controls.money.setValue(150);
    // Not before the partners of this operator are known.
    await controller.submitWithdraw();
    expect(posts('/api/v1/Payment/Withdraw')).toHaveLength(0);
    controller.selectOperator(operatorOf(controller, SIM_OPERATOR_IDS.ussd), false);
    await until(() => controller.partnersFor.peek() === SIM_OPERATOR_IDS.ussd);
    // Outlasts the 300 ms delay, so the late bank reply has come in and would have replaced the
    // list if it were applied.
    await settle(400);
    expect(controller.partners.items.map((p) => p.id)).toEqual(['tc-merkato']);
    expect(controller.selectedPartner.peek()?.id).toBe('tc-merkato');
  });

  it('new withdraw bounds revalidate the typed amount at once', async () => {
    const controller = await openPayment(PaymentType.withdraw);
    const money = controller.withdrawForm.peek()!.controls.money;
    money.setValue(40);
    expect(money.valid).toBe(true);
    controller.selectOperator(operatorOf(controller, SIM_OPERATOR_IDS.bank), false);
    // 40 passed under the first operator and is below this one's minimum. No wait is needed, as
    // the rules are applied before the partners reply.
    expect(money.firstErrorKey).toBe('min');
  });
});

describe('the code dialog', () => {
  it('waits for the dialog guard instead of being dropped', async () => {
    const controller = await openPayment();
    const other = showSingleDialog(() => null);
    // Not awaited yet, since it settles only after the other dialog has closed. `dialogs` is empty
    // here, so an empty result is passed; the test looks only at the handle.
    const shown = openDepositOtpDialog(controller, dialogs[0] ?? ({} as DepositResult), controller.selectedOperator.peek()!);
    await settle(150);
    // The one open dialog is still the first; the code dialog is waiting its turn.
    expect(openDialogCount()).toBe(1);
    other.close();
    const handle: DialogHandle | null = await shown;
    expect(handle?.isOpen).toBe(true);
  });
});
