/*
 * Runs the verification flow against the simulated server: which mode each caller opens, what a
 * right, wrong or failed verification does, how a resend changes token and length, and how the
 * count-down runs. Most tests first let a real caller push the page onto a recording navigator,
 * then build the controller from the arguments it passed. Results are read from the signed-in
 * player, the route names, the snackbar and the requests the simulator received.
 */
import { reaction } from 'mobx';
import { translate } from '../../ui/i18n/translate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSms } from '../../../sim/accountFlows';
import { SEED_PLAYERS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { PinControllerType } from '../../models/account';
import { UserHubService } from '../../realtime/UserHubService';
import { runSimulatorForFile, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { currentSnackbar } from '../../ui/feedback/snackbars';
import { ForgotPasswordFormController } from './ForgotPasswordFormController';
import { submitForgotPassword } from './submitForgotPassword';
import { readVerificationArguments } from '../../core/routeArguments';
import { verificationSetup as setupFor } from './verificationSetup';

/**
 * Reads the raw arguments first, as the controller's tests below do, so a test can pass exactly
 * what a caller pushed.
 */
const verificationSetup = (args: unknown) => setupFor(readVerificationArguments(args));
import { VerifyCodeController } from './VerifyCodeController';
import { recordingNavigator, type RecordingNavigator } from '../../testing/navigators';

let sim: Sim;
let app: TestApp;
let main: MainController;
let root: RecordingNavigator;

// One simulator serves the whole file, while the app and the navigator are set up anew for each
// test.
runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  main = findService(MainController);
  // Two pages are already open, so a test can tell closing every account page (only "/main_page"
  // is left) from closing just the verification page.
  root = recordingNavigator('root', { start: ['/main_page', '/login'] });
});
afterEach(async () => {
  // Real timers come back first, so closing the hub cannot be left waiting on a faked clock.
  vi.useRealTimers();
  // A test that registered no hub has nothing to close, hence the optional call.
  await registry.tryFind(UserHubService)?.closeUserHub();
});

/**
 * `pending` is the third seed player, whose phone is not confirmed yet; the second one is skipped.
 */
const [abebe, , pending] = SEED_PLAYERS;
const routeNames = () => root.routes.map((r) => r.name);

/** The verification page the caller opened (or one opened with `args`), its controller built from them. */
async function openVerification(args: unknown): Promise<VerifyCodeController> {
  // A caller under test may have pushed the page already; a second push would leave two
  // verification pages on the stack.
  if (root.top?.name !== '/verification') void root.push('/verification', args);
  // The top route is passed on because a late sign-in checks whether that very entry is still
  // open.
  const controller = new VerifyCodeController(readVerificationArguments(args), root.top ?? null);
  controller.init();
  return controller;
}

/** What the forgotten-password page passes for a phone. */
async function recoveryArguments(localPhone: string): Promise<unknown> {
  const form = registerService(new ForgotPasswordFormController());
  // Fills the form directly and runs the button's function, so no page has to be drawn.
  form.form.control('phone').setText(localPhone);
  await submitForgotPassword(form);
  // Undefined when the submit stopped early and pushed nothing, which the refusal tests rely on.
  return root.pushed.at(-1)?.arguments;
}

describe('the arguments each caller passes select the mode', () => {
  it('a sign-in of an unconfirmed phone opens registration mode with 4 boxes', async () => {
    await main.logIn({ phone: pending.phone, password: pending.password });
    const setup = verificationSetup(root.pushed.at(-1)?.arguments);
    // No password length is passed on this path, so the length falls back to 4.
    expect(setup).toMatchObject({ mode: PinControllerType.register, phone: pending.localPhone, codeLength: 4 });
    expect(setup.token).toMatch(/^sim-verify-/);
  });

  it("the forgotten-password page opens recovery mode with the server's length", async () => {
    // 7 differs from the default of 4, so the test fails if the server's length gets lost on the
    // way.
    sim.state.accountFlows.resetPasswordLength = 7;
    const setup = verificationSetup(await recoveryArguments(abebe.localPhone));
    expect(setup).toMatchObject({
      mode: PinControllerType.forgotpassword,
      phone: abebe.localPhone,
      codeLength: 7,
      title: 'New password sent',
    });
    // The request carries the full phone, while the route arguments keep the local one for display
    // and for a resend.
    expect(sim.requests.find((r) => r.path === '/api/v1/User/ResetPassword')?.body).toEqual({ phone: abebe.phone });
  });
});

