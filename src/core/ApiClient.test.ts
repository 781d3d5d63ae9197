/*
 * Runs the API client against a simulated server and checks both what reaches that server and what
 * the caller gets back. One simulator serves all the tests, while the app and its controller are
 * built anew before each. A test usually plants a failure with sim.fail, makes a call, then reads
 * the requests the simulator recorded, so the exact counts rely on that record starting empty. The
 * last group plays the boot step's part, sending requests itself for the client to adopt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../sim/seed';
import type { Sim } from '../../sim/server';
import { GamesApi } from '../floor/lobby/GamesApi';
import { runSimulatorForFile, setUpTestApp, type TestApp } from '../testing/appHarness';
import { ApiClient } from './ApiClient';
import { MainController } from './MainController';
import { findService, registerService, registry } from './registry';
import { VersionApi, VersionCheck } from './versionCheck';
import { signedInPlayer } from '../testing/session';

let sim: Sim;
let app: TestApp;
let main: MainController;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  // The limit is a static field shared by all clients, so a test that shortens it to 150 or 300 ms
  // would pass that on to the next one.
  ApiClient.timeoutMs = 30_000;
  app = await setUpTestApp({ sim, platform: { buildNumber: '57', deviceId: 'device-xyz' } });
  main = findService(MainController);
});

/**
 * Hands back the live session object. Tests keep it to see whether a renewal replaced its tokens
 * or left them alone.
 */
const signIn = (tokens: { accessToken: string; refreshToken: string | null }) => signedInPlayer({ balance: 1, ...tokens });

/**
 * Matches the path without its query and keeps the order of arrival, so the first entry is the
 * original request and the second its retry.
 */
const requestsTo = (path: string) => sim.requests.filter((r) => r.path === path);

