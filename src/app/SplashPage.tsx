import { useState } from 'react';
import { PageLoader } from '../ui/views/PageLoader';
import { runSplashChain } from './splashChain';

export function SplashPage() {
  // The chain starts as the page is created, not after its first paint.
  useState(() => void runSplashChain());
  return (
    <div className="splash-page" data-testid="splash-page">
      <PageLoader />
    </div>
  );
}
