/*
 * Checks how `hubUrl` places and encodes the token and query values, against a fixed site address
 * set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSiteBaseUrlForTesting } from './config';
import { hubUrl } from './urls';

describe('hubUrl', () => {
  beforeEach(() => setSiteBaseUrlForTesting('https://site.example'));

  // Null leaves the parameter out, while an empty token still writes `Access-Token=`.
  it.each([
    ['a plain token', 'abc', {}, 'https://site.example/h?Access-Token=abc'],
    ['a token with query characters', 'a+b/c=&d', {}, 'https://site.example/h?Access-Token=a%2Bb%2Fc%3D%26d'],
    ['an empty token', '', {}, 'https://site.example/h?Access-Token='],
    ['no token', null, {}, 'https://site.example/h'],
    ['a token and more values', 't k', { TID: 7 }, 'https://site.example/h?Access-Token=t%20k&TID=7'],
  ])('builds the address with %s', (_label, token, query, expected) => {
    expect(hubUrl('/h', token, query)).toBe(expected);
  });

  it('reads the token back unchanged', () => {
    // Unencoded, the `&` would end the value early and the parser would read back just `x`.
    const token = 'x&Access-Token=other%';
    expect(new URL(hubUrl('/h', token)).searchParams.get('Access-Token')).toBe(token);
  });
});
