/*
 * Holds the payment page's state and runs its deposit, one-time-code and withdraw requests. After
 * init, the operators and the withdraw limits load side by side; selecting an operator then sets
 * the rules of the deposit or the withdraw form. Each submission checks its busy flag and form,
 * takes an idempotency key for the exact body, sends it, settles the key by whether an answer
 * came, shows the result and refreshes the balance after a delay. Both tabs share one selected
 * operator, so each submission checks that it supports the action.
 */
import { computed, makeObservable } from 'mobx';
import { MainController } from '../../core/MainController';
import { routeArguments } from '../../core/navigation';
import { ObservableList, ObservableValue } from '../../core/observable';
import { ControllerBase, findService, registerService } from '../../core/registry';
import { AmountLimits, PaymentType, type DepositResult, type PaymentOperator, type PaymentPartner } from '../../models/account';
import type { DialogHandle } from '../../ui/feedback/dialogs';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/snackbars';
import { ControlGroup, InputControl, isFormValid, markAllTouched, unfocusForm } from '../../ui/forms/controls';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { requiredValidator } from '../../ui/forms/validators';
import { translate } from '../../ui/i18n/translate';
import {
  depositRules,
  initialDepositAmount,
  isPositiveWhole,
  quickAmountsOf,
  REFRESH_DELAY_MS,
  withdrawBounds,
  withdrawRules,
  type WithdrawBounds,
} from './amountRules';
import { openDepositPage } from './depositPage';
import { ActionKeys } from './idempotency';
import { PaymentApi } from './PaymentApi';
import { runAfter, systemClock, type Clock } from './runAfter';

export type AmountForm = ControlGroup<{ money: InputControl<number> }>;
export type OtpForm = ControlGroup<{ OTP: InputControl<string> }>;

export const DEPOSIT_TAB = 0;
export const WITHDRAW_TAB = 1;
export const WITHDRAW_PROCESSING = 'Your withdraw request is processing. It might take 1-2 mins to be approved!';

/** Shows the one-time-code dialog for a deposit; gives its handle once shown, null if it never could be. */
export type OtpDialogPresenter = (
  controller: PaymentController,
  result: DepositResult,
  operator: PaymentOperator,
) => Promise<DialogHandle | null>;

export interface PaymentControllerOptions {
  api?: PaymentApi;
  clock?: Clock;
  presentOtpDialog?: OtpDialogPresenter;
  openDepositPage?: (url: string) => Promise<boolean>;
}

/**
 * The payment page's state and its three money actions. Their busy flags live
 * here, not in the buttons: a tab change, an operator change or a new view
 * never lets a second request through while one runs or waits.
 */
export class PaymentController extends ControllerBase {
  /**
   * These names equal the control keys in AmountForm and OtpForm and have to change together with
   * them.
   */
  readonly amountControlName = 'money';
  readonly otpControlName = 'OTP';
  readonly tabIndex = new ObservableValue(DEPOSIT_TAB);
  readonly operators = new ObservableList<PaymentOperator>();
  readonly selectedOperator = new ObservableValue<PaymentOperator | null>(null);
  readonly depositForm = new ObservableValue<AmountForm | null>(null);
  readonly withdrawForm = new ObservableValue<AmountForm | null>(null);
  readonly quickAmounts = new ObservableValue<readonly number[]>([]);
  readonly amountMessages = new ObservableValue<ValidationMessages | null>(null);
  readonly amountHint = new ObservableValue('');
  readonly withdrawLimits = new ObservableValue<AmountLimits | null>(null);
  readonly withdrawMessages = new ObservableValue<ValidationMessages | null>(null);
  readonly partners = new ObservableList<PaymentPartner>();
  readonly selectedPartner = new ObservableValue<PaymentPartner | null>(null);
  /** The operator whose partners reply has been applied; null while it loads. */
  readonly partnersFor = new ObservableValue<number | null>(null);
  readonly depositHeader = new ObservableValue('');
  readonly depositBusy = new ObservableValue(false);
  readonly withdrawBusy = new ObservableValue(false);
  readonly otpBusy = new ObservableValue(false);
  /**
   * The amount of the latest withdrawal, set just before its request goes out; a plain field, so a
   * change to it redraws nothing.
   */
  withdrawAmount: number | null = 0;
  api!: PaymentApi;
  otpForm!: OtpForm;

