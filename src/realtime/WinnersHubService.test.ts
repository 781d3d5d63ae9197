/*
 * Drives the winners hub service against a simulated server and checks what reaches the lists, the
 * ticker and the connection state. One simulator serves the tests of the file, while the app and
 * the hub are set up anew before each test. Broadcasts travel through the connection into the
 * service, which holds wins back and applies them in batches, so the tests poll with `until`
 * before they compare. Connectivity changes are fed in by hand to steer when a connection attempt
 * is made.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../sim/server';
import { ConnectivityService } from '../core/ConnectivityService';
import { findService } from '../core/registry';
import type { RecentWin } from '../models/winners';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../testing/appHarness';
import { hubRetryDelays } from './hubs';
import { winnersHub, type WinnersHubService } from './WinnersHubService';

let sim: Sim;
let app: TestApp;
let hub: WinnersHubService;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  // `hub` still holds the previous test's service here and is unset before the first test. Its
  // connection is stopped before the new app is built, because both would talk to the same
  // simulator.
  if (hub) await hub.connection.stop();
  app = await setUpTestApp({ sim });
  hub = winnersHub();
});

const win = (id: number, amount: number | string = 150.5) => ({
  UserMediaID: null,
  WinID: id,
  Amount: amount,
  Phone: `2519****${id}`,
  Key: `game-${id}`,
  Media: `/images/games/${id}.svg`,
});
const withdrawal = (id: number) => ({ WithdrawID: id, Amount: 100, Phone: '2519****00', Media: '/m.svg' });
const ids = (list: readonly RecentWin[]) => list.map((w) => w.id);

/**
 * `connectWinnersHub` also resolves when the start fails, since the service catches that error.
 * The state is therefore checked here; pushes are ignored unless the connection is up.
 */
async function connect(): Promise<void> {
  await hub.connectWinnersHub();
  expect(hub.connection.state).toBe(HubConnectionState.Connected);
}

