/*
 * Checks the compiled boot step: the requests it sends, the pictures it preloads, the polyfills it
 * loads and the text it lays out ahead of the app. `boot()` prepares a jsdom page with a recording
 * network, storage, idle queue and layout probe, evaluates the code there, and returns a `Booted`
 * whose records keep growing as replies come in. Tests usually describe the server through
 * `lobby()` and `stubFetch()`, wait on `settled()`, then compare the records with fixed values or
 * with what the app's own readers make of the same data. The last suite runs the boot step and the
 * app against one simulator and counts the requests that reach it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JSDOM, type DOMWindow } from 'jsdom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../sim/seed';
import type { Sim } from '../../sim/server';
import { compileBootStep } from '../../scripts/bootStep';
import { CODE_ARRIVED_EVENT, EARLY_REQUESTS_GLOBAL } from '../core/bootHandOver';
import { setSiteBaseUrlForTesting } from '../base/config';
import { clearEarlyRepliesForTesting } from '../core/earlyReplies';
import { setLogSink } from '../base/log';
import { MainController } from '../core/MainController';
import { findService, registry } from '../core/registry';
import { STORE_KEYS } from '../core/storeKeys';
import { siteUrl } from '../base/urls';
import { prepareFirstGames, takeFirstGames } from '../floor/lobby/firstGames';
import { Game } from '../models/catalogue';
import { GameCategory } from '../models/category';
import { parseJsonList } from '../models/json';
import { DEVICE_ID_KEY } from '../platform/browserDeviceId';
import { runSimulatorForFile, setUpTestApp, until } from '../testing/appHarness';

// The boot step as the page runs it: compiled from src/boot/ as the build compiles it, then run in
// a jsdom page on a stand-in network and storage.
const SITE = 'https://site.test';
const POLYFILLS = '/assets/polyfills-test.js';
let compiled = '';
// One build serves most tests, because each `boot()` call evaluates it in a new page. A test that
// needs other build settings passes its own build as `code`.
beforeAll(async () => {
  compiled = await compileBootStep({ siteUrl: SITE, polyfills: POLYFILLS });
});

/**
 * The two words stand for failures at different moments: 'offline' rejects the fetch itself, while
 * 'broken-body' answers with status 200 and then rejects when the text is read.
 */
type Stub = { status?: number; contentType?: string | null; text: string } | 'offline' | 'broken-body';
/**
 * The reply is `unknown` because the stubs return a plain object, while the simulator suite
 * returns a real fetch response.
 */
type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<unknown>;

const json = (body: unknown, status = 200): Stub => ({
  status,
  contentType: 'application/json; charset=utf-8',
  text: JSON.stringify(body),
});