describe('request road', () => {
  it('marks every request with the device, the mobile flag and the build, renewal and version requests included', async () => {
    signIn(SEED_TOKENS.player1Expired);
    await main.mainApi.fetchUser();
    await registerService(new VersionApi()).fetchLatestVersion();
    // Grouped by path, not by time: on the wire the renewal falls between the two User/Get
    // requests, the first answered 401 and the second being the retry.
    const seen = [...requestsTo('/api/v1/User/Get'), ...requestsTo('/api/v1/Auth/GetToken'), ...requestsTo('/appversion')];
    expect(seen.map((r) => r.path)).toEqual(['/api/v1/User/Get', '/api/v1/User/Get', '/api/v1/Auth/GetToken', '/appversion']);
    for (const request of seen) {
      expect(request.headers['x-unique-key']).toBe('device-xyz');
      expect(request.headers['x-mobile']).toBe('1');
      // The number is the buildNumber given to the harness above, which the client puts into its
      // user agent in init().
      expect(request.headers['user-agent']).toBe('tessaro-mobile/57');
    }
    expect(requestsTo('/appversion')[0]?.query['kku']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);
  });

  it('renews an expired token once, keeps both new tokens on the device, and retries with the new one', async () => {
    // The device starts out with the expired token, so the check at the end shows that the renewal
    // overwrote it.
    app.platform.storeData.set('accessToken', SEED_TOKENS.player1Expired.accessToken);
    const user = signIn(SEED_TOKENS.player1Expired);
    const fetched = await main.mainApi.fetchUser();
    expect(fetched?.id).toBe(1001);
    const [first, second] = requestsTo('/api/v1/User/Get');
    expect(first?.headers['access-token']).toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(second?.headers['access-token']).toBe(user.accessToken);
    expect(user.accessToken).not.toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(requestsTo('/api/v1/Auth/GetToken')[0]?.headers['refresh-token']).toBe(SEED_TOKENS.player1Expired.refreshToken);
    expect(app.platform.storeData.get('accessToken')).toBe(user.accessToken);
    expect(app.platform.storeData.get('refreshToken')).toBe(user.refreshToken);
  });

  it('sends one renewal for concurrent 401s', async () => {
    signIn(SEED_TOKENS.player1Expired);
    // The 1 limits the failure to a single reply, so the retry after the renewal gets the real
    // list of 12.
    sim.fail('/api/v1/Providers', { status: 401 }, 1);
    const [a, b, providers] = await Promise.all([
      main.mainApi.fetchUser(),
      main.mainApi.fetchUser(),
      main.mainApi.fetchProviders(),
    ]);
    expect([a?.id, b?.id, providers.length]).toEqual([1001, 1001, 12]);
    expect(requestsTo('/api/v1/Auth/GetToken')).toHaveLength(1);
    // Two first tries refused and two retries. A 401 that arrives while the renewal is out waits
    // for it; one that arrives later finds that its token is no longer the session's and retries
    // without renewing again.
    expect(requestsTo('/api/v1/User/Get')).toHaveLength(4);
  });

  // Each reply stops the renewal before the session is handed new tokens. The second carries a
  // refresh token, which must not be stored without an access token beside it.
  it.each([
    ['a refused renewal', { status: 401, body: '{}' }],
    ['a renewal without an access token', { status: 200, body: '{"refreshToken":"r"}' }],
    ['a renewal that is not an object', { status: 200, body: '["x"]' }],
    ['a broken renewal reply', { malformed: true as const }],
  ])('changes nothing and does not retry after %s', async (_label, failure) => {
    const user = signIn(SEED_TOKENS.player1Expired);
    sim.fail('/api/v1/Auth/GetToken', failure);
    expect(await main.mainApi.fetchUser()).toBeNull();
    expect(requestsTo('/api/v1/User/Get')).toHaveLength(1);
    expect(user.accessToken).toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(user.refreshToken).toBe(SEED_TOKENS.player1Expired.refreshToken);
  });

  // Nobody is signed in here, so the session cannot renew and the first 401 goes straight back to
  // the caller as the result.
  it('does not send a visitor request again after a 401', async () => {
    sim.fail('/api/v1/Games', { status: 401 });
    expect(await registerService(new GamesApi()).fetchGames('10', 1, null)).toEqual({ ok: false, kind: 'unauthorized' });
    expect(requestsTo('/api/v1/Games')).toHaveLength(1);
    expect(requestsTo('/api/v1/Auth/GetToken')).toHaveLength(0);
  });

  it('gives the empty result after the time-out', async () => {
    ApiClient.timeoutMs = 150;
    sim.fail('/api/v1/Providers', { delayMs: 1000 });
    const started = Date.now();
    expect(await main.mainApi.fetchProviders()).toEqual([]);
    // The bound lies between the 150 ms limit and the 1000 ms delay: a client that waited for the
    // reply would fail here.
    expect(Date.now() - started).toBeLessThan(900);
  });

  // The last column says whether an error is logged. A bad status or a lost connection ends the
  // call before its reader runs; only the broken body gets as far as a reading failure, which is
  // logged.
  it.each([
    ['a server error', { status: 500, body: '[]' }, false],
    ['broken JSON', { malformed: true as const }, true],
    ['a dropped connection', { hangUp: true as const }, false],
  ])('turns %s into an empty list', async (_label, failure, logged) => {
    sim.fail('/api/v1/Providers', failure);
    expect(await main.mainApi.fetchProviders()).toEqual([]);
    expect(app.log.some((line) => line.includes('ERROR '))).toBe(logged);
  });

  it.each([
    ['a server error', { status: 500, body: '[]' }, 'server'],
    ['broken JSON', { malformed: true as const }, 'bad-data'],
    ['a dropped connection', { hangUp: true as const }, 'offline'],
  ])('tells %s from an empty list', async (_label, failure, kind) => {
    sim.fail('/api/v1/en/Categories', failure);
    expect(await main.mainApi.fetchCategories()).toEqual({ ok: false, kind });
    // Lifts the planted failure, so the second fetch gets a good reply holding an empty list. That
    // must come through as a value, since callers tell "nothing there" from "could not ask" by it.
    sim.reset();
    sim.state.categories = [];
    expect(await main.mainApi.fetchCategories()).toEqual({ ok: true, value: [] });
  });

  it('never writes a token to the log', async () => {
    signIn(SEED_TOKENS.player1Expired);
    // The reply has no access token, so the renewal fails and is logged, while its body holds a
    // token that would show up if the client logged what it received.
    sim.fail('/api/v1/Auth/GetToken', { status: 200, body: `{"note":"${SEED_TOKENS.player1Expired.refreshToken}"}` });
    await main.mainApi.fetchUser();
    // Without a logged line the next check would pass on an empty log and prove nothing.
    expect(app.log.length).toBeGreaterThan(0);
    expect(app.log.join('\n')).not.toContain('sim-');
  });
});

