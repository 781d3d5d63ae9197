import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { MainController } from '../../core/MainController';
import { findService } from '../../core/registry';
import { siteUrl } from '../../core/urls';
import type { SliderItem } from '../../models/catalogue';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import {
  AUTO_ADVANCE_MS,
  bannerIndex,
  CarouselMotion,
  settleDuration,
  settleTarget,
  SLIDE_MS,
  TAP_SLOP_PX,
} from './carouselMotion';
import { onBannerTap } from './lobbyActions';

/** The lobby's banners, looping; hidden while there are none. */
export const BannerCarousel = observer(function BannerCarousel() {
  const [main] = useState(() => findService(MainController));
  const banners = main.sliders.items;
  // The banners beside the shown one wait until the first tiles are drawn with their pictures.
  const firstPageShown = main.firstPageShown.value;
  if (banners.length === 0) return null;
  return <BannerTrack banners={banners.slice()} neighboursWanted={firstPageShown} />;
});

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
class CarouselDriver {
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
    if (dt > 0) drag.velocity = 0.6 * ((event.clientX - drag.lastX) / dt) + 0.4 * drag.velocity;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    if (!this.loops) return;
    const position = drag.startPosition - dx / drag.width;
    this.motion.jumpTo(Math.max(this.base - 1, Math.min(this.base + 1, position)));
  }

  up(event: ReactPointerEvent<HTMLElement>, banners: readonly SliderItem[]): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    if (!drag.moved) {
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

function BannerTrack({ banners, neighboursWanted }: { banners: readonly SliderItem[]; neighboursWanted: boolean }) {
  const [base, setBase] = useState(0);
  const [driver] = useState(() => new CarouselDriver(setBase));
  const root = useRef<HTMLDivElement>(null);
  driver.count = banners.length;
  // A finger moving the banners wants their neighbours at once.
  const [touched, setTouched] = useState(false);
  const neighbours = neighboursWanted || touched;

  useEffect(() => {
    driver.schedule();
  }, [driver, banners.length]);

  useEffect(() => {
    const element = root.current;
    // Off screen (another page on top, the app in the background) the carousel rests.
    const observer =
      element && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => driver.setVisible(entries.some((entry) => entry.isIntersecting)))
        : null;
    if (element) observer?.observe(element);
    const onVisibility = () => driver.setVisible(!document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      driver.dispose();
    };
  }, [driver]);

  const positions = banners.length > 1 ? [base - 1, base, base + 1] : [base];
  return (
    <div
      ref={root}
      className="lobby__carousel"
      data-testid="banner-carousel"
      onPointerDown={(event) => {
        setTouched(true);
        driver.down(event);
      }}
      onPointerMove={(event) => driver.move(event)}
      onPointerUp={(event) => driver.up(event, banners)}
      onPointerCancel={(event) => driver.cancel(event)}
    >
      <div className="lobby__carousel-track" ref={driver.attachTrack}>
        {positions.map((position) => {
          const index = bannerIndex(position, banners.length);
          const banner = banners[index]!;
          return (
            <div
              key={position}
              className="lobby__banner"
              data-testid="banner"
              data-index={index}
              aria-current={position === base ? 'true' : undefined}
              style={{ transform: `translate3d(${position * 100}%, 0, 0)` }}
            >
              {position === base || neighbours ? <AppNetworkImage url={siteUrl(banner.imagePath)} fit="cover" /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
