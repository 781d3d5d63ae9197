// @vitest-environment jsdom
import { act, inApp } from '../../testing/dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { Game, GameCategory, GameProvider } from '../../models/catalogue';
import { setUpTestApp, settle } from '../../testing/appHarness';
import { JackpotService } from '../../realtime/JackpotService';
import type { ApiResult } from '../../core/ApiClient';
import { GamesApi, type PagedGames } from './GamesApi';
import { GamesListController } from './GamesListController';
import { FIRST_PAGE_WAIT_MS } from './firstPageWatch';
import { stickerBackground } from './GamesGrid';
import { controller, loadPaginationBar, loadProvidersPanel, LobbyPage } from './LobbyPage';
import { eagerPage } from '../../app/pageFactories';
import { readLobbyArgument } from '../../core/routeArguments';
import { afterFirstScreen } from '../../core/firstScreen';
import { promotionsCategory } from '../../models/pseudoCategories';
import { VersionCheck } from '../../core/versionCheck';

// React checks this flag before it lets `act` flush work; without it, updates made under `act` log
// a warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Ids 10 and 20 matter below: `fetchGames` gets them as strings, and the absolute icon address is
 * what the tab's picture must carry unchanged.
 */
const slots = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: 'http://site/images/slots.svg' });
const providersTab = new GameCategory({ id: 20, key: 'providers', name: 'Providers', iconUrl: null });

/**
 * Builds a game from the server's own field names. `extra` is spread last, so it overrides the
 * defaults: `game(1, { ImageWebP: null })` is game 1 without a picture.
 */
function game(id: number, extra: Record<string, unknown> = {}): Game {
  return Game.fromJson({
    ID: id,
    Key: `g-${id}`,
    InitUrl: `/play/${id}`,
    Name: `Game ${id}`,
    ImageWebP: `/images/${id}.svg`,
    IsFavorite: false,
    ...extra,
  });
}

let container: HTMLDivElement;
let root: Root;
let main: MainController;
/**
 * Resolvers of the requests still out, oldest first. A request stays pending until a test answers
 * it, which lets the loading state be checked for as long as needed.
 */
let replies: Array<(page: ApiResult<PagedGames>) => void>;
let fetchGames: ReturnType<typeof vi.fn<GamesApi['fetchGames']>>;

// The order counts: the catalogue and the stubs must be in place before the render, because the
// controller reads the categories in `init` and sends its first request from `ready`. Each test
// starts with that one request pending.
beforeEach(async () => {
  await setUpTestApp();
  main = findService(MainController);
  main.categories.replaceAll([promotionsCategory(), slots, providersTab]);
  main.providers.replaceAll([new GameProvider(1, 'Aurora Gaming'), new GameProvider(2, 'Blue Ember')]);
  // Takes the list set just above, so it has to come after `replaceAll`. The providers panel and
  // the kept provider both hang on `main.providersCategoryId`.
  main.rememberProvidersCategory(main.categories.items);
  const api = registerService(new GamesApi());
  replies = [];
  fetchGames = vi.fn<GamesApi['fetchGames']>(() => new Promise((resolve) => replies.push(resolve)));
  // The stub goes on before the render, as one set later would miss the request the lobby makes on
  // opening.
  api.fetchGames = fetchGames;
  // `ready` starts a version check of its own; a mocked answer keeps that request out of these
  // tests.
  vi.spyOn(findService(VersionCheck).api, 'fetchLatestVersion').mockResolvedValue('');
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(inApp(eagerPage({ default: LobbyPage, controller }, readLobbyArgument)({ name: '/' }))));
  // Gives the page time to mount and send its first request, so that `reply` finds a resolver
  // waiting.
  await act(() => settle(20));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * These helpers query again on each call and look only inside this test's container. An element
 * kept from before a render may have been replaced since, as when a placeholder `SPAN` becomes an
 * `IMG`.
 */
const q = (selector: string) => container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];
const byTestId = (id: string) => q(`[data-testid="${id}"]`);

/**
 * Answers the oldest pending request: a page succeeds, `null` is a server failure. With no request
 * out, `shift()` gives undefined and the call throws. Settling inside `act` lets the controller's
 * `then` run and React render before the test reads the page.
 */
async function reply(page: PagedGames | null) {
  await act(async () => {
    replies.shift()!(page === null ? { ok: false, kind: 'server' } : { ok: true, value: page });
    await settle();
  });
}