describe('version check', () => {
  let dialogs: Array<string | null>;
  beforeEach(() => {
    dialogs = [];
    // The registered check is taken out first, so that findService gives the one below, which
    // records each link instead of opening a dialog.
    registry.remove(VersionCheck);
    registerService(new VersionCheck((link) => dialogs.push(link)));
  });

  // The reply is a build number and a link split by a bar. Only a number above 57 opens the
  // dialog: 120 and 58 do, 57 and 56 do not. With no link the dialog gets null, and a status of
  // 500 rules out even a well-formed reply.
  it.each([
    ['120|https://x.example/app.apk', 200, ['https://x.example/app.apk']],
    ['57|https://x.example/app.apk', 200, []],
    ['56|https://x.example/app.apk', 200, []],
    ['58', 200, [null]],
    ['abc|https://x.example/app.apk', 200, []],
    ['', 200, []],
    ['120|https://x.example/app.apk', 500, []],
  ])('reply %j with status %i opens %j (installed build 57)', async (text, status, expected) => {
    sim.fail('/appversion', { status, body: text, contentType: 'text/plain' });
    await findService(VersionCheck).checkAppVersion();
    expect(dialogs).toEqual(expected);
  });
});

/** A client whose one call tells each kind of failure. */
class ProbeApi extends ApiClient {
  /**
   * Throwing on anything but a list is what makes a reply of the wrong shape 'bad-data': request()
   * catches what the reader throws.
   */
  categories() {
    return this.request('GET', '/api/v1/en/Categories', { success: 'exact200', token: 'signedIn' }, (body) => {
      if (!Array.isArray(body)) throw new Error('not a list');
      return body.length;
    });
  }
}

describe('call results', () => {
  // The 204 fails the exact200 test and, being neither missing nor 401, counts as 'server'. The
  // object {"a":1} passes the status test and fails only in the reader, hence 'bad-data'.
  it.each([
    ['a dropped connection', { hangUp: true as const }, 'offline'],
    ['a reply after the time-out', { delayMs: 1000 }, 'timeout'],
    ['a 401 for a visitor', { status: 401, body: '[]' }, 'unauthorized'],
    ['a server error', { status: 500, body: '[]' }, 'server'],
    ['a status other than the one asked for', { status: 204, body: '' }, 'server'],
    ['broken JSON', { malformed: true as const }, 'bad-data'],
    ['a reply of the wrong shape', { status: 200, body: '{"a":1}' }, 'bad-data'],
  ])('%s is reported as %s', async (_label, failure, kind) => {
    ApiClient.timeoutMs = 150;
    sim.fail('/api/v1/en/Categories', failure);
    expect(await registerService(new ProbeApi()).categories()).toEqual({ ok: false, kind });
  });

  // The refused renewal leaves a response with no status, so the kind comes from its failure field
  // here, not from a 401 status as it does for a visitor.
  it('reports a signed-in 401 whose renewal is refused as unauthorized', async () => {
    signIn(SEED_TOKENS.player1Expired);
    sim.fail('/api/v1/Auth/GetToken', { status: 401, body: '{}' });
    sim.fail('/api/v1/en/Categories', { status: 401, body: '[]' });
    expect(await registerService(new ProbeApi()).categories()).toEqual({ ok: false, kind: 'unauthorized' });
  });

  it('is unreachable when the site is not there at all', async () => {
    // Must come before the client is made, because a client copies the site address once, in
    // init().
    await setUpTestApp({ siteUrl: 'http://127.0.0.1:9' });
    expect(await registerService(new ProbeApi()).categories()).toEqual({ ok: false, kind: 'offline' });
  });

  it('gives the value of a good reply', async () => {
    const result = await registerService(new ProbeApi()).categories();
    // A failed call makes this expression false, which the matcher rejects, so the one line checks
    // both success and a non-empty list.
    expect(result.ok && result.value).toBeGreaterThan(0);
  });
});

