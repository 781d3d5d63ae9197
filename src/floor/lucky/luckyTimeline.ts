// One timeline drives every step of the lucky cards: the count-down, the
// waits of the reveal and the animations. Its clock can be replaced in tests,
// and disposing it drops every step still to come.
import { ObservableValue } from '../../base/observable';

export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  after(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
  /** The next frame to redraw in. */
  nextFrame(run: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
  nextFrame(run) {
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  },
};

/** Thrown into the steps that were waiting when the timeline was disposed. */
export class TimelineDisposed extends Error {
  constructor() {
    super('timeline disposed');
    this.name = 'TimelineDisposed';
  }
}

export class LuckyTimeline {
  private readonly cancels = new Set<Cancel>();
  private readonly waiting = new Set<(failure: TimelineDisposed) => void>();
  private disposed = false;

  constructor(readonly clock: Clock = systemClock) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A step that settles with `settle`, or fails once the timeline is disposed. */
  step<T>(start: (resolve: (value: T) => void) => void): Promise<T> {
    if (this.disposed) return rejected();
    const promise = new Promise<T>((resolve, reject) => {
      const fail = (failure: TimelineDisposed) => reject(failure);
      this.waiting.add(fail);
      start((value) => {
        this.waiting.delete(fail);
        resolve(value);
      });
    });
    // A step nobody waits for must not report its cancellation as unhandled.
    promise.catch(() => undefined);
    return promise;
  }

  /** Waits for work outside the timeline (a request), unless the timeline goes first. */
  follow<T>(work: Promise<T>): Promise<T> {
    return this.step((resolve) => void work.then(resolve, () => resolve(undefined as T)));
  }

  wait(ms: number): Promise<void> {
    return this.step(
      (resolve) =>
        void this.schedule(
          (run) => this.clock.after(ms, run),
          () => resolve(),
        ),
    );
  }

  /** Runs `tick` every `ms` until cancelled or disposed. */
  every(ms: number, tick: () => void): Cancel {
    if (this.disposed) return () => undefined;
    const cancel = this.clock.every(ms, tick);
    this.cancels.add(cancel);
    return () => {
      this.cancels.delete(cancel);
      cancel();
    };
  }

  animation(durationMs: number): AnimationController {
    return new AnimationController(this, durationMs);
  }

  /** @internal One-shot scheduling that the timeline can cancel. */
  schedule(start: (run: () => void) => Cancel, run: () => void): Cancel {
    if (this.disposed) return () => undefined;
    let cancel: Cancel = () => undefined;
    const done = () => {
      this.cancels.delete(cancel);
      run();
    };
    cancel = start(done);
    this.cancels.add(cancel);
    return () => {
      this.cancels.delete(cancel);
      cancel();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cancel of [...this.cancels]) cancel();
    this.cancels.clear();
    const failure = new TimelineDisposed();
    for (const fail of [...this.waiting]) fail(failure);
    this.waiting.clear();
  }
}

function rejected<T>(): Promise<T> {
  const promise = Promise.reject<T>(new TimelineDisposed());
  promise.catch(() => undefined);
  return promise;
}

/**
 * A value from 0 to 1 that runs forward or in reverse over its duration,
 * linearly in time; views read `value` and apply their own curve. The end is
 * reached by a timer of the exact remaining time, frames only redraw between.
 */
export class AnimationController {
  readonly value = new ObservableValue(0);
  private stopRun: Cancel | null = null;

  constructor(
    private readonly timeline: LuckyTimeline,
    readonly durationMs: number,
  ) {}

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Stops where it is; a run that was waited for never completes. */
  stop(): void {
    this.stopRun?.();
    this.stopRun = null;
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    const from = this.value.peek();
    const remaining = Math.abs(target - from) * this.durationMs;
    return this.timeline.step<void>((resolve) => {
      if (remaining <= 0) {
        this.value.value = target;
        resolve();
        return;
      }
      const clock = this.timeline.clock;
      const started = clock.now();
      let cancelFrame: Cancel = () => undefined;
      const frame = () => {
        const t = Math.min(1, (clock.now() - started) / remaining);
        this.value.value = from + (target - from) * t;
        cancelFrame = this.timeline.schedule((run) => clock.nextFrame(run), frame);
      };
      cancelFrame = this.timeline.schedule((run) => clock.nextFrame(run), frame);
      const cancelEnd = this.timeline.schedule(
        (run) => clock.after(remaining, run),
        () => {
          cancelFrame();
          this.stopRun = null;
          this.value.value = target;
          resolve();
        },
      );
      this.stopRun = () => {
        cancelFrame();
        cancelEnd();
      };
    });
  }
}
