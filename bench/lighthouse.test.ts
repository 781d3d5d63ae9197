/*
 * Checks how a raw Lighthouse result is reduced to one run's figures, with no browser started. One
 * hand-built result feeds both tests. The first reads it whole; the failure cases spread it and
 * override a single category or audit, so the shared object stays unchanged between cases.
 */
import { describe, expect, it } from 'vitest';
import { readRun } from './lighthouse';

/**
 * Leaving out `numericValue` makes it undefined, which the case without a largest paint relies on
 * to fail.
 */
const audit = (score: number | null, scoreDisplayMode = 'numeric', numericValue?: number) => ({
  score,
  scoreDisplayMode,
  numericValue,
});
const category = (score: number | null, ...ids: [string, number][]) => ({
  score,
  auditRefs: ids.map(([id, weight]) => ({ id, weight })),
});

describe('readRun', () => {
  // `diagnostics` stays out of the shortfalls on two counts, its weight of 0 and its informative
  // mode, and `button-name` because its score is null.
  const lhr = {
    categories: {
      performance: category(0.974, ['largest-contentful-paint', 25], ['first-contentful-paint', 10], ['diagnostics', 0]),
      accessibility: category(1, ['button-name', 10]),
      'best-practices': category(0.96, ['image-aspect-ratio', 1], ['errors-in-console', 1]),
      seo: category(0.91, ['meta-description', 1]),
    },
    audits: {
      'largest-contentful-paint': audit(0.9, 'numeric', 2107.6),
      'first-contentful-paint': audit(1),
      diagnostics: audit(0, 'informative'),
      'button-name': audit(null, 'notApplicable'),
      'image-aspect-ratio': audit(0, 'binary'),
      'errors-in-console': audit(1, 'binary'),
      'meta-description': audit(0, 'binary'),
    },
  };

  it('gives the scores out of 100, the LCP and the weighed audits short of full marks', () => {
    // 0.974 becomes 97.4 and rounds to 97; 2107.6 ms rounds to 2108.
    expect(readRun(lhr)).toEqual({
      scores: { performance: 97, accessibility: 100, 'best-practices': 96, seo: 91 },
      largestContentfulPaintMs: 2108,
      shortfalls: {
        performance: [{ id: 'largest-contentful-paint', score: 0.9 }],
        accessibility: [],
        'best-practices': [{ id: 'image-aspect-ratio', score: 0 }],
        seo: [{ id: 'meta-description', score: 0 }],
      },
    });
  });

  it.each([
    ['a category Lighthouse could not score', { ...lhr, categories: { ...lhr.categories, seo: category(null) } }, /no seo score/],
    ['no largest paint', { ...lhr, audits: { ...lhr.audits, 'largest-contentful-paint': audit(null) } }, /no largest/],
  ])('fails on %s rather than count it as 0', (_case, result, message) => {
    expect(() => readRun(result)).toThrow(message);
  });
});
