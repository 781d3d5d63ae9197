/*
 * Drives the bottom bar, the home action and the back key against two real navigators, root and
 * shell, built with the app's own route tables, and checks the route stacks, the highlighted item
 * and the side menu. No page is rendered, so the tests that need the lobby's controller register
 * it themselves. The setup order matters: the app comes first, then the categories in its
 * MainController, then the navigators with their first routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainController } from '../core/MainController';
import { AppNavigator, registerNavigator } from '../core/navigation';
import { findService, registerService } from '../core/registry';
import { GameCategory } from '../models/catalogue';
import { GamesListController } from '../floor/lobby/GamesListController';
import { setUpTestApp } from '../testing/appHarness';
import { showDialog } from '../ui/feedback/dialogs';
import { handleBackKey } from './backKey';
import { generateRootRoute } from './routes';
import { generateShellRoute } from './shellRoutes';
import { bottomNavItems, goHome, onBottomNavTap } from './shellActions';
import { shellFrame } from './shellFrame';
import { ShellNavigation } from './ShellNavigation';
import { signedInPlayer } from '../testing/session';

let main: MainController;
let root: AppNavigator;
let shell: AppNavigator;

const category = (id: number, key = `c${id}`) => new GameCategory({ id, key, name: key, iconUrl: null });
const item = (label: string) => bottomNavItems.find((i) => i.label === label)!;
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

beforeEach(async () => {
  await setUpTestApp();
  main = findService(MainController);
  // A visitor's default is index 1, id 10, and a player's is index 2, id 11; ids differ from
  // indexes, so a mix-up of the two shows.
  main.categories.replaceAll([category(-1, 'promotions'), category(10), category(11), category(12)]);
  root = registerNavigator(new AppNavigator(0, generateRootRoute));
  void root.push('/main_page');
  shell = registerNavigator(new AppNavigator(1, generateShellRoute));
  void shell.push('/');
  // shellFrame is one object shared by the tests, so the menu opened by the 'Other' row would stay
  // open in the next one.
  shellFrame.closeSideMenu();
});

describe('bottom bar', () => {
  it.each([
    // start route, tapped item, signed in, shell routes after, root routes after, highlight after
    ['/', 'Search', false, ['/search_screen'], ['/main_page'], 1],
    ['/', 'Promotion', false, ['/promotions'], ['/main_page'], 0],
    ['/', 'Payment', false, ['/'], ['/main_page', '/login'], -1],
    ['/', 'Payment', true, ['/payment'], ['/main_page'], 2],
    ['/search_screen', 'Search', false, ['/search_screen'], ['/main_page'], 1],
    ['/winners', 'Other', false, ['/winners'], ['/main_page'], -1],
  ])('on %s, %s (player: %s)', (start, label, signedIn, shellAfter, rootAfter, highlight) => {
    if (signedIn) signedInPlayer({ id: 1, balance: 10.5 });
    if (start !== '/') void shell.replaceAll(start);
    onBottomNavTap(item(label));
    expect(names(shell)).toEqual(shellAfter);
    expect(names(root)).toEqual(rootAfter);
    // The visitor's tap on Payment goes to the login page before the highlight is written, so it
    // stays at the -1 that the lobby route set.
    expect(main.selectedNavId.value).toBe(highlight);
    expect(shellFrame.sideMenuOpen.value).toBe(label === 'Other');
  });
});

describe('home', () => {
  it('reselects the default category on the lobby, and does nothing on it', () => {
    const lobby = registerService(new GamesListController());
    lobby.selectCategory(main.categories.items[3]!);
    goHome();
    expect(lobby.selectedCategory.value?.id).toBe(10);
    const page = lobby.page.value;
    // Page 4 is a mark: category 10 is already selected, so goHome returns early and must leave
    // the page alone.
    lobby.page.value = 4;
    goHome();
    expect(lobby.page.value).toBe(4);
    expect(page).toBe(1);
  });

  it('uses the player default (index 2) for a player, so a player on index 1 goes there too', () => {
    signedInPlayer({ id: 1, balance: 10.5 });
    const lobby = registerService(new GamesListController());
    // Index 1 is the visitor's default, id 10, not the player's, so goHome must still move on to
    // id 11.
    lobby.selectCategory(main.categories.items[1]!);
    goHome();
    expect(lobby.selectedCategory.value?.id).toBe(11);
  });

  it('returns another shell page to the lobby on the default category', () => {
    void shell.replaceAll('/winners');
    goHome();
    expect(names(shell)).toEqual(['/']);
    expect(ShellNavigation.currentShellRoute.value).toBe('/');
    expect(shell.top?.arguments).toBe(main.categories.items[1]);
  });

  it('does not fail on a short category list', () => {
    main.categories.replaceAll([category(-1, 'promotions')]);
    registerService(new GamesListController());
    expect(() => goHome()).not.toThrow();
    void shell.replaceAll('/winners');
    goHome();
    expect(names(shell)).toEqual(['/']);
    // One category is too few for a default, so goHome opens the lobby with no argument.
    expect(shell.top?.arguments).toBeUndefined();
  });
});

describe('back key', () => {
  it('never leaves the shell nor pops a shell page; it closes the side menu', () => {
    void shell.push('/winners');
    // The main page is on top of the root navigator, so the key goes to handleShellBack, which
    // does nothing while the menu is closed.
    handleBackKey();
    expect(names(root)).toEqual(['/main_page']);
    expect(names(shell)).toEqual(['/', '/winners']);
    shellFrame.openSideMenu();
    handleBackKey();
    expect(shellFrame.sideMenuOpen.value).toBe(false);
  });

  it('closes a full-screen page, and a dismissible dialog before it; a blocking dialog stays', async () => {
    void root.push('/login');
    const blocking = showDialog(() => null, { barrierDismissible: false });
    handleBackKey();
    expect(blocking.isOpen).toBe(true);
    blocking.close();
    const dismissible = showDialog(() => null);
    handleBackKey();
    expect(dismissible.isOpen).toBe(false);
    await new Promise((r) => setTimeout(r, 200));
    // With no open dialog left, the key reaches the root navigator and takes the login page off.
    handleBackKey();
    expect(names(root)).toEqual(['/main_page']);
  });
});
