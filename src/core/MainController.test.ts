/*
 * Drives a `MainController` against a simulated server. Tests put tokens in the platform's
 * storage, call the controller, then check three places: the observables it publishes, the stored
 * tokens and the requests the simulator recorded. The first group covers restoring, renewing,
 * refreshing and ending a session; the second covers the lobby lists, which differ for a visitor
 * and a player. The simulator is shared by the file, while the app and the controller are set
 * again before each test, and `storeTokens` has to come before the restore that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CATEGORY_IDS, SEED_TOKENS } from '../../sim/seed';
import type { Sim } from '../../sim/server';
import { ShellNavigation } from '../app/ShellNavigation';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../testing/appHarness';
import { MainController } from './MainController';
import { findService } from './registry';
import { followShellRoute, recordingNavigator } from '../testing/navigators';

let sim: Sim;
let app: TestApp;
let main: MainController;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  main = findService(MainController);
});

/**
 * Writes straight to the platform's storage, so the controller learns of the tokens only through
 * `restoreSession`. Without a `refreshToken` that key is left as it was.
 */
const storeTokens = (tokens: { accessToken: string; refreshToken?: string }) => {
  app.platform.storeData.set('accessToken', tokens.accessToken);
  if (tokens.refreshToken) app.platform.storeData.set('refreshToken', tokens.refreshToken);
};

