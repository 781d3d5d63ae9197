/*
 * Drives the banner, offer and pop-up handlers against a test app and judges them mainly by what
 * ends up on two recording navigators, root and shell. Each test turns an href into a link through
 * `main.linkContext`, passes it to a handler and compares the route names left on both stacks, or
 * the category a lobby controller has selected. Setup fills the categories and stubs the game and
 * promotion lookups. No lobby controller is registered unless a test calls `lobby()`, since
 * several branches depend on whether one is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../../core/MainController';
import { AppNavigator, unregisterNavigator } from '../../core/navigation';
import { findService, registerService, registry } from '../../core/registry';
import { Game, GameCategory, Offer, parseSliderLink } from '../../models/catalogue';
import { Promotion } from '../../models/promotion';
import { setUpTestApp, settle, until, type TestApp } from '../../testing/appHarness';
import { closeAllDialogs, hasOpenDialog, showSingleDialog } from '../../ui/feedback/dialogs';
import { GamesApi } from './GamesApi';
import { GamesListController } from './GamesListController';
import { openBannerLink, openOfferLink } from './linkActions';
import { loadPopupOffer } from './popupOffer';
import { promotionsCategory } from '../../models/pseudoCategories';
import { VersionCheck } from '../../core/versionCheck';
import { signedInPlayer } from '../../testing/session';
import { recordingNavigator } from '../../testing/navigators';

/**
 * These instances go into `main.categories` and are expected back from the handlers, so the tests
 * compare by identity with `toBe`.
 */
const slots = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: null });
const providersTab = new GameCategory({ id: 20, key: 'providers', name: 'Providers', iconUrl: null });
const game = Game.fromJson({ ID: 7, Key: 'book', InitUrl: '/play/7', Name: 'Book', IsFavorite: false });
const promo = Promotion.fromJson({ ID: 1, Key: 'welcome', Title: 'W', ShortDesc: 's', BigDesc: 'b', MediaID: 2 });

let app: TestApp;
let main: MainController;
let root: AppNavigator;
let shell: AppNavigator;
/**
 * Route names from the bottom of the stack to the top, so a push adds at the end and a replace
 * changes the last entry.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((entry) => entry.name);

beforeEach(async () => {
  app = await setUpTestApp();
  main = findService(MainController);
  main.categories.replaceAll([promotionsCategory(), slots, providersTab]);
  // The provider branch of `openBannerLink` selects `main.providersCategory` and does nothing
  // while that is null.
  main.rememberProvidersCategory(main.categories.items);
  // Lookups succeed by default; tests of the failing case override these with null.
  vi.spyOn(main, 'loadGameByKey').mockResolvedValue(game);
  vi.spyOn(main, 'loadPromotionByKey').mockResolvedValue(promo);
  root = recordingNavigator('root', { start: ['/main_page'] });
  shell = recordingNavigator('shell', { start: ['/'] });
});

afterEach(() => {
  closeAllDialogs();
  unregisterNavigator(root);
  unregisterNavigator(shell);
});

/**
 * Registers a lobby controller, which is what makes `registry.tryFind` in the handlers return one.
 * The stubs come first, so whatever the controller fetches through them, even while being built,
 * gets an empty single page and a blank version.
 */
function lobby(): GamesListController {
  const api = registerService(new GamesApi());
  vi.spyOn(api, 'fetchGames').mockResolvedValue({ ok: true, value: { pages: 1, games: [] } });
  vi.spyOn(findService(VersionCheck).api, 'fetchLatestVersion').mockResolvedValue('');
  return registerService(new GamesListController());
}

const offer = (href: string) => Offer.fromJson({ id: 3, mediaID: 4, href }, main.linkContext);

describe('banner links', () => {
  // Each row holds the href, then the expected root and shell stacks. The first three stop at the
  // `currentUser` check and push the login page on root; chat has no such check. The shell stays
  // at its start page throughout.
  it.each([
    ['/deposit', ['/main_page', '/login'], ['/']],
    ['/commission', ['/main_page', '/login'], ['/']],
    ['/lucky-cards', ['/main_page', '/login'], ['/']],
    ['/chat', ['/main_page', '/live_chat'], ['/']],
  ])('a visitor taps %s', async (href, rootRoutes, shellRoutes) => {
    await openBannerLink(parseSliderLink(href, main.linkContext));
    expect(names(root)).toEqual(rootRoutes);
    expect(names(shell)).toEqual(shellRoutes);
  });

  // Banners use `replaceRoute`, so the shell's single start entry is swapped and the list stays
  // one long. Offers push instead, as their own test shows.
  it.each([
    ['/deposit', ['/payment']],
    ['/commission', ['/commision']],
  ])('a player taps %s: the shell page is replaced', async (href, shellRoutes) => {
    signedInPlayer();
    await openBannerLink(parseSliderLink(href, main.linkContext));
    expect(names(shell)).toEqual(shellRoutes);
    expect(names(root)).toEqual(['/main_page']);
  });

  it('opens a game preview, and a promotion in place of the shell page', async () => {
    await openBannerLink(parseSliderLink('/games/book', main.linkContext));
    expect(main.loadGameByKey).toHaveBeenCalledWith('book');
    expect(root.top?.name).toBe('/game_preview');
    expect(root.top?.arguments).toBe(game);
    await openBannerLink(parseSliderLink('/promotions/welcome', main.linkContext));
    expect(main.loadPromotionByKey).toHaveBeenCalledWith('welcome');
    expect(names(shell)).toEqual(['/single_promo']);
    expect(shell.top?.arguments).toBe(promo);
  });

  it('opens nothing when the game or promotion cannot be had', async () => {
    // A null lookup ends the handler before any navigation, so both stacks must equal their
    // starting state.
    vi.mocked(main.loadGameByKey).mockResolvedValue(null);
    vi.mocked(main.loadPromotionByKey).mockResolvedValue(null);
    await openBannerLink(parseSliderLink('/games/gone', main.linkContext));
    await openBannerLink(parseSliderLink('/promotions/gone', main.linkContext));
    expect(names(root)).toEqual(['/main_page']);
    expect(names(shell)).toEqual(['/']);
  });

  it('dials through the checked opener, for visitors too; a number with other characters is not opened', async () => {
    await openBannerLink(parseSliderLink('tel:+251911000000', main.linkContext));
    await openBannerLink(parseSliderLink('tel:0911;ext=1', main.linkContext));
    // Comparing the whole list also proves that the second link added no entry.
    expect(app.platform.openedUrls).toEqual([{ url: 'tel:+251911000000', mode: 'platformDefault' }]);
  });

  it('selects a category or the providers only in a lobby that is there', async () => {
    // Without a registered controller both banner branches return quietly; unlike an offer link,
    // they neither open the lobby nor register a controller.
    await openBannerLink(parseSliderLink('/slots', main.linkContext));
    await openBannerLink(parseSliderLink('/providers', main.linkContext));
    expect(registry.isRegistered(GamesListController)).toBe(false);
    const games = lobby();
    await openBannerLink(parseSliderLink('/providers', main.linkContext));
    expect(games.selectedCategory.value).toBe(providersTab);
    await openBannerLink(parseSliderLink('/slots', main.linkContext));
    expect(games.selectedCategory.value).toBe(slots);
  });
});

