/*
 * Pins the avatar arithmetic to exact results, then checks what must hold for other seeds: number
 * and BigInt agree, and colour channels stay in range. The fixed seeds cover zero, a value beyond
 * exact floating point and a 64-bit wrap.
 */
import { describe, expect, it } from 'vitest';
import { avatarDesign, avatarPolynomial } from './avatar';

describe('avatarDesign', () => {
  // Expected values worked out with exact integers, wrapped to signed 64 bits.
  it.each([
    {
      seed: 0,
      p: 7n,
      background: [3, 3, 3],
      square: [103, 101, 101],
      offsets: [-4, 8],
      turns: [Math.PI / 1 + 50, Math.PI / 1 + 50],
    },
    {
      // P(seed) is above 2^53: floating-point arithmetic would lose its last digits.
      seed: 200000,
      p: 16000120001000007n,
      background: [103, 28, 3],
      square: [107, 181, 206],
      offsets: [-4, 8],
      turns: [Math.PI / 2 + 50, Math.PI / 1.5 + 50],
    },
    {
      // 2 * seed^3 passes 2^63 and wraps to a negative number.
      seed: 3000000,
      p: -1340205221113654841n,
      background: [130, 55, 40],
      square: [128, 114, 110],
      offsets: [-1, 16],
      turns: [Math.PI / 1.5 + 50, Math.PI / 1 + 50],
    },
  ])('seed $seed', ({ seed, p, background, square, offsets, turns }) => {
    expect(avatarPolynomial(BigInt(seed))).toBe(p);
    const design = avatarDesign(seed);
    // For seed 3000000 the halved value is negative and leaves -20 on division by 150; made
    // non-negative, that is the red of 130.
    expect([design.background.red, design.background.green, design.background.blue]).toEqual(background);
    expect([design.square.red, design.square.green, design.square.blue]).toEqual(square);
    // For seed 0, 7 halves to 3, giving -(3 + 1) = -4 and 2 * (3 + 1) = 8.
    expect([design.square0Offset, design.square1Offset]).toEqual(offsets);
    // Turns are floating-point, so they are compared to 12 decimals.
    expect(design.square0Turn).toBeCloseTo(turns[0]!, 12);
    expect(design.square1Turn).toBeCloseTo(turns[1]!, 12);
  });

  it('gives the same picture for the same seed, as a number or a BigInt', () => {
    expect(avatarDesign(123456789)).toEqual(avatarDesign(123456789));
    expect(avatarDesign(15)).toEqual(avatarDesign(15n));
  });

  it('keeps every channel within 0 to 255 for negative and huge seeds', () => {
    // 2^70 does not fit in 64 bits and wraps to 0.
    for (const seed of [-1, -987654321, Number.MAX_SAFE_INTEGER, 2n ** 70n]) {
      const { background, square } = avatarDesign(seed);
      for (const channel of [background.red, background.green, background.blue, square.red, square.green, square.blue]) {
        expect(channel).toBeGreaterThanOrEqual(0);
        expect(channel).toBeLessThanOrEqual(255);
      }
    }
  });
});
