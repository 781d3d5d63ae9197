// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act } from '../../testing/dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainController } from '../../core/MainController';
import { AppNavigator, buildPageRoute, registerNavigator, type RouteSettings } from '../../core/navigation';
import { findService, registerService } from '../../core/registry';
import { GamesListController } from '../../floor/lobby/GamesListController';
import { luckyCardCategory, promotionsCategory } from '../../models/pseudoCategories';
import { PaymentType } from '../../models/account';
import { GameCategory } from '../../models/catalogue';
import { User } from '../../models/user';
import { setUpTestApp, settle, type TestApp } from '../../testing/appHarness';
import { closeAllDialogs, openDialogCount } from '../../ui/feedback/dialogs';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { GeneratedAvatar } from '../../ui/views/GeneratedAvatar';
import { shellFrame } from '../shellFrame';
import { ShellNavigation } from '../ShellNavigation';
import { SideMenu } from './SideMenu';

// React warns about act() in an environment that does not set this flag, so it is set before any
// test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let app: TestApp;
let main: MainController;
let rootNav: AppNavigator;
/**
 * Settings of the routes the shell navigator was asked to build, in order. It stays empty when a
 * tap changes no shell page.
 */
let shellRoutes: RouteSettings[];

/**
 * The first real category in the lists below. The favourite entry is expected to open it even
 * though pseudo categories stand before it.
 */
const slots = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: null });
const top = new GameCategory({ id: 11, key: 'top', name: 'Top', iconUrl: null });

// As the shell's end drawer: built while open, gone when closed.
const Drawer = observer(function Drawer() {
  // Reading the flag inside an observer mounts and unmounts the menu with it, so each opening runs
  // SideMenu's state initialisers again.
  return shellFrame.sideMenuOpen.value ? <SideMenu /> : null;
});

beforeEach(async () => {
  // Must come first: the lookup on the next line needs the MainController of this test's app.
  app = await setUpTestApp();
  main = findService(MainController);
  rootNav = registerNavigator(new AppNavigator(0, (s) => buildPageRoute(() => null, s)));
  // Gives the root stack a known bottom. A test that expects no root navigation checks that this
  // name is still on top.
  void rootNav.push('/main_page');
  shellRoutes = [];
  // Plays the shell's own navigator. It builds no pages, but records each request and updates the
  // current shell route as the real route generator does, because the menu's actions read that
  // value.
  registerNavigator(
    new AppNavigator(1, (s) => {
      shellRoutes.push(s);
      ShellNavigation.currentShellRoute.value = s.name ?? '/';
      return buildPageRoute(() => null, s);
    }),
  );
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The feedback host sits beside the drawer, not inside it, so closing the menu does not unmount
  // the host that shows the dialogs.
  act(() =>
    root.render(
      <>
        <Drawer />
        <FeedbackHost />
      </>,
    ),
  );
});

afterEach(() => {
  // The frame's flag is module state and outlives the React root. Left at true, it would make the
  // next test start with the menu already open.
  act(() => {
    shellFrame.closeSideMenu();
    closeAllDialogs();
    root.unmount();
  });
  container.remove();
});

/**
 * Puts a player straight into the controller, without a login request. The defaults have no name
 * and no picture; a test overrides just the fields it is about. Call it before openMenu, since the
 * menu decides on mount whether to show the player's entries.
 */
function signIn(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  const user = new User({
    id: 1001,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 1250.5,
    birthDate: null,
    mediaId: null,
    userTypeName: 'Gold',
    ...fields,
  });
  main.setSessionPlayer(user);
  main.categories.replaceAll([luckyCardCategory(), promotionsCategory(), slots, top]);
  return user;
}

/**
 * Writes the current route directly instead of navigating, so shellRoutes stays empty until the
 * tap under test. The route is set before the menu opens, and the default '/' is the lobby.
 */
function openMenu(onShellRoute = '/') {
  ShellNavigation.currentShellRoute.value = onShellRoute;
  act(() => shellFrame.openSideMenu());
}

const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Searches the whole body, because dialog buttons need not lie inside the test's container.
 */
const dialogButton = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const tap = (element: HTMLElement | null) => {
  // Fails at the missing element itself, rather than later on an expectation about what the tap
  // should have changed.
  if (!element) throw new Error('nothing to tap');
  act(() => element.click());
};
/**
 * Keeps the order of the ids passed in, not that of the page, so a match proves which entries are
 * present and says nothing about their layout.
 */
