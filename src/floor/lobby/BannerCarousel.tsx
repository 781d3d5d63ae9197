import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../core/firstScreen';
import { logError } from '../../base/log';
import { MainController } from '../../core/MainController';
import { findService } from '../../core/registry';
import { siteUrl } from '../../base/urls';
import type { SliderItem } from '../../models/catalogue';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { loadOnce } from '../../ui/views/lazyView';
import { bannerIndex } from './bannerIndex';
import type { CarouselDriver } from './carouselDriver';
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

/** The carousel's moves and drags: their code comes once the first screen is up (the first move is seconds away). */
export const loadCarouselDriver = loadOnce(() => import('./carouselDriver').then((module) => module.CarouselDriver));

function BannerTrack({ banners, neighboursWanted }: { banners: readonly SliderItem[]; neighboursWanted: boolean }) {
  const [base, setBase] = useState(0);
  const [driver, setDriver] = useState<CarouselDriver | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  if (driver) driver.count = banners.length;
  // A finger moving the banners wants their neighbours at once.
  const [touched, setTouched] = useState(false);
  const neighbours = neighboursWanted || touched;

  useEffect(() => {
    let live = true;
    let made: CarouselDriver | null = null;
    void afterFirstScreen(findService(MainController))
      .then(() => loadCarouselDriver())
      .then(
        (Driver) => {
          if (!live) return;
          made = new Driver(setBase);
          made.attachTrack(track.current);
          setDriver(made);
        },
        (failure: unknown) => logError('BannerCarousel', failure),
      );
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    driver?.schedule();
  }, [driver, banners.length]);

  useEffect(() => {
    const element = root.current;
    if (!driver) return;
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
        driver?.down(event);
      }}
      onPointerMove={(event) => driver?.move(event)}
      onPointerUp={(event) => driver?.up(event, banners)}
      onPointerCancel={(event) => driver?.cancel(event)}
      // Until the drags' code is in, a tap still opens the banner on show.
      onClick={driver ? undefined : () => onBannerTap(banners[bannerIndex(base, banners.length)]!)}
    >
      <div className="lobby__carousel-track" ref={track}>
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
              {position === base || neighbours ? (
                // The first banner is the first screen's largest picture: asked for at once, as the first tiles are.
                <AppNetworkImage url={siteUrl(banner.imagePath)} fit="cover" load={position === 0 ? 'first' : 'lazy'} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
