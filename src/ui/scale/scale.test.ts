/*
 * Checks the scaling functions and the window-to-screen rule against worked sizes. The metrics sit
 * in one module variable of `scale.ts`, so a size set by one test would leak into the next; the
 * hook after each test puts the design size back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentScreen,
  scaleFont,
  scaleHeight,
  scaleRadius,
  scaleWidth,
  screenForWindow,
  setScreenSize,
  subscribeScreen,
} from './scale';

afterEach(() => setScreenSize(360, 800));

describe('design scaling', () => {
  // The last row splits the factors: 480 / 360 is 1.333 and 400 / 800 is 0.5, so radii take 0.5
  // while text keeps 1.333.
  it.each([
    [360, 800, 10, 10, 10, 10],
    [720, 800, 20, 10, 10, 20],
    [480, 1200, 13.333, 15, 13.333, 13.333],
    [480, 400, 13.333, 5, 5, 13.333],
  ])('on a %ix%i screen 10 is %d w, %d h, %d r and %d sp', (width, height, w, h, r, sp) => {
    setScreenSize(width, height);
    expect(scaleWidth(10)).toBeCloseTo(w, 3);
    expect(scaleHeight(10)).toBeCloseTo(h, 3);
    expect(scaleRadius(10)).toBeCloseTo(r, 3);
    expect(scaleFont(10)).toBeCloseTo(sp, 3);
  });

  it('tells its listeners about a new size only', () => {
    let calls = 0;
    const stop = subscribeScreen(() => calls++);
    setScreenSize(400, 800);
    // An equal size returns before the listeners run, so the count stays at 1.
    setScreenSize(400, 800);
    stop();
    setScreenSize(410, 800);
    expect(calls).toBe(1);
  });

  it('falls back to the design size for sizes that are not positive', () => {
    setScreenSize(0, Number.NaN);
    expect(currentScreen()).toMatchObject({ width: 360, height: 800, widthFactor: 1 });
  });
});

describe('screenForWindow', () => {
  const phone = () => currentScreen();

  it('limits a desktop window to a phone-wide column', () => {
    expect(screenForWindow(1920, 1080, null, false)).toEqual({ width: 480, height: 1080 });
  });

  it('keeps the height while the keyboard takes part of the window', () => {
    setScreenSize(360, 800);
    expect(screenForWindow(360, 500, phone(), true)).toEqual({ width: 360, height: 800 });
    expect(screenForWindow(360, 500, phone(), false)).toEqual({ width: 360, height: 500 });
    // The width changed from 360 to 400, so this counts as a real resize and the new height is
    // taken even while editing.
    expect(screenForWindow(400, 500, phone(), true)).toEqual({ width: 400, height: 500 });
  });
});