  private readonly clock: Clock;
  private readonly presentOtpDialog: OtpDialogPresenter | null;
  private readonly openPage: (url: string) => Promise<boolean>;
  /**
   * One key store per action, so deposits, codes and withdrawals are settled separately.
   */
  private readonly depositKeys = new ActionKeys();
  private readonly otpKeys = new ActionKeys();
  private readonly withdrawKeys = new ActionKeys();
  /**
   * Number of the newest partners request; a reply that carries an older number is dropped.
   */
  private partnersRequest = 0;
  private otpDialog: DialogHandle | null = null;

  constructor(private readonly options: PaymentControllerOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    // Without a presenter, a deposit that needs a code opens no dialog.
    this.presentOtpDialog = options.presentOtpDialog ?? null;
    this.openPage = options.openDepositPage ?? openDepositPage;
    // The other state sits in observable holders of its own, so only this getter has to be
    // declared to MobX.
    makeObservable(this, { depositAmount: computed });
  }

  /** The amount in the deposit field: the quick-amount chip equal to it is the marked one. */
  get depositAmount(): number | null {
    return this.depositForm.value?.controls.money.value ?? null;
  }

  override init(): void {
    // The api and the OTP form are created here, not in the constructor, so init has to run before
    // anything is submitted.
    this.api = registerService(this.options.api ?? new PaymentApi());
    this.otpForm = new ControlGroup({ OTP: InputControl.text('', [requiredValidator]) });
    const withdrawFirst = routeArguments() === PaymentType.withdraw;
    this.tabIndex.value = withdrawFirst ? WITHDRAW_TAB : DEPOSIT_TAB;
    // Not awaited: init returns while the operators, limits and forms are still absent, so readers
    // must accept null and empty values.
    void this.load(!withdrawFirst);
    super.init();
  }

  private async load(depositMode: boolean): Promise<void> {
    // Asked only when a user is known, and not awaited, so a slow limits reply does not hold up
    // the operators.
    if (findService(MainController).currentUser.peek() !== null) void this.reloadWithdrawLimits();
    const operators = await this.api.fetchOperators();
    // The page may have been left while the request ran; its reply is then dropped.
    if (this.isClosed) return;
    this.operators.replaceAll(operators);
    this.selectFirstOperator(depositMode);
    this.depositHeader.value = await this.api.fetchDepositHeader();
  }

  private async reloadWithdrawLimits(): Promise<void> {
    const limits = await this.api.fetchWithdrawLimits();
    if (!this.isClosed) this.applyWithdrawLimits(limits);
  }

  /** A tap on a tab label, also on the tab already shown. */
  onPaymentTabTapped(index: number): void {
    // Any index other than 0 counts as the withdraw tab.
    this.tabIndex.value = index === DEPOSIT_TAB ? DEPOSIT_TAB : WITHDRAW_TAB;
    // The selection is not kept per tab: each tap goes back to the first operator that supports
    // the mode.
    this.selectFirstOperator(index === DEPOSIT_TAB);
  }

  selectFirstOperator(depositMode: boolean): void {
    // If no operator supports the mode, the previous selection stands. The submit methods
    // therefore check canPush or canWithdraw themselves.
    const first = this.operators.items.find((o) => (depositMode ? o.canPush : o.canWithdraw));
    if (first) this.selectOperator(first, depositMode);
  }

  selectOperator(operator: PaymentOperator, depositMode: boolean): void {
    // Partners belong to one operator: a withdrawal never goes out with another's.
    if (this.selectedOperator.peek()?.id !== operator.id) this.clearPartners();
    this.selectedOperator.value = operator;
    if (depositMode) this.prepareDeposit(operator);
    else this.prepareWithdraw(operator);
  }

  private clearPartners(): void {
    // Raised here as well, so a reply still on its way is dropped even when no new request
    // follows, as in deposit mode.
    this.partnersRequest += 1;
    this.partners.replaceAll([]);
    this.selectedPartner.value = null;
    this.partnersFor.value = null;
  }

  private prepareDeposit(operator: PaymentOperator): void {
    const quick = quickAmountsOf(operator);
    const rules = depositRules(operator);
    const initial = initialDepositAmount(operator, quick);
    this.quickAmounts.value = quick;
    this.amountMessages.value = rules.messages;
    this.amountHint.value = rules.hint;
    const form = this.depositForm.peek();
    // The first selection creates the form; later ones keep the same control and only swap its
    // rules, so a field bound to it stays attached.
    if (form === null) {
      this.depositForm.value = new ControlGroup({ money: InputControl.integer(initial, rules.validators) });
      return;
    }
    const money = form.controls.money;
    // The new rules go in first; the reset then replaces whatever was typed with this operator's
    // initial amount.
    money.setValidators(rules.validators);
    money.reset(initial);
  }

