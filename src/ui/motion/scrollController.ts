/*
 * Moves one element's scroll offset along an axis, at once or over time. The element arrives
 * through attach, and reads and writes go to it directly, so no copy of the offset is kept. An
 * animation is a chain of frames plus a pending promise; stop ends both, and attaching, jumping
 * and animating call it first so that two writers do not compete.
 */
import { Curves, type Curve } from './curves';

export type ScrollAxis = 'vertical' | 'horizontal';

/** What a view needs from its host's scroll view. */
export interface ScrollAnimator {
  animateTo(offset: number, durationMs: number, curve?: Curve): Promise<void>;
}

/**
 * Without requestAnimationFrame a timer of 16 ms stands in, passing its own clock's time.
 */
const frame: (run: (time: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(() => run(Date.now()), 16) as unknown as number;

const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/**
 * Drives the scroll position of one element. A new animation replaces a
 * running one; the user's own scrolling (wheel, touch) stops it.
 */
export class ScrollController implements ScrollAnimator {
  private element: HTMLElement | null = null;
  private frameId: number | null = null;
  /**
   * Resolves the promise of the running animation. An interrupted animation resolves too, so a
   * waiting caller goes on but cannot tell it from a finished one.
   */
  private finishRunning: (() => void) | null = null;
  /**
   * One stored function, because removeEventListener needs the same reference that was added.
   */
  private readonly stopOnUser = () => this.stop();

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    // Attaching the same element again leaves a running animation alone.
    if (this.element === element) return;
    this.stop();
    this.element?.removeEventListener('wheel', this.stopOnUser);
    this.element?.removeEventListener('touchstart', this.stopOnUser);
    this.element = element;
    element?.addEventListener('wheel', this.stopOnUser, { passive: true });
    element?.addEventListener('touchstart', this.stopOnUser, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  get maxOffset(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, this.axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth);
  }

  /** The element, for measuring. */
  get target(): HTMLElement | null {
    return this.element;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.write(offset);
  }

  animateTo(offset: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = this.offset;
    // With a maxOffset of 300, a request for 500 ends at 300 and one for -20 at 0.
    const to = Math.max(0, Math.min(offset, this.maxOffset));
    if (durationMs <= 0 || from === to) {
      this.write(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finishRunning = resolve;
      let start: number | null = null;
      const step = (time: number) => {
        // Time counts from the first frame, which therefore writes the starting offset; 50 ms
        // later in a 200 ms run t is 0.25.
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        this.write(from + (to - from) * curve(t));
        if (t < 1) {
          this.frameId = frame(step);
        } else {
          this.frameId = null;
          this.finishRunning = null;
          resolve();
        }
      };
      this.frameId = frame(step);
    });
  }

  stop(): void {
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
    const finish = this.finishRunning;
    this.finishRunning = null;
    finish?.();
  }

  dispose(): void {
    this.attach(null);
  }

  private write(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }
}
