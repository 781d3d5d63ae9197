import { act as settle } from 'preact/test-utils';
import type { ReactElement, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { ConnectivityService } from '../core/ConnectivityService';
import { MainController } from '../core/MainController';
import { findService } from '../core/registry';
import { JackpotService } from '../realtime/JackpotService';
import { WinnersFeed } from '../realtime/winnersFeed';
import { AppObjectsProvider, type AppObjects } from '../ui/appObjects';

/**
 * Runs a step of a test and has the renderer finish what it started: when it returns (a plain step) or
 * resolves (an async one), every render and effect the step caused has run. The renderer is preact's,
 * which keeps this in its test utilities rather than in React's `act`, and holds the step's renders until
 * the step ends: a wait for something to be drawn goes outside it.
 */
export function act(step: () => void): void;
export function act(step: () => Promise<unknown>): Promise<void>;
export function act(step: () => void | Promise<unknown>): void | Promise<void> {
  let asynchronous = false;
  const settled = settle(() => {
    const result = step();
    if (result instanceof Promise) {
      asynchronous = true;
      return result.then(() => undefined);
    }
  });
  return asynchronous ? settled : undefined;
}

export interface TestScreen {
  readonly container: HTMLDivElement;
  readonly root: Root;
}

/** A React root in a fresh container for each test of the file, unmounted and removed after it. */
export function mountPerTest(): TestScreen {
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      return container!;
    },
    get root() {
      return root!;
    },
  };
}

/** The app-wide objects of the test's binding, each looked up when a view first reads it. */
export function appObjects(): AppObjects {
  return {
    get main() {
      return findService(MainController);
    },
    get connectivity() {
      return findService(ConnectivityService);
    },
    get winners() {
      return findService(WinnersFeed);
    },
    get jackpot() {
      return findService(JackpotService);
    },
  };
}

/** `node` under the provider of app-wide objects, as the root app draws its pages. */
export function inApp(node: ReactNode, objects: AppObjects = appObjects()): ReactElement {
  return <AppObjectsProvider value={objects}>{node}</AppObjectsProvider>;
}
