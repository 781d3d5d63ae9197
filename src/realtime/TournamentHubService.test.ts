/*
 * Checks the tournament hub in two parts. Messages are first given straight to
 * `onTournamentPosition` with no connection open, so the results can be read synchronously. Then
 * the hub joins tournaments on a simulator shared by the whole file, with network changes coming
 * through the test platform or the connectivity service. Those cases wait on conditions because
 * pushes and closes travel over a connection, and use a fixed pause where something must not
 * happen.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../sim/seed';
import { startSim, type Sim } from '../../sim/server';
import { ConnectivityService } from '../core/ConnectivityService';
import { findService } from '../core/registry';
import { setUpTestApp, settle, until, type TestApp } from '../testing/appHarness';
import { tournamentHub, type TournamentHubService } from './TournamentHubService';
import { signedInPlayer } from '../testing/session';

let sim: Sim;
let app: TestApp;
let hub: TournamentHubService;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  // The hub is still unset when no case got through its set-up. Closing it before the simulator
  // disposes its keeper, so nothing tries to reconnect to a server that is going away.
  await hub?.closeTournamentHub();
  await sim.close();
});
beforeEach(async () => {
  if (hub) await hub.closeTournamentHub();
  app = await setUpTestApp({ sim });
  // The hub is built on first request with the `PlayerSession` registered at that moment, so the
  // app has to be set up first.
  hub = tournamentHub();
});

/**
 * The handler parses its first argument, so this gives JSON text. The fields come last and
 * override the defaults: `{ Type: 4, Rank: 9 }` replaces type 3.
 */
const position = (fields: Record<string, unknown>) => JSON.stringify({ Title: 'Weekend Spin Race', Type: 3, ...fields });
const push = (fields: Record<string, unknown>) => sim.hubs.tournament.broadcast('GetPosition', position(fields));
const live = () => sim.hubs.tournament.connections.filter((c) => c.open);

describe('reading positions', () => {
  // Each step: the message pushed, then movedUp and the rank on show afterwards.
  it.each([
    [
      'rank 5, 3, 4, 4',
      [
        [{ Rank: 5 }, null],
        [{ Rank: 3 }, true],
        [{ Rank: 4 }, false],
        [{ Rank: 4 }, null],
      ],
    ],
    [
      'fractions are dropped before comparing',
      [
        [{ Rank: 3.9 }, null],
        [{ Rank: 3.1 }, null],
        [{ Rank: 2.9 }, true],
      ],
    ],
    [
      'a missing rank is no move',
      [
        [{ Rank: 5 }, null],
        [{ Rank: 3 }, true],
        [{ Rank: null }, null],
      ],
    ],
    [
      'a change of type keeps the last move',
      [
        [{ Rank: 5 }, null],
        [{ Rank: 3 }, true],
        [{ Type: 4, Rank: 9 }, true],
        [{ Type: 4, Rank: 2 }, true],
      ],
    ],
    [
      'qualification never moves',
      [
        [{ Type: 2, Rank: 5 }, null],
        [{ Type: 2, Rank: 1 }, null],
      ],
    ],
    [
      'end compares like position',
      [
        [{ Type: 4, Rank: 5 }, null],
        [{ Type: 4, Rank: 8 }, false],
      ],
    ],
  ] as Array<[string, Array<[Record<string, unknown>, boolean | null]>]>)('%s', (_name, steps) => {
    // The steps share one hub, so each rank is compared with the one before. Ranks 5, 3, 4, 4 give
    // null (nothing to compare), true, false and null (equal). 3.9 and 3.1 both truncate to 3, so
    // there is no move until 2.9 becomes 2. A changed type returns before the comparison, which
    // leaves the earlier true standing.
    for (const [fields, movedUp] of steps) {
      hub.onTournamentPosition([position(fields)]);
      expect(hub.movedUp.value).toBe(movedUp);
    }
  });

  it('a first position leaves movedUp as it was', () => {
    // Set by hand because a new hub starts at null, which would not tell "left alone" from
    // "reset".
    hub.movedUp.value = true;
    hub.onTournamentPosition([position({ Rank: 4 })]);
    expect(hub.movedUp.value).toBe(true);
    expect(hub.position.value?.rank).toBe(4);
  });

  it('a message with an error text clears the position', () => {
    hub.onTournamentPosition([position({ Rank: 4 })]);
    hub.onTournamentPosition([position({ ErrMsg: 'Sign in to take part' })]);
    expect(hub.position.value).toBeNull();
  });

  it.each([
    ['not JSON', 'rank 4'],
    ['a list', '[1]'],
    ['a type out of range', position({ Type: 7 })],
    ['a mistyped key', position({ SpinCount: 'many' })],
  ])('drops a message that is %s and keeps what it had', (_name, text) => {
    hub.onTournamentPosition([position({ Rank: 4 })]);
    // Another rank 4 that got through would turn this into null, so a remaining false shows that
    // the message failed before the comparison. The first text fails in `JSON.parse`, the other
    // three while the record is read.
    hub.movedUp.value = false;
    hub.onTournamentPosition([text]);
    expect(hub.position.value?.rank).toBe(4);
    expect(hub.movedUp.value).toBe(false);
    expect(app.log.at(-1)).toMatch(/^Socket error : {2}Tournament hub error /);
  });

  it('ignores a call without arguments', () => {
    hub.onTournamentPosition(null);
    expect(hub.position.value).toBeNull();
  });
});

