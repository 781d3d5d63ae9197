// The picture of a player without an avatar, drawn from a number. All integer
// steps are signed 64-bit with wrap-around (BigInt), so large seeds give the
// same colours on every device.

export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface AvatarDesign {
  readonly background: Rgb;
  /** Both squares share this colour. */
  readonly square: Rgb;
  /** Left and bottom edge of square 0, in logical pixels (negative: outside). */
  readonly square0Offset: number;
  /** Left and bottom edge of square 1. */
  readonly square1Offset: number;
  /** Turn of each square about its centre, in radians. */
  readonly square0Turn: number;
  readonly square1Turn: number;
}

const wrap = (value: bigint): bigint => BigInt.asIntN(64, value);

/** 2x³ + 3x² + 5x + 7, wrapping at every step. */
export function avatarPolynomial(x: bigint): bigint {
  const x2 = wrap(x * x);
  const x3 = wrap(x2 * x);
  return wrap(wrap(wrap(wrap(2n * x3) + wrap(3n * x2)) + wrap(5n * x)) + 7n);
}

/** Remainder made non-negative. */
function mod(value: bigint, modulus: bigint): number {
  return Number(((value % modulus) + modulus) % modulus);
}

function realMod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

function toSeed(seed: number | bigint): bigint {
  if (typeof seed === 'bigint') return wrap(seed);
  return Number.isFinite(seed) ? wrap(BigInt(Math.trunc(seed))) : 0n;
}

export function avatarDesign(seedInput: number | bigint): AvatarDesign {
  const seed = toSeed(seedInput);
  // BigInt division truncates toward zero, as the design asks.
  const h = avatarPolynomial(seed) / 2n;
  const h4 = avatarPolynomial(wrap(seed * 4n)) / 2n;
  const h2 = avatarPolynomial(wrap(seed * 2n)) / 2n;
  const turn = (value: bigint) => Math.PI / (realMod(Number(value), 1.5) + 1) + 50;
  return {
    background: { red: mod(h, 150n), green: mod(h, 75n), blue: mod(h, 95n) },
    square: { red: 100 + mod(h, 156n), green: 100 + mod(h / 2n, 156n), blue: 100 + mod(h / 3n, 156n) },
    square0Offset: -(mod(h, 20n) + 1),
    square1Offset: 2 * (mod(h4, 20n) + 1),
    square0Turn: turn(h),
    square1Turn: turn(h2),
  };
}

export function rgbCss({ red, green, blue }: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}
