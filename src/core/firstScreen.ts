import type { MainController } from './MainController';
import { ever } from '../base/observable';

export interface FirstScreenTiming {
  /** Longest wait for the lobby's first page of games, from the first ask. */
  fallbackMs: number;
  /** After the first tiles, the rest of the first screen (banner, icons, the page's other rows) has this long to itself. */
  settleMs: number;
}

export const FIRST_SCREEN_TIMING: FirstScreenTiming = { fallbackMs: 6_000, settleMs: 500 };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles when the first page of games is on screen, or after `fallbackMs`, whichever comes first. */
function firstPageShownOr(main: MainController, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (main.firstPageShown.peek()) {
      resolve();
      return;
    }
    let stop = (): void => undefined;
    const timer = setTimeout(() => done(), fallbackMs);
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    stop = ever(main.firstPageShown, (shown) => shown && done());
  });
}

/** Settles in the main thread's next idle moment (at most `timeoutMs` later). */
function nextIdleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

const waits = new WeakMap<MainController, Promise<void>>();

/**
 * Settles once the lobby's first page of games is on screen and the rest of
 * the first screen has had its moment, or once the fallback has run out (the
 * lobby may never show: its requests hang, a link opened another page). What
 * the first screen does not need starts from here. The first call (the splash
 * chain's, as it starts) starts the fallback's clock.
 */
export function afterFirstScreen(main: MainController, timing: FirstScreenTiming = FIRST_SCREEN_TIMING): Promise<void> {
  let wait = waits.get(main);
  if (!wait) {
    wait = firstPageShownOr(main, timing.fallbackMs)
      .then(() => sleep(timing.settleMs))
      .then(() => nextIdleMoment());
    waits.set(main, wait);
  }
  return wait;
}

/** The start-up's wait for its first screen while one runs; settled when no start-up asked for one. */
export function firstScreenWait(main: MainController): Promise<void> {
  return waits.get(main) ?? Promise.resolve();
}
