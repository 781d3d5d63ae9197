import { useEffect, useState, type ComponentType } from 'react';

/** Loads once and keeps the result; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    }));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const loadedViews = new WeakMap<object, ComponentType<any>>();

/**
 * A view whose code loads the first time it is wanted: null until it is in.
 * A failed load goes to `onFailure` and is tried again the next time the view is wanted.
 * `load` and `onFailure` should be defined once, outside the component.
 */
export function useLazyView<P>(
  load: () => Promise<ComponentType<P>>,
  wanted: boolean,
  onFailure?: (failure: unknown) => void,
): ComponentType<P> | null {
  const [view, setView] = useState<ComponentType<P> | null>(() => (loadedViews.get(load) as ComponentType<P>) ?? null);
  useEffect(() => {
    if (!wanted || view) return;
    let live = true;
    load().then(
      (loaded) => {
        loadedViews.set(load, loaded);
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
  return view;
}
