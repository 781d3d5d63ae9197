/*
 * Exercises a running simulator over real HTTP and WebSocket connections, covering the catalogue,
 * sessions, transport and failure injection, hubs and idempotency keys. The tests send requests
 * through shared get and post helpers, then compare the replies with the seed data or look
 * directly into the simulator's state and recorded requests. One sim variable, filled by the
 * helper's callback, serves the whole file. Many expected numbers come straight from the seed, so
 * changing the seed means changing them here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import WebSocket from 'ws';
import { SEED_CATEGORY_IDS, SEED_PLAYERS, SEED_TOKENS, randomWins, startSim, type Sim } from './index';
import { simulatorForFile } from './testing';

let sim: Sim;
/**
 * sim is assigned through this callback, so it is read only inside tests and helper functions, not
 * while the describe blocks are being collected.
 */
const { get, post } = simulatorForFile((started) => (sim = started));
const token = (t: string) => ({ 'Access-Token': t });

/**
 * Order matters as well as content, because the key lists are compared as arrays.
 */
const GAME_KEYS = [
  'ID',
  'Key',
  'InitUrl',
  'InitDemoUrl',
  'Name',
  'ImageWebP',
  'FooterTitle',
  'FooterDescription',
  'ProviderID',
  'IsFavorite',
  'StickerTitle',
  'StickerBorderColor',
  'StickerColor',
  'Label',
  'TournamentID',
];

interface GamesReply {
  count: number;
  items: Array<Record<string, unknown>>;
}

/**
 * Checks for status 200 itself, so an unknown or empty category has to come back as an empty page
 * and not as an error.
 */
async function games(query: string, headers: Record<string, string> = {}): Promise<GamesReply> {
  const res = await get(`/api/v1/Games?${query}`, headers);
  expect(res.status).toBe(200);
  return (await res.json()) as GamesReply;
}