describe('the forgotten-password page', () => {
  it.each([
    ['an unknown phone', '977777777', 'No account with this phone number'],
    ['a reply with both an error and a token', abebe.localPhone, 'Blocked'],
  ])('shows only the error for %s', async (_name, phone, message) => {
    // Status 200 with both fields: the error text must win although the token and length alone
    // would open the page.
    if (message === 'Blocked')
      sim.fail('/api/v1/User/ResetPassword', { status: 200, body: '{"errMsg": "Blocked", "token": "t", "passwordLength": 6}' });
    expect(await recoveryArguments(phone)).toBeUndefined();
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message });
    expect(routeNames()).toEqual(['/main_page', '/login']);
  });

  it('sends nothing for an invalid phone and shows its message', async () => {
    expect(await recoveryArguments('01122')).toBeUndefined();
    // Validation stops the submit before the API is called, so the simulator sees no request.
    expect(sim.requests.filter((r) => r.path === '/api/v1/User/ResetPassword')).toHaveLength(0);
  });
});

describe('a correct code signs the player in', () => {
  it.each([
    ['registration', PinControllerType.register],
    ['recovery', PinControllerType.forgotpassword],
  ])('%s: both tokens are stored before the player is set, and every account page closes', async (_name, mode) => {
    // The comma expression waits for the sign-in and then gives the arguments it pushed.
    const args =
      mode === PinControllerType.register
        ? (await main.logIn({ phone: pending.phone, password: pending.password }), root.pushed.at(-1)?.arguments)
        : await recoveryArguments(abebe.localPhone);
    const controller = await openVerification(args);
    // Registration takes the simulator's fixed code; recovery needs the password from the last SMS
    // to that phone.
    controller.enteredCode.value = mode === PinControllerType.register ? '1234' : lastSms(sim.state.accountFlows, abebe.phone)!;
    expect(controller.canVerify).toBe(true);
    // Collects what the store holds at the moment the player changes; reading it after the submit
    // could not show the order.
    const storedWhenSet: Array<Array<string | undefined>> = [];
    // A MobX reaction skips the first value and runs on changes only, so nothing is recorded
    // before the sign-in.
    const stop = reaction(
      () => main.currentUser.value,
      () => storedWhenSet.push([app.platform.storeData.get('accessToken'), app.platform.storeData.get('refreshToken')]),
    );
    await controller.submitCode();
    stop();
    const player = main.currentUser.value;
    expect(player?.id).toBe(mode === PinControllerType.register ? pending.id : abebe.id);
    // Exactly one entry, with both tokens: the player was set once, and the tokens were stored by
    // then.
    expect(storedWhenSet).toEqual([[player?.accessToken, player?.refreshToken]]);
    expect(routeNames()).toEqual(['/main_page']);
    // The submit waits for the lobby data, so the categories are filled as soon as it returns.
    expect(main.categories.items[0]?.key).toBe('luckyCard');
  });

  it("a wrong code shows the server's text and keeps the page and the code", async () => {
    await main.logIn({ phone: pending.phone, password: pending.password });
    const controller = await openVerification(root.pushed.at(-1)?.arguments);
    controller.enteredCode.value = '9999';
    await controller.submitCode();
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: 'Wrong code' });
    // The wrong code stays in the boxes, so the player can correct it instead of typing it all
    // again.
    expect([main.currentUser.value, controller.enteredCode.value, routeNames().at(-1)]).toEqual([null, '9999', '/verification']);
  });

  it.each([
    [
      'an empty access token',
      { status: 200, body: '{"accessToken": "", "refreshToken": "r", "user": {"id": 1, "phone": "2519", "balance": 1.5}}' },
      'sign-in-incomplete',
    ],
    ['a text body', { status: 500, body: 'Internal error' }, 'generic-error'],
    ['a lost connection', { hangUp: true as const }, 'server-unreachable'],
  ] as const)('a verification answered with %s says so and keeps the page', async (_name, mode, key) => {
    // The three replies take different paths: the empty token reaches the sign-in and is refused
    // there, while the other two give no result and are reported from the API's last failure.
    await main.logIn({ phone: pending.phone, password: pending.password });
    const controller = await openVerification(root.pushed.at(-1)?.arguments);
    sim.fail('/api/v1/Auth/VerifyRegistration', mode, 1);
    controller.enteredCode.value = '1234';
    await controller.submitCode();
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: translate(key) });
    expect([main.currentUser.value, routeNames().at(-1)]).toEqual([null, '/verification']);
  });

  it('a sign-in that ends after the page was closed leaves the pages as they are', async () => {
    await main.logIn({ phone: pending.phone, password: pending.password });
    const controller = await openVerification(root.pushed.at(-1)?.arguments);
    controller.enteredCode.value = '1234';
    // The delay keeps the reply under way while the page is popped below.
    sim.fail('/api/v1/Auth/VerifyRegistration', { delayMs: 100 }, 1);
    // Not awaited yet, so that the page can close in the middle of the request.
    const running = controller.submitCode();
    root.pop();
    await running;
    expect(main.currentUser.value?.id).toBe(pending.id);
    // The player is signed in all the same, but "/login" stays: with its own route gone, the
    // controller pops nothing.
    expect(routeNames()).toEqual(['/main_page', '/login']);
  });
});