describe('lobby page', () => {
  it('registers its games list for its life', () => {
    expect(registry.isRegistered(GamesListController)).toBe(true);
    act(() => root.unmount());
    expect(registry.isRegistered(GamesListController)).toBe(false);
    // `afterEach` unmounts whatever `root` holds, so a fresh, empty root replaces the one already
    // unmounted here.
    root = createRoot(container);
  });

  it('shows one tab per category: the pseudo-category translated with its icon, server names as they stand', () => {
    const tabs = all('[role="tab"]');
    expect(tabs.map((t) => t.dataset.testid)).toEqual(['category-promotions', 'category-slots', 'category-providers']);
    expect(tabs.map((t) => t.textContent)).toEqual(['ጥቅል', 'Slots', 'Providers']);
    // The app's own icon is drawn inline, from the built code.
    expect(tabs[0]!.querySelector('img')).toBeNull();
    expect(tabs[0]!.querySelector('svg')?.dataset.asset).toBe('assets/svg/gift.svg');
    // The lobby opens on the second tab: the pseudo-category comes first in the list but is not
    // the default.
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
  });

  describe('server icons of the categories', () => {
    // The tag name tells the two states apart: `SPAN` is the empty box, `IMG` the server's icon.
    const slotsIcon = () => byTestId('category-slots')!.querySelector('.lobby__tab-icon');
    const tilePictures = () => all('[data-testid="game-tile"] img');
    const frames = () => act(() => settle(40));

    it('wait in a box of their own until the first tiles have their pictures, then show', async () => {
      expect(slotsIcon()?.tagName).toBe('SPAN');
      await reply({ pages: 1, games: [game(1), game(2), game(3)] });
      expect(slotsIcon()?.tagName).toBe('SPAN');
      expect(byTestId('category-slots')!.textContent).toBe('Slots');
      const [first, second, third] = tilePictures();
      // jsdom loads no pictures by default, so the test fires their events itself. One `load` and
      // one `error` settle two of the three tiles, and the icon still waits for the third.
      act(() => first!.dispatchEvent(new Event('load')));
      act(() => second!.dispatchEvent(new Event('error')));
      await frames();
      expect(slotsIcon()?.tagName).toBe('SPAN');
      act(() => third!.dispatchEvent(new Event('load')));
      await frames();
      expect(slotsIcon()?.getAttribute('src')).toBe('http://site/images/slots.svg');
      expect(slotsIcon()?.getAttribute('fetchpriority')).toBe('low');
      // The page sets this flag itself here; other tests set it by hand to skip the wait for the
      // pictures.
      expect(main.firstPageShown.peek()).toBe(true);
    });

    // None of these replies leaves a tile picture to wait for, so no `load` event is fired before
    // the icon is expected.
    it.each([
      ['an empty page', { pages: 0, games: [] }],
      ['a failed page', null],
      ['a page without pictures', { pages: 1, games: [game(1, { ImageWebP: null })] }],
    ])('show at once after %s', async (_case, page) => {
      await reply(page);
      await frames();
      expect(slotsIcon()?.tagName).toBe('IMG');
    });

    it('show after a while when a tile picture never answers', async () => {
      // Only the named timers are faked, and `shouldAdvanceTime` moves them along with real time,
      // so waits built on `setTimeout` inside `reply` can still end.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'], shouldAdvanceTime: true });
      try {
        await reply({ pages: 1, games: [game(1)] });
        // The two steps straddle the limit: 100 ms short of it the box must still be there, and
        // 200 ms later, 100 ms past it, the icon must show.
        act(() => vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS - 100));
        expect(slotsIcon()?.tagName).toBe('SPAN');
        act(() => vi.advanceTimersByTime(200));
        expect(slotsIcon()?.tagName).toBe('IMG');
      } finally {
        // In `finally`, so a failed expectation does not leave fake timers to the clean-up and the
        // tests after it.
        vi.useRealTimers();
      }
    });

    it('show at once on a later lobby', async () => {
      // No games reply has come at this point: the flag alone is enough to show the icon.
      act(() => (main.firstPageShown.value = true));
      expect(slotsIcon()?.tagName).toBe('IMG');
    });
  });

  it.each([
    ['a page of games shows its tiles', { pages: 1, games: [game(1), game(2), game(3)] }, 3, null],
    ['an empty page says so', { pages: 0, games: [] }, 0, 'No games found'],
    ['a failed first request offers a retry', null, 0, 'Could not load. Check your connection and try again.Try again'],
  ])('shows placeholders while loading; then %s', async (_case, page, tiles, text) => {
    // The opening request is still pending, so the placeholders are on show without any further
    // set-up.
    expect(all('.lobby__skeleton-tile')).toHaveLength(15);
    expect(byTestId('game-grid')?.getAttribute('aria-busy')).toBe('true');
    await reply(page);
    expect(byTestId('games-skeleton')).toBeNull();
    expect(all('[data-testid="game-tile"]')).toHaveLength(tiles);
    // `textContent` joins the message and the button's label with no space, hence "try again.Try
    // again". A `null` text means the case checks tiles only.
    if (text !== null) expect(byTestId('game-grid')?.textContent).toBe(text);
  });

  it('the first screen leaves its other pictures to lazy loading; once it is up, a page asks for all of its own', async () => {
    // Ids run on from `from`: `page(1)` holds games 1 to 12 and `page(100)` games 100 to 111, so
    // the second page shares no game with the first.
    const page = (from: number) => ({ pages: 2, games: Array.from({ length: 12 }, (_, i) => game(from + i)) });
    const loading = () =>
      all('[data-testid="game-tile"] img').map((img) => `${img.getAttribute('loading')}/${img.getAttribute('fetchpriority')}`);
    await reply(page(1));
    await act(() => settle(40));
    // Of 12 pictures the first 9 load eagerly at high priority in both halves of the test. Only
    // the last 3 change: lazy on the first screen, eager at low priority once it is up.
    expect(loading()).toEqual([...Array(9).fill('eager/high'), ...Array(3).fill('lazy/auto')]);
    act(() => (main.firstPageShown.value = true));
    act(() => findService(GamesListController).loadGamesPage(2));
    await reply(page(100));
    await act(() => settle(40));
    expect(loading()).toEqual([...Array(9).fill('eager/high'), ...Array(3).fill('eager/low')]);
  });

  it('a failed page retries from its retry button and a later reply replaces the error', async () => {
    await reply(null);
    expect(byTestId('games-error')).not.toBeNull();
    act(() => byTestId('games-error-retry')!.click());
    await act(() => settle(20));
    // Two calls are the opening request and the retry. With no page on show after the failure, the
    // retry asks for the failed page, page 1, again.
    expect(fetchGames).toHaveBeenCalledTimes(2);
    await reply({ pages: 1, games: [game(1)] });
    expect(byTestId('games-error')).toBeNull();
    expect(all('[data-testid="game-tile"]')).toHaveLength(1);
  });

  it('a failed categories load shows its retry in place of the skeleton', async () => {
    // The games request is left unanswered, so the skeleton would still be showing if the
    // categories' failure did not take its place.
    act(() => (main.categoriesFailed.value = true));
    expect(byTestId('categories-error')).not.toBeNull();
    expect(byTestId('games-skeleton')).toBeNull();
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i pages the page bar shows, once the first screen is up: %s', async (pages, shown) => {
    // The one game keeps `pages` as given: `onGamesLoaded` replaces a page only when its game list
    // is empty. The bar needs more than one page, so 0 and 1 show none.
    await reply({ pages, games: [game(1)] });
    // The bar sits below the first rows: it waits for the first games on screen and a moment more.
    expect(byTestId('pager')).toBeNull();
    act(() => (main.firstPageShown.value = true));
    await act(async () => {
      await afterFirstScreen(main);
      await loadPaginationBar();
      await settle();
    });
    // The bar's code has been loaded and the first screen is up by now, so in the cases without a
    // bar the page count alone keeps it away.
    expect(byTestId('pager') !== null).toBe(shown);
  });

  it('labels a game with its sticker, none without a title, and shows the logo without a picture', async () => {
    await reply({
      pages: 1,
      games: [
        game(1, { StickerTitle: 'NEW', StickerColor: ' #2ECC71 ' }),
        game(2, { StickerTitle: '', StickerColor: '#2ECC71' }),
        game(3, { StickerTitle: 'TOP', ImageWebP: null }),
      ],
    });
    const tiles = all('[data-testid="game-tile"]');
    // `?? null` keeps a place for a tile without a sticker, so the list also proves which tile
    // lacks one. The third shows that a missing picture does not cost a game its sticker.
    expect(tiles.map((t) => t.querySelector('[data-testid="game-sticker"]')?.textContent ?? null)).toEqual(['NEW', null, 'TOP']);
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/1\.svg$/);
    expect(tiles[2]!.querySelector('[data-fallback="true"]')).not.toBeNull();
  });

  it('shows the providers panel only on the providers tab, closed, and closes it when a category is selected anew', async () => {
    await reply({ pages: 1, games: [game(1)] });
    expect(byTestId('providers-panel')).toBeNull();
    // The opening request was answered above; the ones sent from here on stay pending, as the
    // panel does not depend on their replies.
    act(() => byTestId('category-providers')!.click());
    // The panel's code comes with the first providers tab (or once the first screen is up).
    await act(async () => {
      await loadProvidersPanel();
      await settle();
    });
    const panel = () => byTestId('providers-panel');
    expect(panel()?.dataset.open).toBe('false');
    expect(all('[data-testid="provider-chip"]').map((c) => c.textContent)).toEqual(['Aurora Gaming', 'Blue Ember']);
    act(() => byTestId('providers-toggle')!.click());
    expect(panel()?.dataset.open).toBe('true');
    act(() => all('[data-testid="provider-chip"]')[1]!.click());
    // The second chip is provider 2 and the tab is category 20. The category goes out as a string,
    // the provider as a number, and the choice starts again at page 1.
    expect(fetchGames).toHaveBeenLastCalledWith('20', 1, 2);
    expect(all('[data-testid="provider-chip"]').map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // A new category list brings a new providers category object: the panel starts closed again.
    const reloaded = new GameCategory({ id: 20, key: 'providers', name: 'Providers', iconUrl: null });
    // The id is the same as before, so the provider stays selected, while `selectCategory` still
    // raises `categorySelections`, the count the panel closes on.
    act(() => findService(GamesListController).selectCategory(reloaded));
    expect(panel()?.dataset.open).toBe('false');
    // A second tap on the providers tab selects it anew: the open panel closes.
    act(() => byTestId('providers-toggle')!.click());
    expect(panel()?.dataset.open).toBe('true');
    // Here even the category object is the one already selected. `selectedCategory` therefore gets
    // no new value, and the raised count is what tells the panel of the tap.
    act(() => byTestId('category-providers')!.click());
    expect(panel()?.dataset.open).toBe('false');
  });

  it('hides the carousel without banners', () => {
    expect(byTestId('banner-carousel')).toBeNull();
  });

  it('puts the winners ticker above the category bar in the header', () => {
    const header = byTestId('lobby-header')!;
    expect(header.querySelector('[data-testid="winners-ticker"]')).not.toBeNull();
    // The header has two children, so the category bar being the last one puts the ticker above
    // it.
    expect(header.lastElementChild?.getAttribute('data-testid')).toBe('category-bar');
  });

  it('shows the jackpot card only while the jackpot service says so', async () => {
    expect(byTestId('jackpot-card')).toBeNull();
    act(() => (findService(JackpotService).showJackpot.value = true));
    // The card's code is fetched on first use.
    for (let waited = 0; byTestId('jackpot-card') === null && waited < 5000; waited += 25) await act(() => settle(25));
    // The loop before this polls every 25 ms for up to 5 seconds, as the card's import has no
    // fixed duration. If the card never comes, the loop ends and this line fails.
    expect(byTestId('jackpot-card')).not.toBeNull();
    // Hiding needs no wait: `JackpotSlot` renders nothing as soon as the flag is false.
    act(() => (findService(JackpotService).showJackpot.value = false));
    expect(byTestId('jackpot-card')).toBeNull();
  });
});

describe('sticker colour', () => {
  it.each([
    ['#2ECC71', 'rgba(46, 204, 113, 1)'],
    ['  #2ECC71  ', 'rgba(46, 204, 113, 1)'],
    ['e87f3b', 'rgba(232, 127, 59, 1)'],
    ['sunset', '#e87f3b'],
    ['#12345G', '#e87f3b'],
    ['', '#e87f3b'],
    [null, '#e87f3b'],
  ])('%j gives %s', (color, css) => {
    // Each pair of hex digits becomes one channel: 2E, CC, 71 give 46, 204, 113. Spaces around the
    // value and a missing `#` are accepted. The notation shows which path ran: `e87f3b` parsed
    // comes back as `rgba(232, 127, 59, 1)`, while the fallback for unreadable input is the same
    // colour written `#e87f3b`.
    expect(stickerBackground(color)).toBe(css);
  });
});