function stubFetch(replies: (url: URL) => Stub | undefined): Fetch {
  return (url) => {
    const stub = replies(new URL(url));
    // No reply means a request that stays pending for good, so a test can look at what was sent
    // without any reply being handled.
    if (stub === undefined) return new Promise(() => undefined);
    if (stub === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // This object has just the members listed here, so a boot step that came to read another one,
    // such as `ok` or `json()`, would find it undefined. The header lookup matches the lower-case
    // name 'content-type' exactly and gives null for other names.
    return Promise.resolve({
      status: stub === 'broken-body' ? 200 : (stub.status ?? 200),
      statusText: '',
      headers: { get: (name: string) => (name === 'content-type' && stub !== 'broken-body' ? (stub.contentType ?? null) : null) },
      text: () => (stub === 'broken-body' ? Promise.reject(new TypeError('network error')) : Promise.resolve(stub.text)),
    });
  };
}

interface Booted {
  /**
   * Entries are in the order of the calls. `init` is kept whole so that a test can also check
   * options besides the headers, such as `cache`.
   */
  sent: Array<{ url: string; headers: Record<string, string>; init: Record<string, unknown> }>;
  window: DOMWindow;
  /** The attributes of each picture the boot step asked for ahead, in the page's head. */
  readonly preloads: Array<Record<string, string>>;
  /** The idle callbacks the boot step asked for, to run by hand. */
  idle: Array<() => void>;
  /** The elements whose layout the boot step asked for. */
  layouts: Element[];
  /** The page has been read (DOMContentLoaded). */
  pageRead(): void;
  /** The app's word that its code has arrived. */
  codeArrives(): void;
}

/** Runs the compiled boot step in a fresh page; `loading`: the page is still being read. */
async function boot(
  options: {
    /**
     * Left out, the key is not stored at all, which makes the page a visitor's.
     */
    token?: string;
    /**
     * An empty string is stored as it is, which differs from leaving the option out; one test
     * depends on that difference.
     */
    lobbyCategory?: string;
    bridge?: { isNativePlatform: () => boolean };
    /**
     * Takes precedence over `replies`. With neither given, the requests are recorded and stay
     * unanswered.
     */
    fetch?: Fetch;
    replies?: (url: URL) => Stub | undefined;
    origin?: string;
    /**
     * Replaces `localStorage` as a whole, so the device id, token and category written to the real
     * one are out of the boot step's sight.
     */
    storage?: unknown;
    loading?: boolean;
    code?: string;
  } = {},
): Promise<Booted> {
  // With 'outside-only', `window.eval` can run code in the page while scripts within the page's
  // own markup do not run.
  const dom = new JSDOM('<!doctype html><html><head></head><body><div id="root"></div></body></html>', {
    url: `${options.origin ?? SITE}/`,
    runScripts: 'outside-only',
  });
  const window = dom.window;
  // The page as jsdom reads it is done; the boot step then runs as it would while the page is read.
  await new Promise((resolve) =>
    window.document.readyState === 'complete' ? resolve(null) : window.addEventListener('load', resolve),
  );
  // The flag sits outside the `readyState` getter so that `pageRead()` can change what the
  // document reports after the boot step has run.
  let reading = options.loading === true;
  Object.defineProperty(window.document, 'readyState', { get: () => (reading ? 'loading' : 'interactive') });
  window.localStorage.setItem(DEVICE_ID_KEY, 'device-1');
  if (options.token !== undefined) window.localStorage.setItem(STORE_KEYS.accessToken, options.token);
  if (options.lobbyCategory !== undefined) window.localStorage.setItem(STORE_KEYS.lobbyCategory, options.lobbyCategory);
  if (options.storage !== undefined) Object.defineProperty(window, 'localStorage', { get: () => options.storage });
  if (options.bridge) Object.assign(window, { Capacitor: options.bridge });
  const layouts: Element[] = [];
  // jsdom computes no layout, so the read of the width is itself the event to record. It is a
  // `get()` method rather than an arrow function because `this` has to be the element being
  // measured.
  Object.defineProperty(window.HTMLElement.prototype, 'offsetWidth', {
    get() {
      layouts.push(this as Element);
      return 100;
    },
  });
  const idle: Array<() => void> = [];
  // Callbacks wait in the queue until a test runs them, which makes the idle moments countable and
  // independent of real time.
  Object.assign(window, { requestIdleCallback: (callback: () => void) => void idle.push(callback) });
  const sent: Booted['sent'] = [];
  const network = options.fetch ?? stubFetch(options.replies ?? (() => undefined));
  Object.assign(window, {
    // The request is recorded before the network answers, so one that fails or stays pending still
    // counts as sent.
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers, init });
      return network(url, init);
    },
  });
  window.eval(options.code ?? compiled);
  return {
    sent,
    window,
    // A getter, so each access reads the head afresh; a copy kept from before a reply would miss
    // links added later. Turning every attribute into a property lets `toEqual` catch an
    // unexpected attribute as well as a missing one.
    get preloads() {
      return [...window.document.head.querySelectorAll('link')].map((link) =>
        Object.fromEntries([...link.attributes].map((a) => [a.name, a.value])),
      );
    },
    idle,
    layouts,
    // The flag changes before the event goes out, so a listener that checks `readyState` already
    // finds 'interactive'.
    pageRead: () => {
      reading = false;
      window.document.dispatchEvent(new window.Event('DOMContentLoaded'));
    },
    codeArrives: () => window.document.dispatchEvent(new window.Event(CODE_ARRIVED_EVENT)),
  };
}

/**
 * Read from the jsdom window, not from the test's own global object. It is undefined when the boot
 * step handed nothing over.
 */
