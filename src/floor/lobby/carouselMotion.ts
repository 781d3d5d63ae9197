// The banner carousel's motion: a position counted in banners (unbounded, so
// the banners loop without end), moved by drags and by timed slides.
import { cubic, type Curve } from '../../ui/motion/curves';

export const AUTO_ADVANCE_MS = 5000;
export const SLIDE_MS = 800;
export const slideCurve: Curve = cubic(0.4, 0.0, 0.2, 1.0);
/** A release faster than this (px per ms) flips to the neighbour whatever the distance. */
export const FLICK_VELOCITY = 0.3;
/** Pointer travel under which a touch counts as a tap. */
export const TAP_SLOP_PX = 8;

export { bannerIndex } from './bannerIndex';

/**
 * Where a released drag settles: the neighbour it was flicked towards, else
 * the nearest banner; never more than one banner away from `base`.
 */
export function settleTarget(position: number, velocityPxPerMs: number, base: number): number {
  let target: number;
  if (velocityPxPerMs <= -FLICK_VELOCITY) target = Math.floor(position) + 1;
  else if (velocityPxPerMs >= FLICK_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.max(base - 1, Math.min(base + 1, target));
}

/** How long the rest of a move takes: a full move lasts `SLIDE_MS`. */
export function settleDuration(from: number, to: number): number {
  return Math.round(Math.max(200, SLIDE_MS * Math.min(1, Math.abs(to - from))));
}

const frame = (run: (time: number) => void) => requestAnimationFrame(run);

/** Drives the track element's transform; React only hears of settled positions. */
export class CarouselMotion {
  position = 0;
  private track: HTMLElement | null = null;
  private frameId: number | null = null;

  constructor(private readonly onSettled: (position: number) => void) {}

  readonly attach = (element: HTMLElement | null): void => {
    this.track = element;
    this.paint();
  };

  get moving(): boolean {
    return this.frameId !== null;
  }

  jumpTo(position: number): void {
    this.stop();
    this.position = position;
    this.paint();
  }

  slideTo(target: number, durationMs: number, curve: Curve = slideCurve): void {
    this.stop();
    const from = this.position;
    if (from === target) {
      this.onSettled(target);
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      this.position = from + (target - from) * curve(t);
      this.paint();
      if (t < 1) {
        this.frameId = frame(step);
      } else {
        this.frameId = null;
        this.position = target;
        this.onSettled(target);
      }
    };
    this.frameId = frame(step);
  }

  /** Stops a running slide where it stands. */
  stop(): void {
    if (this.frameId !== null) cancelAnimationFrame(this.frameId);
    this.frameId = null;
  }

  private paint(): void {
    if (this.track) this.track.style.transform = `translate3d(${-this.position * 100}%, 0, 0)`;
  }
}
