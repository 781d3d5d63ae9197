/*
 * Runs the registration form against a simulated server, from the typed values to the request
 * sent, the route stack and the stored session. Before each test the hooks set up the app, a
 * recording navigator with the registration page on top of the login and main pages, and a new
 * form controller, all kept in shared variables. A test typically fills the form, may tell the
 * simulator how to answer, calls `submitRegistration` and then looks at what changed.
 */
import { reaction } from 'mobx';
import { translate } from '../../ui/i18n/translate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PLAYERS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { PinControllerType } from '../../models/account';
import { UserHubService } from '../../realtime/UserHubService';
import { runSimulatorForFile, settle, setUpTestApp, type TestApp } from '../../testing/appHarness';
import { currentSnackbar } from '../../ui/feedback/snackbars';
import { visibleErrorMessage } from '../../ui/forms/controls';
import { phoneMessages } from '../login';
import { readVerificationArguments } from '../../core/routeArguments';
import { verificationSetup as setupFor } from '../verification/verificationSetup';

const verificationSetup = (args: unknown) => setupFor(readVerificationArguments(args));
import { RegisterFormController } from './RegisterFormController';
import { SIGN_IN_INCOMPLETE, submitRegistration, TERMS_NOT_ACCEPTED } from './submitRegistration';
import { recordingNavigator, type RecordingNavigator } from '../../testing/navigators';

let sim: Sim;
let app: TestApp;
let main: MainController;
let form: RegisterFormController;
let root: RecordingNavigator;

// The callback assigns `sim`, so hooks and test bodies may use it, but not code that runs while
// the tests are being collected.
runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  main = findService(MainController);
  root = recordingNavigator('root', { start: ['/main_page', '/login', '/register'] });
  // Registering has to run the controller's `init`, since the tests use `form.form` straight away.
  form = registerService(new RegisterFormController());
});
// A hub exists only if something registered one, hence `tryFind` and `?.`; closing it keeps a
// connection from outlasting its test.
afterEach(async () => {
  await registry.tryFind(UserHubService)?.closeUserHub();
});

/**
 * Nine digits, no leading 0 and not a seeded player's number; otherwise the registrations that
 * should succeed would be refused.
 */
const NEW_PHONE = '944556677';
const registerRequests = () => sim.requests.filter((r) => r.path === '/api/v1/Auth/Register');
const routeNames = () => root.routes.map((r) => r.name);

/**
 * The terms are ticked by default, because `submitRegistration` stops at an unticked box before it
 * looks at the fields.
 */
function fill(phone: string, password: string, repeat: string, terms = true) {
  form.form.control('phone').setText(phone);
  form.form.control('password').setText(password);
  form.form.control('reTypePassword').setText(repeat);
  form.termsAccepted.value = terms;
}

/**
 * Maps each error key to itself, so the tests compare keys and not translated wording.
 */
const repeatMessage = () =>
  visibleErrorMessage(form.form.control('reTypePassword'), {
    mustMatch: () => 'mustMatch',
    required: () => 'required',
    minLength: () => 'minLength',
  });

describe('registration form rules', () => {
  // An empty password reports `required` and not `minLength`. The two 'abcd' values are equal, so
  // only the length rule fails, while 'secret1' against 'secret2' puts its error on the repeat
  // field alone.
  it.each([
    // phone, password, repeat, phone message, password error, repeat error
    ['', '', '', 'Phone is not valid', 'required', 'required'],
    ['011223344', 'secret1', 'secret1', 'Phone number must not start with 0', null, null],
    [NEW_PHONE, 'abcd', 'abcd', null, 'minLength', 'minLength'],
    [NEW_PHONE, 'secret1', 'secret2', null, null, 'mustMatch'],
    [NEW_PHONE, 'secret1', 'secret1', null, null, null],
  ])('%j / %j / %j', async (phone, password, repeat, phoneMessage, passwordError, repeatError) => {
    fill(phone, password, repeat);
    // A form with an error ends here with its controls marked touched; a valid one goes on to send
    // the request.
    await submitRegistration(form);
    expect(visibleErrorMessage(form.form.control('phone'), phoneMessages)).toBe(phoneMessage);
    expect(form.form.control('password').firstErrorKey).toBe(passwordError);
    expect(form.form.control('reTypePassword').firstErrorKey).toBe(repeatError);
    // One request is expected only when all three error columns are null, so a single faulty field
    // must keep the form from being sent.
    expect(registerRequests()).toHaveLength(phoneMessage === null && passwordError === null && repeatError === null ? 1 : 0);
  });

  // The fields are empty as well, so a form check placed before the terms check would have marked
  // them touched. The three false values pin that order.
  it('with the terms unticked shows only the terms message: no field message, nothing sent', async () => {
    fill('', '', '', false);
    await submitRegistration(form);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: TERMS_NOT_ACCEPTED });
    expect(Object.values(form.form.controls).map((c) => c.touched)).toEqual([false, false, false]);
    expect(registerRequests()).toHaveLength(0);
  });

  // Nobody has typed in the repeat field yet, but 's' against '' already breaks the group rule,
  // and that message has to win over `required`. Once both hold 's' they match, and the length
  // rule shows instead.
  it('shows "mustMatch" under the repeat field as soon as the first password character is typed', () => {
    form.form.control('password').setText('s');
    expect(repeatMessage()).toBe('mustMatch');
    form.form.control('reTypePassword').setText('s');
    expect(repeatMessage()).toBe('minLength');
  });

  // Compares the serialized text, because `toEqual` would not notice a changed key order.
  it('sends the country code, the password and its repeat, in this order', () => {
    fill(NEW_PHONE, 'secret1', 'secret1');
    expect(JSON.stringify(form.registerBody())).toBe(
      `{"phone":"251${NEW_PHONE}","password":"secret1","confirmPassword":"secret1"}`,
    );
  });
});

