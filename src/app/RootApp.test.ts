import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../core/navigation';
import { RootRoute } from '../core/routeNames';
import { firstRenderDue, PAGE_SPLASH_MS } from './RootApp';

function navigatorOn(name: string) {
  const state = observable({ name });
  const navigator = {
    // A getter over observable state, so that the wait in firstRenderDue notices when go changes
    // the name.
    get top() {
      return { name: state.name } as AppNavigator['top'];
    },
  };
  return { navigator, go: (next: string) => runInAction(() => (state.name = next)) };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the wait.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first render', () => {
  afterEach(() => vi.useRealTimers());

  it('waits while start-up is on the splash route and comes as soon as it leaves it', async () => {
    vi.useFakeTimers();
    const { navigator, go } = navigatorOn(RootRoute.splash);
    const due = firstRenderDue(navigator);
    // 1500 - 100 = 1400 ms, still inside the wait.
    await vi.advanceTimersByTimeAsync(PAGE_SPLASH_MS - 100);
    expect(await settled(due)).toBe(false);
    go(RootRoute.mainPage);
    expect(await settled(due)).toBe(true);
  });

  it('comes at once when start-up is already past the splash', async () => {
    vi.useFakeTimers();
    expect(await settled(firstRenderDue(navigatorOn(RootRoute.mainPage).navigator))).toBe(true);
  });

  it('comes after the wait when start-up stays on the splash, which the app then draws', async () => {
    vi.useFakeTimers();
    const due = firstRenderDue(navigatorOn(RootRoute.splash).navigator);
    await vi.advanceTimersByTimeAsync(PAGE_SPLASH_MS);
    expect(await settled(due)).toBe(true);
  });
});
