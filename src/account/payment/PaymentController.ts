import { MainController } from '../../core/MainController';
import { moneyKeys, type MoneyAction } from '../../core/moneyKeys';
import { whenMoneyMayHaveMoved } from '../../core/moneyMoved';
import type { MoneyReply } from '../../core/moneyReply';
import { whenOperatorBack } from '../../core/operatorBack';
import { computed, ObservableList, ObservableValue } from '../../base/observable';
import { ControllerBase, findService, registerService } from '../../core/registry';
import {
  AmountLimits,
  PaymentType,
  type DepositResult,
  type OtpAuthorizeResult,
  type PaymentOperator,
  type PaymentPartner,
} from '../../models/account';
import type { DialogHandle } from '../../ui/feedback/dialogs';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/snackbars';
import { ControlGroup, InputControl, isFormValid, markAllTouched, unfocusForm } from '../../ui/forms/controls';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { requiredValidator } from '../../ui/forms/validators';
import { translate } from '../../ui/i18n/translate';
import {
  amountControl,
  depositRules,
  initialDepositAmount,
  isPositiveWhole,
  quickAmountsOf,
  withdrawBounds,
  withdrawRules,
  type WithdrawBounds,
} from './amountRules';
import { openDepositPage } from './depositPage';
import { checkMoneyLater, tellUnconfirmed } from './moneyOutcome';
import { PaymentApi, type WithdrawResult } from './PaymentApi';
import { systemClock, type Clock } from './runAfter';

export type AmountForm = ControlGroup<{ money: InputControl<number> }>;
export type OtpForm = ControlGroup<{ OTP: InputControl<string> }>;

export const DEPOSIT_TAB = 0;
export const WITHDRAW_TAB = 1;
export const WITHDRAW_PROCESSING = 'Your withdraw request is processing. It might take 1-2 mins to be approved!';

/** Where a load stands: the page shows an error with a retry for a failed one. */
export type LoadState = 'idle' | 'loading' | 'failed' | 'loaded';

/** Shows the one-time-code dialog for a deposit; gives its handle once shown, null if it never could be. */
export type OtpDialogPresenter = (
  controller: PaymentController,
  result: DepositResult,
  operator: PaymentOperator,
) => Promise<DialogHandle | null>;

export interface PaymentControllerOptions {
  /** The route's argument: the withdraw tab opens first when it asks for it. */
  opensOn?: PaymentType | null;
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
  /** The operator whose partners could not be loaded; null when none failed. */
  readonly partnersFailedFor = new ObservableValue<number | null>(null);
  readonly operatorsLoad = new ObservableValue<LoadState>('idle');
  readonly limitsLoad = new ObservableValue<LoadState>('idle');
  readonly depositHeader = new ObservableValue('');
  readonly depositBusy = new ObservableValue(false);
  readonly withdrawBusy = new ObservableValue(false);
  readonly otpBusy = new ObservableValue(false);
  withdrawAmount: number | null = 0;
  api!: PaymentApi;
  otpForm!: OtpForm;

  private readonly clock: Clock;
  private readonly presentOtpDialog: OtpDialogPresenter | null;
  private readonly openPage: (url: string) => Promise<boolean>;
  private partnersRequest = 0;
  private limitsRequest = 0;
  private readonly unsubscribe: (() => void)[] = [];
  private otpDialog: DialogHandle | null = null;

  constructor(private readonly options: PaymentControllerOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.presentOtpDialog = options.presentOtpDialog ?? null;
    this.openPage = options.openDepositPage ?? openDepositPage;
  }

  /** The amount in the deposit field: the quick-amount chip equal to it is the marked one. */
  get depositAmount(): number | null {
    return this.depositAmountValue.value;
  }

  private readonly depositAmountValue = computed(() => this.depositForm.value?.controls.money.value ?? null);

  override init(): void {
    this.api = registerService(this.options.api ?? new PaymentApi());
    this.otpForm = new ControlGroup({ OTP: InputControl.text('', [requiredValidator]) });
    const withdrawFirst = this.options.opensOn === PaymentType.withdraw;
    this.tabIndex.value = withdrawFirst ? WITHDRAW_TAB : DEPOSIT_TAB;
    // A page that failed to load loads again once when the operator is back.
    this.unsubscribe.push(whenOperatorBack(() => this.reloadFailed()));
    // The withdrawable amount follows the balance.
    this.unsubscribe.push(whenMoneyMayHaveMoved(() => void this.reloadWithdrawLimits()));
    void this.reloadWithdrawLimits();
    void this.loadOperators().then(async () => {
      if (!this.isClosed) this.depositHeader.value = await this.api.fetchDepositHeader();
    });
    super.init();
  }

