/*
 * Holds one visit's verification: what to show, the code being typed, the token to send with it
 * and the resend count-down. `init` must run first, since it creates the API and fills the fields
 * from the route arguments. Submitting sends code and token to the endpoint of the mode, and a
 * reply with a user leads to signing in and closing the account pages. A resend may replace the
 * token and, in recovery, the number of boxes.
 */
import { MainController } from '../../core/MainController';
import { navigatorById, popUntil, ROOT_NAVIGATOR, type RouteEntry } from '../../core/navigation';
import { ObservableValue } from '../../base/observable';
import { ControllerBase, findService, registerService } from '../../core/registry';
import { readVerificationArguments, type VerificationRoute } from '../../core/routeArguments';
import { RootRoute } from '../../core/routeNames';
import { PinControllerType, type LoginResult } from '../../models/account';
import type { User } from '../../models/user';
import { showErrorSnackbar } from '../../ui/feedback/snackbars';
import { translate, type TranslationKey } from '../../ui/i18n/translate';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { VerificationApi } from './AuthApiBase';
import { codeLengthOrDefault, countdownText, RESEND_SECONDS, verificationSetup } from './verificationSetup';

/** The verification page's state: one per visit, built from that visit's route arguments. */
export class VerifyCodeController extends ControllerBase {
  /**
   * Always the newest token received: a resend replaces it, and the next submit reads it.
   */
  token: string | null = null;
  phone: string | null = null;
  title: TranslationKey = 'verification';
  prompt: TranslationKey = 'Please enter the code sent to';
  /** A resend in recovery mode may bring a password of another length. */
  readonly codeLength = new ObservableValue(4);
  mode = PinControllerType.register;
  readonly enteredCode = new ObservableValue<string | null>(null);
  api!: VerificationApi;
  /**
   * Null exactly while no count-down runs.
   */
  private resendTimer: ReturnType<typeof setInterval> | null = null;
  secondsLeft = RESEND_SECONDS;
  readonly canResend = new ObservableValue(true);
  readonly countdownText = new ObservableValue(countdownText(RESEND_SECONDS));

  constructor(
    private readonly args: VerificationRoute = readVerificationArguments(undefined),
    /** The page's route: a late sign-in only closes pages while it is still there. */
    private readonly route: RouteEntry | null = null,
  ) {
    super();
  }

  override init(): void {
    this.api = registerService(new VerificationApi());
    const setup = verificationSetup(this.args);
    this.mode = setup.mode;
    this.token = setup.token;
    this.phone = setup.phone;
    this.title = setup.title;
    this.prompt = setup.prompt;
    this.codeLength.value = setup.codeLength;
    super.init();
  }

  /**
   * Ends the count-down here too, for a controller closed without its page unmounting.
   */
  override close(): void {
    this.stopResendCountdown();
  }

  /**
   * An untouched code is null and counts as length 0. With 4 boxes "12" is refused and "1234"
   * accepted.
   */
  get canVerify(): boolean {
    return (this.enteredCode.value ?? '').length === this.codeLength.value;
  }

  /**
   * Stopping first clears an older interval, so two never tick together. It also sets `canResend`
   * to true, so the lock has to come after it.
   */
  startResendCountdown(): void {
    this.stopResendCountdown();
    this.canResend.value = false;
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  /** The count-down ends with its page: no timer outlives the visit. */
  stopResendCountdown(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
    this.secondsLeft = RESEND_SECONDS;
    this.countdownText.value = countdownText(RESEND_SECONDS);
    this.canResend.value = true;
  }

  private tick(): void {
    // From 20 the first tick shows 00:19. The tick that reaches 0 shows no 00:00 but goes straight
    // back to the idle state.
    this.secondsLeft -= 1;
    if (this.secondsLeft < 1) {
      this.stopResendCountdown();
      return;
    }
    this.countdownText.value = countdownText(this.secondsLeft);
  }

  resendCode(): void {
    if (!this.canResend.peek()) return;
    // Starts before the request, so the link stays locked for the full time whether the resend
    // succeeds, fails or is not sent at all.
    this.startResendCountdown();
    if (this.mode === PinControllerType.register) {
      if (!this.token) return;
      void this.api.resendRegistrationCode(this.token).then((token) => {
        // A failed resend keeps the old token.
        if (token !== null) this.token = token;
      });
      return;
    }
    if (!this.phone) return;
    void this.api.requestPasswordReset(this.phone).then((result) => {
      // Without a new token nothing changes, and the password sent earlier can still be entered.
      if (!result?.token) return;
      this.token = result.token;
      if (result.passwordLength === null) return;
      const length = codeLengthOrDefault(result.passwordLength);
      // The same length keeps what was typed. Another one clears it, because a code of the old
      // length no longer fits the boxes.
      if (length !== this.codeLength.peek()) {
        this.enteredCode.value = null;
        this.codeLength.value = length;
      }
    });
  }

  /** The "Verify" button. */
  async submitCode(): Promise<void> {
    // Code and token are read together before the wait, so a resend finishing meanwhile cannot mix
    // the old code with a new token.
    const code = this.enteredCode.peek();
    const token = this.token;
    if (!code || !token) return;
    const body = { token, code };
    const result: LoginResult | null =
      this.mode === PinControllerType.register
        ? await this.api.verifyRegistration(body)
        : await this.api.verifyPasswordReset(body);
    // Null means that no reply could be read, so the reason comes from the API's last failure and
    // not from a server text.
    if (result === null) {
      showRequestFailure(null, this.api.lastFailure);
      return;
    }
    // The user in the reply decides success; without one, the server's error text is shown and the
    // page stays.
    if (result.user !== null) {
      await this.signIn(result.user);
      return;
    }
    showRequestFailure(result.errMsg);
  }

  private async signIn(user: User): Promise<void> {
    const main = findService(MainController);
    // A reply without both tokens (an empty access token) cannot start a session: the player is told to log in.
    if (!(await main.signInWithIssuedTokens(user))) {
      showErrorSnackbar(translate('sign-in-incomplete'));
      return;
    }
    if (this.mode === PinControllerType.register) {
      main.registerPushToken();
      await main.loadLobbyData();
    } else {
      await main.loadLobbyData();
      main.registerPushToken();
    }
    const root = navigatorById(ROOT_NAVIGATOR);
    // The player may have left while the sign-in ran. Popping then would close pages opened since,
    // so the route must still be on the stack; a controller built without a route skips this
    // check.
    if (this.route !== null && !root?.routes.includes(this.route)) return;
    popUntil((entry) => entry.name === RootRoute.mainPage, { id: ROOT_NAVIGATOR });
  }
}
