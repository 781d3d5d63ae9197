import { act as settle } from 'preact/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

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