describe('token source', () => {
  it('takes the tokens of the session it was given, not of the app', async () => {
    const session = {
      tokens: () => ({ accessToken: 'own-token', refreshToken: null }),
      isSignedIn: () => true,
      canRenew: () => true,
      renewed: async () => false,
      refused: () => undefined,
    };
    await registerService(new ProbeApi(session)).categories();
    expect(requestsTo('/api/v1/en/Categories')[0]?.headers['access-token']).toBe('own-token');
  });
});

/** What the boot step does with a request of the first screen: sends it and hands it to the app. */
function bootSends(url: URL, headers: Record<string, string>): void {
  // The property name and the fields of each entry must match what the client looks up, or nothing
  // is adopted and every request goes out twice.
  const early = globalThis as { __velmoraEarly?: unknown[] };
  const reply = fetch(url, { headers, cache: 'no-store' })
    .then(async (response) => ({
      status: response.status,
      statusText: response.statusText,
      text: await response.text(),
      contentType: response.headers.get('content-type'),
    }))
    .catch(() => null);
  // Pushed while the reply is still on its way, so the client can wait on the promise. A null
  // reply makes it send the request itself.
  (early.__velmoraEarly ??= []).push({ url: url.href, headers, at: Date.now(), reply });
}

describe('early replies', () => {
  // The device id has to equal the one given to the harness, because it is part of the key by
  // which an early reply is found.
  const device = { 'X-Unique-Key': 'device-xyz', 'X-Mobile': '1' };

  it('a request adopts the reply of the very same request sent early, and only of that one', async () => {
    const providers = new URL(`${sim.url}/api/v1/Providers`);
    bootSends(providers, device);
    expect((await main.mainApi.fetchProviders()).length).toBeGreaterThan(0);
    expect(requestsTo('/api/v1/Providers')).toHaveLength(1);

    // Another token, or another device, is another request.
    bootSends(providers, { ...device, 'Access-Token': SEED_TOKENS.player1.accessToken });
    bootSends(new URL(`${sim.url}/api/v1/User/Get`), { ...device, 'X-Unique-Key': 'another-device' });
    await main.mainApi.fetchProviders();
    // One from before, the early one with a token, and the app's own, which carries no such token
    // and so could not adopt it.
    expect(requestsTo('/api/v1/Providers')).toHaveLength(3);

    // An adopted reply is used once.
    bootSends(providers, device);
    await main.mainApi.fetchProviders();
    await main.mainApi.fetchProviders();
    // Three so far, plus the early request that the first fetch adopts, plus the one the second
    // fetch has to send itself.
    expect(requestsTo('/api/v1/Providers')).toHaveLength(5);
  });

  it('holds an early request to the time-out of the one that adopts it', async () => {
    ApiClient.timeoutMs = 300;
    sim.fail('/api/v1/Providers', { delayMs: 2000 });
    bootSends(new URL(`${sim.url}/api/v1/Providers`), device);
    const started = Date.now();
    expect(await main.mainApi.fetchProviders()).toEqual([]);
    // The 300 ms run from the moment the client takes up the early reply. Waiting for the reply
    // itself would take about 2000 ms and break this bound.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
