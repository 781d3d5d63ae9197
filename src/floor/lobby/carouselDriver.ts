/*
 * Turns time and pointer input into movement of a banner track, in positions counted in banners.
 * Each timer slides one banner on; when the slide ends the motion calls settled(), which records
 * the new base and starts the next timer, so the cycle feeds itself. A pointer down breaks that
 * cycle, and up or cancel rejoins it through a closing slide. The driver moves base only on
 * settling, so mid-drag it still marks the banner the limits are measured from.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { SliderItem } from '../../models/catalogue';
import { bannerIndex } from './bannerIndex';
import { AUTO_ADVANCE_MS, CarouselMotion, settleDuration, settleTarget, SLIDE_MS, TAP_SLOP_PX } from './carouselMotion';
import { onBannerTap } from './lobbyActions';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/** Auto-advance, drags and the pause rules of one carousel. */
export class CarouselDriver {
  base = 0;
  count = 0;
  private drag: Drag | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onScreen = true;
  private readonly motion: CarouselMotion;

  constructor(private readonly onBaseChanged: (base: number) => void) {
    this.motion = new CarouselMotion((position) => this.settled(position));
  }

  get attachTrack() {
    return this.motion.attach;
  }

  private get loops(): boolean {
    return this.count > 1;
  }

  setVisible(visible: boolean): void {
    this.onScreen = visible;
    if (visible) this.schedule();
    else this.pause();
  }

  schedule(): void {
    this.pause();
    // A drag or a running slide needs no timer here: its closing slide ends in settled(), which
    // calls this again.
    if (!this.loops || !this.onScreen || this.drag || this.motion.moving) return;
    if (typeof document !== 'undefined' && document.hidden) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.motion.slideTo(this.base + 1, SLIDE_MS);
    }, AUTO_ADVANCE_MS);
  }

  private pause(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settled(position: number): void {
    if (position !== this.base) {
      this.base = position;
      this.onBaseChanged(position);
    }
    this.schedule();
  }

  down(event: ReactPointerEvent<HTMLElement>): void {
    if (this.drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A touch holds the carousel: no auto-advance until it lets go.
    this.pause();
    this.motion.stop();
    const now = event.timeStamp;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: this.motion.position,
      width: event.currentTarget.clientWidth || 1,
      lastX: event.clientX,
      lastTime: now,
      velocity: 0,
      moved: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  move(event: ReactPointerEvent<HTMLElement>): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved && (Math.abs(dx) > TAP_SLOP_PX || Math.abs(event.clientY - drag.startY) > TAP_SLOP_PX)) drag.moved = true;
    const dt = event.timeStamp - drag.lastTime;
    // Smoothed speed in px per ms: from 0, 10 px left in 10 ms gives -0.6, and the same again
    // gives -0.84. An event with an unchanged timestamp is skipped, as dt would divide by zero.
    if (dt > 0) drag.velocity = 0.6 * ((event.clientX - drag.lastX) / dt) + 0.4 * drag.velocity;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    if (!this.loops) return;
    const position = drag.startPosition - dx / drag.width;
    // Dragging left goes forward: -100 px on a 400 px wide element from position 4 gives 4.25,
    // held within one banner of base.
    this.motion.jumpTo(Math.max(this.base - 1, Math.min(this.base + 1, position)));
  }

  up(event: ReactPointerEvent<HTMLElement>, banners: readonly SliderItem[]): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    if (!drag.moved) {
      // The touch may have stopped a slide midway, so the nearest banner counts: position 3.6 with
      // three banners rounds to 4, index 1.
      const banner = banners[bannerIndex(Math.round(this.motion.position), banners.length)];
      if (banner) onBannerTap(banner);
    }
    this.release();
  }

  cancel(event: ReactPointerEvent<HTMLElement>): void {
    if (this.drag?.pointerId === event.pointerId) this.release();
  }

  private release(): void {
    const drag = this.drag;
    // Cleared before slideTo(), which calls settled() at once when already on target; schedule()
    // sets no timer while a drag is held.
    this.drag = null;
    if (!drag) return;
    const from = this.motion.position;
    const target = this.loops ? settleTarget(from, drag.moved ? drag.velocity : 0, this.base) : this.base;
    this.motion.slideTo(target, settleDuration(from, target));
  }

  dispose(): void {
    this.pause();
    this.motion.stop();
  }
}