const shown = (ids: string[]) => ids.filter((id) => byTestId(id) !== null);

/**
 * Holds the jackpot entry too, though no test here expects it: comparing the full list is what
 * proves that an entry is absent.
 */
const ENTRIES = [
  'side-menu-register',
  'side-menu-login',
  'side-menu-player',
  'side-menu-account',
  'side-menu-promotions',
  'side-menu-transactions',
  'side-menu-deposit',
  'side-menu-withdraw',
  'side-menu-jackpot',
  'side-menu-winners',
  'side-menu-favourite',
  'side-menu-support',
  'side-menu-logout',
];

describe('side menu entries', () => {
  it('a visitor sees register, login, promotions and the other section only', () => {
    openMenu();
    expect(shown(ENTRIES)).toEqual([
      'side-menu-register',
      'side-menu-login',
      'side-menu-promotions',
      'side-menu-winners',
      'side-menu-favourite',
      'side-menu-support',
    ]);
    expect(container.textContent).toContain('Other');
    // The funds heading belongs to the same block as the deposit and withdraw entries, so it has
    // to be missing along with them.
    expect(container.textContent).not.toContain('Funds');
  });

  it('a player sees the card, the account bar, funds and sign-out; the jackpot entry stays hidden', () => {
    signIn();
    openMenu();
    expect(shown(ENTRIES)).toEqual([
      'side-menu-player',
      'side-menu-account',
      'side-menu-promotions',
      'side-menu-transactions',
      'side-menu-deposit',
      'side-menu-withdraw',
      'side-menu-winners',
      'side-menu-favourite',
      'side-menu-support',
      'side-menu-logout',
    ]);
    expect(byTestId('side-menu-level')?.textContent).toBe('Gold');
    // The balance of 1250.5 gets a thousands separator and is not padded to two decimals.
    expect(byTestId('side-menu-balance')?.textContent).toBe('1,250.5');
  });

  it('after a sign-out while open, only the header and the sign-out entry follow', () => {
    signIn();
    openMenu();
    act(() => main.setSessionPlayer(null));
    // Deposit stays because its visibility was fixed when the menu was built with a player. The
    // card and the sign-out entry observe the player, so they are gone and the visitor's buttons
    // have taken the card's place.
    expect(shown(['side-menu-register', 'side-menu-login', 'side-menu-player', 'side-menu-deposit', 'side-menu-logout'])).toEqual(
      ['side-menu-register', 'side-menu-login', 'side-menu-deposit'],
    );
  });

  it('the player card follows a balance updated in place', () => {
    signIn();
    openMenu();
    // Changes the same User object, so the header gets no new reference. The test covers that the
    // card redraws even so.
    act(() => main.currentUser.update((user) => void (user!.balance = 20000.25)));
    expect(byTestId('side-menu-balance')?.textContent).toBe('20,000.25');
  });

  it('a player without a picture gets the generated avatar of the id plus 15', () => {
    signIn({ id: 100, userTypeName: null });
    openMenu();
    // Renders the expected avatar in a root of its own and compares the markup: id 100 must give
    // seed 115. The test id is the same on both sides because it is part of the compared HTML.
    const expected = document.createElement('div');
    const other = createRoot(expected);
    act(() => other.render(<GeneratedAvatar seed={115} testId="side-menu-avatar" />));
    expect(byTestId('side-menu-avatar')?.outerHTML).toBe(expected.innerHTML);
    expect(byTestId('side-menu-level')?.textContent).toBe('Standart');
    // The shared cleanup unmounts just the main root, so this second one has to be unmounted here.
    act(() => other.unmount());
  });
});

/** A visitor, a player, or a player who signed out while the menu was open. */
type Who = boolean | 'gone';