describe('offer links', () => {
  it('sends a visitor to sign in for the payment and commission pages; pushes them for a player', async () => {
    await openOfferLink(offer('/deposit'));
    await openOfferLink(offer('/commission'));
    // Two login entries, because each refused link pushes its own.
    expect(names(root)).toEqual(['/main_page', '/login', '/login']);
    signedInPlayer();
    await openOfferLink(offer('/deposit'));
    await openOfferLink(offer('/commission'));
    expect(names(shell)).toEqual(['/', '/payment', '/commision']);
  });

  it('opens no game preview while registration or a preview is on top', async () => {
    // The handler checks the top root route after the game has loaded, so what counts is the page
    // on top at that moment. With registration popped, the same link opens the preview.
    void root.push('/register');
    await openOfferLink(offer('/games/book'));
    expect(names(root)).toEqual(['/main_page', '/register']);
    root.pop();
    await openOfferLink(offer('/games/book'));
    expect(names(root)).toEqual(['/main_page', '/game_preview']);
  });

  // An empty or null key returns before the lookup, so neither loader may be called.
  it('does nothing for a game or promotion link without a key', async () => {
    await openOfferLink(offer('/games/'));
    await openOfferLink(offer('/promotions'));
    expect(main.loadGameByKey).not.toHaveBeenCalled();
    expect(main.loadPromotionByKey).not.toHaveBeenCalled();
  });

  it('selects a category in the lobby, and away from it opens the lobby on it without a controller of its own', async () => {
    // Moves the shell off its start page first; otherwise a stack of just the lobby route would
    // pass even if nothing had happened.
    void shell.replace('/winners');
    await openOfferLink(offer('/slots'));
    expect(registry.isRegistered(GamesListController)).toBe(false);
    expect(names(shell)).toEqual(['/']);
    // The category travels as the route's argument, for the lobby page to read when it opens.
    expect(shell.top?.arguments).toBe(slots);
    const games = lobby();
    await openOfferLink(offer('/provid'));
    expect(games.selectedCategory.value).toBe(providersTab);
  });
});

describe('pop-up offer', () => {
  const shownOffer = new Offer(41, 9, { kind: 9, value: null } as never);

  beforeEach(() => {
    vi.spyOn(main.mainApi, 'markOfferSeen').mockResolvedValue(true);
  });

  it('sends one request for two quick calls, and marks the offer seen only once its dialog has closed', async () => {
    const fetch = vi.spyOn(main.mainApi, 'fetchPopupOffer').mockResolvedValue(shownOffer);
    loadPopupOffer(main);
    loadPopupOffer(main);
    // Checked before any reply can arrive, so the second call was dropped while the first was
    // still in flight.
    expect(fetch).toHaveBeenCalledTimes(1);
    await until(() => hasOpenDialog());
    // Loading ends with the reply rather than with the dialog, which is still open here.
    expect(main.offerLoading).toBe(false);
    expect(main.mainApi.markOfferSeen).not.toHaveBeenCalled();
    closeAllDialogs();
    await settle();
    expect(main.mainApi.markOfferSeen).toHaveBeenCalledExactlyOnceWith(41);
  });

  it('does not mark an offer that the dialog guard refused', async () => {
    // Occupies the single-dialog guard with a dialog that draws nothing, so the offer's own dialog
    // is turned away.
    showSingleDialog(() => null);
    vi.spyOn(main.mainApi, 'fetchPopupOffer').mockResolvedValue(shownOffer);
    loadPopupOffer(main);
    await until(() => !main.offerLoading);
    // Gives a wrongly sent mark time to show up before its absence is asserted.
    await settle(10);
    expect(main.mainApi.markOfferSeen).not.toHaveBeenCalled();
  });

  it('shows nothing without an offer and lets the next request go', async () => {
    const fetch = vi.spyOn(main.mainApi, 'fetchPopupOffer').mockResolvedValue(null);
    loadPopupOffer(main);
    // The next request goes out only once the loading flag has dropped, so this wait has to come
    // before the second call.
    await until(() => !main.offerLoading);
    expect(hasOpenDialog()).toBe(false);
    loadPopupOffer(main);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
