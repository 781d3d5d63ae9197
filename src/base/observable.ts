import {
  action,
  computed as derived,
  observable,
  reaction,
  runInAction,
  type IComputedValue,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';

/**
 * A value that views and workers follow. Setting it tells readers only when it
 * changes; `notify` tells them without a change (in-place updates of a record).
 */
export class ObservableValue<T> {
  private readonly box: IObservableValue<T>;
  private readonly version = observable.box(0);

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(next: T) {
    action(() => this.box.set(next))();
  }

  /** Replaces the value and tells readers even when it is the same object. */
  setAndNotify(next: T): void {
    action(() => {
      this.box.set(next);
      this.version.set(this.version.get() + 1);
    })();
  }

  /** Updates the value in place and tells every reader, changed or not. */
  update(mutate: (current: T) => void): void {
    action(() => {
      mutate(this.box.get());
      this.version.set(this.version.get() + 1);
    })();
  }

  notify(): void {
    action(() => this.version.set(this.version.get() + 1))();
  }

  /** Value without subscribing the caller. */
  peek(): T {
    return this.box.get();
  }
}

/** Runs `change` as one step: followers see its end state once, never a state half-way. */
export function batch<T>(change: () => T): T {
  return runInAction(change);
}

/** A value worked out from others: kept while someone follows it, worked out again only when they change. */
export class ComputedValue<T> {
  private readonly box: IComputedValue<T>;

  constructor(derive: () => T) {
    this.box = derived(derive);
  }

  get value(): T {
    return this.box.get();
  }
}

/** The value `derive` works out, followed like an `ObservableValue`. */
export function computed<T>(derive: () => T): ComputedValue<T> {
  return new ComputedValue(derive);
}

/** A list that views follow; replacing its contents tells readers only when they differ. */
export class ObservableList<T> {
  private readonly array: IObservableArray<T>;

  constructor(initial: readonly T[] = []) {
    this.array = observable.array(initial.slice(), { deep: false });
  }

  get items(): readonly T[] {
    return this.array;
  }

  get length(): number {
    return this.array.length;
  }

  at(index: number): T | undefined {
    return index >= 0 && index < this.array.length ? this.array[index] : undefined;
  }

  get isEmpty(): boolean {
    return this.array.length === 0;
  }

  replaceAll(items: readonly T[]): void {
    const same = items.length === this.array.length && items.every((item, i) => item === this.array[i]);
    if (same) return;
    action(() => this.array.replace(items.slice()))();
  }

  insertAllAtFront(items: readonly T[]): void {
    if (items.length === 0) return;
    action(() => this.array.unshift(...items))();
  }

  /** Keeps only the first `count` entries. */
  truncate(count: number): void {
    if (this.array.length <= count) return;
    action(() => this.array.splice(count))();
  }
}

export type Disposer = () => void;

/** Runs `effect` on every change and every notification of `source` (not at once). */
export function ever<T>(source: ObservableValue<T>, effect: (value: T) => void): Disposer {
  return reaction(
    () => [source.value],
    ([value]) => effect(value as T),
  );
}

/**
 * Runs `effect` with the latest value once `source` has stayed unchanged for
 * `delayMs` after a change: each change restarts the wait, so a burst of
 * changes gives one run, for the final value.
 */
export function debounce<T>(source: ObservableValue<T>, effect: (value: T) => void, delayMs: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = ever(source, () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      effect(source.peek());
    }, delayMs);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stop();
  };
}

/** An event without data told at once to every listener, each apart: one that throws never keeps the others from it. */
export class Signal {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure is its own.
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A broadcast stream with asynchronous delivery: a listener gets each event in
 * a later microtask, never inside the call that adds it, and only events added
 * after it subscribed.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  listen(listener: (event: T) => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    // A resolved promise is the microtask of web views older than queueMicrotask.
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
