/*
 * Checks the tournament details controller against the simulated server, looking both at the
 * controller's state and at the requests the server recorded. One simulator is started for the
 * file, while the app and the controller are set up again before each test. The cases cover the
 * starting state, the single history request, the three loads, a visitor, and failed or partly bad
 * replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { registerService } from '../../core/registry';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { TournamentDetailsController, WINNERS_TAB } from './TournamentDetailsController';
import { signIn } from '../../testing/session';

let sim: Sim;
let app: TestApp;
let details: TournamentDetailsController;

// The simulator is handed over through a callback, so sim may be read only inside hooks and tests,
// not while the file loads.
runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  // The controller is registered after the app is set up, and each test gets a new one, so the
  // "history requested" flag starts out false.
  details = registerService(new TournamentDetailsController());
});

/**
 * A function, so each call filters the requests recorded up to that moment. The pattern also
 * matches GetTournamentPosition and TournamentUserHistory.
 */
const tournamentRequests = () => sim.requests.filter((r) => /Tournament/.test(r.path));

describe('tournament details', () => {
  it('starts on its own "Winners" item and the three tabs in order', () => {
    expect(details.tabs.map((t) => [t.id, t.label])).toEqual([
      [0, 'Prizes'],
      [1, 'Winners'],
      [2, 'Rules'],
    ]);
    // The selected item has the id of "Winners" but is a separate object: toContain compares by
    // identity, so code must compare tabs by id.
    expect(details.selectedTab.value.id).toBe(WINNERS_TAB);
    expect(details.tabs).not.toContain(details.selectedTab.value);
  });

  it('asks nothing of the server without a tournament id', async () => {
    await Promise.all([
      details.loadTournamentAbout(details.tournamentId),
      details.loadTournamentPrizes(details.tournamentId),
      details.loadTournamentLeaderboard(details.tournamentId),
    ]);
    // Gives a stray request time to reach the server before the list is checked for being empty.
    await settle(50);
    expect(tournamentRequests()).toEqual([]);
  });

  it('loads the history once, when the first tournament id arrives', async () => {
    await signIn({ offline: true });
    // Both ids are set before any reply can arrive. The first sets the flag and sends the request;
    // the second finds the flag set and sends nothing.
    details.tournamentId = 7;
    details.tournamentId = 8;
    await until(() => details.history.length === 2);
    const history = tournamentRequests();
    expect(history.map((r) => [r.method, r.path, r.body, r.headers['access-token']])).toEqual([
      ['POST', '/api/v1/TournamentUserHistory', {}, SEED_TOKENS.player1.accessToken],
    ]);
    expect(details.history.items.map((h) => h.rank)).toEqual([4, 11]);
  });

  it('loads rules, prizes and the leaderboard of the tournament', async () => {
    await signIn({ offline: true });
    await details.loadTournamentAbout(7);
    await details.loadTournamentPrizes(7);
    await details.loadTournamentLeaderboard(7);
    expect(details.rulesText.value).toContain('Weekend Spin Race');
    expect(details.prizeTable.value?.prizes.map((p) => p.rank)).toEqual([1, 2, 3, 4, 5]);
    // Months count from 0, so this is 5 January 2030, 23:59 in local time.
    expect(details.prizeTable.value?.endDate).toEqual(new Date(2030, 0, 5, 23, 59));
    expect(details.leaderboard.items.filter((s) => s.isMe).map((s) => s.rank)).toEqual([9]);
    expect(tournamentRequests().map((r) => [r.path, r.headers['access-token']])).toEqual([
      ['/api/v1/en/Tournament/About/7', SEED_TOKENS.player1.accessToken],
      ['/api/v1/GetTournamentPosition/7', SEED_TOKENS.player1.accessToken],
      ['/api/v1/Tournament/GetList/7', SEED_TOKENS.player1.accessToken],
    ]);
  });

  it('a visitor sends an empty token and has no row of their own', async () => {
    await details.loadTournamentLeaderboard(8);
    expect(details.leaderboard.length).toBe(12);
    expect(details.leaderboard.items.some((s) => s.isMe)).toBe(false);
    // The header is present but empty, which differs from leaving it out.
    expect(tournamentRequests()[0]?.headers['access-token']).toBe('');
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a broken body', { malformed: true as const }],
    ['a wrong shape', { status: 200, body: '{"content": 5, "prizes": 5}' }],
  ])('%s gives the empty results', async (_name, failure) => {
    // The pattern covers all three paths, so each load below meets the same failure.
    sim.fail(/Tournament/, failure);
    await details.loadTournamentAbout(7);
    await details.loadTournamentPrizes(7);
    await details.loadTournamentLeaderboard(7);
    expect([details.rulesText.value, details.prizeTable.value, details.leaderboard.length]).toEqual(['', null, 0]);
  });

  it('one bad leaderboard row is dropped and logged; the others stay', async () => {
    // Element 0 is valid; element 1 has text where a number belongs. The log counts from 0, hence
    // "element 1" below.
    sim.fail('/api/v1/Tournament/GetList/7', { status: 200, body: '[{"rank": 1, "point": 10.5}, {"rank": "two"}]' });
    await details.loadTournamentLeaderboard(7);
    expect(details.leaderboard.length).toBe(1);
    expect(app.log.filter((line) => line.includes('leaderboard element 1 dropped') && line.includes('"rank"'))).toHaveLength(1);
  });
});
