import { useEffect, useState } from 'react';
import { AppNavigator, registerNavigator, unregisterNavigator } from '../core/navigation';
import { NavigatorView } from './NavigatorView';
import { generateShellRoute } from './routes';
import { ShellNavigation } from './ShellNavigation';

/** The main shell: app bar, the nested navigator with the in-shell pages, bottom navigation. */
export function MainShellPage() {
  const [navigator] = useState(() => {
    const created = registerNavigator(new AppNavigator(ShellNavigation.shellNavigatorKey, generateShellRoute));
    void created.push('/');
    return created;
  });
  useEffect(() => () => unregisterNavigator(navigator), [navigator]);
  return (
    <div className="main-shell" data-testid="main-shell">
      <header className="main-shell__bar">
        <img src="assets/svg/casino-logo.svg" alt="Velmora" className="main-shell__logo" />
      </header>
      <NavigatorView navigator={navigator} className="shell-navigator" />
    </div>
  );
}
