// Animation curves: cubic Béziers from (0, 0) to (1, 1), as the platform publishes them.

export type Curve = (t: number) => number;

function sampleAxis(a: number, b: number, t: number): number {
  // Bernstein form of one coordinate with end points 0 and 1.
  const u = 1 - t;
  return 3 * a * u * u * t + 3 * b * u * t * t + t * t * t;
}

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(t): robust for every control point in [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (sampleAxis(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sampleAxis(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = Object.freeze({
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
});
