import { useState } from 'react';
import { MainController } from '../core/MainController';
import { findService } from '../core/registry';
import { PageLoader } from '../ui/views/PageLoader';
import { runSplashChain } from './splashChain';

// A render that yields can be thrown away and run again before it commits, and
// with it the page's first state: the chain must still start only once.
const started = new WeakSet<MainController>();

/** Starts start-up's chain for this app, unless it already runs. */
export function startSplashChainOnce(): void {
  const main = findService(MainController);
  if (started.has(main)) return;
  started.add(main);
  void runSplashChain();
}

export function SplashPage() {
  // The chain starts as the page is created, not after its first paint.
  useState(startSplashChainOnce);
  return (
    <div className="splash-page" data-testid="splash-page">
      <PageLoader />
    </div>
  );
}
