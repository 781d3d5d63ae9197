/*
 * Draws the frame that stays in place while the pages inside it change. The page component makes
 * the shell navigator during its first render, hands it to NavigatorView and unregisters it on
 * unmount. The parts around it take no props: they read observables of the main controller and of
 * shellFrame, so a new user, selected item or drawer state redraws the observers that read it.
 * Taps go out through the shell actions or through navigateTo, which here names the root
 * navigator, so login, registration and chat open outside the shell. The side menu's code loads
 * apart from this module.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../core/firstScreen';
import { logError } from '../base/log';
import { AppNavigator, navigateTo, registerNavigator, ROOT_NAVIGATOR, unregisterNavigator } from '../core/navigation';
import { useAppObjects } from '../ui/appObjects';
import { showErrorSnackbar } from '../ui/feedback/snackbars';
import { translate } from '../ui/i18n/translate';
import { moneyFormat } from '../ui/format/formats';
import { AssetPaths } from '../ui/theme/assets';
import { AssetImage } from '../ui/views/AssetImage';
import { ElevatedButton, OutlinedButton } from '../ui/views/Buttons';
import { loadOnce, useLazyView } from '../ui/views/lazyView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { NavigatorView } from './NavigatorView';
import { generateShellRoute } from './shellRoutes';
import { bottomNavItems, goHome, onBottomNavTap, openDeposit } from './shellActions';
import { shellFrame } from './shellFrame';
import { ShellNavigation } from './ShellNavigation';
import { ShrinkToFitText } from '../ui/views/ShrinkToFitText';
import { useKeyboardVisible } from './useKeyboardVisible';
import { RootRoute, ShellRoute } from '../core/routeNames';
import './shell.css';

/** The main shell: app bar, the nested navigator with the in-shell pages, chat and home buttons, bottom bar, side menu. */
export function MainShellPage() {
  // The initializer runs when the component mounts, not on later renders, so the navigator and its
  // stack outlive redraws. Registering and pushing the lobby here rather than in an effect means
  // NavigatorView already has a route to draw in the first pass.
  const [navigator] = useState(() => {
    const created = registerNavigator(new AppNavigator(ShellNavigation.shellNavigatorKey, generateShellRoute));
    void created.push(ShellRoute.lobby);
    return created;
  });
  const { main } = useAppObjects();
  // The effect does nothing on mount and only returns its cleanup, which unregisters this very
  // navigator when the shell goes away.
  useEffect(() => () => unregisterNavigator(navigator), [navigator]);
  // A failure of this early load is swallowed because the user has not asked for the menu yet; one
  // met with the drawer open is reported through onSideMenuLoadFailed.
  useEffect(() => {
    // The side menu's code comes once the first screen is up, so the first tap on "Other" finds it.
    void afterFirstScreen(main).then(() => loadSideMenu().catch(() => undefined));
  }, [main]);
  // While the keyboard is up the bottom bar and home button only get a hiding class; they stay
  // mounted.
  const keyboardVisible = useKeyboardVisible();
  return (
    <div className="main-shell" data-testid="main-shell">
      <MainAppBar />
      <div className="main-shell__body">
        <NavigatorView navigator={navigator} className="shell-navigator" onPageBack={goHome} />
        <AccountUnavailable />
        <button
          type="button"
          className="main-shell__chat"
          data-testid="chat-button"
          aria-label={translate('chat')}
          onClick={() => void navigateTo(RootRoute.liveChat, { id: ROOT_NAVIGATOR })}
        >
          <AssetImage src={AssetPaths.chat} width="100%" height="100%" />
        </button>
      </div>
      <div className={keyboardVisible ? 'main-shell__bottom main-shell__bottom--hidden' : 'main-shell__bottom'}>
        <BottomNavBar />
        <HomeButton />
      </div>
      <EndDrawer />
    </div>
  );
}

/**
 * Being an observer, the bar follows sign-in, sign-out and balance staleness by itself, without a
 * redraw of the page around it.
 */
export const MainAppBar = observer(function MainAppBar() {
  const { main } = useAppObjects();
  // This one value picks both halves of the bar: with a user come level, balance and deposit,
  // without one the title is empty and register and login take the place of deposit. A user
  // without a type name gets the fixed fallback text.
  const user = main.currentUser.value;
  // While the player hub has been down a while, the balance may be old: it shows dimmed, as the tournament badge does.
  const stale = main.session.balanceStale.value;
  return (
    <header className="app-bar" data-testid="app-bar">
      <button type="button" className="app-bar__logo" data-testid="app-bar-logo" onClick={goHome} aria-label="Velmora">
        <AssetImage src={AssetPaths.casinoLogo} alt="Velmora" className="app-bar__logo-picture" />
      </button>
      <div className="app-bar__title">
        {user ? (
          <>
            <span className="app-bar__level" data-testid="player-level">
              {user.userTypeName ?? 'Standart'}
            </span>
            <span
              className="app-bar__balance-row"
              data-testid="player-balance-row"
              data-live={!stale}
              style={stale ? STALE_BALANCE_STYLE : undefined}
            >
              <ShrinkToFitText className="app-bar__balance" minFontSize={12} testId="player-balance">
                {moneyFormat(user.balance)}
              </ShrinkToFitText>
              <span className="app-bar__currency">ETB</span>
            </span>
          </>
        ) : null}
      </div>
      <div className="app-bar__actions">
        {user ? (
          <ElevatedButton className="app-bar__button" data-testid="deposit-button" onClick={openDeposit}>
            {translate('deposit').toUpperCase()}
          </ElevatedButton>
        ) : (
          <>
            <OutlinedButton
              className="app-bar__button app-bar__button--register"
              data-testid="register-button"
              onClick={() => void navigateTo(RootRoute.register, { id: ROOT_NAVIGATOR })}
            >
              {translate('register').toUpperCase()}
            </OutlinedButton>
            <ElevatedButton
              className="app-bar__button"
              data-testid="login-button"
              onClick={() => void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR })}
            >
              {translate('login').toUpperCase()}
            </ElevatedButton>
          </>
        )}
      </div>
    </header>
  );
});

