import { describe, expect, it } from 'vitest';
import { bannerIndex, settleDuration, settleTarget, SLIDE_MS } from './carouselMotion';

describe('banner carousel', () => {
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [5, 1, 0],
    [2, 0, 0],
  ])('position %i of %i banners shows banner %i', (position, count, index) => {
    expect(bannerIndex(position, count)).toBe(index);
  });

  it.each([
    // position, velocity (px/ms; negative = towards the next banner), base: target
    [4.3, 0, 4, 4],
    [4.6, 0, 4, 5],
    [3.6, 0, 4, 4],
    [4.1, -0.5, 4, 5], // a short flick forward still moves on
    [4.0, -0.5, 4, 5],
    [3.9, 0.5, 4, 3],
    [4.0, 0.5, 4, 3],
    [4.9, -2, 4, 5], // never more than one banner from where the drag began
  ])('a drag released at %f with velocity %f from %i settles on %i', (position, velocity, base, target) => {
    expect(settleTarget(position, velocity, base)).toBe(target);
  });

  it.each([
    [0, 1, SLIDE_MS],
    [0.5, 1, SLIDE_MS / 2],
    [0.95, 1, 200],
    [2, 1, SLIDE_MS],
  ])('a move from %f to %i takes %i ms', (from, to, ms) => {
    expect(settleDuration(from, to)).toBe(ms);
  });
});
