// @vitest-environment jsdom
import { act } from '../testing/dom';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestApp } from '../testing/appHarness';
import '../testing/dom';
import { SplashPage } from './SplashPage';

/**
 * Vitest moves vi.mock above the imports, so the mock it refers to must be created through
 * vi.hoisted to exist by then.
 */
const chain = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./splashChain', () => ({ runSplashChain: chain }));

function renderSplash(): () => void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<SplashPage />));
  return () => {
    act(() => root.unmount());
    container.remove();
  };
}

describe('splash page', () => {
  // Clears the call count but keeps the resolving implementation.
  beforeEach(() => chain.mockClear());

  it('starts the start-up chain once per app, however often its first render runs', async () => {
    await setUpTestApp();
    // A yielding first render that React throws away and redoes runs the page's first state again.
    const first = renderSplash();
    // A second, separate root for the same app, mounted while the first still is; the count must
    // stay at one.
    const again = renderSplash();
    expect(chain).toHaveBeenCalledTimes(1);
    first();
    again();

    // A newly set up app starts its own chain: 1 + 1 = 2 calls.
    await setUpTestApp();
    renderSplash()();
    expect(chain).toHaveBeenCalledTimes(2);
  });
});
