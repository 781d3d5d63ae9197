/*
 * Exercises the hand-over list between the boot step and the app: a test puts requests on a
 * stubbed global, and takeEarlyReply moves them into the module's waiting map and gives out the
 * one whose key matches. Keys are built with the same earlyRequestKey on both sides, so a match
 * depends on address, token and device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyRepliesForTesting, earlyRequestKey, takeEarlyReply, type EarlyReply } from './earlyReplies';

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
 * A missing Access-Token header becomes null in the key while an empty one stays '', so the two
 * never match; visitor requests here therefore carry the empty string.
 */
const keyOf = (url: URL, headers: Record<string, string>) =>
  earlyRequestKey('GET', url, headers['Access-Token'], headers['X-Unique-Key'] ?? '');

/**
 * Returns the very array that was stubbed, so a test can push to it later. That works because
 * adoption empties the array in place.
 */
function handOver(...requests: ReturnType<typeof bootRequest>[]): unknown[] {
  const list: unknown[] = [...requests];
  vi.stubGlobal('__velmoraEarly', list);
  return list;
}

// The waiting map belongs to the module and would otherwise carry unclaimed replies into the next
// test.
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

  // The last case is 25,000 ms old, past the 20,000 ms an early reply stays fresh, so its key
  // matches but null comes back.
  it.each([
    ['the very same request', { ...DEVICE, 'Access-Token': '' }, Date.now(), 'boot'],
    ['another token', { ...DEVICE, 'Access-Token': 'player' }, Date.now(), null],
    ['another device', { ...DEVICE, 'X-Unique-Key': 'device-2', 'Access-Token': '' }, Date.now(), null],
    ['a stale one', { ...DEVICE, 'Access-Token': '' }, Date.now() - 25_000, null],
  ])("the app's games page adopts the boot step's only when it sent %s", async (_case, bootHeaders, at, adopted) => {
    const visitor = { ...DEVICE, 'Access-Token': '' };
    handOver(bootRequest(GAMES, bootHeaders, 'boot', at));
    const taken = takeEarlyReply(keyOf(GAMES, visitor));
    if (adopted === null) expect(taken).toBeNull();
    else expect(await taken).toMatchObject({ text: adopted });
  });

  it('keeps the request already out when the boot step hands over the same one later', async () => {
    const visitor = { ...DEVICE, 'Access-Token': '' };
    const list = handOver(bootRequest(GAMES, visitor, 'first'));
    // Asking for a request that is not there still adopts the whole list, which puts 'first' in
    // the waiting map before 'again' is pushed.
    expect(takeEarlyReply(keyOf(USER, visitor))).toBeNull();
    list.push(bootRequest(GAMES, visitor, 'again'));
    expect(await takeEarlyReply(keyOf(GAMES, visitor))).toMatchObject({ text: 'first' });
  });

  it('ignores what is not a request of the app', () => {
    // Reading url from null throws, and the other two entries give no valid address; each failure
    // is caught per entry, so one bad item does not stop the rest.
    vi.stubGlobal('__velmoraEarly', [null, { url: 'not an address', headers: DEVICE }, 'x']);
    expect(takeEarlyReply(keyOf(GAMES, DEVICE))).toBeNull();
  });
});
