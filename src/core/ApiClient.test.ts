import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../sim/seed';
import type { Sim } from '../../sim/server';
import { GamesApi } from '../floor/lobby/GamesApi';
import { User } from '../models/user';
import { runSimulatorForFile, setUpTestApp, type TestApp } from '../testing/appHarness';
import { ApiClient } from './ApiClient';
import { MainController } from './MainController';
import { findService, registerService } from './registry';
import { checkAppVersion, resetVersionCheckForTesting, setUpdateDialogOpener } from './versionCheck';

let sim: Sim;
let app: TestApp;
let main: MainController;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  sim.reset();
  ApiClient.timeoutMs = 30_000;
  app = await setUpTestApp({ siteUrl: sim.url, platform: { buildNumber: '57', deviceId: 'device-xyz' } });
  main = findService(MainController);
});

function signIn(tokens: { accessToken: string; refreshToken: string | null }): User {
  const user = new User({ id: 1001, phone: '251911223344', firstName: null, lastName: null, balance: 1, birthDate: null, mediaId: null, userTypeName: null });
  user.accessToken = tokens.accessToken;
  user.refreshToken = tokens.refreshToken;
  main.setSessionPlayer(user);
  return user;
}

const requestsTo = (path: string) => sim.requests.filter((r) => r.path === path);

describe('request road', () => {
  it('marks every request with the device, the mobile flag and the build, renewal and version requests included', async () => {
    signIn(SEED_TOKENS.player1Expired);
    await main.mainApi.fetchUser(SEED_TOKENS.player1Expired.accessToken);
    await registerService(new GamesApi()).fetchLatestVersion();
    const seen = [...requestsTo('/api/v1/User/Get'), ...requestsTo('/api/v1/Auth/GetToken'), ...requestsTo('/appversion')];
    expect(seen.map((r) => r.path)).toEqual(['/api/v1/User/Get', '/api/v1/User/Get', '/api/v1/Auth/GetToken', '/appversion']);
    for (const request of seen) {
      expect(request.headers['x-unique-key']).toBe('device-xyz');
      expect(request.headers['x-mobile']).toBe('1');
      expect(request.headers['user-agent']).toBe('tessaro-mobile/57');
    }
    expect(requestsTo('/appversion')[0]?.query['kku']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);
  });

  it('renews an expired token once and retries with the new one, leaving the stored tokens alone', async () => {
    app.platform.storeData.set('accessToken', SEED_TOKENS.player1Expired.accessToken);
    const user = signIn(SEED_TOKENS.player1Expired);
    const fetched = await main.mainApi.fetchUser(SEED_TOKENS.player1Expired.accessToken);
    expect(fetched?.id).toBe(1001);
    const [first, second] = requestsTo('/api/v1/User/Get');
    expect(first?.headers['access-token']).toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(second?.headers['access-token']).toBe(user.accessToken);
    expect(user.accessToken).not.toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(requestsTo('/api/v1/Auth/GetToken')[0]?.headers['refresh-token']).toBe(SEED_TOKENS.player1Expired.refreshToken);
    expect(app.platform.storeData.get('accessToken')).toBe(SEED_TOKENS.player1Expired.accessToken);
  });

  it('sends one renewal for concurrent 401s', async () => {
    signIn(SEED_TOKENS.player1Expired);
    sim.fail('/api/v1/Providers', { status: 401 }, 1);
    const token = SEED_TOKENS.player1Expired.accessToken;
    const [a, b, providers] = await Promise.all([main.mainApi.fetchUser(token), main.mainApi.fetchUser(token), main.mainApi.fetchProviders()]);
    expect([a?.id, b?.id, providers.length]).toEqual([1001, 1001, 12]);
    expect(requestsTo('/api/v1/Auth/GetToken')).toHaveLength(1);
    expect(requestsTo('/api/v1/User/Get')).toHaveLength(4);
  });

  it.each([
    ['a refused renewal', { status: 401, body: '{}' }],
    ['a renewal without an access token', { status: 200, body: '{"refreshToken":"r"}' }],
    ['a renewal that is not an object', { status: 200, body: '["x"]' }],
    ['a broken renewal reply', { malformed: true as const }],
  ])('changes nothing and does not retry after %s', async (_label, failure) => {
    const user = signIn(SEED_TOKENS.player1Expired);
    sim.fail('/api/v1/Auth/GetToken', failure);
    expect(await main.mainApi.fetchUser(SEED_TOKENS.player1Expired.accessToken)).toBeNull();
    expect(requestsTo('/api/v1/User/Get')).toHaveLength(1);
    expect(user.accessToken).toBe(SEED_TOKENS.player1Expired.accessToken);
    expect(user.refreshToken).toBe(SEED_TOKENS.player1Expired.refreshToken);
  });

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
    expect(Date.now() - started).toBeLessThan(900);
  });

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
    sim.reset();
    sim.state.categories = [];
    expect(await main.mainApi.fetchCategories()).toEqual({ ok: true, value: [] });
  });

  it('never writes a token to the log', async () => {
    signIn(SEED_TOKENS.player1Expired);
    sim.fail('/api/v1/Auth/GetToken', { status: 200, body: `{"note":"${SEED_TOKENS.player1Expired.refreshToken}"}` });
    await main.mainApi.fetchUser(SEED_TOKENS.player1Expired.accessToken);
    expect(app.log.length).toBeGreaterThan(0);
    expect(app.log.join('\n')).not.toContain('sim-');
  });
});

describe('version check', () => {
  let dialogs: Array<string | null>;
  beforeEach(() => {
    dialogs = [];
    resetVersionCheckForTesting();
    setUpdateDialogOpener((link) => dialogs.push(link));
  });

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
    await checkAppVersion(registerService(new GamesApi()));
    expect(dialogs).toEqual(expected);
  });
});