/**
 * Absolute placement keeps the message out of the layout, so the page beneath does not move when
 * it comes or goes. No bottom is set, so it is as tall as its content.
 */
const ACCOUNT_ERROR_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 2,
  background: 'var(--color-background)',
} as const;

/** The stored player could not be loaded: said over the page, with a retry; the tokens stay for the next try. */
const AccountUnavailable = observer(function AccountUnavailable() {
  // Rendered beside the navigator rather than instead of it, so the shell's pages stay mounted and
  // keep their state while the message shows. It disappears once accountUnavailable turns false.
  const { main } = useAppObjects();
  if (!main.accountUnavailable.value) return null;
  return (
    <div style={ACCOUNT_ERROR_STYLE}>
      <LoadErrorView messageKey="account-load-failed" onRetry={() => void main.retryRestore()} testId="account-error" />
    </div>
  );
});

/**
 * Declared below the bar that uses it, which works because the bar reads it at render time, after
 * the module has been evaluated.
 */
const STALE_BALANCE_STYLE = { opacity: 0.5, filter: 'grayscale(0.6)' } as const;

/**
 * A negative id marks the empty place in the bar rather than a button. That span has the constant
 * key "gap", so the list can hold one such item; a second would repeat the key.
 */
export const BottomNavBar = observer(function BottomNavBar() {
  // Compared with each item's id for both the look and aria-current, so a value that matches no
  // item leaves the whole bar unselected.
  const selected = useAppObjects().main.selectedNavId.value;
  return (
    <nav className="bottom-nav" data-testid="bottom-nav">
      {bottomNavItems.map((item) =>
        item.id < 0 ? (
          <span key="gap" className="bottom-nav__gap" />
        ) : (
          <button
            key={item.id}
            type="button"
            className={item.id === selected ? 'bottom-nav__item bottom-nav__item--selected' : 'bottom-nav__item'}
            data-testid={`nav-${item.label}`}
            aria-current={item.id === selected ? 'page' : undefined}
            onClick={() => onBottomNavTap(item)}
          >
            <AssetImage
              src={item.icon}
              tint="currentColor"
              width="calc(24 * var(--sp) * 1px)"
              height="calc(24 * var(--sp) * 1px)"
            />
            <span className="bottom-nav__label">{item.label === '' ? null : translate(item.label)}</span>
          </button>
        ),
      )}
    </nav>
  );
});

/**
 * Reads no observable, so it needs no observer. Its icon gets no tint, unlike those of the bottom
 * bar, and keeps its own colours; the button's aria-label supplies the name.
 */
export function HomeButton() {
  return (
    <div className="home-button">
      <button
        type="button"
        className="home-button__inner"
        data-testid="home-button"
        aria-label={translate('home')}
        onClick={goHome}
      >
        <AssetImage src={AssetPaths.home} width="calc(24 * var(--sp) * 1px)" height="calc(24 * var(--sp) * 1px)" />
      </button>
    </div>
  );
}

/** The side menu's code: loaded on its first open, or once the first screen is up. */
export const loadSideMenu = loadOnce(() => import('./sideMenu/SideMenu').then((module) => module.SideMenu));

/**
 * Closing the drawer matters as much as the message: left open, it would go on showing the pending
 * panel with no menu to follow.
 */
function onSideMenuLoadFailed(failure: unknown): void {
  logError('MainShellPage', failure);
  shellFrame.closeSideMenu();
  showErrorSnackbar(translate('generic-error'));
}

/**
 * The drawer's frame and scrim are always rendered, and the class and aria-hidden tell open from
 * closed. The menu itself is rendered only while open, so closing unmounts it and its component
 * state starts afresh on the next opening.
 */
const EndDrawer = observer(function EndDrawer() {
  const open = shellFrame.sideMenuOpen.value;
  // Empty until the code has arrived, which is why the panel below has three cases: closed, open
  // and waiting, open with the menu.
  const SideMenu = useLazyView(loadSideMenu, open, onSideMenuLoadFailed);
  return (
    <div className={open ? 'end-drawer end-drawer--open' : 'end-drawer'} aria-hidden={!open}>
      <div className="end-drawer__scrim" data-testid="drawer-scrim" onClick={() => shellFrame.closeSideMenu()} />
      <aside className="end-drawer__panel">
        {/* Until its code is in, the panel wears the menu's own background. */}
        {open ? SideMenu ? <SideMenu /> : <div className="end-drawer__pending" data-testid="side-menu-pending" /> : null}
      </aside>
    </div>
  );
});
/**
 * With the controller export that follows, this gives the module the two members of a page module:
 * a default component and a controller.
 */
export default MainShellPage;
export { noController as controller } from '../core/pageContract';
