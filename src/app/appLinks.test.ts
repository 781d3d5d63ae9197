/*
 * Checks that only the scheme with nothing after it counts as bare, whether its first letter is
 * upper or lower case.
 */
import { describe, expect, it } from 'vitest';
import { isBareAppLink } from './appLinks';

describe('links of the app scheme', () => {
  it.each([
    ['Corvaneapp://', true],
    ['corvaneapp://', true],
    ['corvaneapp://promo/5', false],
    ['corvaneapp://x', false],
    ['https://site.test/', false],
  ])('%s only brings the app up: %s', (url, bare) => {
    expect(isBareAppLink(url)).toBe(bare);
  });
});