  private prepareWithdraw(operator: PaymentOperator): void {
    // Taken before the request starts. If the count is n, changing to operator A makes it n+1 in
    // clearPartners and n+2 here; changing on to B makes it n+4. A's reply, holding n+2, no longer
    // matches and is ignored.
    const request = ++this.partnersRequest;
    void this.api.fetchPaymentPartners(operator.id).then((partners) => {
      // Only the reply for the operator still selected counts.
      if (request !== this.partnersRequest || this.selectedOperator.peek()?.id !== operator.id) return;
      this.partners.replaceAll(partners);
      // The first partner is preselected, or null when the operator has none.
      this.selectedPartner.value = partners[0] ?? null;
      // Set last and also for an empty list: it tells submitWithdraw that the partners are known,
      // not that there are some.
      this.partnersFor.value = operator.id;
    });
    this.applyWithdrawRules();
  }

  get withdrawBounds(): WithdrawBounds {
    return withdrawBounds(this.withdrawLimits.value, this.selectedOperator.value);
  }

  /** The limits may be missing (a failed reply): the form then refuses every amount and says why. */
  applyWithdrawLimits(limits: AmountLimits | null): void {
    // Stored before the rules are applied below, because applyWithdrawRules reads the limits from
    // here.
    this.withdrawLimits.value = limits;
    if (this.withdrawForm.peek() === null) this.withdrawForm.value = new ControlGroup({ money: InputControl.integer(null) });
    this.applyWithdrawRules();
  }

  private applyWithdrawRules(): void {
    const form = this.withdrawForm.peek();
    // When the operators arrive before the limits there is no form yet. applyWithdrawLimits
    // creates it and calls this method again, so either order of replies ends with the same rules.
    if (form === null) return;
    const rules = withdrawRules(withdrawBounds(this.withdrawLimits.peek(), this.selectedOperator.peek()));
    this.withdrawMessages.value = rules.messages;
    // The typed amount stays, so it has to be judged again: 40 may suit one operator and be below
    // the next one's minimum.
    form.controls.money.setValidators(rules.validators, { revalidate: true });
  }

  selectQuickAmount(amount: number): void {
    this.depositForm.peek()?.controls.money.setValue(amount);
  }

  selectPartner(partner: PaymentPartner): void {
    // Matched by object, not id: a partner from a list that has since been replaced is ignored.
    if (this.partners.items.includes(partner)) this.selectedPartner.value = partner;
  }

  async submitDeposit(): Promise<void> {
    // No await stands between this check and setting the flag below, so two quick taps cannot both
    // get past it.
    if (this.depositBusy.peek()) return;
    const form = this.depositForm.peek();
    if (form === null) return;
    markAllTouched(form);
    unfocusForm(form);
    const operator = this.selectedOperator.peek();
    const amount = form.controls.money.value;
    // The whole-number check stands beside the form's validators because their bounds alone may
    // let an empty amount through. It also narrows the amount from null to a number for the body.
    if (operator === null || !operator.canPush || !isFormValid(form) || !isPositiveWhole(amount)) return;
    this.depositBusy.value = true;
    try {
      const withOtp = operator.withOtp === true;
      const body = { operatorID: operator.id, amount };
      // The key belongs to the exact request text. For an operator with id 7 and 200 without a
      // code that is [false,{"operatorID":7,"amount":200}]; another amount gives another text and
      // so another action.
      const key = this.depositKeys.keyFor(JSON.stringify([withOtp, body]));
      const { result, answered } = await this.api.requestDeposit(body, withOtp, key);
      // After an unanswered try the same deposit gets its old key again, so the server can
      // recognise the repeat. After an answer, an equal deposit counts as new and gets a new key.
      this.depositKeys.settle(key, answered);
      this.showDepositResult(result, operator);
      // Awaited so that the busy flag stays set through the delay; the finally block clears it
      // even if a step throws.
      await this.refreshBalanceLater();
    } finally {
      this.depositBusy.value = false;
    }
  }