describe('catalogue', () => {
  // A signed-in player gets one category more than a visitor, the favourites, and an expired token
  // counts as a visitor instead of being refused.
  it.each([
    ['a visitor', {}, 8],
    ['a player', token(SEED_TOKENS.player1.accessToken), 9],
    ['an expired token', token(SEED_TOKENS.player1Expired.accessToken), 8],
  ])('lists the categories for %s', async (_who, headers, length) => {
    const res = await get('/api/v1/fr/Categories', headers);
    expect(res.status).toBe(200);
    const list = (await res.json()) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(length);
    expect(list.filter((c) => c.Key === 'providers')).toHaveLength(1);
    for (const c of list) {
      expect(Object.keys(c)).toEqual(['ID', 'Key', 'Name', 'Icon', 'IsNew']);
      expect(c.Icon).toMatch(/^\/images\/categories\/.+\.svg$/);
    }
    // The extra category must also come last, not just be present.
    if (length === 9) expect(list.at(-1)?.Key).toBe('favorites');
  });

  it('serves providers and the mobile banners with their pictures', async () => {
    const providers = (await (await get('/api/v1/Providers')).json()) as Array<{ ID: number; Name: string }>;
    expect(providers).toHaveLength(12);
    // A set drops repeats, so a size of 12 proves that no two providers share an ID.
    expect(new Set(providers.map((p) => p.ID)).size).toBe(12);

    const blocks = (await (await get('/api/v1/en/Slider?IsMobile=true')).json()) as Array<{
      IsMobile: boolean;
      List: Array<{ Path: string; Href: string }>;
    }>;
    const mobile = blocks.find((b) => b.IsMobile === true);
    // Although the query asks for the mobile banners, the reply also holds the desktop block, and
    // it comes first; hence the search by flag above.
    expect(blocks[0]?.IsMobile).toBe(false);
    // One banner per link kind: game, deposit, promotion, phone, lucky cards, commission, providers, category, chat, none.
    expect(mobile?.List.map((b) => b.Href)).toEqual([
      expect.stringMatching(/^\/games\/[a-z0-9-]+$/),
      '/deposit',
      expect.stringMatching(/^\/promotions\//),
      'tel:+251911000000',
      '/lucky-cards',
      '/commission',
      '/providers',
      '/live',
      '/chat',
      null,
    ]);
    // Follows each picture path back to the simulator, so a banner pointing at a picture it cannot
    // serve fails here.
    for (const banner of mobile?.List ?? []) {
      const res = await get(banner.Path);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
  });

  // count is the size of the whole category, not of the page. With 24 per page, 30 games give 24,
  // then 6, then an empty page that still reports 30; page 5 of 120 games skips 96 and holds the
  // last 24.
  it.each([
    ['a large category', SEED_CATEGORY_IDS.slots, 1, 64, 24],
    ['exactly 30 games, page 1', SEED_CATEGORY_IDS.top, 1, 30, 24],
    ['exactly 30 games, page 2', SEED_CATEGORY_IDS.top, 2, 30, 6],
    ['exactly 30 games, past the end', SEED_CATEGORY_IDS.top, 3, 30, 0],
    ['an empty category', SEED_CATEGORY_IDS.jackpots, 1, 0, 0],
    ['the providers view', SEED_CATEGORY_IDS.providers, 5, 120, 24],
    ['an unknown category', 999, 1, 0, 0],
  ])('pages the games of %s', async (_name, categoryId, page, count, items) => {
    const reply = await games(`categoryID=${categoryId}&page=${page}&ViewCount=24`);
    expect(reply.count).toBe(count);
    expect(reply.items).toHaveLength(items);
  });

  it('gives every game all its keys and a picture of its own', async () => {
    // A page of 100 reaches far enough into the 120 games to include the variants checked below,
    // such as games without a demo or with a sticker.
    const { items } = await games(`categoryID=${SEED_CATEGORY_IDS.providers}&page=1&ViewCount=100`);
    for (const g of items) expect(Object.keys(g)).toEqual(GAME_KEYS);
    expect(new Set(items.map((g) => g.Key)).size).toBe(items.length);
    expect(items.some((g) => g.InitDemoUrl === null)).toBe(true);
    expect(items.some((g) => g.StickerTitle === 'NEW') && items.some((g) => g.StickerTitle === null)).toBe(true);
    expect(items.some((g) => typeof g.TournamentID === 'number')).toBe(true);

    const game = items[0] as { ImageWebP: string; Name: string };
    const res = await get(game.ImageWebP);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The picture contains the game's name, which shows that it was made for this game and is not
    // a shared placeholder.
    expect(await res.text()).toContain(game.Name);
    // A picture for an unknown game must be refused, not drawn anyway.
    expect((await get('/images/games/no-such-game.svg')).status).toBe(404);
  });

  it('filters the providers view by provider', async () => {
    let total = 0;
    for (const p of sim.state.providers) {
      const reply = await games(`categoryID=${SEED_CATEGORY_IDS.providers}&page=1&ViewCount=24&providerID=${p.ID}`);
      expect(reply.count).toBeGreaterThan(0);
      expect(reply.items.every((g) => g.ProviderID === p.ID)).toBe(true);
      // The sum over all providers has to equal the unfiltered total, so each game is found under
      // exactly one provider.
      total += reply.count;
    }
    expect(total).toBe(120);
  });

  it('keeps favourites per player', async () => {
    const player = token(SEED_TOKENS.player1.accessToken);
    const before = await games(`categoryID=${SEED_CATEGORY_IDS.favorites}&page=1&ViewCount=24`, player);
    // Picks a game that is not yet a favourite; adding one already in the list could not be
    // expected to raise the count by one.
    const newId = sim.state.games.find((g) => !before.items.some((f) => f.ID === g.ID))?.ID;
    // The ID is sent as a string, so the route has to accept that form for a numeric ID.
    expect((await post('/api/v1/User/AddFavoriteGame', { gameID: String(newId) }, player)).status).toBe(200);
    const after = await games(`categoryID=${SEED_CATEGORY_IDS.favorites}&page=1&ViewCount=24`, player);
    expect(after.count).toBe(before.count + 1);
    expect(after.items.every((g) => g.IsFavorite === true)).toBe(true);
    // Other players and visitors see none of them.
    expect((await games(`categoryID=${SEED_CATEGORY_IDS.favorites}&page=1`, token(SEED_TOKENS.player2.accessToken))).count).toBe(
      0,
    );
    // An unknown token is refused when changing favourites, although the category list treats an
    // expired one as a visitor.
    expect((await post('/api/v1/User/AddFavoriteGame', { gameID: String(newId) }, token('nope'))).status).toBe(401);
  });
});

describe('session', () => {
  // Unlike the catalogue, the player record has no visitor form: expired, unknown and empty tokens
  // all give 401.
  it.each([
    ['a valid token', SEED_TOKENS.player1.accessToken, 200],
    ['an expired token', SEED_TOKENS.player1Expired.accessToken, 401],
    ['an unknown token', 'made-up', 401],
    ['an empty token', '', 401],
  ])('answers the player record for %s', async (_name, accessToken, status) => {
    const res = await get('/api/v1/User/Get', token(accessToken));
    expect(res.status).toBe(status);
    if (status !== 200) return;
    const { user } = (await res.json()) as { user: Record<string, unknown> };
    // Compares names and their order, so an added, missing or moved field fails even when the
    // values below still match.
    expect(Object.keys(user)).toEqual([
      'mediaID',
      'userTypeName',
      'id',
      'firstName',
      'lastName',
      'phone',
      'balance',
      'birthDate',
      'hasDeposit',
      'operatorID',
    ]);
    expect(user).toMatchObject({ id: SEED_PLAYERS[0].id, phone: SEED_PLAYERS[0].phone, balance: 1250.5 });
  });

  it('renews an expired session with its refresh token', async () => {
    const res = await get('/api/v1/Auth/GetToken', { 'Refresh-Token': SEED_TOKENS.player1Expired.refreshToken });
    expect(res.status).toBe(200);
    const pair = (await res.json()) as { accessToken: string; refreshToken: string };
    // A renewal must hand out a new token; the next line then proves that it works for a request.
    expect(pair.accessToken).not.toBe(SEED_TOKENS.player1Expired.accessToken);
    expect((await get('/api/v1/User/Get', token(pair.accessToken))).status).toBe(200);
    // The new refresh token renews too, and so does the old one (two renewals may race).
    expect((await get('/api/v1/Auth/GetToken', { 'Refresh-Token': pair.refreshToken })).status).toBe(200);
    expect((await get('/api/v1/Auth/GetToken', { 'Refresh-Token': SEED_TOKENS.player1Expired.refreshToken })).status).toBe(200);

    const refused = await get('/api/v1/Auth/GetToken', { 'Refresh-Token': 'unknown' });
    expect(refused.status).toBe(401);
    // A refused renewal carries an empty object and no errMsg, unlike a refused sign-in.
    expect(await refused.json()).toEqual({});
  });

  it('remembers push tokens of players only', async () => {
    expect(
      (await post('/api/v1/User/AddOrUpdateUserToken', { token: 'push-1' }, token(SEED_TOKENS.player1.accessToken))).status,
    ).toBe(200);
    expect((await post('/api/v1/User/AddOrUpdateUserToken', { token: 'push-2' }, token(''))).status).toBe(401);
    // Looks into the state because no reply shows the stored tokens. The exact list also proves
    // that the refused call left nothing behind.
    expect(sim.state.players[0]?.pushTokens).toEqual(['push-1']);
  });

  // The keys in the body tell the outcomes apart. An unconfirmed phone gets a user object but no
  // session tokens, even with the right password.
  it.each([
    ['the right password', SEED_PLAYERS[0].phone, SEED_PLAYERS[0].password, ['accessToken', 'refreshToken', 'user']],
    ['a wrong password', SEED_PLAYERS[0].phone, 'wrong', ['errMsg']],
    ['an unconfirmed phone', SEED_PLAYERS[2].phone, SEED_PLAYERS[2].password, ['user']],
  ])('signs in with %s', async (_name, phone, password, keys) => {
    const body = (await (await post('/api/v1/Auth/Login', { phone, password })).json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    // Only the successful case has an access token, and it is used at once to show that the
    // session is live.
    if (typeof body.accessToken === 'string') expect((await get('/api/v1/User/Get', token(body.accessToken))).status).toBe(200);
    // For an unconfirmed phone the user object holds just a token and the phone number, not the
    // full player record.
    if (keys.length === 1 && keys[0] === 'user') expect(body.user).toEqual({ token: expect.any(String), phone });
  });

  it('answers the version check as text from the state', async () => {
    const res = await get('/appversion?kku=2025-01-01 10:00:00.000');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('1|https://velmora.example/download/velmora.apk');
    // Changing the state takes effect on the next request without a restart; the number before the
    // bar follows minBuild.
    sim.state.minBuild = 120;
    expect(await (await get('/appversion?kku=x')).text()).toBe('120|https://velmora.example/download/velmora.apk');
  });
});

describe('transport', () => {
  it('answers CORS preflights and tags every reply', async () => {
    // Uses fetch directly to send the headers a browser would put on a preflight. The origin must
    // come back exactly as sent.
    const pre = await fetch(`${sim.url}/api/v1/User/Get`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'access-token,x-unique-key',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    for (const h of ['Access-Token', 'Refresh-Token', 'X-Unique-Key', 'X-Mobile', 'X-SignalR-User-Agent']) {
      expect(pre.headers.get('access-control-allow-headers')).toContain(h);
    }
    const missing = await get('/api/v1/Nothing/Here');
    expect(missing.status).toBe(404);
    // Without an Origin header the reply falls back to the wildcard, and even a 404 carries it;
    // otherwise a browser would hide the error from the page.
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    // The path exists for GET only, so the answer is 405 and not 404.
    expect((await post('/api/v1/Providers', {})).status).toBe(405);
  });

  it('records requests with lower-case headers, query and body', async () => {
    await post(
      '/api/v1/User/AddOrUpdateUserToken?x=1',
      { token: 'p' },
      { 'X-Unique-Key': 'dev-1', ...token(SEED_TOKENS.player1.accessToken) },
    );
    // The query is kept apart from the path, so the search uses the bare path although the request
    // was sent with "?x=1".
    const r = sim.requests.find((q) => q.path === '/api/v1/User/AddOrUpdateUserToken');
    expect(r).toMatchObject({ method: 'POST', query: { x: '1' }, body: { token: 'p' } });
    // The header was sent with capitals and is found under its lower-case name.
    expect(r?.headers['x-unique-key']).toBe('dev-1');
  });

  const categories = '/api/v1/en/Categories';

  it.each([
    [
      'a status with a body',
      { status: 503, body: '{"errMsg":"Down"}' },
      async (res: Response) => {
        // The body was given without a content type, yet it must arrive readable as JSON.
        expect(res.status).toBe(503);
        expect(await res.json()).toEqual({ errMsg: 'Down' });
      },
    ],
    [
      'a malformed body',
      { malformed: true as const },
      async (res: Response) => {
        // The status is a normal 200, so the fault shows only when the client parses the body,
        // which is cut off in the middle of a string.
        expect(res.status).toBe(200);
        await expect(res.json()).rejects.toThrow();
      },
    ],
  ])('injects %s once, then serves normally', async (_name, mode, check) => {
    // With times = 1 the first request uses up the rule, and the second must already get the real
    // reply.
    sim.fail(categories, mode, 1);
    await check(await get(categories));
    expect((await get(categories)).status).toBe(200);
  });

  it('injects hang-ups and delays, by glob, until reset', async () => {
    // No count is given, so the rule keeps applying; two languages show that the star stands for
    // any of them. A cut connection makes fetch reject instead of returning a status.
    sim.fail('/api/v1/*/Slider', { hangUp: true });
    await expect(get('/api/v1/en/Slider')).rejects.toThrow();
    await expect(get('/api/v1/am/Slider')).rejects.toThrow();

    sim.fail(categories, { delayMs: 150 });
    const started = Date.now();
    // A delayed request is still handled normally afterwards, so its status is 200.
    expect((await get(categories)).status).toBe(200);
    // The limit is 10 ms below the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    sim.reset();
    expect((await get('/api/v1/en/Slider')).status).toBe(200);
  });

  it('resets the seeded state in place', async () => {
    const state = sim.state;
    // Damages both a single value and a whole list, so the reset has to restore nested data and
    // not just top-level fields.
    state.players[0]!.balance = 1;
    state.games.length = 0;
    sim.reset();
    // toBe compares identity: the reset must refill the same object, because route handlers and
    // tests hold on to it.
    expect(sim.state).toBe(state);
    expect(state.games).toHaveLength(120);
    const { user } = (await (await get('/api/v1/User/Get', token(SEED_TOKENS.player1.accessToken))).json()) as {
      user: { balance: number };
    };
    expect(user.balance).toBe(1250.5);
    // The reset emptied the list, so only the one request made after it remains.
    expect(sim.requests).toHaveLength(1);
  });
});

describe('hubs', () => {
  const open: HubConnection[] = [];
  // The connection is added to the list before it starts, so one whose start is refused is still
  // stopped after the test.
  const connect = async (path: string, delays?: number[]) => {
    const builder = new HubConnectionBuilder().withUrl(sim.url + path).configureLogging(LogLevel.None);
    const c = (delays ? builder.withAutomaticReconnect(delays) : builder.withAutomaticReconnect()).build();
    open.push(c);
    await c.start();
    return c;
  };
  // Must be called before the message is sent, since a handler added later would miss it. It
  // resolves with the argument array, so a message with one argument arrives as a list of one, and
  // it listens only once.
  const nextMessage = (c: HubConnection, target: string) =>
    new Promise<unknown[]>((resolve) => {
      const handler = (...args: unknown[]) => {
        c.off(target, handler);
        resolve(args);
      };
      c.on(target, handler);
    });

  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so the next test begins with
    // none.
    await Promise.all(open.splice(0).map((c) => c.stop()));
  });

  it('pushes wins to the official client and survives a dropped socket', async () => {
    const client = await connect('/api/v1/SlotHub');
    // The broadcast below counts the connections it reaches, so the simulator's side has to be
    // registered first.
    await sim.hubs.slot.waitForConnection(2000);

    const wins = randomWins(sim.state, 2);
    let received = nextMessage(client, 'RecentWinnersResult');
    // broadcast returns how many connections it reached, here the single client.
    expect(sim.hubs.slot.broadcast('RecentWinnersResult', wins)).toBe(1);
    expect(await received).toEqual([wins]);
    for (const w of wins) {
      // Each win must name a game in the seed together with that game's own picture.
      expect(sim.state.games.some((g) => g.Key === w.Key && g.ImageWebP === w.Media)).toBe(true);
      // Phone numbers are masked: "2519", four stars, then the last two digits.
      expect(w.Phone).toMatch(/^2519\*{4}\d{2}$/);
    }

    // The listener is set before the drop, because the client's default first retry comes without
    // a delay and could finish before a later listener is added.
    const reconnected = new Promise<void>((resolve) => client.onreconnected(() => resolve()));
    sim.hubs.slot.dropAll();
    // dropAll must clear the list at once; otherwise the wait further down could be satisfied by
    // the old connection.
    expect(sim.hubs.slot.connections).toHaveLength(0);
    await reconnected;
    await sim.hubs.slot.waitForConnection(2000);
    received = nextMessage(client, 'RecentWithdrawResult');
    sim.hubs.slot.broadcast('RecentWithdrawResult', []);
    expect(await received).toEqual([[]]);
  });

  it('makes reconnects give up while negotiations are refused', async () => {
    // Short delays keep the test quick: three entries mean three attempts, after which the client
    // closes for good.
    const client = await connect('/api/v1/SlotHub', [0, 10, 10]);
    const closed = new Promise<void>((resolve) => client.onclose(() => resolve()));
    // Refusal is switched on before the drop, because the first retry has a delay of 0 and might
    // otherwise succeed.
    sim.hubs.slot.refuseAll(true);
    sim.hubs.slot.dropAll();
    await closed;
    expect(client.state).toBe(HubConnectionState.Disconnected);
    // The first start, then three refused attempts.
    expect(sim.requests.filter((r) => r.path === '/api/v1/SlotHub/negotiate')).toHaveLength(4);
  });

  it('admits only known players to the player hub and answers unknown invocations', async () => {
    await expect(connect('/api/v1/UserHub?Access-Token=nobody')).rejects.toThrow();
    const client = await connect(`/api/v1/UserHub?Access-Token=${SEED_TOKENS.player1.accessToken}`);
    const conn = await sim.hubs.user.waitForConnection(2000);
    // The token travels in the query string, and the hub keeps it with the connection so that
    // messages can be aimed at one player.
    expect(conn.query['Access-Token']).toBe(SEED_TOKENS.player1.accessToken);

    const balance = nextMessage(client, 'Balance');
    // The predicate selects connections by their token, which is how a balance reaches only its
    // owner.
    sim.hubs.user.send((c) => c.query['Access-Token'] === SEED_TOKENS.player1.accessToken, 'Balance', 99.5);
    expect(await balance).toEqual([99.5]);
    // An unknown method must be answered with an error; without any answer the client's invoke
    // would stay pending.
    await expect(client.invoke('NoSuchMethod')).rejects.toThrow(/does not exist/);
  });

  it('refuses an unsupported hub protocol in the handshake', async () => {
    // A raw socket is used because the test has to write the handshake itself, naming a protocol
    // the hub does not speak. It connects without negotiating first.
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/api/v1/SlotHub`);
    const replyText = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('{"protocol":"messagepack","version":1}\u001e'));
      ws.on('message', (data) => resolve(String(data)));
      ws.on('error', reject);
    });
    ws.terminate();
    // SignalR ends each JSON message with the record separator character, so it is checked here
    // and cut off before parsing.
    expect(replyText.endsWith('\u001e')).toBe(true);
    expect(JSON.parse(replyText.slice(0, -1))).toEqual({ error: expect.stringContaining('messagepack') });
  });
});

describe('money keys', () => {
  // Keys survive a reset, so each test in this block uses key names of its own; reusing one would
  // replay an earlier reply instead of moving money.
  const cashOut = (key: string) =>
    post('/api/v1/User/CommissionCashOut', {}, { ...token(SEED_TOKENS.player1.accessToken), 'Idempotency-Key': key });
  // The player's token can be replaced so that the same key can be sent on behalf of someone else.
  const deposit = (key: string, t: string = SEED_TOKENS.player1.accessToken) =>
    post('/api/v1/Payment/Deposit', { operatorID: 11, amount: 300 }, { ...token(t), 'Idempotency-Key': key });

  it('a repeated key moves the money once, for a deposit and a cash-out, and is counted by its key', async () => {
    expect((await deposit('k-1')).status).toBe(200);
    expect(await (await deposit('k-1')).json()).toMatchObject({ statusCode: 200 });
    expect(await (await cashOut('k-2')).json()).toMatchObject({ statusCode: 200, msg: '320.25 ETB moved to your wallet' });
    // The same amount again shows that the first reply is repeated; a second real cash-out would
    // find the commission already moved.
    expect(await (await cashOut('k-2')).json()).toMatchObject({ statusCode: 200, msg: '320.25 ETB moved to your wallet' });
    // Four requests were sent but only two moves are listed, one for each key, and each move
    // records the key that caused it.
    expect(sim.state.wallet.moves).toEqual([
      { kind: 'deposit', playerId: 1001, amount: 300, key: 'k-1' },
      { kind: 'cashOut', playerId: 1001, amount: 320.25, key: 'k-2' },
    ]);
    // Another player's request with a used key moves nothing.
    expect((await deposit('k-1', SEED_TOKENS.player2.accessToken)).status).toBe(409);
  });

  it('keys stay honoured across a reset and a restart of the simulator', async () => {
    await deposit('k-3');
    // Clears the list of moves but not the answered keys, so the repeated deposit below succeeds
    // without adding a move.
    sim.reset();
    expect(await (await deposit('k-3')).json()).toMatchObject({ statusCode: 200 });
    expect(sim.state.wallet.moves).toEqual([]);
    // Runs beside the first simulator on a free port of its own and shares only the key store; its
    // state is newly seeded.
    const restarted = await startSim({ keyStore: sim.keyStore });
    try {
      const again = await fetch(`${restarted.url}/api/v1/Payment/Deposit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...token(SEED_TOKENS.player1.accessToken), 'Idempotency-Key': 'k-3' },
        body: JSON.stringify({ operatorID: 11, amount: 300 }),
      });
      expect(await again.json()).toMatchObject({ statusCode: 200 });
      // A success reply with no move recorded proves that the answer came from the shared store
      // and that the deposit was not carried out again.
      expect(restarted.state.wallet.moves).toEqual([]);
    } finally {
      // This test started the second simulator, so it also closes it, even when an expectation
      // above fails.
      await restarted.close();
    }
  });
});