describe('session', () => {
  it('restores the stored session with both stored tokens', async () => {
    storeTokens(SEED_TOKENS.player1);
    const user = await main.restoreSession();
    expect(user?.id).toBe(1001);
    // Identity, not equality: `restoreSession` writes the tokens onto the fetched user and
    // publishes that same object.
    expect(main.currentUser.value).toBe(user);
    expect(user?.accessToken).toBe(SEED_TOKENS.player1.accessToken);
    expect(user?.refreshToken).toBe(SEED_TOKENS.player1.refreshToken);
  });

  it.each([
    ['no stored token', {}],
    ['an empty stored token', { accessToken: '' }],
  ])('sends nothing with %s', async (_label, stored) => {
    for (const [k, v] of Object.entries(stored)) app.platform.storeData.set(k, v as string);
    expect(await main.restoreSession()).toBeNull();
    // A failed fetch returns null as well, so only the request count shows that the restore
    // stopped before asking the server.
    expect(sim.requests.filter((r) => r.path === '/api/v1/User/Get')).toHaveLength(0);
  });

  it('starts as a visitor and forgets the stored tokens when the server refuses the token and its renewal', async () => {
    storeTokens({ accessToken: 'unknown-token', refreshToken: 'r' });
    expect(await main.restoreSession()).toBeNull();
    expect(main.currentUser.value).toBeNull();
    // One renewal attempt and no more: a refused refresh token must not be tried again in a loop.
    expect(sim.requests.filter((r) => r.path === '/api/v1/Auth/GetToken')).toHaveLength(1);
    expect(app.platform.storeData.has('accessToken')).toBe(false);
    expect(app.platform.storeData.has('refreshToken')).toBe(false);
  });

  it('renews an expired stored token at restore and keeps the new tokens before using them', async () => {
    storeTokens(SEED_TOKENS.player1Expired);
    const user = await main.restoreSession();
    expect(user?.id).toBe(1001);
    expect(user?.accessToken).not.toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(app.platform.storeData.get('accessToken')).toBe(user?.accessToken);
    expect(app.platform.storeData.get('refreshToken')).toBe(user?.refreshToken);
    // The first request went out with the expired token, so it is skipped; the second is the
    // repeat after the renewal and must carry the new token.
    const [, retried] = sim.requests.filter((r) => r.path === '/api/v1/User/Get');
    expect(retried?.headers['access-token']).toBe(user?.accessToken);
  });

  // In all three cases the fetch yields no user while the tokens survive, which is what sets
  // `restorePending`. The 200 reply counts too, because it lacks the "user" object that
  // `fetchUser` reads.
  it.each([
    ['a 503', { status: 503 }],
    ['an unreadable player', { status: 200, body: '{"id": "x"}', contentType: 'application/json' }],
    ['a hang-up', { hangUp: true as const }],
  ])(
    'a restore answered with %s keeps the tokens and says the account could not be loaded, until a try restores it',
    async (_name, mode) => {
      storeTokens(SEED_TOKENS.player1);
      sim.fail('/api/v1/User/Get', mode);
      expect(await main.restoreSession()).toBeNull();
      expect([main.accountUnavailable.peek(), app.platform.storeData.get('accessToken')]).toEqual([
        true,
        SEED_TOKENS.player1.accessToken,
      ]);
      // The failure was set without a count, so it still holds here. This failed try must leave
      // `restorePending` set, or the next `retryRestore` would return false without asking the
      // server.
      expect(await main.retryRestore()).toBe(false);
      expect(main.accountUnavailable.peek()).toBe(true);
      sim.reset();
      expect(await main.retryRestore()).toBe(true);
      expect([main.accountUnavailable.peek(), main.currentUser.peek()?.id]).toEqual([false, 1001]);
    },
  );

  it('a refused renewal at restore is told, and leaves no account error behind', async () => {
    let told = 0;
    // Listens before the restore, since the refusal is told while the restore runs. A refusal
    // leaves no tokens, so `restorePending` stays false and no account error shows.
    main.session.renewalRefused.listen(() => (told += 1));
    storeTokens({ accessToken: 'unknown-token', refreshToken: 'r' });
    expect(await main.restoreSession()).toBeNull();
    expect([told, main.accountUnavailable.peek()]).toEqual([1, false]);
  });

  it('keeps the stored tokens when the restore gets no answer, and restores on a later try', async () => {
    storeTokens(SEED_TOKENS.player1);
    sim.fail('/api/v1/User/Get', { status: 503 });
    expect(await main.restoreSession()).toBeNull();
    expect(app.platform.storeData.get('accessToken')).toBe(SEED_TOKENS.player1.accessToken);
    sim.reset();
    expect(await main.retryRestore()).toBe(true);
    expect(main.currentUser.value?.id).toBe(1001);
    // The lucky card category is added only for a signed-in player, so its presence shows that the
    // retry loaded the lobby after setting the player.
    expect(main.categories.items.map((c) => c.key)).toContain('luckyCard');
    // Nothing is pending any more, so a further signal to retry does no work and reports that no
    // player was restored.
    expect(await main.retryRestore()).toBe(false);
  });

  it('ends the session when the server refuses to renew a signed-in player', async () => {
    storeTokens(SEED_TOKENS.player1);
    const user = await main.restoreSession();
    // Swapping in the expired token in memory makes the next request that carries it need a
    // renewal, which the 403 then refuses.
    user!.accessToken = SEED_TOKENS.player1Expired.accessToken;
    sim.fail('/api/v1/Auth/GetToken', { status: 403 });
    await main.mainApi.fetchProviders().catch(() => undefined);
    await main.mainApi.fetchUser();
    // The sign-out is started by the `ended` listener and not returned to the caller, so there is
    // no promise to await here.
    await settle(50);
    expect(main.currentUser.value).toBeNull();
    expect(app.platform.storeData.has('accessToken')).toBe(false);
  });

  it('accepts a whole-number balance', async () => {
    sim.state.players[0]!.balance = 0;
    storeTokens(SEED_TOKENS.player1);
    expect((await main.restoreSession())?.balance).toBe(0);
  });

  it('refreshes the player with the server balance, keeping the session tokens and telling readers', async () => {
    storeTokens(SEED_TOKENS.player1);
    const before = await main.restoreSession();
    // Only the in-memory token changes, not the stored one, so the check below proves that
    // `refreshUser` copies the tokens from the current player and not from storage. The simulator
    // must know the token too, or the refresh would be refused.
    before!.accessToken = 'renewed-in-memory';
    sim.state.sessions.push({ accessToken: 'renewed-in-memory', refreshToken: 'x', playerId: 1001, expired: false });
    sim.state.players[0]!.balance = 999.5;
    let notified = 0;
    const { reaction } = await import('mobx');
    // The new array on each run makes every notification count, even one that leaves the same
    // player in place. A refresh must therefore notify exactly once, not once for the set and once
    // more for the notify.
    const stop = reaction(
      () => [main.currentUser.value],
      () => notified++,
    );
    await main.refreshUser();
    stop();
    expect(main.currentUser.value?.balance).toBe(999.5);
    expect(main.currentUser.value?.accessToken).toBe('renewed-in-memory');
    expect(notified).toBe(1);
  });

  it('drops a refresh that arrives after the player signed out', async () => {
    storeTokens(SEED_TOKENS.player1);
    await main.restoreSession();
    sim.fail('/api/v1/User/Get', { delayMs: 100 });
    // Not awaited on purpose: `refreshUser` notes the session epoch before its request, and the
    // sign-out raises it while the reply is still 100 ms away, so the reply is dropped.
    const late = main.refreshUser();
    main.setSessionPlayer(null);
    await late;
    expect(main.currentUser.value).toBeNull();
  });

  it('signs out: tokens gone first, lobby reloaded as a visitor, signed-in-only shell page left', async () => {
    storeTokens(SEED_TOKENS.player1);
    await main.restoreSession();
    await main.loadLobbyData();
    expect(main.categories.items[0]?.key).toBe('luckyCard');
    const shell = recordingNavigator('shell', { onRoute: followShellRoute, start: ['/payment'] });
    const fetchCategories = main.mainApi.fetchCategories.bind(main.mainApi);
    let storedAtReload: boolean | undefined;
    // Looks into storage at the moment the reload asks for categories, which the final state could
    // not show. Clearing the tokens after the reload would still pass the later checks but fail
    // this one.
    main.mainApi.fetchCategories = () => {
      storedAtReload = app.platform.storeData.has('accessToken');
      return fetchCategories();
    };
    await main.logOut();
    expect(storedAtReload).toBe(false);
    expect(app.platform.storeData.has('accessToken')).toBe(false);
    expect(app.platform.storeData.has('refreshToken')).toBe(false);
    expect(main.currentUser.value).toBeNull();
    expect(main.categories.items[0]?.key).toBe('promotions');
    expect(shell.pushed.map((s) => s.name)).toEqual(['/payment', '/']);
  });

  it('keeps a page that a visitor may see on sign-out', async () => {
    storeTokens(SEED_TOKENS.player1);
    await main.restoreSession();
    ShellNavigation.currentShellRoute.value = '/winners';
    const shell = recordingNavigator('shell');
    await main.logOut();
    expect(shell.pushed).toEqual([]);
  });

  it('posts the push token only for a signed-in player', async () => {
    app.platform.setPushToken('push-abc');
    // With no player the token is fetched but neither sent nor kept, which is why the call has to
    // be made again after the restore.
    main.registerPushToken();
    await settle(50);
    expect(sim.requests.filter((r) => r.path === '/api/v1/User/AddOrUpdateUserToken')).toHaveLength(0);
    storeTokens(SEED_TOKENS.player1);
    await main.restoreSession();
    main.registerPushToken();
    await settle(100);
    const posted = sim.requests.filter((r) => r.path === '/api/v1/User/AddOrUpdateUserToken');
    expect(posted).toHaveLength(1);
    expect(posted[0]?.body).toEqual({ token: 'push-abc' });
    expect(posted[0]?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    // The controller logs that a push token arrived, but its value must stay out of the log.
    expect(app.log.join('\n')).not.toContain('push-abc');
  });
});

describe('lobby data', () => {
  it('puts the pseudo-categories in front: promotions for a visitor, lucky cards too for a player', async () => {
    await main.loadLobbyData();
    const visitorKeys = main.categories.items.map((c) => c.key);
    expect(visitorKeys[0]).toBe('promotions');
    expect(main.defaultCategory()?.key).toBe(visitorKeys[1]);
    expect(main.providersCategoryId).toBe(SEED_CATEGORY_IDS.providers);
    expect(main.providers.length).toBe(12);
    storeTokens(SEED_TOKENS.player1);
    await main.restoreSession();
    await main.loadLobbyData();
    const playerKeys = main.categories.items.map((c) => c.key);
    expect(playerKeys.slice(0, 2)).toEqual(['luckyCard', 'promotions']);
    expect(playerKeys.length).toBeGreaterThan(visitorKeys.length); // a players-only category
    // A player has two pseudo-categories in front, so the first server category is at index 2; for
    // the visitor above it was at index 1.
    expect(main.defaultCategory()).toBe(main.categories.items[2]);
    const categoryRequest = sim.requests.filter((r) => r.path === '/api/v1/en/Categories');
    // `restoreSession` does not load the lobby itself, so the two requests match the two
    // `loadLobbyData` calls: the visitor's without a token, then the player's with one.
    expect(categoryRequest[0]?.headers['access-token']).toBeUndefined();
    expect(categoryRequest[1]?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
  });

  it('loads the mobile banners after the categories, in the background', async () => {
    await main.loadLobbyData();
    // `loadLobbyData` resolves without waiting for the banners, so they need this extra time to
    // arrive.
    await settle(100);
    // The simulator's mobile block: one banner per link kind.
    expect(main.sliders.length).toBe(sim.state.slider.find((block) => block.IsMobile)?.List.length);
    expect(main.sliders.length).toBe(10);
    expect(sim.requests.find((r) => r.path === '/api/v1/en/Slider')?.query['IsMobile']).toBe('true');
  });

  it('keeps only the pseudo-categories and reports the failure when the first categories request fails', async () => {
    // The count of 1 limits the failure to the first request, so the retry below gets a real
    // answer.
    sim.fail('/api/v1/en/Categories', { status: 500 }, 1);
    await main.loadLobbyData();
    expect(main.categories.items.map((c) => c.key)).toEqual(['promotions']);
    expect(main.categoriesFailed.value).toBe(true);
    // Index 1 is empty and the fallback accepts only ids from 0 up, so the promotions entry is
    // never taken as the default.
    expect(main.defaultCategory()).toBeNull();
    main.retryLobbyData();
    await until(() => !main.categoriesFailed.value);
    expect(main.categories.length).toBeGreaterThan(1);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['broken JSON', { malformed: true as const }],
    ['a hang-up', { hangUp: true as const }],
  ])('keeps the server categories on show and the last providers category after %s', async (_case, failure) => {
    // This load has to succeed first: the failed one then keeps the entries with ids from 0 up and
    // puts the pseudo-categories in front again, so they are not doubled.
    await main.loadLobbyData();
    const shown = main.categories.items.map((c) => c.id);
    const remembered = main.providersCategory;
    sim.fail('/api/v1/en/Categories', failure);
    sim.fail('/api/v1/Providers', { status: 500 });
    await main.loadLobbyData();
    expect(main.categories.items.map((c) => c.id)).toEqual(shown);
    expect(main.categoriesFailed.value).toBe(false);
    // Unlike the categories, the providers are not kept: a failed request yields an empty list,
    // which replaces the old one.
    expect(main.providers.length).toBe(0);
    expect(main.providersCategory).toBe(remembered);
  });

  it('keeps the readable categories of a list with bad elements', async () => {
    const good = (id: number, key: string) => ({ ID: id, Key: key, Name: key, Icon: '/i.svg', IsNew: false });
    sim.fail('/api/v1/en/Categories', { status: 200, body: JSON.stringify([good(1, 'a'), null, { ID: 'x' }, good(2, 'b')]) }, 1);
    await main.loadLobbyData();
    expect(main.categories.items.map((c) => c.key)).toEqual(['promotions', 'a', 'b']);
  });

  it('applies only the latest of two overlapping loads', async () => {
    sim.fail('/api/v1/en/Categories', { delayMs: 300 }, 1);
    const first = main.loadLobbyData();
    // Gives the first request time to reach the simulator and take the one delayed reply, so that
    // the second load is answered at once.
    await settle(20);
    await main.loadLobbyData();
    const latest = main.categories.items.map((c) => c.key);
    // The late reply would carry a shorter list.
    sim.state.categories = sim.state.categories.slice(0, 2);
    await first;
    expect(main.categories.items.map((c) => c.key)).toEqual(latest);
    // The late reply would give three entries, promotions plus two categories. A longer list here
    // proves that the comparison above could have failed.
    expect(latest.length).toBeGreaterThan(3);
  });

  it('publishes each new list on the categories stream, after the call', async () => {
    const seen: string[][] = [];
    // Listens before the load starts, so that a second publication within the same load would be
    // caught as well.
    main.categoriesStream.listen((list) => seen.push(list.map((c) => c.key)));
    const loading = main.loadLobbyData();
    await loading;
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.[0]).toBe('promotions');
  });
});