const handedOver = (booted: Booted) => (booted.window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
/**
 * A timer fires after the promise callbacks already queued have run, so one turn carries a stubbed
 * reply through its chain. Replies over a real connection need `until()` instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Matches on the path alone, so a games request with a wrong query is still found and then fails
 * on its address.
 */
const gamesRequests = (booted: Booted) => booted.sent.filter((r) => new URL(r.url).pathname === '/api/v1/Games');

/**
 * A complete, readable category. Tests spread it and spoil a single field, so a rejection can be
 * put down to that field.
 */
const category = (id: number, key = `c${id}`) => ({
  ID: id,
  Key: key,
  Name: key,
  Icon: `/images/categories/${key}.svg`,
  IsNew: false,
});
/**
 * `picture` is `unknown` so that a test can pass null or text that is no path. Passing undefined
 * brings back the default path.
 */
const game = (id: number, picture: unknown = `/images/games/g${id}.webp`) => ({
  ID: id,
  Key: `g${id}`,
  InitUrl: `/play/g${id}`,
  InitDemoUrl: null,
  Name: `Game ${id}`,
  ImageWebP: picture,
  ProviderID: 3,
  IsFavorite: false,
  StickerTitle: null,
  TournamentID: null,
});

/** The replies of a lobby: the categories, a games page and the banners, each replaceable. */
function lobby(overrides: { categories?: Stub; games?: Stub; slider?: Stub } = {}) {
  return (url: URL): Stub | undefined => {
    if (url.pathname === '/api/v1/en/Categories') return overrides.categories ?? json([category(7), category(8)]);
    // Four games, one more than the first row holds, so a test would notice if the boot step
    // preloaded the whole page instead of three.
    if (url.pathname === '/api/v1/Games') return overrides.games ?? json({ count: 4, items: [1, 2, 3, 4].map((id) => game(id)) });
    if (url.pathname === '/api/v1/en/Slider') return overrides.slider ?? json([]);
    // Other paths, such as the providers and the player, get an empty list, so they answer without
    // adding anything to the page.
    return json([]);
  };
}

// The app's readers log what they drop; the comparisons below make them drop on purpose.
beforeEach(() => setLogSink(() => undefined));
// The site address is module state shared by the tests here, so one that sets it must not leave it
// to the next.
afterEach(() => setSiteBaseUrlForTesting(undefined));

describe('the boot step when it runs', () => {
  it('sends the first screen requests in a browser, as the app sends them, and hands them over', async () => {
    const booted = await boot({ token: 'stored-token' });
    const visitor = await boot();
    const device = { 'X-Unique-Key': 'device-1', 'X-Mobile': '1' };
    // The comparison covers order, addresses and exact headers. The banner request carries no
    // token even for a signed-in player.
    expect(booted.sent.map((r) => [r.url, r.headers])).toEqual([
      [`${SITE}/api/v1/User/Get`, { ...device, 'Access-Token': 'stored-token' }],
      [`${SITE}/api/v1/en/Categories`, { ...device, 'Access-Token': 'stored-token' }],
      [`${SITE}/api/v1/Providers`, { ...device, 'Access-Token': 'stored-token' }],
      [`${SITE}/api/v1/en/Slider?IsMobile=true`, device],
    ]);
    // A visitor: no player to ask for, and no token where the rule wants one only while signed in.
    expect(visitor.sent.map((r) => [r.url, r.headers])).toEqual([
      [`${SITE}/api/v1/en/Categories`, device],
      [`${SITE}/api/v1/Providers`, device],
      [`${SITE}/api/v1/en/Slider?IsMobile=true`, device],
    ]);
    // The loop is over the signed-in page's four requests, so the cache rule is checked on each of
    // them.
    for (const request of booted.sent) expect(request.init['cache']).toBe('no-store');
    const list = handedOver(booted) as Array<{ url: string; headers: unknown; at: number; reply: unknown }>;
    // The hand-over has to name the same addresses and headers in the same order as what went out,
    // since the app adopts a reply on the strength of them.
    expect(list.map((r) => [r.url, r.headers])).toEqual(booted.sent.map((r) => [r.url, r.headers]));
    for (const request of list) expect(request.reply).toBeInstanceOf(Promise);
  });

  // The map starts empty and hides the 'device-1' that `boot()` stored, so the id has to be made
  // here. The pattern asks for 36 characters of hexadecimal digits and dashes, the length of a
  // UUID.
  it('makes and keeps a device id where none is stored, and sends it', async () => {
    const storage = new Map<string, string>();
    const booted = await boot({
      storage: { getItem: (key: string) => storage.get(key) ?? null, setItem: (key: string, v: string) => storage.set(key, v) },
    });
    const made = storage.get(DEVICE_ID_KEY);
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    for (const request of booted.sent) expect(request.headers['X-Unique-Key']).toBe(made);
  });

  // No token is stored, so the full set is three requests: categories, providers and banners. The
  // bridge's mere presence must not stop them; its answer decides.
  it.each([
    ['inside the Android app', { isNativePlatform: () => true }, 0],
    ['under a bridge that says it is not native', { isNativePlatform: () => false }, 3],
  ])('%s: only where the app can adopt them', async (_case, bridge, count) => {
    expect((await boot({ bridge })).sent).toHaveLength(count);
  });

  it('sends nothing, and throws nothing, when the storage cannot be read', async () => {
    const storage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // Reaching the next line is part of the test, because an error escaping the evaluated code
    // would reject this call.
    const booted = await boot({ storage });
    expect(booted.sent).toEqual([]);
    expect(handedOver(booted)).toBeUndefined();
  });
});

describe("the boot step's games request", () => {
  // The games request differs from the others for a visitor: `Access-Token` is present and empty,
  // where the categories request leaves it out.
  it.each([
    ['a visitor, with an empty token as the games rule wants', undefined, ''],
    ['a returning player, with the stored token', 'stored-token', 'stored-token'],
  ])('asks for the first category as the lobby does: %s', async (_who, token, sentToken) => {
    const booted = await boot({ token, replies: lobby() });
    await settled();
    const games = gamesRequests(booted);
    expect(games).toHaveLength(1);
    // The stubbed categories are 7 and 8 in that order, so `categoryID=7` shows that the first one
    // was chosen.
    expect(games[0]?.url).toBe(`${SITE}/api/v1/Games?categoryID=7&page=1&ViewCount=24`);
    expect(games[0]?.headers).toEqual({ 'X-Unique-Key': 'device-1', 'X-Mobile': '1', 'Access-Token': sentToken });
    // It is handed over like the others, for the app to adopt.
    expect((handedOver(booted) as Array<{ url: string }>).map((r) => r.url)).toContain(games[0]?.url);
  });

  it.each<[string, Stub]>([
    ['no connection', 'offline'],
    ['a body that breaks off', 'broken-body'],
    ['a server error', json([category(7)], 500)],
    ['a success other than 200', json([category(7)], 201)],
    ['a page instead of JSON', { contentType: 'text/html', text: '[]' }],
    ['broken JSON', { contentType: 'application/json', text: '[{"ID":7,' }],
    ['an empty list', json([])],
    ['an object', json({ items: [category(7)] })],
    ['no element the app can read', json([null, { ...category(7), IsNew: 'no' }])],
    ['a first category of the app’s own kind (negative id)', json([category(-3)])],
  ])('sends none after %s from the categories', async (_case, categories) => {
    // Nothing is remembered from an earlier start, so the categories reply is the one source of an
    // id. The games stub would still answer, so an empty result means no request was made.
    const booted = await boot({ replies: lobby({ categories }) });
    await settled();
    expect(gamesRequests(booted)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['not an object', 'c1'],
    ['a list', [category(1)]],
    ['a fraction for an id', { ...category(1), ID: 1.5 }],
    ['an id in quotes', { ...category(1), ID: '1' }],
    ['no "IsNew"', { ID: 1, Key: 'c1', Name: 'c1', Icon: '/i.svg' }],
    ['a null icon', { ...category(1), Icon: null }],
    ['a number for a name', { ...category(1), Name: 5 }],
  ])('passes over a first category the app drops (%s), as the app does', async (_case, unreadable) => {
    // Only the first element is unreadable. The request should therefore name 9, neither giving up
    // nor skipping on to 10.
    const list = [unreadable, category(9), category(10)];
    const booted = await boot({ replies: lobby({ categories: json(list) }) });
    await settled();
    // If no games request went out, the made-up address yields null, and the test fails on a clear
    // mismatch instead of an invalid URL.
    const asked = new URL(gamesRequests(booted)[0]?.url ?? `${SITE}/none`).searchParams.get('categoryID');
    // The app's own reader sets the expected id, and the literal '9' below guards against both
    // sides agreeing on a wrong one.
    expect(asked).toBe(String(parseJsonList(list, GameCategory.fromJson)[0]?.id));
    expect(asked).toBe('9');
  });
});

describe('the lobby category remembered from the last start', () => {
  const GAMES_7 = `${SITE}/api/v1/Games?categoryID=7&page=1&ViewCount=24`;

  it('has its first page asked for beside the categories, once, and its pictures once the categories agree', async () => {
    // The resolver is taken out of the promise so that the test decides when the categories
    // arrive. The assignment happens at once, inside the promise's constructor, which is why the
    // later `!` holds.
    let answerCategories: (() => void) | null = null;
    const categoriesIn = new Promise<void>((resolve) => (answerCategories = resolve));
    const replies = lobby();
    const booted = await boot({
      lobbyCategory: '7',
      // Only the categories are held back; the games page is answered straight away and so comes
      // in first.
      fetch: (url, init) =>
        new URL(url).pathname === '/api/v1/en/Categories'
          ? categoriesIn.then(() => stubFetch(replies)(url, init))
          : stubFetch(replies)(url, init),
    });
    await settled();
    // The categories are still pending, so this request can only have come from the stored '7'.
    expect(gamesRequests(booted).map((r) => r.url)).toEqual([GAMES_7]);
    // The games reply is in by now, yet its pictures wait: the remembered category may no longer
    // be the first one.
    expect(booted.preloads.filter((p) => p['href']?.includes('/images/games/'))).toEqual([]);
    answerCategories!();
    await settled();
    await settled();
    // Still a single request: once the categories confirm 7, the page already asked for is used
    // and not fetched again.
    expect(gamesRequests(booted).map((r) => r.url)).toEqual([GAMES_7]);
    expect(booted.preloads.filter((p) => p['href']?.includes('/images/games/')).length).toBeGreaterThan(0);
  });

  // The last column counts games requests. A stored '99' is asked for at once and turns out stale,
  // so 7 follows and makes two; an unusable or absent value costs no extra request and leaves one.
  it.each([
    ['another category now comes first', '99', 2],
    ['nothing is remembered', undefined, 1],
    ['what is stored is no id', '7; drop', 1],
    ['what is stored is empty', '', 1],
  ])('when %s, the page of the first category follows the categories', async (_case, lobbyCategory, count) => {
    const booted = await boot({ lobbyCategory, replies: lobby() });
    await settled();
    await settled();
    const games = gamesRequests(booted).map((r) => r.url);
    expect(games).toHaveLength(count);
    // The last request is the one that matters here, since with '99' remembered the first one is
    // for the wrong category.
    expect(games.at(-1)).toBe(GAMES_7);
  });
});

describe("the boot step's pictures", () => {
  /** What the lobby shows in the grid's first row and the banner, read by the app's own readers. */
  function firstRow(items: unknown[]): string[] {
    // The slice comes before the filter, so a tile without a usable picture still takes up one of
    // the three places. With pictures null, '', g3 and g4 the result is g3 alone; filtering first
    // would add g4.
    return parseJsonList(items, Game.fromJson)
      .slice(0, 3)
      .map((g) => siteUrl(g.imageUrl))
      .filter((url): url is string => url !== null);
  }

  it('asks early for the pictures of the first row of tiles, at high priority, as the tiles will', async () => {
    // `siteUrl()` in `firstRow()` runs in the test's own module and needs the address set here;
    // the compiled boot step received it when it was built.
    setSiteBaseUrlForTesting(SITE);
    const booted = await boot({ replies: lobby() });
    await settled();
    // Whole attribute sets are compared, so a missing `fetchpriority` or an extra attribute fails
    // as well as a wrong address.
    expect(booted.preloads).toEqual(
      [1, 2, 3].map((id) => ({ rel: 'preload', as: 'image', fetchpriority: 'high', href: `${SITE}/images/games/g${id}.webp` })),
    );
    expect(booted.preloads.map((p) => p['href'])).toEqual(firstRow([1, 2, 3, 4].map((id) => game(id))));
  });

  it("holds them while the page is still read, so the app's code comes first on a slow link", async () => {
    setSiteBaseUrlForTesting(SITE);
    const booted = await boot({ replies: lobby(), loading: true });
    await settled();
    // The games reply has already been handled, so the empty list shows pictures being held back,
    // not pictures still unknown.
    expect(booted.preloads).toEqual([]);
    booted.pageRead();
    // There is no wait after `pageRead()`: the held pictures have to be added while the event is
    // being dispatched.
    expect(booted.preloads.map((p) => p['href'])).toEqual(firstRow([1, 2, 3, 4].map((id) => game(id))));
  });

  it('lets them go once the code has arrived, before it has run, and only once', async () => {
    setSiteBaseUrlForTesting(SITE);
    const booted = await boot({ replies: lobby(), loading: true });
    await settled();
    expect(booted.preloads).toEqual([]);
    booted.codeArrives();
    const released = firstRow([1, 2, 3, 4].map((id) => game(id)));
    expect(booted.preloads.map((p) => p['href'])).toEqual(released);
    // DOMContentLoaded follows once the code has run: nothing is asked for twice.
    booted.pageRead();
    // Both signals release the same held pictures, so the second one has to find nothing left to
    // add.
    expect(booted.preloads.map((p) => p['href'])).toEqual(released);
  });

  // Each row gives the game items and the paths expected from them. A game the reader drops gives
  // its place to the next one, while a readable game without a usable picture keeps its place
  // empty.
  it.each<[string, unknown[], string[]]>([
    [
      'a first game the app drops is passed over',
      [{ ...game(1), IsFavorite: 'yes' }, game(2), game(3), game(4)],
      ['/images/games/g2.webp', '/images/games/g3.webp', '/images/games/g4.webp'],
    ],
    ['a path without its first slash', [game(1, 'images/a.webp')], ['/images/a.webp']],
    ['bidirectional controls are dropped, as from every text', [game(1, '/images/\u202Eb.webp')], ['/images/b.webp']],
    ['a tile without a picture keeps its place', [game(1, null), game(2, ''), game(3), game(4)], ['/images/games/g3.webp']],
    [
      'a tile with a picture off the site keeps its place',
      [game(1), game(2, 'https://elsewhere.test/a.webp'), game(3)],
      ['/images/games/g1.webp', '/images/games/g3.webp'],
    ],
  ])('tiles: %s', async (_case, items, paths) => {
    setSiteBaseUrlForTesting(SITE);
    const booted = await boot({ replies: lobby({ games: json({ count: items.length, items }) }) });
    await settled();
    const asked = booted.preloads.map((p) => p['href']);
    // The literal paths fix the expected result, and the comparison with `firstRow()` after it
    // ties that result to the app's own readers, so a change on one side alone fails.
    expect(asked).toEqual(paths.map((p) => SITE + p));
    expect(asked).toEqual(firstRow(items));
  });

  // An absolute address is refused even when it points at the site itself, as the second entry
  // shows. `%j` prints the newline and the backslashes in escaped form in the test's name.
  it.each([
    'https://elsewhere.test/a.webp',
    `${SITE}/images/absolute.webp`,
    'http://elsewhere.test/a.webp',
    '//elsewhere.test/a.webp',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '\\\\elsewhere\\a.webp',
    '/images/a\n.webp',
  ])('tiles: no picture ahead for %j, which no tile shows either', async (picture) => {
    setSiteBaseUrlForTesting(SITE);
    const items = [game(1, picture)];
    const booted = await boot({ replies: lobby({ games: json({ count: 1, items }) }) });
    await settled();
    expect(booted.preloads).toEqual([]);
    expect(firstRow(items)).toEqual([]);
  });

  it.each<[string, Stub]>([
    ['a server error', json({ count: 1, items: [game(1)] }, 500)],
    ['a fraction for a count', json({ count: 1.5, items: [game(1)] })],
    ['items that are no list', json({ count: 1, items: game(1) })],
    ['broken JSON', { contentType: 'application/json', text: '{"count":1,"items":[' }],
    ['no connection', 'offline'],
  ])('tiles: none after a games reply the lobby cannot show (%s)', async (_case, games) => {
    const booted = await boot({ replies: lobby({ games }) });
    await settled();
    // The request did go out, so the missing pictures below follow from the reply and not from a
    // games page that was never asked for.
    expect(gamesRequests(booted)).toHaveLength(1);
    expect(booted.preloads).toEqual([]);
  });

  // In the first row the mobile block's opening entry has no `Path` and is passed over, and the
  // next one wins, so 2.svg is not asked for. The text 'true' does not count as a mobile block.
  it.each<[string, unknown, string[]]>([
    [
      "the mobile block's first banner the app reads",
      [
        { IsMobile: false, List: [{ Path: '/images/banners/desktop-1.svg', Href: '/deposit' }] },
        {
          IsMobile: true,
          List: [{ Href: '/deposit' }, { Path: '/images/banners/1.svg', Href: '/deposit' }, { Path: '/images/banners/2.svg' }],
        },
      ],
      [`${SITE}/images/banners/1.svg`],
    ],
    ['none off the site', [{ IsMobile: true, List: [{ Path: 'https://elsewhere.test/1.svg', Href: '' }] }], []],
    ['none without a mobile block', [{ IsMobile: 'true', List: [{ Path: '/1.svg' }] }], []],
    ['none when the list is no list', [{ IsMobile: true, List: { Path: '/1.svg' } }], []],
  ])('banner: %s', async (_case, blocks, hrefs) => {
    // An empty games page keeps tile pictures out of the head, so each preload found here belongs
    // to the banner.
    const booted = await boot({ replies: lobby({ slider: json(blocks), games: json({ count: 0, items: [] }) }) });
    await settled();
    expect(booted.preloads.map((p) => p['href'])).toEqual(hrefs);
    for (const preload of booted.preloads)
      expect(preload).toEqual({ rel: 'preload', as: 'image', fetchpriority: 'high', href: preload['href'] });
  });
});

describe("the boot step's polyfills", () => {
  /** The page as the browser reads it, the boot step first, on an engine with or without the app's library level. */
  function read(oldEngine: boolean, polyfills: string) {
    return compileBootStep({ siteUrl: SITE, polyfills }).then((code) => {
      // The code stands inline ahead of the app's module script, so it runs while the parser has
      // not reached that script yet. This is what lets the test see where a polyfill script ends
      // up.
      const dom = new JSDOM(
        `<!doctype html><html><head><script>${code}</script><script type="module" src="/assets/index.js"></script></head><body></body></html>`,
        {
          url: `${SITE}/`,
          runScripts: 'dangerously',
          // Runs before any markup is parsed, which is the one chance to change the engine the
          // inline script will meet. `hasOwn` is removed from this window's own `Object`, so
          // Node's stays intact.
          beforeParse(window) {
            Object.assign(window, { fetch: () => new Promise(() => undefined) });
            if (oldEngine) delete (window.Object as { hasOwn?: unknown }).hasOwn;
          },
        },
      );
      // Selecting on `src` leaves out the inline boot step, and the result keeps document order,
      // so the expected arrays also state which script comes first. jsdom does not fetch these
      // files with the options given.
      return [...dom.window.document.querySelectorAll('script[src]')].map((script) => [
        script.getAttribute('type'),
        script.getAttribute('src'),
      ]);
    });
  }

  it.each([
    [
      'an engine without Object.hasOwn loads them, ahead of the app',
      true,
      POLYFILLS,
      [
        ['module', POLYFILLS],
        ['module', '/assets/index.js'],
      ],
    ],
    ['a current engine loads none', false, POLYFILLS, [['module', '/assets/index.js']]],
    ['the dev server names none, and none load', true, '', [['module', '/assets/index.js']]],
  ])('%s', async (_case, oldEngine, polyfills, scripts) => {
    expect(await read(oldEngine, polyfills)).toEqual(scripts);
  });
});

let sim: Sim;
// `sim` is set by this callback, so it may be read inside a test but not while the suites are
// being declared.
runSimulatorForFile((started) => (sim = started));

describe("the boot step's text warm-up", () => {
  const theme = readFileSync(fileURLToPath(new URL('../ui/theme/theme.css', import.meta.url)), 'utf8');
  const appStyles = readFileSync(fileURLToPath(new URL('../app/app.css', import.meta.url)), 'utf8');
  const indexPage = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');

  /** A page whose code and games page come when the test says. */
  async function warming(options: { codeIn: boolean }) {
    // The same hand-held reply as for the categories above, this time for the games page.
    let answerGames: (() => void) | null = null;
    const gamesIn = new Promise<void>((resolve) => (answerGames = resolve));
    const replies = lobby();
    const booted = await boot({
      loading: !options.codeIn,
      fetch: (url, init) =>
        new URL(url).pathname === '/api/v1/Games'
          ? gamesIn.then(() => stubFetch(replies)(url, init))
          : stubFetch(replies)(url, init),
    });
    const root = booted.window.document.getElementById('root')!;
    // A function rather than a stored element, because the box appears only after the boot step
    // has waited a turn and is gone once the root is refilled.
    const box = () => root.querySelector('.boot-warm');
    const lines = () => [...(box()?.children ?? [])];
    // `splice(0)` empties the queue before running what was in it. A callback requested during the
    // run therefore waits for the next call, so one call stands for one idle moment.
    const runIdle = () => booted.idle.splice(0).forEach((callback) => callback());
    return {
      booted,
      root,
      box,
      lines,
      runIdle,
      answerGames: async () => {
        answerGames!();
        await settled();
        await settled();
      },
      codeArrives: () => booted.codeArrives(),
    };
  }

  // The class names in the order the boot step should first use them; the empty one is the text
  // style without a class.
  const STYLES = ['', 's11', 'medium', 's13 medium'];

  it("lays the first screen's text styles out unseen, a piece per idle moment, every style set up first", async () => {
    const page = await warming({ codeIn: false });
    expect(page.box()).toBeNull();
    await settled();
    expect(page.box()?.parentNode).toBe(page.root);
    expect(page.box()?.getAttribute('aria-hidden')).toBe('true');
    // One piece a moment, then none.
    for (const count of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12, 12]) {
      // Twelve idle moments add a line each, and the last two rounds show that further moments add
      // none.
      page.runIdle();
      expect(page.lines()).toHaveLength(count);
    }
    const lines = page.lines();
    expect(lines.every((line) => line.tagName === 'P')).toBe(true);
    // A page with little time to spare has set up every style before it lays out more letters.
    expect(lines.slice(0, 4).map((line) => line.className)).toEqual(STYLES);
    for (const style of STYLES) {
      // A style's letters are spread over several lines, so they are joined before checking that
      // lower case, upper case and digits all occur, in that order.
      const text = lines
        .filter((line) => line.className === style)
        .map((line) => line.textContent)
        .join('');
      expect(text).toMatch(/a.*z.*A.*Z.*0.*9/);
    }
    // Each line is laid out once, as it goes in.
    expect(page.booted.layouts).toEqual(lines);
    expect(page.booted.idle).toEqual([]);
  });

  // Neither event is enough alone. After the first one the next idle moment still adds a line,
  // making two; after the second the count stays at two. Both orders are tried because either may
  // come last.
  it.each([
    ['the code and then the games page come in', true],
    ['the games page and then the code come in', false],
  ])('stops when %s, as the first render is due then', async (_case, codeFirst) => {
    const page = await warming({ codeIn: false });
    await settled();
    page.runIdle();
    if (codeFirst) page.codeArrives();
    else await page.answerGames();
    page.runIdle();
    expect(page.lines()).toHaveLength(2);
    if (codeFirst) await page.answerGames();
    else page.codeArrives();
    page.runIdle();
    expect(page.lines()).toHaveLength(2);
    expect(page.booted.idle).toEqual([]);
  });

  it("stops once the app's first render has replaced it", async () => {
    // The code is in but the games page is never answered, so the stop tested here can only come
    // from the box leaving the page.
    const page = await warming({ codeIn: true });
    await settled();
    page.runIdle();
    // Kept before the root is emptied, because `box()` would find nothing afterwards and the lines
    // could not be counted.
    const box = page.box()!;
    // React's first render puts its own content in the root's place.
    page.root.replaceChildren();
    page.runIdle();
    expect(box.children).toHaveLength(1);
    expect(page.booted.idle).toEqual([]);
  });

  it("is drawn in the theme's fallback faces, so that it downloads nothing", () => {
    const families = (list: string) => list.split(',').map((family) => family.trim().replace(/^'|'$/g, ''));
    const appFont = families(/--font-app:([^;]+);/.exec(theme)![1]!);
    // Collects the single-quoted families that either style sheet names in a `font-family`
    // declaration; these are the ones taken to need a download.
    const downloaded = new Set([...(theme + appStyles).matchAll(/font-family: '([^']+)'/g)].map((m) => m[1]));
    const warm = /\.boot-warm \{[^}]*font:\s*400 calc\(.*?\* 1px\)\s*([^;]+);/.exec(indexPage)![1]!;
    // The order of the fallback faces counts too, since the browser takes the first one it has.
    expect(families(warm)).toEqual(appFont.filter((family) => !downloaded.has(family)));
    // Guards the comparison above: if the search for downloaded families found nothing, that check
    // could pass without having excluded anything.
    expect(appFont.filter((family) => downloaded.has(family)).length).toBeGreaterThan(0);
  });
});

describe('the boot step and the app together', () => {
  // Each test hands replies over through a global and registers app services, so both have to go
  // before the next one starts.
  afterEach(() => {
    vi.unstubAllGlobals();
    clearEarlyRepliesForTesting();
    // The player's hub goes with the app.
    registry.clear();
  });

  it.each([
    ['a visitor', undefined],
    ['a returning player', SEED_TOKENS.player1],
  ])('%s: the first games page goes out once, from the boot step, and the lobby adopts it', async (_who, tokens) => {
    sim.reset();
    // The device id equals the one `boot()` stores in the page. With different ids the headers
    // would differ and the app would send its own requests.
    const app = await setUpTestApp({ siteUrl: sim.url, platform: { deviceId: 'device-1' } });
    if (tokens) {
      // The app reads its token from the platform store and the boot step from the page's storage,
      // so the same token has to be put in both.
      app.platform.storeData.set(STORE_KEYS.accessToken, tokens.accessToken);
      app.platform.storeData.set(STORE_KEYS.refreshToken, tokens.refreshToken);
    }
    // Built without a site setting, the boot step asks the page's own origin, as the app does.
    const booted = await boot({
      token: tokens?.accessToken,
      // Here the recorded requests go on to the simulator through Node's own `fetch`, so they are
      // counted next to the app's.
      fetch: (url, init) => fetch(url, init),
      origin: sim.url,
      code: await compileBootStep({ polyfills: '' }),
    });
    // The page's global object is the window the boot step wrote its hand-over to.
    vi.stubGlobal(EARLY_REQUESTS_GLOBAL, handedOver(booted));

    // Start-up as the splash runs it: the session, the lobby data and, with the categories, the early games page.
    const main = findService(MainController);
    // The session comes before the lobby data, so a returning player's requests can carry the
    // token that the boot step sent.
    await main.restoreSession();
    // Starts out resolved so that the `await` below cannot hang if no categories arrive; the test
    // then fails on the missing page instead.
    let prepared: Promise<void> = Promise.resolve();
    // Subscribed before the load so that the list it brings is caught. The callback uses `stop`,
    // so the stream must not call it while `listen()` is still running.
    const stop = main.categoriesStream.listen((list) => {
      stop();
      prepared = prepareFirstGames(main.defaultCategory(list));
    });
    await main.loadLobbyData();
    await prepared;
    const first = main.defaultCategory();
    expect(first).not.toBeNull();
    // The lobby opens on that page.
    const page = takeFirstGames(first!.id)?.page;
    // Throws rather than asserts so that `page` is known to be defined for the lines that follow.
    if (!page) throw new Error('no first page for the lobby');
    expect(page.games.length).toBeGreaterThan(0);

    const count = (path: string) => sim.requests.filter((r) => r.path === path).length;
    // The simulator sees requests from the boot step and from the app alike, so a total of one
    // means the app took the early reply instead of asking again.
    expect(count('/api/v1/Games')).toBe(1);
    const asked = sim.requests.find((r) => r.path === '/api/v1/Games');
    expect(asked?.query).toEqual({ categoryID: String(first?.id), page: '1', ViewCount: '24' });
    expect(asked?.headers['access-token']).toBe(tokens?.accessToken ?? '');
    // Together with the count of one above, this shows that the single games request came from the
    // boot step.
    expect(gamesRequests(booted)).toHaveLength(1);
    for (const path of ['/api/v1/en/Categories', '/api/v1/Providers', '/api/v1/en/Slider']) expect(count(path)).toBe(1);
    expect(count('/api/v1/User/Get')).toBe(tokens ? 1 : 0);

    // The first row's pictures, at the very addresses the tiles show.
    const tiles = page.games.slice(0, 3).map((g) => siteUrl(g.imageUrl));
    // Three tile pictures and one banner make four. The replies cross a real connection, so the
    // test polls for them instead of waiting a single turn.
    await until(() => booted.preloads.length >= 4);
    const hrefs = booted.preloads.map((p) => p['href']);
    for (const tile of tiles) expect(hrefs).toContain(tile);
    expect(hrefs.some((href) => href?.startsWith(`${sim.url}/images/banners/`))).toBe(true);
  });
});
