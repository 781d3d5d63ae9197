// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from '../../core/firstScreen';
import { MainController } from '../../core/MainController';
import { findService } from '../../core/registry';
import { parseSliderLink, SliderItem } from '../../models/catalogue';
import { setUpTestApp, settle } from '../../testing/appHarness';
import { act, mountPerTest } from '../../testing/dom';
import { BannerCarousel, loadCarouselDriver } from './BannerCarousel';
import { onBannerTap } from './lobbyActions';

// Vitest lifts this call above the imports, so the carousel itself gets the fake onBannerTap and a
// tap is recorded instead of acted on.
vi.mock('./lobbyActions', () => ({ onBannerTap: vi.fn() }));

const screen = mountPerTest();
const banners = [
  new SliderItem('/images/banners/1.svg', parseSliderLink('/games/a')),
  new SliderItem('/images/banners/2.svg', parseSliderLink('/deposit')),
];
const carousel = () => screen.container.querySelector<HTMLElement>('[data-testid="banner-carousel"]')!;
/**
 * A mouse event under a pointer event's name reaches React's handlers, which go by the event's
 * type; the id and pointer type are added by hand. It has to bubble, because React listens at the
 * root.
 */
const pointer = (type: string) => {
  const event = new MouseEvent(type, { bubbles: true, clientX: 100, clientY: 20 });
  Object.assign(event, { pointerId: 1, pointerType: 'touch' });
  carousel().dispatchEvent(event);
};

beforeEach(async () => {
  await setUpTestApp();
  // The fake is shared by the whole file, so calls left from one test would count in the next.
  vi.mocked(onBannerTap).mockClear();
  // The banners go in before the render: with an empty list the carousel draws nothing and
  // carousel() would find no element.
  findService(MainController).sliders.replaceAll(banners);
  act(() => screen.root.render(<BannerCarousel />));
});

describe('the banner carousel', () => {
  it('asks for the first banner at once and at high priority, its neighbours only once the first screen is up', async () => {
    const pictures = () => [...screen.container.querySelectorAll<HTMLImageElement>('[data-testid="banner"] img')];
    expect(
      pictures().map((img) => [img.getAttribute('src'), img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([['http://127.0.0.1:9/images/banners/1.svg', 'eager', 'high']]);
    act(() => (findService(MainController).firstPageShown.value = true));
    await act(() => settle());
    // Two banners at positions -1, 0 and 1 wrap round to indexes 1, 0 and 1, so the second banner
    // is drawn on both sides of the first.
    expect(
      pictures().map((img) => [img.closest<HTMLElement>('[data-testid="banner"]')!.dataset.index, img.getAttribute('loading')]),
    ).toEqual([
      ['1', 'lazy'],
      ['0', 'eager'],
      ['1', 'lazy'],
    ]);
  });

  it('opens the banner on show from a tap before its drags’ code is in, and from a tap once it is', async () => {
    act(() => carousel().click());
    expect(vi.mocked(onBannerTap).mock.calls).toEqual([[banners[0]]]);

    // The first screen is up: the drags' code comes, and a tap goes through it.
    const main = findService(MainController);
    act(() => (main.firstPageShown.value = true));
    // Waits for the same steps as the component's own effect, then lets the new driver be
    // rendered; before that the plain click handler is still in place.
    await act(async () => {
      await afterFirstScreen(main);
      await loadCarouselDriver();
      await settle();
    });
    vi.mocked(onBannerTap).mockClear();
    // The drags' code tells a tap from a swipe; the click that follows adds nothing.
    act(() => {
      pointer('pointerdown');
      pointer('pointerup');
    });
    expect(vi.mocked(onBannerTap).mock.calls).toEqual([[banners[0]]]);
    // With the driver set the element has no click handler, so the count stays at the one call
    // made by pointerup.
    act(() => carousel().click());
    expect(vi.mocked(onBannerTap)).toHaveBeenCalledTimes(1);
  });
});
