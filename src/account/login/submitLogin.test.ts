/*
 * Runs submitLogin against a simulated server and checks what it leaves behind: stored tokens, the
 * current player, the open routes, the snackbar and the requests received. One simulator serves
 * the whole file, while the app, the navigator and the form are set up again before each test. A
 * test fills the form, where needed first tells the simulator how the login path should misbehave,
 * then submits and looks at the result.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PLAYERS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { PinControllerType } from '../../models/account';
import { UserHubService } from '../../realtime/UserHubService';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { ApiClient } from '../../core/ApiClient';
import { translate } from '../../ui/i18n/translate';
import { currentSnackbar, showErrorSnackbar } from '../../ui/feedback/snackbars';
import { LoginFormController } from './LoginFormController';
import { submitLogin } from './submitLogin';
import { recordingNavigator, type RecordingNavigator } from '../../testing/navigators';

let sim: Sim;
let app: TestApp;
let main: MainController;
let form: LoginFormController;
let root: RecordingNavigator;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim, platform: { pushToken: 'push-xyz' } });
  main = findService(MainController);
  // The start list is the route stack from bottom to top: login lies above the main page, so
  // closing it leaves just '/main_page'.
  root = recordingNavigator('root', { start: ['/main_page', '/login'] });
  // No test calls init, so the controls that fill writes to exist because registering the
  // controller runs it.
  form = registerService(new LoginFormController());
});
afterEach(async () => {
  // A sign-in may have opened a hub connection, which must not live on into the next test. Where
  // no hub service was registered, the optional call does nothing.
  await registry.tryFind(UserHubService)?.closeUserHub();
});

/**
 * The second seed player is skipped. The first can sign in; the third has a phone that is not
 * confirmed yet.
 */
const [abebe, , pending] = SEED_PLAYERS;
/**
 * A function and not a constant, so that a call sees the requests recorded up to that moment.
 */
const loginRequests = () => sim.requests.filter((r) => r.path === '/api/v1/Auth/Login');

/**
 * Takes the phone as typed, without the country code; loginBody adds it, which is why the sent
 * body is compared with abebe.phone and not with localPhone.
 */
function fill(phone: string, password: string) {
  form.form.control('phone').setText(phone);
  form.form.control('password').setText(password);
}

describe('a good sign-in', () => {
  it('stores the new tokens before the player is set, so the hub connects with them and not with older stored ones', async () => {
    app.platform.storeData.set('accessToken', 'stale-access');
    app.platform.storeData.set('refreshToken', 'stale-refresh');
    const storedWhenSet: Array<string | undefined> = [];
    // A MobX reaction skips the initial value and runs as soon as the player changes, so it
    // captures what the store holds at that very moment. Reading the store after submitLogin would
    // not reveal the order.
    const stop = reaction(
      () => main.currentUser.value,
      () => storedWhenSet.push(app.platform.storeData.get('refreshToken')),
    );
    fill(abebe.localPhone, abebe.password);
    await submitLogin(form);
    stop();

    const player = main.currentUser.value;
    expect(player?.id).toBe(abebe.id);
    expect(player?.accessToken).toMatch(/^sim-access-/);
    expect(app.platform.storeData.get('accessToken')).toBe(player?.accessToken);
    // Exactly one entry with the new token shows that the player was set once and that the store
    // was written before. The reverse order would leave 'stale-refresh' here.
    expect(storedWhenSet).toEqual([player?.refreshToken]);
    const hub = await sim.hubs.user.waitForConnection();
    expect(hub.query['Access-Token']).toBe(player?.accessToken);
  });

  it('registers the push token, reloads the lobby for the player and closes the login page with its snackbars', async () => {
    // Puts an error on screen first, so that the null snackbar further down proves the sign-in
    // removed it.
    showErrorSnackbar('an earlier failure');
    fill(abebe.localPhone, abebe.password);
    await submitLogin(form);
    expect(loginRequests()[0]?.body).toEqual({ phone: abebe.phone, password: abebe.password });
    expect(main.categories.items[0]?.key).toBe('luckyCard');
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
    expect(currentSnackbar()).toBeNull();
    // Polled, because the push token's request need not have arrived by the time submitLogin
    // resolves.
    await until(() => sim.requests.some((r) => r.path === '/api/v1/User/AddOrUpdateUserToken'));
    expect(app.log.join('\n')).not.toContain(abebe.password);
  });

  it('closes nothing when the player has already left the login page', async () => {
    // The delay holds the reply back, so root.pop() takes the login page away while the request is
    // still running.
    sim.fail('/api/v1/Auth/Login', { delayMs: 100 });
    fill(abebe.localPhone, abebe.password);
    const running = submitLogin(form);
    root.pop();
    await running;
    expect(main.currentUser.value?.id).toBe(abebe.id);
    // A sign-in that closed the top route without checking which one it was would have removed the
    // main page here.
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
  });
});

