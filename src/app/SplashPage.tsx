import { useState } from 'react';
import type { MainController } from '../core/MainController';
import { useAppObjects } from '../ui/appObjects';
import { PageLoader } from '../ui/views/PageLoader';
import { runSplashChain } from './splashChain';

// A render that yields can be thrown away and run again before it commits, and
// with it the page's first state: the chain must still start only once.
const started = new WeakSet<MainController>();

/** Starts start-up's chain for this app, unless it already runs. */
export function startSplashChainOnce(main: MainController): void {
  if (started.has(main)) return;
  started.add(main);
  void runSplashChain();
}

export function SplashPage() {
  // The chain starts as the page is created, not after its first paint.
  const { main } = useAppObjects();
  useState(() => startSplashChainOnce(main));
  return (
    <div className="splash-page" data-testid="splash-page">
      <PageLoader />
    </div>
  );
}