  private showDepositResult(result: DepositResult, operator: PaymentOperator): void {
    // The order decides when several fields are filled: a code request needs both reference and
    // paymentId and wins over a url, which wins over a message. With only one of the two, the url
    // or the message is used.
    if (result.ok && result.reference && result.paymentId) {
      void this.openOtpDialog(result, operator);
    } else if (result.ok && result.url) {
      void this.openPage(result.url).then((opened) => {
        if (!opened) showErrorSnackbar(translate('deposit-page-refused'));
      });
    } else if (result.ok && result.msg) {
      showSuccessSnackbar(result.msg);
    } else if (!result.ok && result.errMsg) {
      showErrorSnackbar(result.errMsg);
    }
  }

  private async openOtpDialog(result: DepositResult, operator: PaymentOperator): Promise<void> {
    if (this.presentOtpDialog === null) return;
    // The form is shared by all code dialogs, so a code typed for an earlier deposit is removed
    // first.
    this.otpForm.controls.OTP.reset('');
    // Kept so that submitDepositOtp can close the dialog once the code is accepted.
    this.otpDialog = await this.presentOtpDialog(this, result, operator);
  }

  async submitDepositOtp(operatorId: number, otp: string, paymentId: string, reference: string): Promise<void> {
    if (this.otpBusy.peek()) return;
    markAllTouched(this.otpForm);
    if (!isFormValid(this.otpForm)) return;
    this.otpBusy.value = true;
    try {
      const body = { OperatorID: operatorId, Reference: reference, PaymentID: paymentId, Otp: otp };
      // The code is part of the text, so a corrected code is a new action, while the same code
      // after a lost reply is a repeat.
      const key = this.otpKeys.keyFor(JSON.stringify(body));
      const { result, answered } = await this.api.authorizeDepositOtp(body, key);
      this.otpKeys.settle(key, answered);
      // A refused code leaves the dialog open and its handle kept, so another code can be entered;
      // the finally block still frees the busy flag.
      if (!result.ok) {
        showErrorSnackbar(result.message ?? '');
        return;
      }
      // The handle is null when the presenter could not show a dialog.
      this.otpDialog?.close();
      this.otpDialog = null;
      if (result.message) showSuccessSnackbar(result.message);
      // The code moved the money: the balance follows as after any deposit.
      void this.refreshBalanceLater();
    } finally {
      this.otpBusy.value = false;
    }
  }

  async submitWithdraw(): Promise<void> {
    if (this.withdrawBusy.peek()) return;
    const form = this.withdrawForm.peek();
    if (form === null) return;
    markAllTouched(form);
    const operator = this.selectedOperator.peek();
    const amount = form.controls.money.value;
    if (operator === null || !operator.canWithdraw || !isFormValid(form) || !isPositiveWhole(amount)) return;
    // Until the partners reply is applied, an empty list could mean "none" or "not loaded".
    // Sending then could leave out a partner the operator has.
    if (this.partnersFor.peek() !== operator.id) {
      showErrorSnackbar(translate('partners-loading'));
      return;
    }
    const partner = this.selectedPartner.peek();
    // An empty list is allowed and sends paymentPartner as null; otherwise the selected partner
    // must be in the current list.
    if (this.partners.length > 0 && (partner === null || !this.partners.items.includes(partner))) {
      showErrorSnackbar(translate('choose-partner'));
      return;
    }
    this.withdrawBusy.value = true;
    try {
      // Recorded once all checks have passed, so a refused submission leaves the earlier amount in
      // place.
      this.withdrawAmount = amount;
      const body = { operatorID: operator.id, amount, paymentPartner: partner?.id ?? null };
      // The partner is part of the text, so the same amount through another partner is a different
      // action.
      const key = this.withdrawKeys.keyFor(JSON.stringify(body));
      const { result, answered } = await this.api.requestWithdraw(body, key);
      this.withdrawKeys.settle(key, answered);
      unfocusForm(form);
      if (result.isOk) showSuccessSnackbar(WITHDRAW_PROCESSING);
      else showErrorSnackbar(result.content ?? '');
      await this.refreshBalanceLater();
    } finally {
      this.withdrawBusy.value = false;
    }
  }

  /** The balance shown is always the server's: asked for again once the money had time to move. */
  private async refreshBalanceLater(): Promise<void> {
    await runAfter(REFRESH_DELAY_MS, this.clock);
    // Runs even after the page is closed, because the user belongs to MainController. The limits
    // below are this page's own state and are skipped then.
    void findService(MainController).refreshUser();
    if (!this.isClosed && findService(MainController).currentUser.peek() !== null) void this.reloadWithdrawLimits();
  }
}