describe('winners hub', () => {
  it('keeps batches in front, capped, and sends the last of each batch to the ticker', async () => {
    await connect();
    const ticker: number[] = [];
    hub.newestWins.listen((w) => ticker.push(w.id));
    sim.hubs.slot.broadcast('RecentWinnersResult', [win(1), win(2), win(3)]);
    await until(() => hub.recentWins.length === 3);
    expect(ids(hub.recentWins.items)).toEqual([1, 2, 3]);
    // Twelve wins, ids 10 to 21, exceed the cap of ten: the list keeps 10 to 19 and pushes out 1
    // to 3. The ticker still gets 21, because the newest win is taken from the whole batch before
    // the cut. The second argument carries the big wins.
    sim.hubs.slot.broadcast(
      'RecentWinnersResult',
      Array.from({ length: 12 }, (_, i) => win(10 + i)),
      [win(99, 5000)],
    );
    // Big wins are applied last in a flush, so once they show, the recent wins are up to date too.
    await until(() => hub.bigWins.length === 1);
    expect(ids(hub.recentWins.items)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    sim.hubs.slot.broadcast('RecentWinnersResult', [win(40), win(41)]);
    await until(() => hub.recentWins.at(0)?.id === 40);
    expect(ids(hub.recentWins.items)).toEqual([40, 41, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(ids(hub.bigWins.items)).toEqual([99]);
    // An empty batch has no last element, so it adds nothing to the ticker.
    sim.hubs.slot.broadcast('RecentWinnersResult', []);
    await settle(100);
    expect(ticker).toEqual([3, 21, 41]);
  });

  it('reads a whole-number amount and drops only the bad entries of a batch', async () => {
    await connect();
    sim.hubs.slot.broadcast('RecentWinnersResult', [win(1, 150)]);
    await until(() => hub.recentWins.length === 1);
    expect(hub.recentWins.at(0)?.amount).toBe(150);
    sim.hubs.slot.broadcast('RecentWinnersResult', [win(2), win(3, 'lots')]);
    sim.hubs.slot.broadcast('RecentWinnersResult', [win(4)], [{ WinID: 'x' }]);
    await until(() => hub.recentWins.length === 3);
    // Each batch goes in front of the earlier ones, so the order is the same whether the two
    // broadcasts share a flush or not.
    expect(ids(hub.recentWins.items)).toEqual([4, 2, 1]);
    expect(hub.bigWins.length).toBe(0);
    expect(app.log.filter((l) => l.includes('element 1 dropped'))).toHaveLength(1);
    expect(app.log.filter((l) => l.includes('big wins element 0 dropped'))).toHaveLength(1);
  });

  it('applies a flood of pushes in one batch: one list update, the newest win to the ticker', async () => {
    await connect();
    const ticker: number[] = [];
    hub.newestWins.listen((w) => ticker.push(w.id));
    let updates = 0;
    const stop = reaction(
      () => hub.recentWins.items.slice(),
      () => (updates += 1),
    );
    // Direct calls in one synchronous loop leave no room for a flush in between, hence the empty
    // list right after it. The outer array is the argument list, the inner one the batch.
    for (let i = 0; i < 50; i += 1) hub.onRecentWinners([[win(100 + i)]]);
    expect(hub.recentWins.length).toBe(0);
    await until(() => hub.recentWins.length === 10);
    await settle(50);
    stop();
    expect(updates).toBe(1);
    expect(ids(hub.recentWins.items)).toEqual(Array.from({ length: 10 }, (_, i) => 149 - i));
    expect(ticker).toEqual([149]);
  });

  it('keeps the five latest withdrawals', async () => {
    await connect();
    sim.hubs.slot.broadcast(
      'RecentWithdrawResult',
      Array.from({ length: 7 }, (_, i) => withdrawal(i)),
    );
    await until(() => hub.recentWithdrawals.length === 5);
    sim.hubs.slot.broadcast('RecentWithdrawResult', [withdrawal(9)]);
    // The length is already five, so polling for it would return before the push arrives; a fixed
    // wait is used instead.
    await settle(100);
    expect(hub.recentWithdrawals.length).toBe(5);
  });

  it('is not started while offline, tries at once when the network returns, and a failed start still completes', async () => {
    findService(ConnectivityService).onConnectivityChanged(['none']);
    await hub.connectWinnersHub();
    expect(hub.connection.state).toBe(HubConnectionState.Disconnected);
    sim.hubs.slot.refuseAll(true);
    findService(ConnectivityService).onConnectivityChanged(['wifi']);
    // The state is disconnected before and after the failed attempt, so the log line is the sign
    // that it took place.
    await until(() => app.log.some((l) => l.startsWith('Error  : withdraw hub handle ')));
    expect(hub.connection.state).toBe(HubConnectionState.Disconnected);
    expect(hub.keeper?.isDown).toBe(true);
    sim.hubs.slot.refuseAll(false);
    findService(ConnectivityService).onConnectivityChanged(['none']);
    findService(ConnectivityService).onConnectivityChanged(['mobile']);
    await until(() => hub.connection.state === HubConnectionState.Connected);
    expect(hub.isLive.value).toBe(true);
    expect(hub.keeper?.isDown).toBe(false);
  });

  it('a server close message hands the hub to the 30 s retries', async () => {
    await connect();
    sim.hubs.slot.connections[0]!.close('going down');
    await until(() => hub.keeper?.isDown === true);
    expect(hub.isLive.value).toBe(false);
    // Going offline and back brings the next attempt at once, without sitting out the retry wait.
    findService(ConnectivityService).onConnectivityChanged(['none']);
    findService(ConnectivityService).onConnectivityChanged(['wifi']);
    await until(() => hub.connection.state === HubConnectionState.Connected);
  });

  it('reconnects by itself after a dropped connection, first after 2 s', async () => {
    expect(hubRetryDelays).toEqual([
      2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 10000, 10000, 10000, 10000, 10000, 10000,
    ]);
    await connect();
    sim.hubs.slot.dropAll();
    await until(() => hub.connection.state === HubConnectionState.Reconnecting);
    const lostAt = Date.now();
    await until(() => hub.connection.state === HubConnectionState.Connected, 6000);
    // `lostAt` is taken only after polling has noticed the loss, when part of the 2000 ms has
    // passed; 1800 allows for that.
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(1800);
    // This line is logged by the connection's own reconnect handler, not by a fresh start through
    // the keeper.
    expect(app.log.some((l) => l.startsWith('hubConnection? reconnected '))).toBe(true);
  });
});
