/*
 * Runs the splash chain against a simulated server and a test platform, and checks which requests
 * go out, in what order, and which route the root navigator ends on. One simulator serves all
 * tests, while start() sets up the app and a recording navigator anew and has to run before the
 * chain. Timing is steered through the deadline, the fallback delay and failures set on the
 * simulator. Hub connections outlive a single test, so they are closed before the next one begins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../sim/seed';
import { startSim, type Sim } from '../../sim/server';
import { MainController } from '../core/MainController';
import { AppNavigator } from '../core/navigation';
import { findService, registry } from '../core/registry';
import { UserHubService } from '../realtime/UserHubService';
import { setUpTestApp, settle, until, type TestApp } from '../testing/appHarness';
import { winnersHub } from '../realtime/WinnersHubService';
import type { createTestPlatform } from '../platform/testing';
import { runSplashChain } from './splashChain';
import { recordingNavigator } from '../testing/navigators';

let sim: Sim;
let app: TestApp;
let root: AppNavigator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  // The client's connection ends before the server does, so it is not cut off by the closing
  // simulator.
  await winnersHub().connection.stop();
  await sim.close();
});

async function start(options: Parameters<typeof createTestPlatform>[0] = {}) {
  app = await setUpTestApp({ sim, platform: options });
  // Starts on '/', so a final stack of just '/main_page' proves that the shell replaced the splash
  // route instead of being pushed over it.
  root = recordingNavigator('root', { start: ['/'] });
}

const site = (path: string) => path.startsWith('/api') || path.startsWith('/appversion');
/**
 * Paths in the order of their first request, with repeats dropped: a, b, a becomes a, b. The
 * checks for absent paths rely on the log not carrying over from an earlier test.
 */
const steps = () =>
  sim.requests
    .filter((r) => site(r.path))
    .map((r) => r.path)
    .filter((p, i, all) => all.indexOf(p) === i);

