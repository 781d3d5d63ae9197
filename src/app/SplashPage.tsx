import { useEffect, useRef } from 'react';
import { PageLoader } from '../ui/views/PageLoader';
import { runSplashChain } from './splashChain';

export function SplashPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashChain();
  }, []);
  return (
    <div className="splash-page" data-testid="splash-page">
      <PageLoader />
    </div>
  );
}
