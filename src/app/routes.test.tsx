/*
 * Checks which page and settings a route name yields in the root and the shell table, without
 * rendering anything. Pages are recognised by the element that a route's build() returns, so no
 * lazy page file has to load. The shell half also checks what generating a route writes: the
 * current shell route, the highlighted bottom item and the route argument. A new test app is set
 * up before each test, because generateShellRoute looks up MainController in the registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainController } from '../core/MainController';
import { routeArguments, setRouteArguments } from '../core/navigation';
import { findService } from '../core/registry';
import { setUpTestApp } from '../testing/appHarness';
import { generateRootRoute } from './routes';
import { generateShellRoute } from './shellRoutes';
import { ShellNavigation } from './ShellNavigation';

/**
 * Lazy pages share one component and differ only in their name prop, so the login page reads as
 * `LazyPage(LoginPage)`, while the splash page has only its component name.
 */
function pageName(route: ReturnType<typeof generateRootRoute>): string | null {
  if (!route) return null;
  const element = route.build() as {
    type: { name?: string; displayName?: string; type?: { name?: string } };
    props: { route?: string; name?: string };
  };
  const type = element.type;
  // A memo component's element type is an object with the function one level down, hence the third
  // attempt.
  const name = type.name || type.displayName || type.type?.name || '?';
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
    expect(route?.settings.name).toBe(settingsName);
  });

  it('gives no route for the app link scheme itself', () => {
    expect(generateRootRoute({ name: 'Corvaneapp://' })).toBeNull();
  });
});

describe('shell route table', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    // name, shell route after, highlighted item, sets the route argument
    ['/', '/', -1, true],
    ['/transactions', '/transactions', -1, true],
    ['/payment', '/payment', 2, true],
    ['/account', '/account', -1, true],
    ['/search_screen', '/search_screen', 1, false],
    ['/promotions', '/promotions', 0, false],
    ['/single_promo', '/single_promo', -1, false],
    ['/commision', '/commision', -1, false],
    ['/winners', '/winners', -1, false],
    ['/change_password', '/change_password', -1, false],
    ['/jackpot', '/', -1, true],
    ['Corvaneapp://more', '/', -1, true],
  ])('%s', (name, shellRoute, navId, setsArgument) => {
    const main = findService(MainController);
    // No row expects highlight 3 or route '/before', so a value that generateShellRoute failed to
    // write would show up.
    main.selectedNavId.value = 3;
    ShellNavigation.currentShellRoute.value = '/before';
    setRouteArguments('earlier');
    const route = generateShellRoute({ name, arguments: 'given' });
    expect(route).not.toBeNull();
    if (name === '/winners') expect(pageName(route)).toBe('LazyPage(WinnersPage)');
    if (name === '/commision') expect(pageName(route)).toBe('LazyPage(CommissionPage)');
    expect(ShellNavigation.currentShellRoute.value).toBe(shellRoute);
    expect(main.selectedNavId.value).toBe(navId);
    // An unknown name lands on the lobby: '/jackpot' gives '/', so the two differ and the argument
    // 'given' must be dropped. Known rows either store 'given' or leave 'earlier' alone.
    const unknown = shellRoute !== name;
    expect(routeArguments()).toBe(unknown ? undefined : setsArgument ? 'given' : 'earlier');
    if (unknown) expect(route?.settings).toEqual({ name: '/' });
  });

  it('leaves everything as it was for the app link scheme', () => {
    const main = findService(MainController);
    // Highlight 2 would become -1 if the scheme were checked after the reset instead of before it.
    main.selectedNavId.value = 2;
    ShellNavigation.currentShellRoute.value = '/payment';
    expect(generateShellRoute({ name: 'Corvaneapp://' })).toBeNull();
    expect(main.selectedNavId.value).toBe(2);
    expect(ShellNavigation.currentShellRoute.value).toBe('/payment');
  });
});
