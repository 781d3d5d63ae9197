/*
 * Checks how the player's hub reads pushed messages and how its connection follows the player and
 * the network. The readers are tested alone; the other cases run in a test app against a simulator
 * shared by the file, with messages either handed to the hub's handlers or pushed by the server.
 * Signing in or restoring a session sets the current player, which makes the hub connect, so cases
 * wait for the connection state before going on. Results are read from the main controller's
 * player, the snackbar on show and the log.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushBalance, pushNotice } from '../../sim/hubs';
import { SEED_TOKENS } from '../../sim/seed';
import type { Sim } from '../../sim/server';
import { ConnectivityService } from '../core/ConnectivityService';
import { MainController } from '../core/MainController';
import { findService, registerService } from '../core/registry';
import { PlayerSession } from '../core/session';
import type { JsonMap } from '../models/json';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../testing/appHarness';
import { currentSnackbar, showTopNotice } from '../ui/feedback/snackbars';
import { BALANCE_STALE_MS, HubMessage, readHubBalance, UserHubService } from './UserHubService';
import { signIn } from '../testing/session';

let sim: Sim;
let app: TestApp;
let main: MainController;
let hub: UserHubService;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  main = findService(MainController);
  // As the app's binding makes it with the first player; here before any, so each case starts alike.
  hub = registerService(new UserHubService(findService(PlayerSession), showTopNotice), { permanent: true });
});
afterEach(async () => {
  // The simulator outlives the case, so a refusal left on, even by a case that failed halfway,
  // would keep the next one from connecting.
  sim.hubs.user.refuseAll(false);
  await hub.closeUserHub();
});

/** Signs player 1001 in from stored tokens; the worker on the player connects the hub. */
async function signInConnected(tokens: { accessToken: string; refreshToken: string } = SEED_TOKENS.player1): Promise<void> {
  await signIn({ tokens });
  // Connecting is the work of a reaction to the player, so the end of `signIn` does not mean that
  // the hub is connected yet.
  await until(() => hub.connection?.state === HubConnectionState.Connected);
}

/** Counts how often readers of the player are told, changed or not. */
function countNotifications(): { count: () => number; stop: () => void } {
  let count = 0;
  // MobX runs the effect when the tracked result differs from the last one. A new array differs
  // each time, so a notification with an unchanged player counts too. The first evaluation does
  // not run the effect, so the count starts at 0.
  const stop = reaction(
    () => [main.currentUser.value],
    () => count++,
  );
  return { count: () => count, stop };
}

describe('pushed records', () => {
  it('reads a notice and ignores its anchor', () => {
    expect(HubMessage.fromJson(JSON.parse('{"type": "bonus", "message": "Free spins", "anchor": null}') as JsonMap)).toEqual(
      new HubMessage('bonus', 'Free spins'),
    );
    expect(() => HubMessage.fromJson(JSON.parse('{"type": "bonus"}') as JsonMap)).toThrow('"message"');
    // The anchor is left out of the record but its type is still checked: null passes, while the
    // number 3 makes the whole notice fail.
    expect(() => HubMessage.fromJson(JSON.parse('{"type": "bonus", "message": "m", "anchor": 3}') as JsonMap)).toThrow(
      '"anchor"',
    );
  });

  it.each<[string, unknown, number | null]>([
    ['a decimal number', 310.75, 310.75],
    ['a whole number', 300, 300],
    ['the text of a number', '42.5', 42.5],
    ['a text with blanks around', ' 7 ', 7],
    ['an exponent', '1e3', 1000],
    ['a text that is no number', 'lots', null],
    ['an empty text', '', null],
    ['a text that is no finite number', 'Infinity', null],
    ['an object', { amount: 5 }, null],
  ])('reads the balance from %s', (_name, value, expected) => {
    // Unusable input gives null, not NaN or 0. The empty text needs care because JavaScript's
    // `Number('')` is 0, which would show the player an empty balance.
    expect(readHubBalance(value)).toBe(expected);
  });
});