describe('side menu taps', () => {
  // Player-only entries built for a player stay until the menu is built again.
  it.each<[string, Who, string, string, { shell?: RouteSettings; root?: string; open: boolean }]>([
    ['deposit after signing out', 'gone', '/', 'side-menu-deposit', { root: '/login', open: false }],
    ['transactions after signing out', 'gone', '/', 'side-menu-transactions', { root: '/login', open: false }],
    [
      'deposit as a player',
      true,
      '/',
      'side-menu-deposit',
      { shell: { name: '/payment', arguments: PaymentType.deposit }, open: false },
    ],
    ['withdraw on the payment page', true, '/payment', 'side-menu-withdraw', { open: false }],
    [
      'transactions as a player',
      true,
      '/',
      'side-menu-transactions',
      { shell: { name: '/transactions', arguments: undefined }, open: false },
    ],
    ['the account bar on the account page', true, '/account', 'side-menu-account', { open: true }],
    [
      'the account bar elsewhere',
      true,
      '/winners',
      'side-menu-account',
      { shell: { name: '/account', arguments: undefined }, open: false },
    ],
    [
      'the player card on the account page',
      true,
      '/account',
      'side-menu-player',
      { shell: { name: '/account', arguments: undefined }, open: false },
    ],
    ['promotions on the promotions page', false, '/promotions', 'side-menu-promotions', { open: false }],
    ['winners', false, '/', 'side-menu-winners', { shell: { name: '/winners', arguments: undefined }, open: false }],
    ['support', false, '/', 'side-menu-support', { root: '/live_chat', open: false }],
    ['login', false, '/', 'side-menu-login', { root: '/login', open: false }],
    ['register', false, '/', 'side-menu-register', { root: '/register', open: true }],
    [
      'the favourite category off the lobby',
      true,
      '/winners',
      'side-menu-favourite',
      { shell: { name: '/', arguments: slots }, open: false },
    ],
  ])('%s', (_name, who, onRoute, entry, expected) => {
    // 'gone' signs in as well: the player has to be there while the menu is built and leave only
    // afterwards, which is why the sign-out follows openMenu.
    if (who !== false) signIn();
    openMenu(onRoute);
    if (who === 'gone') act(() => main.setSessionPlayer(null));
    tap(byTestId(entry));
    // Where a row names no shell route this compares with undefined, so it also proves that the
    // tap replaced no page.
    expect(shellRoutes[0]).toEqual(expected.shell);
    expect(rootNav.top?.name).toBe(expected.root ?? '/main_page');
    expect(shellFrame.sideMenuOpen.value).toBe(expected.open);
  });

  it('the favourite category on the lobby selects the default category in place', () => {
    main.categories.replaceAll([promotionsCategory(), slots, top]);
    // With this controller registered, something listens for category requests, which sends the
    // tap down the in-place branch instead of replacing the route.
    const lobby = registerService(new GamesListController());
    // Starts on the other category, so that ending on slots can only come from the tap.
    lobby.selectCategory(top);
    openMenu('/');
    tap(byTestId('side-menu-favourite'));
    expect(lobby.selectedCategory.value).toBe(slots);
    expect(shellRoutes).toEqual([]);
  });
});

describe('sign-out', () => {
  it('"logout" signs out, closes the dialog and the menu, and leaves the main shell in place', async () => {
    signIn();
    // Stored by hand so that its removal at the end can be seen.
    app.platform.storeData.set('accessToken', 'a');
    openMenu();
    tap(byTestId('side-menu-logout'));
    expect(document.body.textContent).toContain('Are you sure you want to sign out ?');
    tap(dialogButton('logout-dialog-confirm'));
    // One tap closes both: confirming closes the dialog, and the dialog's further step back closes
    // the menu. These checks run without waiting, since the sign-out does not hold up the closing.
    expect(openDialogCount()).toBe(0);
    expect(shellFrame.sideMenuOpen.value).toBe(false);
    expect(rootNav.routes.map((r) => r.name)).toEqual(['/main_page']);
    expect(main.currentUser.value).toBeNull();
    // The stored token is removed asynchronously, later than the player disappears from the
    // controller, so the test waits before looking.
    await act(() => settle(20));
    expect(app.platform.storeData.has('accessToken')).toBe(false);
  });

  it.each([
    ['cancel', 'logout-dialog-cancel'],
    ['the close icon', 'logout-dialog-close'],
    ['the barrier', 'dialog-barrier'],
  ])('%s closes only the dialog', (_name, button) => {
    signIn();
    openMenu();
    tap(byTestId('side-menu-logout'));
    tap(dialogButton(button));
    expect(openDialogCount()).toBe(0);
    // The menu must survive, which tells these exits apart from confirming, where the menu closes
    // too.
    expect(shellFrame.sideMenuOpen.value).toBe(true);
    expect(main.currentUser.value).not.toBeNull();
    expect(byTestId('side-menu-logout')).not.toBeNull();
  });
});