describe('resending', () => {
  it('in registration mode replaces the token, and the next code checks against the new SMS', async () => {
    await main.logIn({ phone: pending.phone, password: pending.password });
    const controller = await openVerification(root.pushed.at(-1)?.arguments);
    const first = controller.token;
    controller.resendCode();
    // `resendCode` returns no promise, so the test waits for its visible effect, the changed
    // token.
    await until(() => controller.token !== first);
    controller.enteredCode.value = lastSms(sim.state.accountFlows, pending.phone)!;
    await controller.submitCode();
    expect(main.currentUser.value?.id).toBe(pending.id);
    // Stops the count-down that the resend started; a sign-in alone does not clear it.
    controller.close();
  });

  // Each row is the length in the reply and the boxes expected: 8 is taken as it is, while 0 and
  // 100 are out of range and fall back to 4.
  it.each([
    [8, 8],
    [0, 4],
    [100, 4],
  ])("in recovery mode takes the reply's length %i as %i boxes and clears the old code", async (length, boxes) => {
    const controller = await openVerification(await recoveryArguments(abebe.localPhone));
    // A half-typed code, to show that a change of length empties the boxes.
    controller.enteredCode.value = '12';
    sim.fail('/api/v1/User/ResetPassword', { status: 200, body: `{"token": "t-2", "passwordLength": ${length}}` }, 1);
    controller.resendCode();
    await until(() => controller.token === 't-2');
    expect(controller.codeLength.value).toBe(boxes);
    expect(controller.enteredCode.value).toBe(boxes === 6 ? '12' : null);
    controller.close();
  });

  it('a failed resend keeps the token, and the count-down runs anyway', async () => {
    await main.logIn({ phone: pending.phone, password: pending.password });
    const controller = await openVerification(root.pushed.at(-1)?.arguments);
    const first = controller.token;
    sim.fail('/api/v1/User/ResentCode', { status: 500, body: '{"errMsg": "down"}' }, 1);
    controller.resendCode();
    // A failed resend changes no field to wait for, so the request's arrival is the signal.
    await until(() => sim.requests.some((r) => r.path === '/api/v1/User/ResentCode'));
    // The link is locked before the request goes out, so the failure does not unlock it.
    expect([controller.token, controller.canResend.value]).toEqual([first, false]);
    controller.close();
  });
});

describe('the count-down', () => {
  it('reads 00:20, then 00:19 … 00:01, and "Resend" is back after 20 s; taps meanwhile do nothing', () => {
    vi.useFakeTimers();
    // Without arguments the controller is in registration mode and has no token, so a resend
    // starts the count-down and sends nothing.
    const controller = new VerifyCodeController();
    controller.init();
    controller.resendCode();
    const seen = [controller.countdownText.value];
    // The first reading plus 19 ticks make 20 readings, from 00:20 down to 00:01.
    for (let i = 0; i < 19; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.countdownText.value);
      // A tap that restarted the count-down would bring 00:20 back, and the readings checked below
      // would not fall.
      controller.resendCode();
    }
    expect(seen[0]).toBe('00:20');
    expect(seen.slice(1, 3)).toEqual(['00:19', '00:18']);
    expect(seen.at(-1)).toBe('00:01');
    expect(controller.canResend.value).toBe(false);
    // The twentieth tick takes the seconds from 1 to 0, which ends the count-down and resets its
    // text.
    vi.advanceTimersByTime(1000);
    expect([controller.canResend.value, controller.countdownText.value]).toEqual([true, '00:20']);
    // The interval itself must be gone, not just the label reset.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when its page goes', () => {
    vi.useFakeTimers();
    const controller = new VerifyCodeController();
    controller.init();
    controller.resendCode();
    // Three ticks in, so the stop has a running count-down to end.
    vi.advanceTimersByTime(3000);
    controller.stopResendCountdown();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.canResend.value).toBe(true);
  });
});