describe('"Balance" messages', () => {
  it.each<[string, unknown[], number, number]>([
    ['a number', [310.75], 310.75, 1],
    ['a numeric text', ['99.5'], 99.5, 1],
    ['a negative number, shown as sent', [-20.5], -20.5, 1],
    ['a text that is no number', ['lots'], 1250.5, 0],
    ['a number that is not finite', [Infinity], 1250.5, 0],
    ['an empty argument list', [], 1250.5, 0],
    ['a null argument', [null], 1250.5, 0],
  ])('with %s', async (_name, args, balance, notifications) => {
    await signInConnected();
    // Counting starts after the sign-in, so notifications from loading the player are not
    // included.
    const seen = countNotifications();
    hub.onHubBalance(args);
    // A balance is applied with the next frame, not inside the call, so the pause has to outlast
    // one frame.
    await settle(40);
    seen.stop();
    // 1250.5 is the balance the player signed in with; unusable arguments leave it in place and
    // notify nobody.
    expect(main.currentUser.value?.balance).toBe(balance);
    expect(seen.count()).toBe(notifications);
  });

  it('applies a flood of balances once per frame, the latest winning', async () => {
    await signInConnected();
    const seen = countNotifications();
    // The loop runs without yielding, so no frame falls between the calls. It sends 0.5 up to
    // 199.5, and the unreadable text after it must not displace that last good value. The balance
    // therefore still reads 1250.5 right afterwards, then goes to 199.5 in a single notification.
    for (let i = 0; i < 200; i += 1) hub.onHubBalance([i + 0.5]);
    hub.onHubBalance(['lots']);
    expect(main.currentUser.value?.balance).toBe(1250.5);
    await settle(40);
    seen.stop();
    expect(main.currentUser.value?.balance).toBe(199.5);
    expect(seen.count()).toBe(1);
  });

  it('moves the balance when the server pushes it, as a number or as text', async () => {
    await signInConnected();
    expect(pushBalance(sim.state, sim.hubs.user, 1001, 777.25)).toBe(1);
    await until(() => main.currentUser.value?.balance === 777.25);
    pushBalance(sim.state, sim.hubs.user, 1001, 12.5, true);
    await until(() => main.currentUser.value?.balance === 12.5);
  });
});

describe('"Notification" messages', () => {
  it('show at the top with the type in capitals, as plain text', async () => {
    await signInConnected();
    // The tags have to come out unchanged in the message, since the notice is shown as text and
    // not as markup.
    pushNotice(sim.state, sim.hubs.user, 1001, { type: 'bonus', message: '<b>10 free spins</b>' });
    await until(() => currentSnackbar() !== null);
    expect(currentSnackbar()).toMatchObject({
      position: 'top',
      kind: 'notice',
      title: 'BONUS',
      message: '<b>10 free spins</b>',
      background: '#004E82',
    });
  });

  it.each([
    ['no object', ['bonus']],
    ['no message', [{ type: 'bonus' }]],
  ])('with %s show nothing and are logged', async (_name, args) => {
    await signInConnected();
    // The handler catches the failure itself: an exception escaping from here would fail the case
    // before the log is checked.
    hub.onHubNotification(args);
    expect(currentSnackbar()).toBeNull();
    expect(app.log.some((line) => line.startsWith('Socket error : UserHub socket '))).toBe(true);
  });
});

