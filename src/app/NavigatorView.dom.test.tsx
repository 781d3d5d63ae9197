// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, buildPageRoute } from '../core/navigation';
import { createTestPlatform } from '../platform/testing';
import { act, mountPerTest } from '../testing/dom';
import { installCrashReporting } from './crashReporting';
import { NavigatorView } from './NavigatorView';
import { noController, type PageModule } from '../core/pageContract';
import { readNothing } from '../core/routeArguments';
import { lazyPage } from './pageFactories';

const screen = mountPerTest();
const q = (id: string) => screen.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Waits 350 ms of real time inside act, so a page load that resolves or rejects meanwhile has its
 * state changes applied before the next check. It would hang under fake timers that nobody
 * advances.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

let platform: ReturnType<typeof createTestPlatform>;
beforeEach(() => {
  platform = createTestPlatform();
  // Each test reports into a platform of its own, so the error count read below starts anew.
  installCrashReporting(platform);
  // React also logs errors that a boundary catches; the stub keeps these expected faults out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Shared by the tests and not reset in beforeEach, so a test that sets it must set it back. Flaky
 * reads it while rendering, so a change shows only on the next render.
 */
let broken = false;
function Flaky() {
  if (broken) throw new Error('page fault');
  return <p data-testid="flaky">ok</p>;
}

/**
 * Looks pages up by route name when they are built; a name missing from the map gives an empty
 * page.
 */
function navigatorWith(pages: Record<string, () => React.ReactNode>): AppNavigator {
  return new AppNavigator(90, (settings) => buildPageRoute(() => pages[settings.name ?? '']?.() ?? null, settings));
}

describe('page boundaries', () => {
  it('a broken page shows its own fault, reports it, and the retry builds it again', async () => {
    const navigator = navigatorWith({ '/': () => <p data-testid="home">home</p>, '/flaky': () => <Flaky /> });
    void navigator.push('/');
    act(() => screen.root.render(<NavigatorView navigator={navigator} />));
    broken = true;
    act(() => void navigator.push('/flaky'));
    expect(q('page-fault')).not.toBeNull();
    // The lower page stays mounted but hidden, so this checks that it is still in the document,
    // not that it can be seen.
    expect(q('home')).not.toBeNull();
    expect(platform.errors.length).toBeGreaterThan(0);
    broken = false;
    // The retry mounts the page under a new key, and with the fault switched off Flaky now renders
    // normally.
    act(() => q('page-fault-view-retry')!.click());
    expect(q('flaky')).not.toBeNull();
    expect(q('page-fault')).toBeNull();
  });

  it('the way back pops the broken page', () => {
    const navigator = navigatorWith({ '/': () => <p data-testid="home">home</p>, '/flaky': () => <Flaky /> });
    void navigator.push('/');
    act(() => screen.root.render(<NavigatorView navigator={navigator} />));
    broken = true;
    act(() => void navigator.push('/flaky'));
    act(() => q('page-fault-view-back')!.click());
    // Two routes were pushed, so one pop leaves the home page alone.
    expect(navigator.routes).toHaveLength(1);
    expect(q('page-fault')).toBeNull();
    broken = false;
  });

  it('a page file that failed to load is loaded again on the next show', async () => {
    // The first call rejects and later ones resolve, so the page can appear only if the retry
    // calls load again instead of reusing the rejected promise.
    const load = vi
      .fn<() => Promise<PageModule<undefined, null>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: () => <p data-testid="lazy">loaded</p>, controller: noController });
    const factory = lazyPage('LazyTest', load, readNothing);
    const navigator = navigatorWith({ '/': () => <p>home</p>, '/lazy': () => factory({ name: '/lazy' }) });
    void navigator.push('/');
    act(() => screen.root.render(<NavigatorView navigator={navigator} />));
    act(() => void navigator.push('/lazy'));
    await settle();
    // Still one call after the wait: the failure goes to the page's boundary, and nothing reloads
    // until the retry is tapped.
    expect(load).toHaveBeenCalledTimes(1);
    expect(q('page-fault')).not.toBeNull();
    act(() => q('page-fault-view-retry')!.click());
    await settle();
    expect(q('lazy')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
