import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScrollController } from '../../ui/motion/scrollController';
import { Curves } from '../../ui/motion/curves';
import { setScreenSize } from '../../ui/scale/scale';
import { GRID_TOP_AFTER_PAGING, GRID_TOP_AFTER_PROVIDER_PICK, offsetPlacingTop, scrollGridTo } from './lobbyScroll';
import { centredTabOffset } from './CategoryBar';

// At 360 by 800 a design height scales to itself, so 210 stays 210.
afterEach(() => setScreenSize(360, 800));

function fakePage(offset: number, maxOffset: number) {
  const animateTo = vi.fn(async () => undefined);
  return { page: { hasClients: true, offset, maxOffset, animateTo } as unknown as ScrollController, animateTo };
}
/**
 * The top edge is all that scrollGridTo reads from the grid.
 */
const gridAt = (top: number) => ({ getBoundingClientRect: () => ({ top }) }) as HTMLElement;

describe('placing the grid under the screen top', () => {
  // The target is offset plus grid top minus anchor, held between 0 and the maximum: 1200 + 900 -
  // 210 = 1890, while 100 + 50 - 210 = -60 becomes 0 and 0 + 900 - 250 = 650 becomes 400.
  it.each([
    // offset, grid top on screen, anchor, max offset, new offset
    [0, 600, 210, 5000, 390],
    [1200, 900, 210, 5000, 1890],
    [1200, -300, 210, 5000, 690], // grid above the screen: scroll back up
    [100, 50, 210, 5000, 0], // cannot scroll above the page's start
    [0, 900, 250, 400, 400], // nor past its end
    [300, 210, 210, 5000, 300], // already in place
  ])('offset %i, grid at %i, anchor %i, max %i: %i', (offset, top, anchor, max, expected) => {
    expect(offsetPlacingTop(offset, top, anchor, max)).toBe(expected);
  });

  // NaN would pass through min and max unchanged, so it is caught before them and the page stays
  // at 320.
  it('keeps the offset when the grid cannot be measured', () => {
    expect(offsetPlacingTop(320, Number.NaN, 210)).toBe(320);
  });

  // The last row doubles the height to 1600, so the anchor becomes 420 and the target 1280. The
  // page's maximum of 10,000 keeps the limits out of play.
  it.each([
    ['a page change', GRID_TOP_AFTER_PAGING, 300, 360, 800, 1000 + 700 - 210],
    ['a provider pick', GRID_TOP_AFTER_PROVIDER_PICK, 600, 360, 800, 1000 + 700 - 250],
    ['a page change on a taller screen', GRID_TOP_AFTER_PAGING, 300, 720, 1600, 1000 + 700 - 420],
  ])('after %s the page scrolls with the ease curve', async (_case, anchor, ms, width, height, expected) => {
    setScreenSize(width, height);
    const { page, animateTo } = fakePage(1000, 10_000);
    await scrollGridTo(page, gridAt(700), anchor, ms);
    expect(animateTo).toHaveBeenCalledWith(expected, ms, Curves.ease);
  });

  it('does nothing without a grid or a page on screen', async () => {
    const { page, animateTo } = fakePage(0, 100);
    await scrollGridTo(page, null, GRID_TOP_AFTER_PAGING, 300);
    await scrollGridTo({ ...page, hasClients: false } as ScrollController, gridAt(500), GRID_TOP_AFTER_PAGING, 300);
    expect(animateTo).not.toHaveBeenCalled();
  });
});

describe('category bar', () => {
  // A tab at 400, 80 wide, has its centre at 440; less half of the 360 viewport that gives 260.
  // For the last tab the same sum is 680, cut to 900 - 360 = 540.
  it.each([
    // tab left, tab width, viewport, content: offset
    [0, 80, 360, 900, 0],
    [400, 80, 360, 900, 260],
    [820, 80, 360, 900, 540], // the last tab: the row's end
    [100, 80, 360, 300, 0], // the row fits: no scrolling
  ])('centres a tab at %i (width %i) in %i of %i at %i', (left, width, viewport, content, expected) => {
    expect(centredTabOffset(left, width, viewport, content)).toBe(expected);
  });

  it.each([
    // tab left, tab width, current offset: offset
    [180, 90, 0, 0], // the third tab at the start: wholly in view, the first tab stays whole
    [300, 90, 0, 165], // cut at the right edge: centred
    [100, 90, 200, 0], // scrolled past it: centred, held at the start
    [380, 90, 120, 120], // in view further along: the bar stays
  ])('a tab at %i (width %i) with the bar at %i goes to %i', (left, width, current, expected) => {
    expect(centredTabOffset(left, width, 360, 900, current)).toBe(expected);
  });
});
