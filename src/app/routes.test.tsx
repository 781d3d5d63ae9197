/*
 * Checks both route tables without rendering a page: the cases ask a generator for a route, call
 * its build, and read the page's name and argument off the returned React element. As nothing is
 * rendered, the lazy pages do not load their files. The shell cases also check what generating a
 * route writes to the shell's state: the current shell route and the highlighted bottom-bar item.
 * A fresh test app before each case supplies the MainController that holds the highlight.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainController } from '../core/MainController';
import { PaymentType } from '../models/account';
import { GameCategory } from '../models/catalogue';
import { findService } from '../core/registry';
import { setUpTestApp } from '../testing/appHarness';
import { generateRootRoute } from './routes';
import { generateShellRoute } from './shellRoutes';
import { ShellNavigation } from './ShellNavigation';

type Named = { name?: string; displayName?: string; type?: { name?: string } };
interface PageElement {
  type: Named;
  props: { route?: string; name?: string; module?: { default: Named }; args?: unknown };
}

/** The argument the row hands its page: its route's, read. */
const pageArgs = (route: ReturnType<typeof generateRootRoute>) => (route?.build() as PageElement).props.args;

/**
 * A memo component keeps the function it wraps under type, so that name is tried first; || rather
 * than ?? also passes over an empty name.
 */
const nameOf = (type: Named) => type.type?.name || type.name || type.displayName || '?';

/**
 * An eager row carries its module in the props and gives the plain name, 'SplashPage'; a lazy row
 * has none there, so its wrapper's name is joined with the name prop, as in 'LazyPage(LoginPage)'.
 */
function pageName(route: ReturnType<typeof generateRootRoute>): string | null {
  if (!route) return null;
  const element = route.build() as PageElement;
  const name = nameOf(element.props.module?.default ?? element.type);
  const detail = element.props.route ?? element.props.name;
  return detail ? `${name}(${detail})` : name;
}

describe('root route table', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    ['/', 'SplashPage', '/'],
    ['/main_page', 'LazyPage(MainShellPage)', '/main_page'],
    ['/login', 'LazyPage(LoginPage)', '/login'],
    ['/game_preview', 'LazyPage(GamePreviewPage)', '/game_preview'],
    ['/live_chat', 'LazyPage(LiveChatPage)', '/live_chat'],
    ['/register', 'LazyPage(RegisterPage)', '/register'],
    ['/verification', 'LazyPage(VerificationPage)', '/verification'],
    ['/forgot_password', 'LazyPage(ForgotPasswordPage)', '/forgot_password'],
    ['/nowhere', 'LazyPage(MainShellPage)', null],
    ['Corvaneapp://x', 'LazyPage(MainShellPage)', null],
  ])('%s builds %s', (name, page, settingsName) => {
    const route = generateRootRoute({ name, arguments: 'arg' });
    expect(pageName(route)).toBe(page);
    // '/nowhere' and the longer app link both fall back to the main shell, with their name
    // replaced by null.
    expect(route?.settings.name).toBe(settingsName);
  });

  it('gives no route for the app link scheme itself', () => {
    expect(generateRootRoute({ name: 'Corvaneapp://' })).toBeNull();
  });
});

describe('shell route table', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    // name, shell route after, highlighted item, what the page gets for an argument it cannot read
    ['/', '/', -1, null],
    ['/transactions', '/transactions', -1, undefined],
    ['/payment', '/payment', 2, null],
    ['/account', '/account', -1, undefined],
    ['/search_screen', '/search_screen', 1, undefined],
    ['/promotions', '/promotions', 0, undefined],
    ['/single_promo', '/single_promo', -1, null],
    ['/commision', '/commision', -1, undefined],
    ['/winners', '/winners', -1, undefined],
    ['/change_password', '/change_password', -1, undefined],
    ['/jackpot', '/', -1, null],
    ['Corvaneapp://more', '/', -1, null],
  ])('%s', (name, shellRoute, navId, args) => {
    const main = findService(MainController);
    // No row expects highlight 3 or route '/before', so a match below proves that generating the
    // route wrote both values.
    main.selectedNavId.value = 3;
    ShellNavigation.currentShellRoute.value = '/before';
    const route = generateShellRoute({ name, arguments: 'given' });
    expect(route).not.toBeNull();
    if (name === '/winners') expect(pageName(route)).toBe('LazyPage(WinnersPage)');
    if (name === '/commision') expect(pageName(route)).toBe('LazyPage(CommissionPage)');
    expect(ShellNavigation.currentShellRoute.value).toBe(shellRoute);
    expect(main.selectedNavId.value).toBe(navId);
    // A name outside the table ends up on the lobby: '/jackpot' gives '/', which differs, so the
    // argument must be gone too.
    const unknown = shellRoute !== name;
    expect(route?.settings.arguments).toBe(unknown ? undefined : 'given');
    expect(pageArgs(route)).toBe(args);
    if (unknown) expect(route?.settings).toEqual({ name: '/' });
  });

  it("hands each page its own route's argument, read", () => {
    expect(pageArgs(generateShellRoute({ name: '/payment', arguments: PaymentType.withdraw }))).toBe(PaymentType.withdraw);
    const category = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: null });
    // toBe compares identity: the lobby gets the very category object, not a copy.
    expect(pageArgs(generateShellRoute({ name: '/', arguments: category }))).toBe(category);
  });

  it('leaves everything as it was for the app link scheme', () => {
    const main = findService(MainController);
    main.selectedNavId.value = 2;
    ShellNavigation.currentShellRoute.value = '/payment';
    expect(generateShellRoute({ name: 'Corvaneapp://' })).toBeNull();
    expect(main.selectedNavId.value).toBe(2);
    expect(ShellNavigation.currentShellRoute.value).toBe('/payment');
  });
});
