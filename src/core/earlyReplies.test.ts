/*
 * Tests how replies requested ahead of time reach the request that later asks for them. Tests put
 * a list on the global `__velmoraEarly`, as the boot step would, or call sendEarly against a
 * stubbed fetch, then claim the reply with takeEarlyReply under the key from keyOf. The module's
 * map and the stubbed globals outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyRepliesForTesting, earlyRequestKey, sendEarly, takeEarlyReply, type EarlyReply } from './earlyReplies';

const DEVICE = { 'X-Unique-Key': 'device-1', 'X-Mobile': '1' };
const GAMES = new URL('https://site.test/api/v1/Games?categoryID=7&page=1&ViewCount=24');
const USER = new URL('https://site.test/api/v1/User/Get');

const reply = (text: string): Promise<EarlyReply | null> =>
  Promise.resolve({ status: 200, statusText: 'OK', text, contentType: 'application/json' });

/** A request as the boot step hands it over. */
function bootRequest(url: URL, headers: Record<string, string>, text: string, at = Date.now()) {
  return { url: url.href, headers, at, reply: reply(text) };
}

/**
 * Reads the same two headers as sendEarly. A missing Access-Token becomes null in the key while an
 * empty one stays '', so DEVICE alone and a visitor with '' have different keys.
 */
const keyOf = (url: URL, headers: Record<string, string>) =>
  earlyRequestKey('GET', url, headers['Access-Token'], headers['X-Unique-Key'] ?? '');

/**
 * Returns the very array the global holds: takeEarlyReply empties it in place, so a request pushed
 * later is found by the next take.
 */
function handOver(...requests: ReturnType<typeof bootRequest>[]): unknown[] {
  const list: unknown[] = [...requests];
  vi.stubGlobal('__velmoraEarly', list);
  return list;
}

/**
 * By default the fetch never settles; tests that only count calls must not await its reply.
 */
function countFetches(response: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const fetch = vi.fn(response);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  clearEarlyRepliesForTesting();
});

describe('the hand-over from the boot step', () => {
  it('stays open: a request the boot step sends after the app first took a reply is still adopted', async () => {
    const visitor = { ...DEVICE, 'Access-Token': '' };
    const list = handOver(bootRequest(USER, { ...DEVICE, 'Access-Token': 't' }, 'user'));
    expect(await takeEarlyReply(keyOf(USER, { ...DEVICE, 'Access-Token': 't' }))).toMatchObject({ text: 'user' });

    // The categories reply is in: the boot step pushes the games page onto the same list.
    list.push(bootRequest(GAMES, visitor, 'games'));
    expect(await takeEarlyReply(keyOf(GAMES, visitor))).toMatchObject({ text: 'games' });
    // Once only.
    expect(takeEarlyReply(keyOf(GAMES, visitor))).toBeNull();
  });

  // The columns after the name are boot headers, time sent, expected fetches and adopted text. An
  // age of 25 s exceeds the 20 s limit, so sendEarly overwrites the stale entry with its own
  // request.
  it.each([
    ['the very same request', { ...DEVICE, 'Access-Token': '' }, Date.now(), 0, 'boot'],
    ['another token', { ...DEVICE, 'Access-Token': 'player' }, Date.now(), 1, null],
    ['another device', { ...DEVICE, 'X-Unique-Key': 'device-2', 'Access-Token': '' }, Date.now(), 1, null],
    ['a stale one', { ...DEVICE, 'Access-Token': '' }, Date.now() - 25_000, 1, null],
  ])('the app sends its own early games page unless the boot step sent %s', async (_case, bootHeaders, at, sent, adopted) => {
    const visitor = { ...DEVICE, 'Access-Token': '' };
    handOver(bootRequest(GAMES, bootHeaders, 'boot', at));
    const fetch = countFetches();
    sendEarly(GAMES, visitor);
    expect(fetch).toHaveBeenCalledTimes(sent);
    const taken = takeEarlyReply(keyOf(GAMES, visitor));
    expect(taken).not.toBeNull();
    if (adopted !== null) expect(await taken).toMatchObject({ text: adopted });
  });

  it('keeps the request already out when the boot step hands over the same one later', async () => {
    const visitor = { ...DEVICE, 'Access-Token': '' };
    const list = handOver();
    countFetches(() => Promise.resolve({ status: 200, statusText: 'OK', headers: new Headers(), text: async () => 'app' }));
    sendEarly(GAMES, visitor);
    // The take reads this push first, but finds the app's fresh entry under the same key and
    // leaves it in place.
    list.push(bootRequest(GAMES, visitor, 'boot'));
    expect(await takeEarlyReply(keyOf(GAMES, visitor))).toMatchObject({ text: 'app' });
  });

  it('ignores what is not a request of the app', () => {
    // Each entry throws while its key is built, null on reading its url and the others in new URL,
    // and is skipped on its own.
    vi.stubGlobal('__velmoraEarly', [null, { url: 'not an address', headers: DEVICE }, 'x']);
    expect(takeEarlyReply(keyOf(GAMES, DEVICE))).toBeNull();
  });
});

describe('an early request of the app', () => {
  it('whose body breaks off gives no reply, so the request that would adopt it goes out itself', async () => {
    countFetches(() =>
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        text: () => Promise.reject(new TypeError('network error')),
      }),
    );
    sendEarly(GAMES, DEVICE);
    // The entry exists, so the take returns a promise; it is that promise which resolves to null.
    expect(await takeEarlyReply(keyOf(GAMES, DEVICE))).toBeNull();
  });
});
