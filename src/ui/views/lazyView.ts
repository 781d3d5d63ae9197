import { useEffect, useState, type ComponentType } from 'react';

/** Loads once and keeps the result (`loaded` once it is in); after a failure the next call tries again. */
export interface LazyLoader<T> {
  (): Promise<T>;
  readonly loaded: T | null;
}

export function loadOnce<T>(load: () => Promise<T>): LazyLoader<T> {
  let pending: Promise<T> | null = null;
  const loader = Object.assign(
    () =>
      (pending ??= load().then(
        (value) => {
          loader.loaded = value;
          return value;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      )),
    { loaded: null as T | null },
  );
  return loader;
}

/**
 * A view whose code loads the first time it is wanted: null until it is in.
 * A failed load goes to `onFailure` and is tried again the next time the view is wanted.
 * `load` and `onFailure` should be defined once, outside the component.
 */
export function useLazyView<P>(
  load: LazyLoader<ComponentType<P>>,
  wanted: boolean,
  onFailure?: (failure: unknown) => void,
): ComponentType<P> | null {
  const [view, setView] = useState<ComponentType<P> | null>(() => load.loaded);
  useEffect(() => {
    if (!wanted || view) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (failure: unknown) => {
        if (live) onFailure?.(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, view, load, onFailure]);
  return view ?? load.loaded;
}