describe('player hub lifecycle', () => {
  it('connects once per session, with the stored token', async () => {
    await signInConnected();
    const first = hub.connection;
    // Tells the readers again with the same player. The hub must recognise the session it already
    // serves and keep its connection.
    main.currentUser.notify();
    await settle(50);
    expect(hub.connection).toBe(first);
    expect(sim.hubs.user.connections).toHaveLength(1);
    expect(sim.hubs.user.connections[0]?.query['Access-Token']).toBe(SEED_TOKENS.player1.accessToken);
    expect(app.log.join('\n')).not.toContain(SEED_TOKENS.player1.accessToken);
  });

  it('carries a token with query characters whole', async () => {
    // Unescaped in a query, this would be split at the ampersand: the token would arrive as "a b",
    // the plus read as a blank, beside a stray parameter c with the value "d/e".
    const token = 'a+b&c=d/e';
    // The start may fail here, as the negotiate request is recorded with its query all the same.
    sim.hubs.user.refuseAll(true);
    app.platform.storeData.set('accessToken', token);
    await hub.connectUserHub();
    const negotiations = sim.requests.filter((r) => r.path === '/api/v1/UserHub/negotiate');
    expect(negotiations.at(-1)?.query['Access-Token']).toBe(token);
  });

  it('signing out while reconnecting stops and forgets the connection; the next player gets a new one', async () => {
    await signInConnected();
    const old = hub.connection!;
    // Refusing comes before dropping; the other way round, a quick reconnect could succeed and the
    // Reconnecting state would be missed.
    sim.hubs.user.refuseAll(true);
    sim.hubs.user.dropAll();
    await until(() => old.state === HubConnectionState.Reconnecting);
    hub.onHubBalance([5.5]);
    expect(main.currentUser.value?.balance).toBe(1250.5);

    main.setSessionPlayer(null);
    await until(() => old.state === HubConnectionState.Disconnected);
    expect(hub.connection).toBeNull();
    expect(app.log).toContain('hubConnection closeConnection');

    sim.hubs.user.refuseAll(false);
    await signInConnected(SEED_TOKENS.player2);
    expect(hub.connection).not.toBe(old);
    const live = sim.hubs.user.connections;
    expect(live.map((c) => c.query['Access-Token'])).toEqual([SEED_TOKENS.player2.accessToken]);
    pushBalance(sim.state, sim.hubs.user, 1002, 55.5);
    await until(() => main.currentUser.value?.balance === 55.5);
    // The old connection never comes back.
    await settle(2500);
    expect(old.state).toBe(HubConnectionState.Disconnected);
  });

  it('forgets the connection when its stop fails', async () => {
    await signInConnected();
    const old = hub.connection!;
    // The hub forgets the connection even when stopping it fails, so the case keeps the real
    // `stop` and calls it at the end. Otherwise the open connection would linger on the shared
    // simulator.
    const realStop = old.stop.bind(old);
    old.stop = () => Promise.reject(new Error('stop refused'));
    await hub.closeUserHub();
    expect(hub.connection).toBeNull();
    expect(app.log.some((line) => line.startsWith('hubConnection stop failed'))).toBe(true);
    await realStop();
  });

  it('is built but not started while offline, and starts as soon as the device comes online', async () => {
    // The network goes down before the session is restored, so the hub meets its player while
    // already offline.
    findService(ConnectivityService).onConnectivityChanged(['none']);
    app.platform.storeData.set('accessToken', SEED_TOKENS.player1.accessToken);
    await main.restoreSession();
    await until(() => hub.connection !== null);
    await settle(100);
    // A connection that was built but not started also reports Disconnected; the empty list on the
    // simulator confirms that no attempt got through.
    expect(hub.connection?.state).toBe(HubConnectionState.Disconnected);
    expect(sim.hubs.user.connections).toHaveLength(0);
    findService(ConnectivityService).onConnectivityChanged(['wifi']);
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    expect(hub.isLive.value).toBe(true);
  });

  it('after a refused start, tries again when the network comes back; a sign-out ends the tries', async () => {
    sim.hubs.user.refuseAll(true);
    app.platform.storeData.set('accessToken', SEED_TOKENS.player1.accessToken);
    await main.restoreSession();
    await until(() => hub.keeper?.isDown === true);
    sim.hubs.user.refuseAll(false);
    // The device counted as online until now, so it has to go offline first for "wifi" to be a
    // change that triggers a new try.
    findService(ConnectivityService).onConnectivityChanged(['none']);
    findService(ConnectivityService).onConnectivityChanged(['wifi']);
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    await hub.closeUserHub();
    expect(hub.keeper).toBeNull();
  });

  it('down a while, the balance counts as old until a player record comes; the hub back makes it live again', async () => {
    // The limit is a static field shared by all hubs, so it is put back in the `finally` block;
    // otherwise later cases would run with 100 ms.
    UserHubService.staleAfterMs = 100;
    try {
      sim.hubs.user.refuseAll(true);
      app.platform.storeData.set('accessToken', SEED_TOKENS.player1.accessToken);
      await main.restoreSession();
      await until(() => hub.keeper?.isDown === true);
      const stale = main.session.balanceStale;
      expect(stale.peek()).toBe(false);
      await until(() => stale.peek());
      // The hub is still refused here, so it is the freshly loaded player record that makes the
      // balance count as current again.
      await main.refreshUser();
      expect(stale.peek()).toBe(false);
      sim.hubs.user.refuseAll(false);
      findService(ConnectivityService).onConnectivityChanged(['none']);
      findService(ConnectivityService).onConnectivityChanged(['wifi']);
      await until(() => hub.connection?.state === HubConnectionState.Connected);
      expect(stale.peek()).toBe(false);
    } finally {
      UserHubService.staleAfterMs = BALANCE_STALE_MS;
    }
  });

  it('when the network comes back while a start is failing, tries again at once, not after 30 s', async () => {
    // The slow negotiate keeps the start pending while the network goes and returns, so the signal
    // arrives during the attempt and not after it.
    sim.fail('/api/v1/UserHub/negotiate', { delayMs: 400 }, 1);
    sim.hubs.user.refuse(1);
    app.platform.storeData.set('accessToken', SEED_TOKENS.player1.accessToken);
    await main.restoreSession();
    await until(() => sim.requests.some((r) => r.path === '/api/v1/UserHub/negotiate'));
    findService(ConnectivityService).onConnectivityChanged(['none']);
    findService(ConnectivityService).onConnectivityChanged(['wifi']);
    // The limit of 3000 ms lies far below the 30 s retry, so waiting for the scheduled attempt
    // would fail the case.
    await until(() => hub.connection?.state === HubConnectionState.Connected, 3000);
    expect(hub.keeper?.isDown).toBe(false);
  });

  it('logs a refused start and completes', async () => {
    sim.hubs.user.refuseAll(true);
    app.platform.storeData.set('accessToken', 'refused-token');
    // Completes in spite of the refusal: the failure is logged, not thrown, and the unstarted
    // connection stays in place.
    await hub.connectUserHub();
    expect(hub.connection?.state).toBe(HubConnectionState.Disconnected);
    expect(app.log.some((line) => line.startsWith('Error  : user hub handle '))).toBe(true);
  });
});