  override close(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  /** The operators; a failure shows an error with a retry where the grid is. */
  async loadOperators(): Promise<void> {
    if (this.operatorsLoad.peek() === 'loading') return;
    this.operatorsLoad.value = 'loading';
    const result = await this.api.requestOperators();
    if (this.isClosed) return;
    if (!result.ok) {
      this.operatorsLoad.value = 'failed';
      return;
    }
    this.operators.replaceAll(result.value);
    this.operatorsLoad.value = 'loaded';
    this.selectFirstOperator(this.tabIndex.peek() === DEPOSIT_TAB);
  }

  /** The withdrawable amount: only for a player; a failure reads "unavailable", with a retry. */
  async reloadWithdrawLimits(): Promise<void> {
    if (this.isClosed || findService(MainController).currentUser.peek() === null) return;
    const request = ++this.limitsRequest;
    if (this.limitsLoad.peek() !== 'loaded') this.limitsLoad.value = 'loading';
    const result = await this.api.requestWithdrawLimits();
    // Only the latest reply counts: an older one may be from before the money moved.
    if (this.isClosed || request !== this.limitsRequest) return;
    if (result.ok) {
      this.applyWithdrawLimits(result.value);
      this.limitsLoad.value = 'loaded';
    } else {
      this.limitsLoad.value = 'failed';
    }
  }

  /** The partners of the selected operator, asked for again after a failure. */
  retryPartners(): void {
    const operator = this.selectedOperator.peek();
    if (operator !== null && operator.canWithdraw) this.prepareWithdraw(operator);
  }

  private reloadFailed(): void {
    if (this.operatorsLoad.peek() === 'failed') void this.loadOperators();
    if (this.limitsLoad.peek() === 'failed') void this.reloadWithdrawLimits();
    if (this.partnersFailedFor.peek() !== null) this.retryPartners();
  }

  /** A tap on a tab label, also on the tab already shown: what failed to load is asked for again. */
  onPaymentTabTapped(index: number): void {
    this.tabIndex.value = index === DEPOSIT_TAB ? DEPOSIT_TAB : WITHDRAW_TAB;
    if (this.operatorsLoad.peek() === 'failed') void this.loadOperators();
    if (index !== DEPOSIT_TAB) void this.reloadWithdrawLimits();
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
    this.partnersRequest += 1;
    this.partners.replaceAll([]);
    this.selectedPartner.value = null;
    this.partnersFor.value = null;
    this.partnersFailedFor.value = null;
  }

  private prepareDeposit(operator: PaymentOperator): void {
    const quick = quickAmountsOf(operator);
    const rules = depositRules(operator);
    const initial = initialDepositAmount(operator, quick);
    this.quickAmounts.value = quick;
    this.amountMessages.value = rules.messages;
    this.amountHint.value = rules.hint;
    const form = this.depositForm.peek();
    if (form === null) {
      this.depositForm.value = new ControlGroup({ money: amountControl(initial, rules.validators) });
      return;
    }
    const money = form.controls.money;
    money.setValidators(rules.validators);
    money.reset(initial);
  }

  private prepareWithdraw(operator: PaymentOperator): void {
    const request = ++this.partnersRequest;
    this.partnersFailedFor.value = null;
    void this.api.requestPaymentPartners(operator.id).then((result) => {
      // Only the reply for the operator still selected counts.
      if (this.isClosed || request !== this.partnersRequest || this.selectedOperator.peek()?.id !== operator.id) return;
      if (!result.ok) {
        this.partnersFailedFor.value = operator.id;
        return;
      }
      const partners = result.value;
      this.partners.replaceAll(partners);
      const kept = this.selectedPartner.peek();
      // A reload keeps the player's choice when it is still offered.
      const same = kept === null ? undefined : partners.find((p) => p.id === kept.id && p.name === kept.name);
      this.selectedPartner.value = same ?? partners[0] ?? null;
      this.partnersFor.value = operator.id;
    });
    this.applyWithdrawRules();
  }

  get withdrawBounds(): WithdrawBounds {
    return withdrawBounds(this.withdrawLimits.value, this.selectedOperator.value);
  }

  /** The limits may be missing (a failed reply): the form then refuses every amount and says why. */
  applyWithdrawLimits(limits: AmountLimits | null): void {
    this.withdrawLimits.value = limits;
    if (this.withdrawForm.peek() === null) this.withdrawForm.value = new ControlGroup({ money: amountControl(null) });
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
    if (this.depositBusy.peek()) return;
    const form = this.depositForm.peek();
    if (form === null) return;
    markAllTouched(form);
    unfocusForm(form);
    const operator = this.selectedOperator.peek();
    const amount = form.controls.money.value;
    if (operator === null || !operator.canPush || !isFormValid(form) || !isPositiveWhole(amount)) return;
    this.depositBusy.value = true;
    try {
      const withOtp = operator.withOtp === true;
      const body = { operatorID: operator.id, amount };
      const action = this.moneyAction(withOtp ? 'depositOtp' : 'deposit', operator.id, amount, null);
      const key = await moneyKeys().keyFor(action);
      const reply = await this.api.requestDeposit(body, withOtp, key);
      if (this.settleKey(key, reply)) this.showDepositResult(reply, operator);
      await checkMoneyLater(this.clock);
    } finally {
      this.depositBusy.value = false;
    }
  }

  private moneyAction(kind: MoneyAction['kind'], operator: number, amount: number | null, partner: string | null): MoneyAction {
    return { player: findService(MainController).currentUser.peek()?.id ?? null, kind, operator, amount, partner };
  }

  /** A readable answer retires the key; without one the outcome is told as unknown and the key waits for a retry. */
  private settleKey<T>(key: string, reply: MoneyReply<T>): reply is Extract<MoneyReply<T>, { kind: 'answered' }> {
    if (reply.kind === 'unknown') {
      tellUnconfirmed();
      return false;
    }
    moneyKeys().retire(key);
    return true;
  }

  private showDepositResult(reply: Extract<MoneyReply<DepositResult>, { kind: 'answered' }>, operator: PaymentOperator): void {
    const result = reply.result;
    if (result === null || !result.ok) {
      showRequestFailure(reply.words);
    } else if (result.reference && result.paymentId) {
      void this.openOtpDialog(result, operator);
    } else if (result.url) {
      void this.openPage(result.url).then((opened) => {
        if (!opened) showErrorSnackbar(translate('deposit-page-refused'));
      });
    } else if (result.msg) {
      showSuccessSnackbar(result.msg);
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
      // The payment it authorises tells the action; the code itself is never kept.
      const action = { ...this.moneyAction('authorizeOtp', operatorId, null, null), detail: `${paymentId}|${reference}` };
      const key = await moneyKeys().keyFor(action);
      const reply = await this.api.authorizeDepositOtp(body, key);
      if (!this.settleKey(key, reply)) return;
      const result: OtpAuthorizeResult | null = reply.result;
      if (result === null || !result.ok) {
        showRequestFailure(reply.words);
        return;
      }
      this.otpDialog?.close();
      this.otpDialog = null;
      if (result.message) showSuccessSnackbar(result.message);
      // The code moved the money: the balance follows as after any deposit.
      void checkMoneyLater(this.clock);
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
    // Without the partners of this operator a withdrawal would go out without one.
    if (this.partnersFailedFor.peek() === operator.id) {
      showErrorSnackbar(translate('partners-failed'));
      return;
    }
    if (this.partnersFor.peek() !== operator.id) {
      showErrorSnackbar(translate('partners-loading'));
      return;
    }
    const partner = this.selectedPartner.peek();
    if (this.partners.length > 0 && (partner === null || !this.partners.items.includes(partner))) {
      showErrorSnackbar(translate('choose-partner'));
      return;
    }
    this.withdrawBusy.value = true;
    try {
      this.withdrawAmount = amount;
      const body = { operatorID: operator.id, amount, paymentPartner: partner?.id ?? null };
      const key = await moneyKeys().keyFor(this.moneyAction('withdraw', operator.id, amount, body.paymentPartner));
      const reply = await this.api.requestWithdraw(body, key);
      unfocusForm(form);
      if (this.settleKey(key, reply)) {
        const result: WithdrawResult | null = reply.result;
        if (result?.isOk) showSuccessSnackbar(WITHDRAW_PROCESSING);
        else showRequestFailure(reply.words);
      }
      await checkMoneyLater(this.clock);
    } finally {
      this.withdrawBusy.value = false;
    }
  }
}