describe('a sign-in that does not sign in', () => {
  it('opens the verification page for an unconfirmed phone and keeps the login page below it', async () => {
    fill(pending.localPhone, pending.password);
    await submitLogin(form);
    const verification = root.pushed.at(-1);
    expect(verification?.name).toBe('/verification');
    expect(verification?.arguments).toEqual({
      type: PinControllerType.register,
      token: expect.stringMatching(/^sim-verify-/),
      phone: pending.localPhone,
    });
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page', '/login', '/verification']);
    expect(main.currentUser.value).toBeNull();
  });

  it("sends an empty phone to verification when the reply's phone has no country code", async () => {
    // 0933445566 does not begin with 251, so no local number can be taken from it and the page
    // gets an empty phone.
    sim.fail('/api/v1/Auth/Login', { status: 200, body: '{"user": {"token": "v-1", "phone": "0933445566"}}' });
    fill(pending.localPhone, pending.password);
    await submitLogin(form);
    expect(root.pushed.at(-1)?.arguments).toEqual({ type: PinControllerType.register, token: 'v-1', phone: '' });
  });

  it("shows the server's error in the error snackbar and keeps the page and its values", async () => {
    fill(abebe.localPhone, 'wrong-pass');
    await submitLogin(form);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', title: 'Error', message: 'Incorrect phone number or password' });
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page', '/login']);
    expect(form.form.value).toEqual({ phone: abebe.localPhone, password: 'wrong-pass' });
    expect(app.platform.storeData.has('accessToken')).toBe(false);
  });

  // Only the lost connection has a message of its own; a 502 is still an answer and gives the
  // generic error. In the last row the player arrives with a 200 but without a refresh token, and
  // the whole sign-in is rejected: currentUser stays null.
  it.each([
    ['a reply that is no JSON object', { status: 502, body: 'Bad gateway' }, 'generic-error'],
    ['a broken JSON reply', { malformed: true as const }, 'generic-error'],
    ['a lost connection', { hangUp: true as const }, 'server-unreachable'],
    [
      'a player without a refresh token',
      { status: 200, body: '{"accessToken": "a", "user": {"id": 1, "phone": "2519", "balance": 1.5}}' },
      'generic-error',
    ],
  ] as const)('logs %s and says what went wrong', async (_name, mode, key) => {
    sim.fail('/api/v1/Auth/Login', mode);
    fill(abebe.localPhone, abebe.password);
    await submitLogin(form);
    expect(app.log.some((line) => line.startsWith('Info: MainApi ERROR '))).toBe(true);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: translate(key) });
    expect(main.currentUser.value).toBeNull();
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page', '/login']);
  });

  it('shows the generic error for a reply with neither player, token nor error', async () => {
    sim.fail('/api/v1/Auth/Login', { status: 200, body: '{"status": "odd"}' });
    fill(abebe.localPhone, abebe.password);
    await submitLogin(form);
    // The 2 stands for the two routes the navigator started with, so no further page was opened.
    expect([currentSnackbar()?.message, main.currentUser.value, root.pushed.length]).toEqual([
      translate('generic-error'),
      null,
      2,
    ]);
  });

  it('gives up on a hanging sign-in at the client time-out: the server cannot be reached', async () => {
    // The time-out of 150 ms lies far below the reply's delay of 2000 ms, and the limit of 1500 ms
    // falls between them: the test passes only if the client gave up by itself.
    ApiClient.timeoutMs = 150;
    try {
      sim.fail('/api/v1/Auth/Login', { delayMs: 2000 });
      fill(abebe.localPhone, abebe.password);
      const started = Date.now();
      await submitLogin(form);
      expect(Date.now() - started).toBeLessThan(1500);
      expect(currentSnackbar()?.message).toBe(translate('server-unreachable'));
    } finally {
      // The time-out is static and shared by all clients, so it is put back even when an
      // expectation above fails.
      ApiClient.timeoutMs = 30_000;
    }
  });

  it('sends nothing for an invalid form and marks every field touched', async () => {
    // The phone has the required nine digits but starts with 0, which the pattern '^[1-9].*'
    // rejects; the password has four characters where five are needed. Both fields are therefore
    // invalid.
    fill('011223344', 'abcd');
    await submitLogin(form);
    // Gives a request sent by mistake time to reach the simulator before none are counted.
    await settle(20);
    expect(loginRequests()).toHaveLength(0);
    expect([form.form.control('phone').touched, form.form.control('password').touched]).toEqual([true, true]);
    // A missing service or connection counts as disconnected, so the check holds whether or not
    // the hub service was ever created.
    expect(registry.tryFind(UserHubService)?.connection?.state ?? HubConnectionState.Disconnected).toBe(
      HubConnectionState.Disconnected,
    );
  });
});