describe('splash chain', () => {
  beforeEach(async () => {
    // winnersHub() throws when there is no hub to return, as can happen before the first test has
    // set up an app; that case just means there is nothing to stop.
    const hub = (() => {
      try {
        return winnersHub();
      } catch {
        return null;
      }
    })();
    await hub?.connection.stop();
    await registry.tryFind(UserHubService)?.closeUserHub();
  });

  it('asks permission, restores the session, loads the lobby, shows the shell, then starts the winners feed and the player hub once the first games show', async () => {
    // Stored tokens make this a returning player. The fallback of 60 seconds is far beyond the
    // test's length, so only the first games being shown can start the hubs.
    await start({ store: { ...SEED_TOKENS.player1 }, pushToken: 'push-1' });
    await runSplashChain(undefined, { fallbackMs: 60_000, settleMs: 0 });
    expect(app.platform.calls.indexOf('push.requestPermission')).toBeLessThan(app.platform.calls.indexOf('push.getToken'));
    // The push token, the banners and the player hub go out beside the chain, not in it;
    // the providers go out beside the categories.
    const chain = steps().filter((p) => !/AddOrUpdateUserToken|Slider|UserHub/.test(p));
    expect(chain[0]).toBe('/api/v1/User/Get');
    // These two go out side by side and may arrive in either order, hence the sort. Capital P
    // sorts before lowercase e, which puts the providers first.
    expect(chain.slice(1, 3).sort()).toEqual(['/api/v1/Providers', '/api/v1/en/Categories']);
    // The first games page follows the categories; the winners feed waits for the first games on screen.
    expect(chain.indexOf('/api/v1/Games')).toBeGreaterThan(chain.indexOf('/api/v1/en/Categories'));
    // Its category is remembered, so that the next start asks for its page at once.
    const opened = sim.requests.find((r) => r.path === '/api/v1/Games')?.query['categoryID'];
    expect(app.platform.storeData.get('velmora.lobbyCategory')).toBe(opened);
    // Gives the requests beside the chain time to arrive, and also makes the checks below that no
    // hub has started mean more.
    await settle(200);
    expect(steps()).toContain('/api/v1/User/AddOrUpdateUserToken');
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
    expect(findService(MainController).currentUser.value?.id).toBe(1001);
    // Neither hub comes before the first games show; both come after them.
    expect(steps()).not.toContain('/api/v1/SlotHub/negotiate');
    expect(steps()).not.toContain('/api/v1/UserHub/negotiate');
    expect(registry.tryFind(UserHubService)).toBeNull();
    // No lobby is rendered here, so the test sets the signal itself.
    findService(MainController).firstPageShown.value = true;
    await until(() => winnersHub().isLive.peek());
    // Looks the service up again on each try, because it is not registered until the player hub
    // starts.
    await until(() => registry.tryFind(UserHubService)?.isLive.peek() === true);
    expect(steps()).toContain('/api/v1/SlotHub/negotiate');
    expect(sim.hubs.user.connections.at(-1)?.query['Access-Token']).toBe(SEED_TOKENS.player1.accessToken);
  });

  it('starts the winners feed after its fallback delay when the lobby never shows games', async () => {
    await start();
    // With the games failing, the first page is never shown and the fallback timer alone can start
    // the feed.
    sim.fail('/api/v1/Games', { status: 500 });
    const started = Date.now();
    await runSplashChain(undefined, { fallbackMs: 600, settleMs: 0 });
    expect(steps()).not.toContain('/api/v1/SlotHub/negotiate');
    await until(() => winnersHub().isLive.peek());
    // Allows 50 ms less than the 600 ms fallback, as slack for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(findService(MainController).firstPageShown.peek()).toBe(false);
  });

  it('reaches the shell as a visitor when nothing answers, and offline starts no winners feed', async () => {
    await start({ network: ['none'], permissionFails: true });
    sim.fail('/api/v1/*', { hangUp: true });
    await settle();
    // The feed is asked for at once; offline, it waits for the network.
    await runSplashChain(undefined, { fallbackMs: 0, settleMs: 0 });
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
    await until(() => winnersHub().keeper?.isDown === true);
    expect(steps()).not.toContain('/api/v1/SlotHub/negotiate');
    // No categories request succeeded, so the one left is the promotions entry, which the app adds
    // itself.
    expect(findService(MainController).categories.items.map((c) => c.key)).toEqual(['promotions']);
  });

  it('shows the shell without waiting for a winners feed that never answers, and within its deadline when the site hangs', async () => {
    await start();
    // The limit of 2000 ms below is shorter than this delay, so a chain that waited for the feed
    // would fail the test.
    sim.fail('/api/v1/SlotHub/negotiate', { delayMs: 3000 });
    let started = Date.now();
    // The feed asked for at once, beside the lobby requests.
    await runSplashChain(undefined, { fallbackMs: 0, settleMs: 0 });
    expect(Date.now() - started).toBeLessThan(2000);
    await until(() => steps().includes('/api/v1/SlotHub/negotiate'));
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
    // Lets the delayed answer arrive before the second half sets up a new app.
    await settle(3200);

    await start();
    sim.fail('/api/v1/*', { delayMs: 3000 });
    started = Date.now();
    // The deadline of 400 ms has to end the wait: the answers take 3000 ms, twice the 1500 ms
    // allowed below.
    await runSplashChain(400);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(root.routes.map((r) => r.name)).toEqual(['/main_page']);
    // What answers after the deadline still lands.
    await expect.poll(() => findService(MainController).categories.items.length, { timeout: 6000 }).toBeGreaterThan(1);
    await settle(200);
  }, 20_000);

  it('a first start sends no player request and does not post the push token', async () => {
    await start({ pushToken: 'push-1' });
    await runSplashChain();
    // Waits so that a request sent late would still show up in the log before its absence is
    // checked.
    await settle(100);
    expect(steps()).not.toContain('/api/v1/User/Get');
    expect(steps()).not.toContain('/api/v1/User/AddOrUpdateUserToken');
    // The device token is still asked for; without a player it is just not posted.
    expect(app.platform.calls).toContain('push.getToken');
    // A visitor never loads the player hub.
    expect(registry.tryFind(UserHubService)).toBeNull();
  });
});
