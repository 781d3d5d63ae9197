// The first screen's requests leave while the app's code is still on its way. Each goes out exactly as
// the app will send it (device, stored token, headers), and the app adopts its reply
// (core/earlyReplies.ts); a request the app makes differently goes out again. The lobby's first games
// page follows the categories reply, and the first pictures follow their replies: read by the app's
// own readers, so only what the app will ask for goes out.
import { EARLY_REQUESTS_GLOBAL, type BootRequest, type EarlyReply } from '../core/bootHandOver';
import { siteBaseUrl } from '../base/config';
import {
  BANNERS_REQUEST,
  CATEGORIES_REQUEST,
  gamesRequest,
  PROVIDERS_REQUEST,
  USER_REQUEST,
  type RequestShape,
} from '../core/firstScreenRequests';
import { accessTokenHeader, decodeBody, identityHeaders, isSuccess, type SuccessTest } from '../core/restRules';
import { STORE_KEYS } from '../core/storeKeys';
import { localizeApiPath } from '../base/urls';
import { GameCategory, mobileBannerBlock, readBannerPath, readGameFields } from '../models/catalogue';
import { asJsonMap, isJsonMap, readCount, valueOf, type JsonMap } from '../models/json';
import { browserDeviceId } from '../platform/browserDeviceId';
import { isNativePlatform } from '../platform/nativeCheck';
import { heldPictures } from './pictures';
import { warmText } from './warmText';

/** What follows a reply is a bonus: whatever goes wrong there, the app asks itself. */
function after(reply: Promise<EarlyReply | null>, next: (reply: EarlyReply | null) => void): void {
  void reply.then((r) => {
    try {
      next(r);
    } catch {
      // The app reads the reply itself.
    }
  });
}

/** The body the app would read, or undefined for a reply that fails the app's test. */
function body(reply: EarlyReply | null, test: SuccessTest): unknown {
  return reply && isSuccess(reply, test) ? decodeBody(reply.text, reply.contentType) : undefined;
}

/** The first `count` elements of a list that the app's reader reads (the app drops the others). */
function firstReadable<T>(list: unknown, read: (m: JsonMap) => T, count: number): T[] {
  const found: T[] = [];
  if (!Array.isArray(list)) return found;
  for (let i = 0; i < list.length && found.length < count; i++) {
    try {
      found.push(read(asJsonMap(list[i], 'element')));
    } catch {
      // Dropped, as the app drops it.
    }
  }
  return found;
}

export function sendFirstScreenRequests(): void {
  // Inside the Android app the device id and the tokens are in native storage, out of reach here:
  // such requests could never be adopted and would only go out twice.
  if (isNativePlatform()) return;
  const store = window.localStorage;
  const device = browserDeviceId(store);
  const token = store.getItem(STORE_KEYS.accessToken) || '';
  const site = siteBaseUrl();
  const early: BootRequest[] = [];
  (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = early;

  const send = (request: RequestShape): Promise<EarlyReply | null> => {
    const query = request.query ?? {};
    const search = Object.keys(query)
      .map((key) => key + '=' + encodeURIComponent(query[key]!))
      .join('&');
    const url = site + localizeApiPath(request.path) + (search === '' ? '' : '?' + search);
    const headers = { ...identityHeaders(device), ...accessTokenHeader(request.token, token, token !== '') };
    const reply = fetch(url, { headers, cache: 'no-store' })
      .then((r) =>
        r
          .text()
          .then((text) => ({ status: r.status, statusText: r.statusText, text, contentType: r.headers.get('content-type') })),
      )
      // A body that breaks off is no reply: the request that would adopt it goes out itself.
      .then(null, () => null);
    early.push({ url, headers, at: Date.now(), reply });
    return reply;
  };

  const pictures = heldPictures();
  // The first row of the lobby's grid.
  const showTiles = (r: EarlyReply | null) => {
    const page = body(r, '2xx');
    if (!isJsonMap(page)) return;
    readCount(valueOf(page, 'count'), 'count');
    for (const game of firstReadable(valueOf(page, 'items'), readGameFields, 3)) pictures.preload(game.imageUrl);
  };
  const gamesPage = (categoryId: number) => send(gamesRequest(String(categoryId), 1));

  // The category the lobby opened on last time: most starts open on it again, so its first page goes
  // out beside the categories, not after them. Its pictures wait for the categories to agree.
  const last = store.getItem(STORE_KEYS.lobbyCategory);
  const guessed = /^\d{1,9}$/.test(last || '') ? Number(last) : null;
  let guessedPage: Promise<EarlyReply | null> | null = null;

  let gamesIn = false;
  // The lobby opens on the first category the app reads from the reply.
  const askGames = (r: EarlyReply | null) => {
    const category = firstReadable(body(r, 'exact200'), GameCategory.fromJson, 1)[0];
    if (!category || category.id < 0) return;
    after((category.id === guessed && guessedPage) || gamesPage(category.id), (g) => {
      gamesIn = true;
      showTiles(g);
    });
    // The first render is due once the code and the lobby's games are both in.
    warmText(() => pictures.codeIn() && gamesIn);
  };
  const showBanner = (r: EarlyReply | null) => {
    const block = mobileBannerBlock(body(r, '2xx'));
    if (block === null || !Array.isArray(block['List'])) return;
    const path = firstReadable(block['List'], readBannerPath, 1)[0];
    if (path !== undefined) pictures.preload(path);
  };

  if (token) send(USER_REQUEST);
  after(send(CATEGORIES_REQUEST), askGames);
  send(PROVIDERS_REQUEST);
  after(send(BANNERS_REQUEST), showBanner);
  if (guessed !== null) guessedPage = gamesPage(guessed);
}