describe('a registration', () => {
  it('opens the code verification in registration mode with the nine digits, over the registration page', async () => {
    fill(NEW_PHONE, 'secret1', 'secret1');
    await submitRegistration(form);
    const args = root.pushed.at(-1)?.arguments;
    // The simulator makes up the token, so only its prefix is checked. The phone is the local
    // number, without the 251 that the request body carries.
    expect(args).toEqual({ type: PinControllerType.register, token: expect.stringMatching(/^sim-verify-/), phone: NEW_PHONE });
    expect(verificationSetup(args)).toMatchObject({ mode: PinControllerType.register, phone: NEW_PHONE, codeLength: 4 });
    // The registration page stays in the stack beneath the verification page, so going back can
    // return to it.
    expect(routeNames()).toEqual(['/main_page', '/login', '/register', '/verification']);
    expect(main.currentUser.value).toBeNull();
  });

  // The reply has all that an immediate sign-in needs, yet the token decides, because
  // `submitRegistration` tests `token` before `accessToken`. With the two tests swapped, the
  // player would be signed in without verifying the code.
  it('with a verification token beside the tokens verifies first and signs nobody in', async () => {
    // `fail` also takes a successful status: it simply puts this reply in place of the simulator's
    // own.
    sim.fail('/api/v1/Auth/Register', {
      status: 200,
      body: '{"token": "v-9", "accessToken": "a", "refreshToken": "r", "user": {"id": 5, "phone": "2519", "balance": 1.5}}',
    });
    fill(NEW_PHONE, 'secret1', 'secret1');
    await submitRegistration(form);
    expect(root.pushed.at(-1)?.name).toBe('/verification');
    expect([main.currentUser.value, app.platform.storeData.has('accessToken')]).toEqual([null, false]);
  });

  it('with the tokens at once stores both before the player is set, then closes the registration and login pages', async () => {
    sim.state.accountFlows.registerSignsInAtOnce = true;
    // Notes what storage held at the moment the player changed. Looking at storage only after the
    // submission would also pass if the tokens had been written too late.
    const storedWhenSet: Array<Array<string | undefined>> = [];
    const stop = reaction(
      () => main.currentUser.value,
      () => storedWhenSet.push([app.platform.storeData.get('accessToken'), app.platform.storeData.get('refreshToken')]),
    );
    fill(NEW_PHONE, 'secret1', 'secret1');
    await submitRegistration(form);
    stop();
    const player = main.currentUser.value;
    expect(player?.phone).toBe(`251${NEW_PHONE}`);
    // A single inner array means the player was set once, with both tokens already in storage at
    // that time.
    expect(storedWhenSet).toEqual([[player?.accessToken, player?.refreshToken]]);
    expect(player?.refreshToken).toMatch(/^sim-refresh-/);
    // `loadLobbyData` is awaited before the pages close, so the categories are there once the
    // submission has finished.
    expect(main.categories.items[0]?.key).toBe('luckyCard');
    expect(routeNames()).toEqual(['/main_page']);
  });

  // Both replies carry an access token and a user, so they get as far as `signInRegistered`; a
  // missing refresh token and an empty one must be turned down alike.
  it.each([
    ['no refresh token', '{"accessToken": "a", "user": {"id": 5, "phone": "2519", "balance": 1.5}}'],
    ['an empty refresh token', '{"accessToken": "a", "refreshToken": "", "user": {"id": 5, "phone": "2519", "balance": 1.5}}'],
  ])('with an access token but %s tells the player and keeps no half session', async (_name, body) => {
    sim.fail('/api/v1/Auth/Register', { status: 200, body });
    fill(NEW_PHONE, 'secret1', 'secret1');
    await submitRegistration(form);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: SIGN_IN_INCOMPLETE });
    expect([
      main.currentUser.value,
      app.platform.storeData.has('accessToken'),
      app.platform.storeData.has('refreshToken'),
    ]).toEqual([null, false, false]);
    expect(routeNames()).toEqual(['/main_page', '/login', '/register']);
  });

  it("shows the server's refusal and keeps the page and its values", async () => {
    // A seeded player's number is already taken, so the refusal comes from the simulator's own
    // check and not from a forced reply.
    fill(SEED_PLAYERS[0].localPhone, 'secret1', 'secret1');
    await submitRegistration(form);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: 'This phone number is already registered' });
    expect(routeNames()).toEqual(['/main_page', '/login', '/register']);
    expect(form.form.value.phone).toBe(SEED_PLAYERS[0].localPhone);
  });

  it.each([
    ['a reply that is no JSON object', { status: 502, body: 'Bad gateway' }, 'generic-error'],
    ['a lost connection', { hangUp: true as const }, 'server-unreachable'],
    ['a JSON object with nothing in it', { status: 200, body: '{}' }, 'generic-error'],
  ] as const)('logs %s, says what went wrong and changes nothing', async (name, mode, key) => {
    sim.fail('/api/v1/Auth/Register', mode);
    fill(NEW_PHONE, 'secret1', 'secret1');
    await submitRegistration(form);
    await settle(10);
    // '{}' is a readable reply, so no request error is demanded in the log. It has no token and no
    // session, and so falls through to the last line of `submitRegistration`.
    if (name !== 'a JSON object with nothing in it')
      expect(app.log.some((line) => line.startsWith('Info: MainApi ERROR '))).toBe(true);
    // The request body contains the password, so a log line that printed the body would be caught
    // here.
    expect(app.log.join('\n')).not.toContain('secret1');
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: translate(key) });
    // The navigator counts its three starting routes as pushed, so 3 means that no page was added.
    expect([main.currentUser.value, root.pushed.length]).toEqual([null, 3]);
  });
});