describe('the connection', () => {
  it('joins a tournament with the player token and the id, and shows pushed positions', async () => {
    signedInPlayer({ balance: 1.5, accessToken: SEED_TOKENS.player1.accessToken });
    await hub.joinTournamentHub(7);
    const connection = await sim.hubs.tournament.waitForConnection();
    // The id is joined as the number 7 but arrives as text, being part of the query string.
    expect(connection.query).toEqual({ 'Access-Token': SEED_TOKENS.player1.accessToken, TID: '7' });
    expect(app.log.join('\n')).not.toContain(SEED_TOKENS.player1.accessToken);
    expect(app.log).toContain('TournamentHub tournamentId 7');
    push({ Rank: 12 });
    await until(() => hub.position.value?.rank === 12);
  });

  it('a dropped connection keeps the last position (no longer live) and comes back by itself', async () => {
    await hub.joinTournamentHub(7);
    await sim.hubs.tournament.waitForConnection();
    push({ Rank: 5 });
    await until(() => hub.position.value?.rank === 5 && hub.isLive.value);
    sim.hubs.tournament.dropAll();
    await until(() => !hub.isLive.value);
    // Losing the connection lowers `isLive` and nothing else; the position is cleared when the hub
    // itself stops the connection.
    expect(hub.position.value?.rank).toBe(5);
    await until(() => hub.isLive.value, 6000);
    push({ Rank: 4 });
    await until(() => hub.position.value?.rank === 4);
  });

  it('joins with an empty token for a visitor', async () => {
    await hub.joinTournamentHub(8);
    expect((await sim.hubs.tournament.waitForConnection()).query['Access-Token']).toBe('');
  });

  it('a new join stops the previous connection first', async () => {
    await hub.joinTournamentHub(7);
    const first = await sim.hubs.tournament.waitForConnection();
    await hub.joinTournamentHub(8);
    await until(() => live().length === 1 && live()[0]?.query.TID === '8');
    // Even if this were delivered, the old connection is retired and no longer the current one, so
    // its handler drops the message.
    first.send('GetPosition', position({ Rank: 1 }));
    await settle(100);
    expect(hub.position.value).toBeNull();
  });

  it('close clears position and movedUp, and the network coming back does not connect again', async () => {
    await hub.joinTournamentHub(7);
    await sim.hubs.tournament.waitForConnection();
    push({ Rank: 5 });
    await until(() => hub.position.value !== null);
    // A first position leaves `movedUp` at null, so without this line the check below could not
    // show that closing clears it.
    hub.movedUp.value = true;
    await hub.closeTournamentHub();
    expect([hub.position.value, hub.movedUp.value]).toEqual([null, null]);
    await until(() => live().length === 0);
    const connectivity = findService(ConnectivityService);
    // Going offline first makes the next line a real change to online, which a follower left
    // behind would answer by connecting.
    connectivity.isOnline.value = false;
    connectivity.isOnline.value = true;
    await settle(200);
    expect(live()).toHaveLength(0);
  });

  it('follows the online flag of the latest join', async () => {
    await hub.joinTournamentHub(7);
    await sim.hubs.tournament.waitForConnection();
    push({ Rank: 5 });
    await until(() => hub.position.value !== null);
    app.platform.setNetwork(['none']);
    // No wait is needed: the follower's `stopConnection` clears the position before its first
    // await.
    expect(hub.position.value).toBeNull();
    await until(() => live().length === 0);
    app.platform.setNetwork(['wifi']);
    await until(() => live().length === 1);
    expect(live()[0]?.query.TID).toBe('7');
  });

  it('a start that fails is logged and the join still follows the network', async () => {
    sim.hubs.tournament.refuse(1);
    // The join resolves although the start is refused, because `connectTournamentHub` catches and
    // logs the failure. That lets the join go on to attach its online follower.
    await hub.joinTournamentHub(7);
    expect(hub.connection?.state).toBe(HubConnectionState.Disconnected);
    expect(app.log.some((line) => line.startsWith('Info: TournamentHubService ERROR '))).toBe(true);
    app.platform.setNetwork(['none']);
    app.platform.setNetwork(['wifi']);
    await until(() => live().length === 1);
  });

  it('when the network comes back while the first start is failing, tries again at once', async () => {
    // The delay holds the first start open while the network flips. The join attaches its follower
    // after that attempt, so the signal has to be kept by the keeper.
    sim.fail('/api/v1/TournamentHub/negotiate', { delayMs: 400 }, 1);
    sim.hubs.tournament.refuse(1);
    const joining = hub.joinTournamentHub(7);
    await until(() => sim.requests.some((r) => r.path === '/api/v1/TournamentHub/negotiate'));
    app.platform.setNetwork(['none']);
    app.platform.setNetwork(['wifi']);
    await joining;
    // The simulator counts the connection as soon as the handshake reaches it; the hub is live once the answer is back.
    await until(() => hub.isLive.value, 3000);
    expect(live()).toHaveLength(1);
  });

  it('a close while the join is still connecting leaves nothing behind', async () => {
    const joining = hub.joinTournamentHub(7);
    // The close raises `joinEpoch` while the join is suspended in its first await. On resuming,
    // the join finds its own number outdated and returns before it makes a keeper or a follower.
    await hub.closeTournamentHub();
    await joining;
    await settle(200);
    expect(live()).toHaveLength(0);
    app.platform.setNetwork(['none']);
    app.platform.setNetwork(['wifi']);
    await settle(200);
    expect(live()).toHaveLength(0);
  });
});
