import { useLayoutEffect, useState, type ReactNode } from 'react';
import { maxColumnWidth, screenForWindow, setScreenSize, trackWindowSize } from './scale';
import '../theme/theme.css';

function measureOnce(): true {
  if (typeof window !== 'undefined') {
    const size = screenForWindow(window.innerWidth, window.innerHeight, null, false);
    setScreenSize(size.width, size.height);
  }
  return true;
}

/**
 * The app's screen: the whole window on a phone, a centred column at most
 * `maxColumnWidth` wide on a desktop. Sizes are scaled against it.
 */
export function ScreenScaler({ children }: { children?: ReactNode }) {
  // Measure before the first render of the children so their sizes are right at once.
  useState(measureOnce);
  useLayoutEffect(() => trackWindowSize(), []);
  return (
    <div className="vm-app-column" style={{ maxWidth: maxColumnWidth }}>
      {children}
    </div>
  );
}
